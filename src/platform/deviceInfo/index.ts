import { facility } from '../facility';
import { createPlatformDeviceInfo } from './platformDeviceInfo';

export interface DeviceInformation {
  /** The platform's build id of the device (Android `Build.ID`, iOS build number), if known. */
  buildId: string | null;
  /** The platform's base-OS value, if it reports one. */
  osBase: string | null;
  /** The platform API (SDK) level, if the platform has one (Android). */
  sdkLevel: number | null;
  /** The OS version text, e.g. "17.4". */
  osVersion: string | null;
  brand: string | null;
  model: string | null;
  manufacturer: string | null;
}

export interface PackageInformation {
  /** Bundle id / application id; null where the platform has none (web). */
  packageName: string | null;
  /** Version name, e.g. "1.2.0". */
  version: string;
  /** Build number, e.g. "35". */
  buildNumber: string;
}

export interface DeviceInfoSource {
  device(): Promise<DeviceInformation>;
  package(): Promise<PackageInformation>;
}

export const deviceInfoFacility = facility<DeviceInfoSource>(createPlatformDeviceInfo);

export function memoryDeviceInfo(
  device: Partial<DeviceInformation> = {},
  pkg: Partial<PackageInformation> = {},
): DeviceInfoSource {
  return {
    device: async () => ({
      buildId: null,
      osBase: null,
      sdkLevel: null,
      osVersion: null,
      brand: null,
      model: null,
      manufacturer: null,
      ...device,
    }),
    package: async () => ({ packageName: null, version: '1.2.0', buildNumber: '35', ...pkg }),
  };
}
