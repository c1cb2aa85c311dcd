/** @jest-environment node */
import { memoryAnalyticsSdk, type MemoryAnalyticsSdk } from '../../platform/analytics/memoryAnalyticsSdk';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { USER_ID_PARTNER_PARAMETER } from './analyticsEvents';
import { AnalyticsService } from './AnalyticsService';
import { AnalyticsTracker } from './AnalyticsTracker';
import { syncAnalyticsUserId } from './syncAnalyticsUserId';

/**
 * The event tokens stay empty because these tests look only at starts and partner parameters.
 */
const BUILDS = [{ bundleId: 'vemlox.bramtower.ios', appToken: 'iosapp000001', eventTokens: {} }];

let sdk: MemoryAnalyticsSdk;

/**
 * Reads `sdk` when called, so it has to run inside a test, after `beforeEach` has created the
 * fresh one.
 */
function newService(bundleId = 'vemlox.bramtower.ios') {
  return new AnalyticsService({ sdk, builds: BUILDS, bundleId: async () => bundleId });
}

beforeEach(() => {
  sdk = memoryAnalyticsSdk();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The registry outlives a single test. A tracker left in it would be found by the case that
  // expects none.
  ServiceRegistry.resetForTests();
});

describe('syncAnalyticsUserId', () => {
  it.each<[string, string | null | undefined, Record<string, string>]>([
    ['a show id sets "user_id"', 'VX1234', { user_id: 'VX1234' }],
    ['an empty show id removes it', '', {}],
    ['no show id removes it', undefined, {}],
    ['null removes it', null, {}],
  ])('%s', async (_, showId, expected) => {
    ServiceRegistry.register(newService(), AnalyticsTracker);
    // The old value is put straight into the SDK's map, so the rows with an empty, undefined or
    // null id prove a removal and the first row proves an overwrite.
    sdk.partnerParameters.set(USER_ID_PARTNER_PARAMETER, 'previous');
    await syncAnalyticsUserId(showId);
    expect(Object.fromEntries(sdk.partnerParameters)).toEqual(expected);
    // The test never initializes the service itself, yet exactly one start must have happened by
    // now.
    expect(sdk.starts).toHaveLength(1);
  });

  it('does nothing when no tracker is registered', async () => {
    // Built but deliberately not registered: its untouched state shows that the sync reaches a
    // tracker only through the registry.
    const service = newService();
    await syncAnalyticsUserId('VX1234');
    expect(service.initialized).toBe(false);
    expect(sdk.partnerParameters.size).toBe(0);
  });

  it('sets nothing for an unknown build', async () => {
    // This id has no entry in `BUILDS`, so the SDK must neither start nor receive the parameter,
    // although a tracker is registered and the call completes.
    ServiceRegistry.register(newService('com.example.other'), AnalyticsTracker);
    await syncAnalyticsUserId('VX1234');
    expect(sdk.starts).toHaveLength(0);
    expect(sdk.partnerParameters.size).toBe(0);
  });
});
