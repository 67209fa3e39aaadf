import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

import { checkApiBaseUrl } from './src/app/apiBaseUrl';
import { checkApiTimeoutMs } from './src/app/apiTimeout';

// Checked here so that an export with a wrong service address or time limit stops before bundling.
const apiBaseUrl = checkApiBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  process.env.NODE_ENV === 'production',
);
checkApiTimeoutMs(process.env.EXPO_PUBLIC_API_TIMEOUT_MS);

// Shown when the app first asks for the camera: what it is for, in the staff member's words.
const cameraPermission =
  'Loyvant uses the camera to scan the code on a customer’s loyalty card, to give them a point, ' +
  'and on event tickets, to check them at the door.';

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
      // HTTPS only, on the local network too (the template allows plain local networking and,
      // introspected, arbitrary loads): a sign-in on venue Wi-Fi never travels in clear. Plain HTTP
      // stays open to this machine alone, for a local test build and a simulator's Metro.
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: false,
        NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
      },
    },
  },
  android: {
    package: 'com.loyvant.staff',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#0AB39C',
    },
    permissions: ['android.permission.CAMERA'],
    // The template's defaults that the app never uses: no drawing over other apps, no shared files.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // The session (the token included) stays on the phone: no cloud backup, no device transfer
    // (Android 12 and later also need the data extraction rules below).
    allowBackup: false,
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
    // Its backup rules would send the stored session (all but the token) to the cloud; the app's
    // own rules below keep everything on the phone.
    ['expo-secure-store', { configureAndroidBackup: false }],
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

/**
 * Release builds refuse plain HTTP: the token goes to the service over HTTPS only. Said in the
 * main manifest rather than left to the platform default; the debug builds' own manifest still
 * allows it (it replaces this value), for the local service on this machine or the LAN.
 */
const withCleartextOffForRelease: ConfigPlugin = (appConfig) =>
  withAndroidManifest(appConfig, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

/** The app's Android 12+ backup rules: nothing in cloud backup, nothing in a device transfer. */
const DATA_EXTRACTION_RULES = 'native/android/res/xml/data_extraction_rules.xml';

const withNoDataExtraction: ConfigPlugin = (appConfig) =>
  withDangerousMod(
    withAndroidManifest(appConfig, (mod) => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
      application.$['android:dataExtractionRules'] =
        `@xml/${path.basename(DATA_EXTRACTION_RULES, '.xml')}`;
      return mod;
    }),
    [
      'android',
      (mod) => {
        const target = path.join(
          mod.modRequest.platformProjectRoot,
          'app/src/main/res/xml',
          path.basename(DATA_EXTRACTION_RULES),
        );
        fs.mkdirSync(path.dirname(target), { recursive: true });
        fs.copyFileSync(path.join(mod.modRequest.projectRoot, DATA_EXTRACTION_RULES), target);
        return Promise.resolve(mod);
      },
    ],
  );

export default withNoDataExtraction(withCleartextOffForRelease(config));
