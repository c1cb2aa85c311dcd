import Constants from 'expo-constants';

import { DEMO_BUILD_SETTINGS, type BuildSettings } from '../../../config/buildSettings';

/** The built-in keys handed to the app by app.config.ts (demo values where the build gave none). */
export function buildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { buildSettings?: Partial<BuildSettings> } | undefined;
  return { ...DEMO_BUILD_SETTINGS, ...extra?.buildSettings };
}

/** Whether this build shows the development entries (VEMLOX_DEV_ENTRIES=1 at build time). */
export function developmentEntriesEnabled(): boolean {
  return buildSettings().developmentEntries === true;
}
