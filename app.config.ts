import type { ExpoConfig } from 'expo/config';

import { checkApiBaseUrl } from './src/app/apiBaseUrl';

// Checked here so that a production export with a wrong service address stops before bundling.
const apiBaseUrl = checkApiBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  process.env.NODE_ENV === 'production',
);

const cameraPermission = 'Loyvant uses the camera to scan customer cards and event tickets.';

const config: ExpoConfig = {
  name: 'Loyvant',
  slug: 'loyvant',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'loyvant',
  ios: {
    bundleIdentifier: 'com.loyvant.staff',
    supportsTablet: true,
    infoPlist: {
      NSCameraUsageDescription: cameraPermission,
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en'],
    },
  },
  android: {
    package: 'com.loyvant.staff',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#0AB39C',
    },
    permissions: ['android.permission.CAMERA'],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/favicon.png',
    name: 'Loyvant',
    lang: 'en-US',
    themeColor: '#0AB39C',
  },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-status-bar',
    'expo-secure-store',
    // Scanning only: no video recording, so no microphone.
    ['expo-camera', { cameraPermission, microphonePermission: false, recordAudioAndroid: false }],
    // The app only plays short sounds in the foreground: no microphone, no background audio.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
  ],
  extra: { apiBaseUrl },
};

export default config;
