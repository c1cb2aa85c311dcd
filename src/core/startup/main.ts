import { registerRootComponent } from 'expo';

import { timeZoneFacility } from '../../platform/timeZone';
import { splashFacility } from '../../platform/splash';
import { AppConfigService } from '../config/AppConfigService';
import { log } from '../log/log';
import { MainController } from '../main/MainController';
import { ApiClientService } from '../net/ApiClientService';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { AppRoot } from '../root/AppRoot';
import { attachRoot } from '../root/rootStore';
import { prefs } from '../storage/PrefsStore';
import { attachRootTheme } from '../theme/activeTheme';
import { PREF_FOLLOW_SYSTEM_THEME, ThemeController, isDarkTheme } from '../theme/ThemeController';

const TAG = '[VXAppService]';
export const PREF_TIMEZONE = 'timezone';
const LEGACY_CLOUD_TOKEN = 'cloudToken';
const SWITCH_TIMEOUT_MS = 5_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timeout')), ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

let started = false;

/**
 * Entry point. Prepares configuration, preferences and the long-lived controllers while the splash
 * stays up, fetches the remote switches, then attaches the root.
 */
export async function main(): Promise<void> {
  if (started) return;
  started = true;
  registerRootComponent(AppRoot);
  const splash = splashFacility.get();
  await splash.hold();

  const config = ServiceRegistry.register(new AppConfigService());
  await config.whenLoaded();

  const store = prefs();
  await store.open();
  await store.remove(LEGACY_CLOUD_TOKEN);

  await store.setString(PREF_TIMEZONE, timeZoneFacility.get().timeZoneName() ?? '');
  if (!store.containsKey(PREF_FOLLOW_SYSTEM_THEME)) await store.setBool(PREF_FOLLOW_SYSTEM_THEME, true);

  ServiceRegistry.register(new ApiClientService(config.domain));
  const theme = ServiceRegistry.register(new ThemeController());
  const mainController = ServiceRegistry.register(new MainController());

  try {
    await withTimeout(mainController.fetchContentSwitches(true), SWITCH_TIMEOUT_MS);
  } catch (error) {
    log.warn(TAG, 'remote switches not fetched', error);
  }

  attachRootTheme(() => isDarkTheme(theme));
  attachRoot(false);
  await splash.release();
}
