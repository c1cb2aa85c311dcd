import Constants from 'expo-constants';

import type { DeviceInfoSource } from './index';

function webBuildNumber(extra: Record<string, unknown> | undefined): string {
  const value = extra?.buildNumber;
  return typeof value === 'string' ? value : '';
}

// A browser reports no build id, SDK level or package name; version and build come from the
// app's own build settings. The user-agent parser behind expo-device loads with the first read,
// not with the entry bundle.
export function createPlatformDeviceInfo(): DeviceInfoSource {
  return {
    device: async () => {
      const Device = await import('expo-device');
      return {
        buildId: null,
        osBase: null,
        sdkLevel: null,
        osVersion: Device.osVersion,
        brand: Device.brand ?? 'Web',
        model: Device.modelName ?? Device.osName ?? 'Browser',
        manufacturer: Device.manufacturer,
      };
    },
    package: async () => ({
      packageName: null,
      version: Constants.expoConfig?.version ?? '',
      // The web manifest carries no platform blocks; the build number comes through `extra`.
      buildNumber: webBuildNumber(Constants.expoConfig?.extra),
    }),
  };
}
