/*
 * Answers device and package queries from Expo's native modules. Both methods read their values
 * when called and pass a device value the platform lacks on as null, while version and build
 * number always end up as strings.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DeviceInfoSource } from './index';

export function createPlatformDeviceInfo(): DeviceInfoSource {
  return {
    device: async () => ({
      buildId: Device.osBuildId,
      // expo-device exposes no base-OS value.
      osBase: null,
      sdkLevel: Device.platformApiLevel,
      osVersion: Device.osVersion,
      brand: Device.brand,
      model: Device.modelName,
      manufacturer: Device.manufacturer,
    }),
    package: async () => ({
      packageName: Application.applicationId,
      version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    }),
  };
}
