import { registerRootComponent } from 'expo';

import { AssetsService } from '../../features/assets/AssetsService';
import { AppTranslations } from '../../i18n/languageMaps';
import { LanguageController } from '../../i18n/LanguageController';
import { translationStore } from '../../i18n/translationStore';
import { timeZoneFacility } from '../../platform/timeZone';
import { splashFacility } from '../../platform/splash';
import { deleteDeviceKey } from '../../features/security/DeviceKeyChannel';
import { PasskeyService } from '../../features/security/PasskeyService';
import { registerAnalyticsService } from '../analytics/registerAnalyticsService';
import { AppConfigService } from '../config/AppConfigService';
import { DeepLinkService } from '../deeplink/DeepLinkService';
import { LinkBroadcast } from '../deeplink/LinkBroadcast';
import { AuthApi } from '../session/AuthApi';
import { setRequestSession } from '../session/requestSession';
import { SecuritySession, securityRequestSession, verifyStoredSessionDevice } from '../session/SecuritySession';
import { UserController } from '../user/UserController';
import { log } from '../log/log';
import { MainController } from '../main/MainController';
import { ApiClientService } from '../net/ApiClientService';
import {
  cacheDeviceHeaderValues,
  loadDeviceAndPackageInfo,
  PREF_TIMEZONE,
  setHeaderLanguageSource,
} from '../net/commonHeaders';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { AppRoot } from '../root/AppRoot';
import { attachRoot } from '../root/rootStore';
import { prefs } from '../storage/PrefsStore';
import { attachRootTheme } from '../theme/activeTheme';
import { PREF_FOLLOW_SYSTEM_THEME, ThemeController, isDarkTheme } from '../theme/ThemeController';

const TAG = '[VXAppService]';
const LEGACY_CLOUD_TOKEN = 'cloudToken';
const PREF_INSTALLATION_INITIALIZED = 'security.installation_initialized.v1';
const FIRST_RUN_MARKERS = ['kUserInfo', 'followSystemThemeMode', 'firstRun'];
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

  // A fresh installation (restored from a backup, say) must not inherit a device key or session.
  if (store.getBool(PREF_INSTALLATION_INITIALIZED) !== true) {
    if (!FIRST_RUN_MARKERS.some((key) => store.containsKey(key))) {
      await deleteDeviceKey().catch(() => undefined);
      await SecuritySession.manager.clearSession().catch(() => undefined);
    }
    await store.setBool(PREF_INSTALLATION_INITIALIZED, true);
  }
  setRequestSession(securityRequestSession);
  await verifyStoredSessionDevice().catch(() => undefined);
  void AuthApi.instance;

  await store.setString(PREF_TIMEZONE, timeZoneFacility.get().timeZoneName() ?? '');
  if (!store.containsKey(PREF_FOLLOW_SYSTEM_THEME)) await store.setBool(PREF_FOLLOW_SYSTEM_THEME, true);
  await loadDeviceAndPackageInfo();
  await cacheDeviceHeaderValues();

  ServiceRegistry.register(new ApiClientService(config.domain));
  ServiceRegistry.register(new UserController());
  const language = ServiceRegistry.register(new LanguageController());
  setHeaderLanguageSource(() => language.language);
  const theme = ServiceRegistry.register(new ThemeController());
  ServiceRegistry.register(new AssetsService());
  const mainController = ServiceRegistry.register(new MainController());
  ServiceRegistry.register(new PasskeyService());
  ServiceRegistry.register(new DeepLinkService(new LinkBroadcast()));
  await registerAnalyticsService();

  try {
    await withTimeout(mainController.fetchContentSwitches(true), SWITCH_TIMEOUT_MS);
  } catch (error) {
    log.warn(TAG, 'remote switches not fetched', error);
  }

  attachRootTheme(() => isDarkTheme(theme));
  // The maps are built here, once; later language changes only switch the locale.
  translationStore.start(AppTranslations.keys, language.initialLocale);
  attachRoot(false);
  await splash.release();
}
