/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BiometricKeyService } from '../../features/security/biometrics/BiometricKeyService';
import { CardListService } from '../../features/cards/CardListService';
import { deviceIdentityFacility } from '../../platform/deviceKey';
import { memoryDeviceIdentity } from '../../platform/deviceKey/memoryDeviceIdentity';
import { deviceInfoFacility, memoryDeviceInfo } from '../../platform/deviceInfo';
import { secureStoreFacility } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/memorySecureStore';
import { memorySplash, splashFacility } from '../../platform/splash';
import { memoryTimeZone, timeZoneFacility } from '../../platform/timeZone';
import { loadingOverlay } from '../../ui/feedback/loadingOverlayStore';
import { analyticsSdkFacility } from '../../platform/analytics';
import { resetHeaderStateForTests } from '../../core/net/commonHeaders';
import { setExchangePartsForTests } from '../../core/net/httpExchange';
import { fakeTransport, type FakeReply, type SeenRequest } from '../../core/net/testing/fakeTransport';
import { resetFeaturesForTests } from '../../core/plugins/featureHooks';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { resetRootForTests, rootStore } from '../root/rootStore';
import { AuthApi } from '../../core/session/AuthApi';
import { AuthSessionManager, STORED_REFRESH_TOKEN_KEY } from '../../core/session/AuthSessionManager';
import { setRequestSession } from '../../core/session/requestSession';
import { SecuritySession } from '../../core/session/SecuritySession';
import { prefs, resetPrefsForTests } from '../../core/storage/PrefsStore';
import { detachRootThemeForTests } from '../../core/theme/activeTheme';
import { appStartup, PREF_INSTALLATION_INITIALIZED } from './startup';
import { STARTUP_MARKS } from './startupMarks';

/**
 * Asked anew for each request to the switches path, so a case can answer the first and second
 * attempt differently. `setUp` does not set it; a case must do so before `main()`.
 */
let switchReply: () => Promise<FakeReply>;
let requests: SeenRequest[];
let identity: ReturnType<typeof memoryDeviceIdentity>;
/**
 * Counts `deleteKey` calls, which still go through to the fake identity.
 */
let deletes: number;
let splash: ReturnType<typeof memorySplash>;
let store: MemorySecureStore;

/**
 * Puts in-memory fakes behind the platform facilities and the network, so start-up meets an empty
 * installation without a stored session. It runs before each case, and again in the middle of the
 * one that launches twice.
 */
async function setUp(): Promise<void> {
  await AsyncStorage.clear();
  resetPrefsForTests();
  // Only the switches path is steered by the case; other requests get the same empty reply.
  const transport = fakeTransport((r) =>
    r.path === 'api/operation/content/show' ? switchReply() : { body: { code: 0, data: {} } },
  );
  requests = transport.requests;
  setExchangePartsForTests({ adapter: transport.adapter });
  identity = memoryDeviceIdentity();
  deletes = 0;
  deviceIdentityFacility.setForTests({
    invoke: (method, args) => {
      if (method === 'deleteKey') deletes += 1;
      return identity.invoke(method, args);
    },
  });
  store = new MemorySecureStore();
  secureStoreFacility.setForTests(store);
  // The manager is built on the same store that the facility hands out, so the token written by
  // `storedSession` is the one start-up finds.
  SecuritySession.resetForTests(new AuthSessionManager(store));
  splash = memorySplash();
  splashFacility.setForTests(splash);
  timeZoneFacility.setForTests(memoryTimeZone('Asia/Shanghai'));
  deviceInfoFacility.setForTests(memoryDeviceInfo({ brand: 'Pixel', model: '8', sdkLevel: 34 }));
  analyticsSdkFacility.setForTests(undefined);
}

/**
 * Clears the module state that `setUp` and a start leave behind, but not async storage. That is
 * why the fresh-installation case can call it midway to act out a second launch.
 */
function tearDown(): void {
  jest.useRealTimers();
  appStartup.resetForTests();
  resetFeaturesForTests();
  ServiceRegistry.resetForTests();
  SecuritySession.resetForTests();
  AuthApi.resetForTests();
  setRequestSession(undefined);
  setExchangePartsForTests(undefined);
  resetHeaderStateForTests();
  resetRootForTests();
  detachRootThemeForTests();
  loadingOverlay.resetForTests();
  for (const f of [
    deviceIdentityFacility,
    secureStoreFacility,
    splashFacility,
    timeZoneFacility,
    deviceInfoFacility,
  ]) {
    f.setForTests(undefined);
  }
}

