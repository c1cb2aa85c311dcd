/*
 * Reads the zone name from the first calendar, or null without one.
 */
import { getCalendars } from 'expo-localization';

import type { TimeZoneSource } from './index';

export function createPlatformTimeZone(): TimeZoneSource {
  return { timeZoneName: async () => getCalendars()[0]?.timeZone ?? null };
}
