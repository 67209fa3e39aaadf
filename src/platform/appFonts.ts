import { useFonts } from 'expo-font';

/**
 * Loads the app's font files by family name; [loaded, error]. iOS and Android load them before the
 * first frame (the caller waits on `loaded`).
 */
export function useAppFonts(files: Record<string, number>): [boolean, Error | null] {
  return useFonts(files);
}
