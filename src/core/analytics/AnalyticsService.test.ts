/** @jest-environment node */
import { DEMO_BUILD_SETTINGS } from '../../../config/buildSettings';
import { analyticsSdkFacility } from '../../platform/analytics';
import {
  memoryAnalyticsSdk,
  type AnalyticsSdkOperation,
  type MemoryAnalyticsSdk,
} from '../../platform/analytics/memoryAnalyticsSdk';
import { deviceInfoFacility, memoryDeviceInfo } from '../../platform/deviceInfo';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { AnalyticsEventName, HumanVerificationEventName, type TrackedEventName } from './analyticsEvents';
import { ADVERTISING_ID_TIMEOUT_MS, AnalyticsService } from './AnalyticsService';
import { AnalyticsTracker } from './AnalyticsTracker';
import type { AnalyticsBuildSetting } from './findAnalyticsBuild';
import { registerAnalyticsService } from './registerAnalyticsService';

/**
 * The entries cover a normal build with one empty event token (logout), a build switched off by
 * its empty app token, and a debug build whose id extends the id of the switched-off one.
 */
const BUILDS: AnalyticsBuildSetting[] = [
  {
    bundleId: 'vemlox.bramtower.android',
    appToken: 'android00001',
    eventTokens: { screen_view: 'andscr', theme_switch: 'andthm', logout: '' },
  },
  { bundleId: 'vemlox.bramtower.ios', appToken: '', eventTokens: { screen_view: 'iosscr' } },
  {
    bundleId: 'vemlox.bramtower.ios.debug',
    appToken: 'debug0000001',
    eventTokens: { screen_view: 'dbgscr' },
  },
];

let sdk: MemoryAnalyticsSdk;
let logged: string[];

/**
 * Empty tokens must be filtered out: every string contains the empty string, so the log check in
 * afterEach would fail each time.
 */
const ALL_TOKENS = BUILDS.flatMap((build) => [build.appToken, ...Object.values(build.eventTokens)]).filter(
  Boolean,
);

/**
 * Uses the sdk of the current test, so call it only after beforeEach. Passing null keeps null, the
 * web case, since a default value replaces only undefined.
 */
function service(bundleId: string | null = 'vemlox.bramtower.android', development = true) {
  return new AnalyticsService({ sdk, builds: BUILDS, bundleId: async () => bundleId, development });
}

/**
 * The SDK has to be started first, because the session callback is handed over in start().
 * Afterwards events go out without waiting for an advertising id.
 */
async function readyService() {
  const s = service();
  await s.ensureInitialized();
  sdk.reportSessionSuccess();
  return s;
}

beforeEach(() => {
  sdk = memoryAnalyticsSdk();
  logged = [];
  // Console output is captured instead of printed. The arguments are stored as JSON, so a token
  // inside a details object is found as well.
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(JSON.stringify(args));
    });
  }
});
afterEach(() => {
  // Whatever happened in the test, no token reached a log line.
  for (const token of ALL_TOKENS) expect(logged.join('\n')).not.toContain(token);
  jest.restoreAllMocks();
  // Some tests below switch to fake timers; without this the tests after them would run on a clock
  // that does not move by itself.
  jest.useRealTimers();
  analyticsSdkFacility.setForTests(undefined);
  deviceInfoFacility.setForTests(undefined);
  ServiceRegistry.resetForTests();
});

