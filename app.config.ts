import type { ConfigContext, ExpoConfig } from 'expo/config';

import projectConfig from './assets/app_config/project_config.json';
import { readBuildSettings } from './config/buildSettings';

const deepLink = (projectConfig as { deep_link?: { scheme?: string } }).deep_link;
const scheme = deepLink?.scheme || projectConfig.lgdesc;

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
    buildNumber: '35',
    supportsTablet: false,
  },
  android: {
    package: 'vemlox.bramtower.android',
    versionCode: 35,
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
        photosPermission: 'Vemlox uses your photos to attach the documents you choose.',
        cameraPermission: 'Vemlox uses the camera to photograph the documents you attach.',
      },
    ],
  ],
  extra: {
    buildSettings: readBuildSettings(process.env),
  },
});
