/** @jest-environment node */
import type { AnalyticsSdkConfig } from './index';
import {
  createRecordingAnalyticsSdk,
  RECORDING_ADVERTISING_ID,
  RECORDING_SESSION_DELAY_MS,
} from './recordingAnalyticsSdk';

/**
 * The callback does nothing by default, for tests that do not watch the session. The app token is
 * a recognisable text, so the last test can search the published view for it.
 */
const config = (onSessionSuccess: () => void = () => undefined): AnalyticsSdkConfig => ({
  appToken: 'apptoken0001',
  environment: 'production',
  logLevel: 'suppress',
  onSessionSuccess,
});

beforeEach(() => {
  // Installed before any SDK is created, so its session delay and time-outs run on the fake clock
  // and move only when a test advances it.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Removes the published view so the next test starts without one. This relies on the property
  // being deletable even though assigning to it has no effect.
  delete globalThis.__vemloxAnalytics;
});

describe('the recording analytics layer', () => {
  it('reports the session as successful shortly after start, once', async () => {
    const sdk = createRecordingAnalyticsSdk({ exposeGlobally: false });
    const onSessionSuccess = jest.fn();
    sdk.start(config(onSessionSuccess));
    // A second start at the same moment must not lead to a second success callback.
    sdk.start(config(onSessionSuccess));
    expect(sdk.view()).toMatchObject({ started: true, sessionSucceeded: false });
    // Stops one millisecond short of the delay; the next single millisecond brings the callback,
    // which pins the exact moment.
    await jest.advanceTimersByTimeAsync(RECORDING_SESSION_DELAY_MS - 1);
    expect(onSessionSuccess).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onSessionSuccess).toHaveBeenCalledTimes(1);
    expect(sdk.view().sessionSucceeded).toBe(true);
  });

  // The two time-outs lie one millisecond either side of the session delay, so the same sequence
  // ends once with the id and once with null.
  it.each<[string, number, string | null]>([
    ['hands out its id once the session is up', RECORDING_SESSION_DELAY_MS + 1, RECORDING_ADVERTISING_ID],
    ['gives none when the time-out comes first', RECORDING_SESSION_DELAY_MS - 1, null],
  ])('%s', async (_, timeoutMs, expected) => {
    const sdk = createRecordingAnalyticsSdk({ exposeGlobally: false });
    // Asked for before the start, so the request has to wait for a session that does not exist
    // yet. No fake time passes in between, so time-out and session delay count from the same
    // instant.
    const id = sdk.getAdvertisingId(timeoutMs);
    sdk.start(config());
    await jest.advanceTimersByTimeAsync(RECORDING_SESSION_DELAY_MS + 1);
    await expect(id).resolves.toBe(expected);
  });

  it('gives no advertising id when never started', async () => {
    const sdk = createRecordingAnalyticsSdk({ exposeGlobally: false });
    const id = sdk.getAdvertisingId(8_000);
    await jest.advanceTimersByTimeAsync(8_000);
    // The wait ends in null, not in a rejection, so callers need no error handling for a missing
    // session.
    await expect(id).resolves.toBeNull();
  });

  it('keeps the newest events only, up to its bound', () => {
    const sdk = createRecordingAnalyticsSdk({ exposeGlobally: false, maxEvents: 3 });
    // Five events against a bound of three: the first two are dropped and the rest stay in the
    // order sent.
    for (let n = 1; n <= 5; n += 1)
      sdk.trackEvent({ eventToken: `tok00${n}`, callbackParameters: { n: `${n}` } });
    expect(sdk.view().events).toEqual([
      { eventToken: 'tok003', callbackParameters: { n: '3' } },
      { eventToken: 'tok004', callbackParameters: { n: '4' } },
      { eventToken: 'tok005', callbackParameters: { n: '5' } },
    ]);
  });

  it('keeps global partner parameters', () => {
    const sdk = createRecordingAnalyticsSdk({ exposeGlobally: false });
    sdk.addGlobalPartnerParameter('user_id', 'VX1');
    // Setting a key again replaces its value, so only "VX2" remains.
    sdk.addGlobalPartnerParameter('user_id', 'VX2');
    sdk.addGlobalPartnerParameter('other', 'x');
    sdk.removeGlobalPartnerParameter('other');
    expect(sdk.view().partnerParameters).toEqual({ user_id: 'VX2' });
  });

  it('publishes a read-only view on globalThis only when asked, without the app token', () => {
    // Creates an unexposed SDK first, to show that creation alone publishes nothing.
    createRecordingAnalyticsSdk({ exposeGlobally: false });
    expect(globalThis.__vemloxAnalytics).toBeUndefined();

    const sdk = createRecordingAnalyticsSdk({ exposeGlobally: true });
    sdk.start(config());
    sdk.addGlobalPartnerParameter('user_id', 'VX1');
    const params = { theme: 'dark' };
    sdk.trackEvent({ eventToken: 'thm001', callbackParameters: params });
    // Changes the caller's object after sending. The record must still say "dark", so the
    // parameters have to be copied when the event is tracked.
    params.theme = 'light';

    const view = globalThis.__vemloxAnalytics;
    // The global and `view()` give the same object, so checks through either one cover both.
    expect(view).toBe(sdk.view());
    expect(view?.events).toEqual([{ eventToken: 'thm001', callbackParameters: { theme: 'dark' } }]);
    expect(view?.partnerParameters).toEqual({ user_id: 'VX1' });
    expect(JSON.stringify(view)).not.toContain('apptoken0001');

    // Every way of writing through the view fails (silently or with a TypeError) and changes nothing.
    const attempts: (() => void)[] = [
      () => (view?.events as unknown as { eventToken: string }[]).push({ eventToken: 'forged' }),
      () => ((view?.events[0] as { eventToken: string }).eventToken = 'forged'),
      () => ((view?.events[0]?.callbackParameters as Record<string, string>).theme = 'forged'),
      () => ((view?.partnerParameters as Record<string, string>).user_id = 'forged'),
      () => ((view as { started: boolean }).started = false),
      () => (globalThis.__vemloxAnalytics = undefined),
    ];
    for (const attempt of attempts) {
      try {
        attempt();
      } catch (error) {
        // Writing to a read-only property throws in strict mode, while pushing to a copied array
        // would succeed without effect. Both are accepted here; what counts is the unchanged state
        // checked after the loop.
        expect(error).toBeInstanceOf(TypeError);
      }
    }
    expect(globalThis.__vemloxAnalytics).toBe(view);
    expect(view?.started).toBe(true);
    // Reads the state again through the SDK, in case a write had reached the records behind the
    // view.
    expect(sdk.view().events).toEqual([{ eventToken: 'thm001', callbackParameters: { theme: 'dark' } }]);
    expect(sdk.view().partnerParameters).toEqual({ user_id: 'VX1' });
  });
});