describe('AnalyticsService.ensureInitialized', () => {
  it.each([
    ['vemlox.bramtower.android', 'android00001'],
    ['vemlox.bramtower.ios.debug', 'debug0000001'],
    ['vemlox.bramtower.ios.debug.alice', 'debug0000001'],
  ])('starts the SDK once for %s with its app token in production', async (bundleId, appToken) => {
    const s = service(bundleId);
    // Both calls pass the first check and wait for the bundle id. The one that resumes first
    // starts the SDK; the other sees the flag when it checks again after the wait, so there is one
    // start and not two.
    await expect(Promise.all([s.ensureInitialized(), s.ensureInitialized()])).resolves.toEqual([true, true]);
    await expect(s.ensureInitialized()).resolves.toBe(true);
    expect(sdk.starts).toHaveLength(1);
    expect(sdk.starts[0]).toMatchObject({ appToken, environment: 'production', logLevel: 'verbose' });
    expect(s.initialized).toBe(true);
    // Starting is not enough: this turns true only when the SDK calls onSessionSuccess.
    expect(s.attributionReady).toBe(false);
  });

  it('logs verbosely only in development builds', async () => {
    await service('vemlox.bramtower.android', false).ensureInitialized();
    expect(sdk.starts[0]?.logLevel).toBe('suppress');
  });

  // The first and last rows find no entry; the middle row finds one whose app token is empty. All
  // of them end at the same check in ensureInitialized.
  it.each([
    ['a package not in the table', 'com.example.other'],
    ['a build with an empty app token', 'vemlox.bramtower.ios'],
    ['no package name (web)', null],
  ])('stays off for %s: no start, no events, no partner parameter', async (_, bundleId) => {
    const s = service(bundleId);
    await expect(s.ensureInitialized()).resolves.toBe(false);
    // Each of these calls goes through ensureInitialized again and returns early on false, so a
    // build that is off needs no special handling by callers.
    await s.trackEvent(AnalyticsEventName.screenView);
    await s.addGlobalPartnerParameter('user_id', 'u1');
    expect(sdk.starts).toHaveLength(0);
    expect(sdk.events).toHaveLength(0);
    expect(sdk.partnerParameters.size).toBe(0);
    expect(s.initialized).toBe(false);
  });

  it('reports false when the SDK fails to start and tries again on the next call', async () => {
    const s = service();
    // The throw comes before isInitialized is set, so the next call tries again. The failed
    // attempt is not counted in sdk.starts, which leaves a length of 1.
    sdk.failing.add('start');
    await expect(s.ensureInitialized()).resolves.toBe(false);
    expect(s.initialized).toBe(false);
    sdk.failing.clear();
    await expect(s.ensureInitialized()).resolves.toBe(true);
    expect(sdk.starts).toHaveLength(1);
  });

  it('reports false when the package cannot be read and reads it again on the next call', async () => {
    // The first read rejects before the build is stored, so the lookup is repeated. A finished
    // lookup is kept, even one that found nothing.
    const bundleId = jest.fn<Promise<string | null>, []>().mockRejectedValueOnce(new Error('no package'));
    bundleId.mockResolvedValue('vemlox.bramtower.android');
    const s = new AnalyticsService({ sdk, builds: BUILDS, bundleId });
    await expect(s.ensureInitialized()).resolves.toBe(false);
    await expect(s.ensureInitialized()).resolves.toBe(true);
    expect(bundleId).toHaveBeenCalledTimes(2);
  });

  it('sets attributionReady from the session-success callback', async () => {
    const s = await readyService();
    expect(s.attributionReady).toBe(true);
  });

  it('defaults to the platform SDK, the package name and the build settings table', async () => {
    const [android] = DEMO_BUILD_SETTINGS.analyticsBuilds;
    // Both facilities must be set before the service is created: its constructor takes the SDK at
    // once, while the package name is read only on ensureInitialized.
    analyticsSdkFacility.setForTests(sdk);
    deviceInfoFacility.setForTests(memoryDeviceInfo({}, { packageName: android?.bundleId }));
    await expect(new AnalyticsService().ensureInitialized()).resolves.toBe(true);
    expect(sdk.starts[0]?.appToken).toBe(android?.appToken);
  });
});

describe('AnalyticsService.trackEvent', () => {
  it('sends "screen_view" with the build\'s token and callback parameters as text', async () => {
    const s = await readyService();
    await s.trackEvent(AnalyticsEventName.screenView);
    await s.trackEvent(AnalyticsEventName.themeSwitch, { theme: 'dark', count: 3, ratio: 0.5, on: true });
    expect(sdk.events).toEqual([
      { eventToken: 'andscr', callbackParameters: {} },
      { eventToken: 'andthm', callbackParameters: { theme: 'dark', count: '3', ratio: '0.5', on: 'true' } },
    ]);
    // A reported session makes the advertising id unnecessary, so the SDK is never asked for it
    // here.
    expect(sdk.advertisingIdRequests).toEqual([]);
  });

  // A plain lookup of "constructor" would find the function inherited from Object.prototype, so
  // the service accepts own keys only. No session is reported here: an event that got past the
  // token check would show up as an advertising id request.
  it.each([
    ['an event with no token in the build', HumanVerificationEventName.cloudflareChallengeSuccess],
    ['an event with an empty token', AnalyticsEventName.logout],
    ['a name that only exists on every object', 'constructor'],
  ])('drops %s without asking for the advertising id', async (_, name) => {
    const s = service();
    await s.trackEvent(name as TrackedEventName, { elapsed_ms: 10, attempt: 1 });
    expect(sdk.events).toEqual([]);
    expect(sdk.advertisingIdRequests).toEqual([]);
  });

  it('uses the debug entry for a further part of the debug bundle id', async () => {
    const s = service('vemlox.bramtower.ios.debug.ci');
    await s.ensureInitialized();
    sdk.reportSessionSuccess();
    await s.trackEvent(AnalyticsEventName.screenView);
    expect(sdk.events.map((event) => event.eventToken)).toEqual(['dbgscr']);
  });

  describe('before the first session', () => {
    beforeEach(() => {
      jest.useFakeTimers();
    });

    it('waits up to 8 s for an advertising id, then drops the event', async () => {
      const s = service();
      let settled = false;
      // Not awaited, because the promise settles only once the fake clock is moved; awaiting it
      // here would hang the test.
      void s.trackEvent(AnalyticsEventName.screenView).then(() => {
        settled = true;
      });
      // At 7,999 ms the event is still waiting, and the next millisecond reaches the 8,000 ms
      // limit. The async variant also runs pending promise callbacks, which trackEvent needs
      // before it sets its timer.
      await jest.advanceTimersByTimeAsync(ADVERTISING_ID_TIMEOUT_MS - 1);
      expect(sdk.advertisingIdRequests).toEqual([8_000]);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      // A late id does not bring the event back.
      sdk.answerAdvertisingId('late-id');
      // Moves no time; it only lets pending promise callbacks run, so an event sent late would be
      // seen.
      await jest.advanceTimersByTimeAsync(0);
      expect(sdk.events).toEqual([]);
    });

    it.each<[string, string | null, number]>([
      ['a non-empty id sends the event', 'adid-1', 1],
      ['an empty id drops it', '', 0],
      ['no id drops it', null, 0],
    ])('%s', async (_, id, sent) => {
      const s = service();
      const tracked = s.trackEvent(AnalyticsEventName.screenView, { n: 1 });
      // 7 s lies inside the 8 s limit, so the answer decides and not the time-out.
      await jest.advanceTimersByTimeAsync(7_000);
      sdk.answerAdvertisingId(id);
      await tracked;
      expect(sdk.events).toHaveLength(sent);
    });

    // The first event expires at 8 s. The second starts at 4 s and may wait until 12 s, so the id
    // given at 8 s still reaches it. With one shared wait both would be dropped.
    it('waits for each event on its own', async () => {
      const s = service();
      const first = s.trackEvent(AnalyticsEventName.screenView, { n: 1 });
      await jest.advanceTimersByTimeAsync(4_000);
      const second = s.trackEvent(AnalyticsEventName.screenView, { n: 2 });
      await jest.advanceTimersByTimeAsync(4_000);
      await first;
      sdk.answerAdvertisingId('adid-1');
      await second;
      expect(sdk.events.map((event) => event.callbackParameters)).toEqual([{ n: '2' }]);
    });
  });

  it.each<AnalyticsSdkOperation>(['trackEvent', 'getAdvertisingId'])(
    'swallows a failing SDK %s',
    async (operation) => {
      const s = service();
      await s.ensureInitialized();
      // A failing trackEvent is reached only after a session, a failing getAdvertisingId only
      // without one. The latter ends the wait at once instead of after 8 s.
      if (operation === 'trackEvent') sdk.reportSessionSuccess();
      sdk.failing.add(operation);
      await expect(s.trackEvent(AnalyticsEventName.screenView)).resolves.toBeUndefined();
      expect(sdk.events).toEqual([]);
    },
  );

  it('swallows a failing start', async () => {
    const s = service();
    sdk.failing.add('start');
    await expect(s.trackEvent(AnalyticsEventName.screenView)).resolves.toBeUndefined();
    expect(sdk.starts).toEqual([]);
  });
});

