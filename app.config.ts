import type { ConfigContext, ExpoConfig } from 'expo/config';

import projectConfig from './assets/app_config/project_config.json';
import { readBuildSettings } from './config/buildSettings';

const deepLink = (projectConfig as { deep_link?: { scheme?: string } }).deep_link;
const scheme = deepLink?.scheme || projectConfig.lgdesc;
// The web manifest leaves the platform blocks out: the build number also goes in `extra` for it.
const BUILD_NUMBER = '35';
const PHOTOS_PERMISSION = 'Vemlox uses your photos to attach the documents you choose.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vemlox',
  slug: 'vemlox',
  version: '1.2.0',
  scheme,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'vemlox.bramtower.ios',
    buildNumber: BUILD_NUMBER,
    supportsTablet: false,
  },
  android: {
    package: 'vemlox.bramtower.android',
    versionCode: Number(BUILD_NUMBER),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Vemlox',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    ['expo-splash-screen', { backgroundColor: '#F8F9FD' }],
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_PERMISSION,
        cameraPermission: 'Vemlox uses the camera to photograph the documents you attach.',
      },
    ],
    // Both plugins write the photos text on iOS: one text, so neither overwrites the other's.
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_PERMISSION,
        savePhotosPermission: 'Vemlox saves the deposit poster you keep to your photos.',
        // Only pictures are saved: no video or audio permissions on Android.
        granularPermissions: ['photo'],
      },
    ],
    'expo-sharing',
  ],
  extra: {
    buildSettings: readBuildSettings(process.env),
    buildNumber: BUILD_NUMBER,
  },
});
