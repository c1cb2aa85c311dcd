import { facility } from '../facility';
import { createPlatformTimeZone } from './platformTimeZone';

export interface TimeZoneSource {
  /** The device's IANA time-zone name, e.g. "Asia/Shanghai", or null when the platform has none. */
  timeZoneName(): Promise<string | null>;
}

export const timeZoneFacility = facility<TimeZoneSource>(createPlatformTimeZone);

export function memoryTimeZone(name: string | null): TimeZoneSource {
  return { timeZoneName: async () => name };
}