describe('AnalyticsService partner parameters', () => {
  it('adds and removes a global partner parameter, starting the SDK first', async () => {
    const s = service();
    await s.addGlobalPartnerParameter('user_id', 'u-42');
    // Nothing started the SDK beforehand; adding the parameter did. Unlike events, parameters do
    // not wait for a session.
    expect(sdk.starts).toHaveLength(1);
    expect(Object.fromEntries(sdk.partnerParameters)).toEqual({ user_id: 'u-42' });
    await s.removeGlobalPartnerParameter('user_id');
    expect(sdk.partnerParameters.size).toBe(0);
  });

  it.each<AnalyticsSdkOperation>(['addGlobalPartnerParameter', 'removeGlobalPartnerParameter'])(
    'swallows a failing %s',
    async (operation) => {
      const s = service();
      sdk.failing.add(operation);
      await expect(s.addGlobalPartnerParameter('user_id', 'u-42')).resolves.toBeUndefined();
      await expect(s.removeGlobalPartnerParameter('user_id')).resolves.toBeUndefined();
      // If adding fails, nothing was stored and the removal finds nothing. If removing fails, the
      // parameter added before it stays.
      expect(sdk.partnerParameters.has('user_id')).toBe(operation === 'removeGlobalPartnerParameter');
    },
  );
});

describe('registerAnalyticsService', () => {
  it('starts the SDK before registering the service under AnalyticsTracker', async () => {
    const s = service();
    // The original is bound before it is replaced, so the wrapper can note the registry's state at
    // the moment of the start and then still start the SDK.
    const start = sdk.start.bind(sdk);
    let registeredAtStart: boolean | undefined;
    sdk.start = (config) => {
      registeredAtStart = ServiceRegistry.isRegistered(AnalyticsTracker);
      start(config);
    };
    await expect(registerAnalyticsService(s)).resolves.toBe(s);
    expect(registeredAtStart).toBe(false);
    expect(ServiceRegistry.find(AnalyticsTracker)).toBe(s);
    // The service is found only under the abstract AnalyticsTracker; looking it up by its own
    // class finds nothing.
    expect(ServiceRegistry.isRegistered(AnalyticsService)).toBe(false);
  });

  it('registers an unknown build too, with the SDK off', async () => {
    const s = service('com.example.other');
    await registerAnalyticsService(s);
    // Registered even when off, so callers can look the tracker up for any build and their calls
    // simply do nothing.
    expect(ServiceRegistry.find(AnalyticsTracker)).toBe(s);
    expect(sdk.starts).toHaveLength(0);
  });
});
