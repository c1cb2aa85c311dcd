import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DeviceInfoSource } from './index';

// A browser reports no build id, SDK level or package name; version and build come from the
// app's own build settings.
export function createPlatformDeviceInfo(): DeviceInfoSource {
  return {
    device: async () => ({
      buildId: null,
      osBase: null,
      sdkLevel: null,
      osVersion: Device.osVersion,
      brand: Device.brand ?? 'Web',
      model: Device.modelName ?? Device.osName ?? 'Browser',
      manufacturer: Device.manufacturer,
    }),
    package: async () => ({
      packageName: null,
      version: Constants.expoConfig?.version ?? '',
      buildNumber: Constants.expoConfig?.ios?.buildNumber ?? '',
    }),
  };
}
