/** @jest-environment node */
import { memoryAnalyticsSdk, type MemoryAnalyticsSdk } from '../../platform/analytics/memoryAnalyticsSdk';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { AnalyticsEventName, HumanVerificationEventName } from './analyticsEvents';
import { AnalyticsService } from './AnalyticsService';
import { AnalyticsTracker } from './AnalyticsTracker';
import { trackEvent } from './trackEvent';

/**
 * Only `language_switch` has a token here, which lets one table serve both an event that is sent
 * and one that is dropped.
 */
const BUILDS = [
  { bundleId: 'pay.bramtower.ios', appToken: 'payios000001', eventTokens: { language_switch: 'paylng' } },
];

let sdk: MemoryAnalyticsSdk;

beforeEach(() => {
  sdk = memoryAnalyticsSdk();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Removes the tracker a test registered, so that the case without a tracker does not depend on
  // the order of the tests.
  ServiceRegistry.resetForTests();
});

/**
 * Initializes the service and reports a successful session before registering it, so the events
 * under test meet a tracker that is already running. Calling it after `beforeEach` matters, since
 * it uses the current `sdk`.
 */
async function registerReadyService() {
  const service = new AnalyticsService({ sdk, builds: BUILDS, bundleId: async () => 'pay.bramtower.ios' });
  await service.ensureInitialized();
  sdk.reportSessionSuccess();
  ServiceRegistry.register(service, AnalyticsTracker);
}

describe('trackEvent', () => {
  it('does nothing when no tracker is registered', async () => {
    // The service could send this event but is not registered, so `trackEvent` finds no tracker
    // and resolves without starting anything.
    const service = new AnalyticsService({ sdk, builds: BUILDS, bundleId: async () => 'pay.bramtower.ios' });
    await expect(trackEvent(AnalyticsEventName.languageSwitch, { language: 'zh' })).resolves.toBeUndefined();
    expect(service.initialized).toBe(false);
    expect(sdk.starts).toEqual([]);
    expect(sdk.events).toEqual([]);
  });

  it('sends through the registered tracker, parameters as text', async () => {
    await registerReadyService();
    await trackEvent(AnalyticsEventName.languageSwitch, { language: 'en', attempt: 2 });
    // This event has no token in `BUILDS`, so it leaves no trace. Of the two calls only the first
    // arrives, with attempt 2 turned into the text '2'.
    await trackEvent(HumanVerificationEventName.cloudflareChallengeSuccess, { elapsed_ms: 812, attempt: 1 });
    expect(sdk.events).toEqual([
      { eventToken: 'paylng', callbackParameters: { language: 'en', attempt: '2' } },
    ]);
  });

  it('never fails, even when the registered tracker does', async () => {
    // Each method rejects instead of throwing at once. `trackEvent` catches that only because it
    // awaits the tracker's promise inside its try block; returning the promise without awaiting it
    // would let the rejection through to the caller.
    class ThrowingTracker extends AnalyticsTracker {
      ensureInitialized = () => Promise.reject(new Error('boom'));
      trackEvent = () => Promise.reject(new Error('boom'));
      addGlobalPartnerParameter = () => Promise.reject(new Error('boom'));
      removeGlobalPartnerParameter = () => Promise.reject(new Error('boom'));
    }
    ServiceRegistry.register(new ThrowingTracker(), AnalyticsTracker);
    await expect(trackEvent(AnalyticsEventName.logout)).resolves.toBeUndefined();
  });
});
