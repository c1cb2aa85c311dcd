/** @jest-environment node */
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { kycSdkFacility, KycSdkStatus as S, memoryKycSdk } from '#/platform/kycSdk';
import { resetKit, setDark, useConfig } from '#/ui/testing/kitTestSetup';
import { KycAuthReportRequest, KycAuthTokenRequest } from './kycModels';
import { isReportedKycChange, kycSdkTheme, SumsubLauncher } from './SumsubLauncher';

// No request leaves the test; the mock both scripts the replies and records what was sent.
jest.mock('#/core/net/sendApiRequest', () => ({ sendApiRequest: jest.fn() }));
const send = sendApiRequest as jest.Mock;

/**
 * Token replies in the order they are handed out, refilled before each test; a test may replace
 * the queue.
 */
let tokens: (string | undefined)[];
beforeEach(() => {
  tokens = ['tok-1', 'tok-2'];
  send.mockReset().mockImplementation(async (request: unknown) => {
    // Only token requests use up the queue. Status reports get undefined, so they cannot shift
    // which token comes next.
    if (request instanceof KycAuthTokenRequest) return tokens.shift();
    return undefined;
  });
});
afterEach(() => {
  kycSdkFacility.setForTests(undefined);
  resetKit();
});

/**
 * The reports among all requests sent, in order, with their parameters turned into plain objects
 * for comparison.
 */
const reports = () =>
  send.mock.calls
    .filter(([r]) => r instanceof KycAuthReportRequest)
    .map(([r]) => Object.fromEntries((r as KycAuthReportRequest).params));

describe('which status changes are reported', () => {
  // Columns: new status, previous status, reported or not. Approved and Pending go out whatever
  // came before; the two rejections go out only straight after Pending; the remaining statuses
  // tried here stay local.
  it.each<[S, S, boolean]>([
    [S.Pending, S.Incomplete, true],
    [S.Approved, S.Initial, true],
    [S.Approved, S.Pending, true],
    [S.TemporarilyDeclined, S.Pending, true],
    [S.FinallyRejected, S.Pending, true],
    [S.TemporarilyDeclined, S.Incomplete, false],
    [S.FinallyRejected, S.Initial, false],
    [S.Incomplete, S.Pending, false],
    [S.Failed, S.Pending, false],
    [S.ActionCompleted, S.Pending, false],
    [S.Initial, S.Ready, false],
  ])('%s after %s: %s', (status, previous, reported) => {
    expect(isReportedKycChange(status, previous)).toBe(reported);
  });
});

describe('the SDK theme', () => {
  // Dark mode decides which configured brand colour is used, while the backgrounds carry both
  // variants in either mode.
  it.each([
    [false, '#6953FF'],
    [true, '#8877FF'],
  ])('dark %s takes the brand colour in force', async (dark, brand) => {
    await useConfig({ primary_color: '#6953FF', dark_primary_color: '#8877FF' });
    setDark(dark);
    const colors = SumsubLauncher.theme().universal.colors;
    expect(colors.backgroundCommon).toEqual({ light: '#FAFAFF', dark: '#081724' });
    expect(colors.statusBarColor).toEqual({ light: '#FAFAFF', dark: '#081724' });
    expect(colors.primaryButtonBackground).toBe(brand);
    // Two background entries plus six brand keys make 8, so a key added or dropped shows up here.
    expect(Object.keys(colors)).toHaveLength(8);
  });

  it('fills every brand key with the given colour', () => {
    const colors = kycSdkTheme('#123456').universal.colors;
    for (const key of [
      'alertTint',
      'contentInfo',
      'contentLink',
      'fieldTint',
      'primaryButtonBackgroundHighlighted',
    ]) {
      expect(colors[key]).toBe('#123456');
    }
  });
});

describe('SumsubLauncher.launch', () => {
  it('fetches a token, renews it on expiry and reports with the launch token', async () => {
    const sdk = memoryKycSdk();
    kycSdkFacility.setForTests(sdk);
    const launched = SumsubLauncher.launch();
    // Two microtask turns are needed before the SDK is called: one for the token reply inside
    // fetchKycAuthToken, one for launch awaiting that function.
    await Promise.resolve();
    await Promise.resolve();
    expect(sdk.sessions[0]?.accessToken).toBe('tok-1');
    expect(sdk.sessions[0]?.locale).toBe('en');
    // The renewal takes 'tok-2' from the queue, yet both reports below must still carry 'tok-1',
    // the token the session was launched with.
    expect(await sdk.expire()).toBe('tok-2');
    sdk.change(S.Pending);
    // Reported only because Pending came directly before it.
    sdk.change(S.FinallyRejected);
    sdk.close();
    expect(await launched).toEqual({ status: S.FinallyRejected });
    expect(reports()).toEqual([
      { auth_status: 'Pending', auth_token: 'tok-1' },
      { auth_status: 'FinallyRejected', auth_token: 'tok-1' },
    ]);
  });

  // The given token takes the place of the request entirely, and it is also the one the report
  // carries.
  it('uses a given token without a fetch', async () => {
    const sdk = memoryKycSdk();
    kycSdkFacility.setForTests(sdk);
    const launched = SumsubLauncher.launch('tok-page');
    await Promise.resolve();
    sdk.change(S.Approved);
    sdk.close();
    await launched;
    expect(send.mock.calls.some(([r]) => r instanceof KycAuthTokenRequest)).toBe(false);
    expect(reports()).toEqual([{ auth_status: 'Approved', auth_token: 'tok-page' }]);
  });

  // Both replies count as no token: launch returns before reaching the SDK, so no session is
  // opened.
  it.each([[undefined], ['']])('answers nothing when the token reply is %p', async (token) => {
    const sdk = memoryKycSdk();
    kycSdkFacility.setForTests(sdk);
    tokens = [token];
    expect(await SumsubLauncher.launch()).toBeUndefined();
    expect(sdk.sessions).toHaveLength(0);
  });
});
