import { loadDigests } from '../../core/crypto/digest';
import { deleteDeviceKey } from '../../core/device/DeviceKeyChannel';
import { ServiceStage } from '../../core/plugins/FeatureModule';
import { installFeatures, registerFeatureServices } from '../../core/plugins/featureHooks';
import { appFeatures } from '../features';
import { LanguageController } from '../../i18n/LanguageController';
import { startTranslations } from '../../i18n/translationLoader';
import { splashFacility } from '../../platform/splash';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { timeZoneFacility } from '../../platform/timeZone';
import { loadingOverlay } from '../../ui/feedback/loadingOverlayStore';
import { loadSvgAssets } from '../../ui/icons/assetIndex';
import { registerAnalyticsService } from '../../core/analytics/registerAnalyticsService';
import { withTimeout } from '../../core/async/withTimeout';
import { AppConfigService } from '../../core/config/AppConfigService';
import { DeepLinkService } from '../../core/deeplink/DeepLinkService';
import { LinkBroadcast } from '../../core/deeplink/LinkBroadcast';
import { log } from '../../core/log/log';
import { MainController } from '../../core/main/MainController';
import { ApiClientService } from '../../core/net/ApiClientService';
import { loadHttpClient } from '../../core/net/httpClient';
import {
  cacheDeviceHeaderValues,
  loadDeviceAndPackageInfo,
  PREF_TIMEZONE,
  setHeaderLanguageSource,
} from '../../core/net/commonHeaders';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { attachRoot, clearRootDeferred } from '../root/rootStore';
import { AuthApi } from '../../core/session/AuthApi';
import { setRequestSession } from '../../core/session/requestSession';
import {
  SecuritySession,
  securityRequestSession,
  verifyStoredSessionDevice,
} from '../../core/session/SecuritySession';
import { prefs } from '../../core/storage/PrefsStore';
import { attachRootTheme } from '../../core/theme/activeTheme';
import { PREF_FOLLOW_SYSTEM_THEME, ThemeController, isDarkTheme } from '../../core/theme/ThemeController';
import { UserController } from '../../core/user/UserController';
import { markStartup, STARTUP_MARKS } from './startupMarks';

const TAG = '[VXAppService]';
const LEGACY_CLOUD_TOKEN = 'cloudToken';
export const PREF_INSTALLATION_INITIALIZED = 'security.installation_initialized.v1';
const FIRST_RUN_MARKERS = ['kUserInfo', 'followSystemThemeMode', 'firstRun'];
export const SWITCH_TIMEOUT_MS = 5_000;
export const SWITCH_RETRY_DELAY_MS = 3_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sets the loading overlay's style from the theme (called again after a theme change). */
export function configureLoadingStyle(theme: ThemeController): void {
  loadingOverlay.configureStyle(isDarkTheme(theme));
}

/** The process-wide start-up state; the flags are set once and never reset outside tests. */
class AppStartup {
  launched = false;
  rootStarted = false;
  postSplashRegistered = false;
  private started = false;