const ok = async (): Promise<FakeReply> => ({ body: { code: 0, data: { show_otc: true } } });
/**
 * Leaves start-up's own time limit as the only way forward.
 */
const never = () => new Promise<FakeReply>(() => undefined);

beforeEach(setUp);
afterEach(tearDown);

/**
 * Prepares a returning signed-in user, with a refresh token that expires in 24 hours (86,400,000
 * ms). Call it after `setUp`, which replaces the store, and before `main()`.
 */
async function storedSession(): Promise<void> {
  await store.setItem(
    STORED_REFRESH_TOKEN_KEY,
    JSON.stringify({ value: 'r', expires_at: new Date(Date.now() + 86_400_000).toISOString() }),
  );
  // Taken from the fake's own key, so the stored id agrees with the one the device reports.
  const deviceId = await identity.invoke('ensureKey').then((r) => (r as { deviceId: string }).deviceId);
  // Without the first entry the start would count as a fresh installation, which deletes the
  // device key and clears the session just stored.
  await AsyncStorage.multiSet([
    [PREF_INSTALLATION_INITIALIZED, 'true'],
    ['auth_session.device_id.v1', JSON.stringify(deviceId)],
  ]);
}

describe('start-up', () => {
  it('registers the long-lived services in their order and starts at once when the switches answer', async () => {
    switchReply = ok;
    const order: string[] = [];
    // Bound before the spy takes the method's place, so registrations still reach the real
    // registry and later lookups succeed.
    const register = ServiceRegistry.register.bind(ServiceRegistry);
    jest.spyOn(ServiceRegistry, 'register').mockImplementation((instance, token) => {
      // A registration under a token is recorded by the token's name, any other by the instance's
      // class. The whole list is compared, so a service that is added, dropped or moved fails the
      // case.
      order.push(token ? token.name : instance.constructor.name);
      return register(instance, token);
    });
    await appStartup.main();
    expect(order).toEqual([
      'AppConfigService',
      'ApiClientService',
      'UserController',
      'LanguageController',
      'ThemeController',
      'AssetsService',
      'MainController',
      'PasskeyService',
      // The same service again, under the sign-in's passkey list token.
      'PasskeyService',
      // What the card application lends the web pages' bridge.
      'BridgeCardOpeners',
      'DeepLinkService',
      'AnalyticsTracker',
      'BiometricKeyService',
      // The same service again, under the request road's hooks token.
      'BiometricKeyService',
      'CardListService',
    ]);
    expect([rootStore.attached, rootStore.deferred, splash.releases]).toEqual([true, false, 1]);
    expect(prefs().getString('timezone')).toBe('Asia/Shanghai');
    expect(prefs().getBool('followSystemThemeMode')).toBe(true);
  });

  it('deletes the device key and clears the session on a fresh installation only', async () => {
    switchReply = ok;
    await appStartup.main();
    // First launch: neither the flag nor a trace of earlier use is stored, so the key is deleted
    // once and the flag is set.
    expect([deletes, prefs().getBool(PREF_INSTALLATION_INITIALIZED)]).toEqual([1, true]);

    tearDown();
    // Written before `setUpKeepingPrefs`, which carries it over the clearing in `setUp`; the count
    // of deletions starts from 0 again there.
    await AsyncStorage.setItem(PREF_INSTALLATION_INITIALIZED, 'true');
    await setUpKeepingPrefs();
    await appStartup.main();
    expect(deletes).toBe(0);
  });

  // Each key alone is enough to show earlier use of the app although the flag is missing, so the
  // device key survives.
  it.each(['kUserInfo', 'followSystemThemeMode', 'firstRun'])(
    'does not delete anything when %s exists, and still sets the flag',
    async (key) => {
      switchReply = ok;
      await AsyncStorage.setItem(key, 'true');
      await appStartup.main();
      expect([deletes, prefs().getBool(PREF_INSTALLATION_INITIALIZED)]).toEqual([0, true]);
    },
  );

  it('tries the switches again after 3 s when the first attempt times out', async () => {
    // These two stay real, so work that waits on them can go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    let calls = 0;
    switchReply = () => (++calls === 1 ? never() : ok());
    // Awaiting here would hang, since `main()` cannot finish until the clock below is moved.
    const started = appStartup.main();
    // At 5,000 ms the first attempt is given up and nothing is attached. After a pause of 3,000 ms
    // the second is answered at once, so the root is attached by 8,000 ms.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(rootStore.attached).toBe(false);
    await jest.advanceTimersByTimeAsync(3_000);
    await started;
    expect([calls, rootStore.attached, rootStore.deferred]).toEqual([2, true, false]);
  });

  it('starts deferred when both attempts fail with a session, and the retry ends the deferral', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await storedSession();
    switchReply = never;
    const started = appStartup.main();
    // The longest wait: 5 s for the first attempt, 3 s of pause and 5 s for the second, 13 s in
    // all.
    await jest.advanceTimersByTimeAsync(5_000 + 3_000 + 5_000);
    await started;
    expect([rootStore.attached, rootStore.deferred]).toEqual([true, true]);
    // A deferred start holds these two services back until `startApp` runs, which is the callback
    // that `main.ts` installs for the retry.
    expect(ServiceRegistry.isRegistered(BiometricKeyService)).toBe(false);
    expect(ServiceRegistry.isRegistered(CardListService)).toBe(false);

    appStartup.startApp();
    expect([rootStore.deferred, ServiceRegistry.isRegistered(CardListService)]).toEqual([false, true]);
  });

  it('starts normally when both attempts fail without a session', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // An error status is an answer, so the attempt fails without using up its 5 s, and moving the
    // clock by the 3 s pause is enough to reach the second.
    switchReply = async () => ({ status: 503, body: 'down' });
    const started = appStartup.main();
    await jest.advanceTimersByTimeAsync(3_000);
    await started;
    // The failures match a deferred start, but no session is stored, so the app opens normally
    // with its services registered.
    expect([rootStore.attached, rootStore.deferred, ServiceRegistry.isRegistered(CardListService)]).toEqual([
      true,
      false,
      true,
    ]);
    // Two requests show that the start went on after the second attempt and not straight after the
    // first failure.
    expect(requests.filter((r) => r.path === 'api/operation/content/show')).toHaveLength(2);
  });

  it('registers the post-splash services once and keeps ones registered earlier', async () => {
    switchReply = ok;
    // Registered ahead of `main()`; the `toBe` check below compares identity and would fail if
    // start-up put its own instance in its place.
    const early = ServiceRegistry.register(new CardListService());
    await appStartup.main();
    appStartup.registerPostSplashServices();
    expect(ServiceRegistry.find(CardListService)).toBe(early);
    expect(loadingOverlay.darkStyle).toBe(false);
  });

  it('marks the start and the first attach of the root once each, in that order', async () => {
    // The test runtime's performance object has no User Timing: record the marks instead.
    const marks: string[] = [];
    const mark = (name: string) => void marks.push(name);
    // Undefined when `mark` is inherited or absent, which tells the `finally` block whether to
    // restore or delete. The replacement is `configurable` because otherwise neither would work.
    const original = Object.getOwnPropertyDescriptor(performance, 'mark');
    Object.defineProperty(performance, 'mark', { value: mark, configurable: true });
    try {
      switchReply = ok;
      await appStartup.main();
      // A later call (the network-error retry's path) attaches nothing.
      appStartup.startApp();
    } finally {
      if (original) Object.defineProperty(performance, 'mark', original);
      else delete (performance as { mark?: unknown }).mark;
    }
    expect(marks).toEqual([STARTUP_MARKS.started, STARTUP_MARKS.rootAttached]);
  });

  it('goes on with defaults when the time zone cannot be read', async () => {
    switchReply = ok;
    // Replaces the working fake from `setUp`, so the read rejects; the root must be attached all
    // the same.
    timeZoneFacility.setForTests({
      timeZoneName: () => Promise.reject(new Error('no zone')),
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await appStartup.main();
    expect([prefs().getString('timezone'), rootStore.attached]).toEqual(['', true]);
  });
});

/**
 * Runs `setUp` without losing what async storage held. The entries are copied first because
 * `setUp` clears the storage, and written back before the next `main()` reads them.
 */
async function setUpKeepingPrefs(): Promise<void> {
  const saved = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  await setUp();
  // `multiGet` pairs a key without a value with null, and `multiSet` takes strings, so such pairs
  // are dropped.
  await AsyncStorage.multiSet(saved.filter((e): e is [string, string] => e[1] !== null));
}
