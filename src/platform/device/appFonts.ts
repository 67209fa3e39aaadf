import { useFonts } from 'expo-font';

/**
 * Loads the app's font files by family name; [loaded, error]. iOS and Android load them before the
 * first frame (the caller waits on `loaded`), all of them: `firstFamilies` is for the web.
 */
export function useAppFonts(
  files: Record<string, number>,
  _firstFamilies: readonly string[] = [],
): [boolean, Error | null] {
  return useFonts(files);
}

/** iOS and Android have loaded the fonts before the first frame. */
export function whenFontsLoaded(): Promise<void> {
  return Promise.resolve();
}