  /** The single entry point: everything before the first frame, in its fixed order. */
  async main(): Promise<void> {
    if (this.started) return;
    this.started = true;
    markStartup(STARTUP_MARKS.started);
    installFeatures(appFeatures);
    // On demand chunks that the first frame needs, fetched while the rest of start-up runs.
    const icons = loadSvgAssets().catch((error: unknown) => log.error(TAG, 'icons not loaded', error));
    const digests = loadDigests();
    digests.catch(() => undefined);
    // The HTTP client is not needed before the first request; having it by then saves a wait.
    loadHttpClient().catch(() => undefined);
    // Read beside the steps below where the platform can (a worker on the web).
    const zone = Promise.resolve().then(() => timeZoneFacility.get().timeZoneName());
    zone.catch(() => undefined);
    // On the web the device details come with a chunk of their own (a user-agent parser): fetched
    // and run while the steps below wait on storage. The headers read them in their own step.
    Promise.resolve()
      .then(() => deviceInfoFacility.get().device())
      .catch(() => undefined);
    const splash = splashFacility.get();
    await splash.hold();

    const config = ServiceRegistry.register(new AppConfigService());
    await config.whenLoaded();

    const store = prefs();
    await store.open().catch((error: unknown) => log.error(TAG, 'preferences not opened', error));
    await store.remove(LEGACY_CLOUD_TOKEN);

    // A fresh installation (a restored backup, say) must not inherit a device key or a session.
    if (store.getBool(PREF_INSTALLATION_INITIALIZED) !== true) {
      if (!FIRST_RUN_MARKERS.some((key) => store.containsKey(key))) {
        await deleteDeviceKey().catch(() => undefined);
        await SecuritySession.manager.clearSession().catch(() => undefined);
      }
      await store.setBool(PREF_INSTALLATION_INITIALIZED, true);
    }

    // The stored session's device check below is the first to hash. Without the hashes nothing
    // can sign: a second failed load fails start-up as missing code would.
    await digests.catch(() => loadDigests());
    setRequestSession(securityRequestSession);
    await verifyStoredSessionDevice().catch(() => undefined);
    void AuthApi.instance;

    let timeZone = '';
    try {
      timeZone = (await zone) ?? '';
    } catch (error) {
      log.error(TAG, 'time zone not read', error);
    }
    await store.setString(PREF_TIMEZONE, timeZone);
    if (!store.containsKey(PREF_FOLLOW_SYSTEM_THEME)) await store.setBool(PREF_FOLLOW_SYSTEM_THEME, true);

    try {
      await loadDeviceAndPackageInfo();
      await cacheDeviceHeaderValues();
    } catch (error) {
      log.error(TAG, 'device information not read', error);
    }

    ServiceRegistry.register(new ApiClientService(config.domain));
    ServiceRegistry.register(new UserController());
    const language = ServiceRegistry.register(new LanguageController());
    setHeaderLanguageSource(() => language.language);
    // Only the shown language's texts, before the first frame (a language change loads the
    // other); fetched while the services below register.
    const texts = startTranslations(language.initialLocale);
    const theme = ServiceRegistry.register(new ThemeController());
    registerFeatureServices(ServiceStage.afterTheme);
    ServiceRegistry.register(new MainController());
    registerFeatureServices(ServiceStage.afterMain);
    ServiceRegistry.register(new DeepLinkService(new LinkBroadcast()));
    await registerAnalyticsService();

    attachRootTheme(() => isDarkTheme(theme));
    await Promise.all([texts, icons]);

    await this.switchLoop();
    void this.refreshStartupData(false);
  }

  private async switchLoop(): Promise<void> {
    let attempts = 0;
    while (!this.launched) {
      try {
        await withTimeout(ServiceRegistry.find(MainController).fetchContentSwitches(true), SWITCH_TIMEOUT_MS);
        if (this.launched) return;
        this.launched = true;
        await this.releaseSplash();
        this.startApp();
        return;
      } catch (error) {
        attempts += 1;
        log.warn(TAG, `remote switches not fetched (attempt ${attempts})`, error);
        if (attempts >= 2) {
          await this.startAppFallback();
          return;
        }
        await sleep(SWITCH_RETRY_DELAY_MS);
      }
    }
  }

  private releaseSplash(): Promise<void> {
    return splashFacility.get().release();
  }

  async startAppFallback(): Promise<void> {
    if (this.launched) return;
    if (SecuritySession.manager.hasSession()) {
      this.launched = true;
      await this.releaseSplash();
      this.startApp(true);
      return;
    }
    await this.startAppNormally();
  }

  async startAppNormally(): Promise<void> {
    if (this.launched) return;
    this.launched = true;
    await this.releaseSplash();
    this.startApp();
  }

  /** First call attaches the root; later calls (the network-error retry) end a deferred start. */
  startApp(deferred = false): void {
    if (!this.rootStarted) {
      this.rootStarted = true;
      markStartup(STARTUP_MARKS.rootAttached);
      attachRoot(deferred);
      if (!deferred) this.registerPostSplashServices();
      return;
    }
    this.registerPostSplashServices();
    clearRootDeferred();
  }

  registerPostSplashServices(): void {
    if (this.postSplashRegistered) return;
    configureLoadingStyle(ServiceRegistry.find(ThemeController));
    registerFeatureServices(ServiceStage.postSplash);
    this.postSplashRegistered = true;
  }

  /** The configured links and, when asked, the switches; API and session failures end quietly. */
  async refreshStartupData(fetchSwitches = true): Promise<void> {
    await ServiceRegistry.find(MainController).refreshStartupData(fetchSwitches);
  }

  resetForTests(): void {
    this.launched = false;
    this.rootStarted = false;
    this.postSplashRegistered = false;
    this.started = false;
  }
}

export const appStartup = new AppStartup();
