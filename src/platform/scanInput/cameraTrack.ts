import type { CameraTrack } from './types';

// On phones expo-camera applies the torch and the facing it is given.
export const cameraTrack: CameraTrack = {
  torch: () => undefined,
  facing: () => undefined,
  hasTorch: () => true,
  hasOtherCamera: async () => true,
  switched: async () => undefined,
  source: () => undefined,
};
