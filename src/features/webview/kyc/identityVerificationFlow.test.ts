/** @jest-environment node */
import type { KycAuthDetail } from '#/core/user/kycAuthDetail';
import type { UserInfo } from '#/core/user/UserInfo';
import { KycSdkStatus, type KycSdkResult } from '#/platform/kycSdk';
import { VemloxWebViewResultType as Page, type WebViewResult } from '../host/webViewResult';
import {
  isKycAttemptAbandoned,
  kycWebUrl,
  startIdentityVerification,
  type IdentityVerificationSteps,
} from './identityVerificationFlow';

/**
 * What the outside world does in one attempt. before and after are the record's status ahead of
 * the attempt and once it is fetched again; the other fields are the answers of single steps.
 * Fields left out fall back to the defaults in fakeSteps.
 */
interface Script {
  before?: number;
  after?: number;
  kycStatus?: number;
  reminder?: boolean;
  useH5?: boolean;
  /**
   * Plays the web page: it may call startSdk while open, and its result is how the page ended.
   * Left out, the user closes the page.
   */
  page?: (startSdk: (token: string) => Promise<unknown>) => Promise<WebViewResult | undefined>;
  /**
   * undefined stands for a launch that gave no result, as happens when no token could be had.
   */
  sdk?: KycSdkStatus | undefined;
}

/**
 * Builds steps that append their name to one log as they are called, so a test can compare the
 * whole course of an attempt, including what must not happen.
 */
function fakeSteps(script: Script) {
  const log: string[] = [];
  let detail: KycAuthDetail | undefined = script.before === undefined ? undefined : { status: script.before };
  // The default kyc_status 3 is one for which the flow fetches the record after the attempt; a
  // script with 0 skips that fetch.
  const info: UserInfo = { kycStatus: script.kycStatus ?? 3, showId: 'S1' } as UserInfo;
  const steps: IdentityVerificationSteps = {
    kycAuthDetail: () => detail,
    userInfo: () => info,
    // The comma expression logs the call first and then yields the scripted answer, here true
    // unless the script says otherwise.
    showReminder: async () => (log.push('reminder'), script.reminder ?? true),
    showBarred: async () => void log.push('barred'),
    fetchUseH5: async () => (log.push('h5'), script.useH5),
    h5Domain: () => 'https://h5.example',
    isChinese: () => true,
    openWebPage: async (url, startSdk) => {
      log.push(`page:${url}`);
      return script.page ? script.page(startSdk) : { type: Page.cancelled };
    },
    launchSdk: async (token) => {
      // A launch without a token is logged as 'sdk:-', which tells it apart from one with the web
      // page's token.
      log.push(`sdk:${token ?? '-'}`);
      return script.sdk === undefined ? undefined : ({ status: script.sdk } as KycSdkResult);
    },
    reloadUserInfo: async () => void log.push('reload'),
    fetchKycAuthDetail: async () => {
      log.push('detail');
      // Without an after value the fetch leaves the record as it was before the attempt.
      detail = script.after === undefined ? detail : { status: script.after };
    },
    deleteDraft: async (showId) => void log.push(`delete:${showId}`),
    track: (event) => void log.push(`event:${event}`),
    isShown: () => true,
    rebuild: () => void log.push('rebuild'),
  };
  return { log, steps };
}

/**
 * The log entry expected when the web page opens: the fake domain with the 'zh' path, because
 * isChinese answers true.
 */
const URL = 'page:https://h5.example/zh/app-webview/kyc';

describe('the abandon decision', () => {
  // Columns: page result, SDK status, record status, abandoned or not. Each false row holds one
  // sign that something was submitted: a completed page, an SDK status of Pending or Approved, or
  // a record at 1000 or 2000. With none of these, the attempt counts as abandoned, even when there
  // is no record at all.
  it.each<[Page | undefined, KycSdkStatus | undefined, number | undefined, boolean]>([
    [undefined, KycSdkStatus.Incomplete, 3000, true],
    [undefined, KycSdkStatus.Incomplete, undefined, true],
    [Page.cancelled, KycSdkStatus.FinallyRejected, 3002, true],
    [Page.startSumsub, KycSdkStatus.TemporarilyDeclined, 0, true],
    [Page.completed, KycSdkStatus.Incomplete, 3000, false],
    [undefined, KycSdkStatus.Pending, 3000, false],
    [undefined, KycSdkStatus.Approved, undefined, false],
    [Page.startSumsub, KycSdkStatus.Incomplete, 1000, false],
    [undefined, KycSdkStatus.Initial, 2000, false],
  ])('page %s, SDK %s, record %s: abandoned %s', (page, sdk, record, abandoned) => {
    expect(isKycAttemptAbandoned(page, sdk, record === undefined ? undefined : { status: record })).toBe(
      abandoned,
    );
  });
});

describe('kycWebUrl', () => {
  // The path replaces whatever the domain carries, so '/base/' disappears. An empty or unparsable
  // domain gives an empty string rather than an error.
  it.each([
    ['https://h5.example', true, 'https://h5.example/zh/app-webview/kyc'],
    ['https://h5.example/base/', false, 'https://h5.example/en/app-webview/kyc'],
    ['', true, ''],
    ['not a url', false, ''],
  ])('%s (Chinese %s) gives %s', (domain, chinese, url) => {
    expect(kycWebUrl(domain, chinese)).toBe(url);
  });
});

describe('startIdentityVerification', () => {
  // Each row gives a script and the complete log it must produce, so order and absence are both
  // checked. On the SDK path, record 3000 before and 1000 after with Pending ends in kyc_resubmit,
  // whereas no record before ends in kyc_submit. kyc_start appears only where the web page opens.
  it.each<[string, Script, string[]]>([
    ['a dismissed reminder sends nothing', { reminder: false, useH5: true }, ['reminder']],
    ['a barred record shows the barred dialog only', { before: 3001, useH5: false }, ['reminder', 'barred']],
    [
      'the SDK path submits on Pending and deletes the draft',
      { before: undefined, after: 1000, sdk: KycSdkStatus.Pending },
      ['reminder', 'h5', 'sdk:-', 'reload', 'detail', 'delete:S1', 'event:kyc_submit', 'rebuild'],
    ],
    [
      'a resubmission after 3000 counts as one',
      { before: 3000, after: 1000, sdk: KycSdkStatus.Pending },
      ['reminder', 'h5', 'sdk:-', 'reload', 'detail', 'delete:S1', 'event:kyc_resubmit', 'rebuild'],
    ],
    [
      'an SDK closed while Incomplete abandons and keeps the draft',
      { before: 3000, after: 3000, sdk: KycSdkStatus.Incomplete, useH5: false },
      ['reminder', 'h5', 'sdk:-', 'reload', 'detail', 'event:kyc_abandon', 'rebuild'],
    ],
    ['no token ends the flow quietly', { before: 3002, sdk: undefined }, ['reminder', 'h5', 'sdk:-']],
    [
      'a user with kyc_status 0 skips the record fetch',
      { kycStatus: 0, sdk: KycSdkStatus.Approved },
      ['reminder', 'h5', 'sdk:-', 'reload', 'delete:S1', 'event:kyc_submit', 'rebuild'],
    ],
    [
      'the web page closed by the user: no refresh, no event after the start',
      { useH5: true, sdk: KycSdkStatus.Pending },
      ['reminder', 'h5', 'event:kyc_start', URL],
    ],
    [
      'the web page ending with startSumsub launches the SDK with its token',
      {
        useH5: true,
        after: 1000,
        sdk: KycSdkStatus.Pending,
        page: async () => ({ type: Page.startSumsub, payload: 'tok-web' }),
      },
      [
        'reminder',
        'h5',
        'event:kyc_start',
        URL,
        'sdk:tok-web',
        'reload',
        'detail',
        'delete:S1',
        'event:kyc_submit',
        'rebuild',
      ],
    ],
    [
      'the page callback launch is awaited, never a second one',
      {
        useH5: true,
        after: 1000,
        sdk: KycSdkStatus.Pending,
        // The page starts the SDK through the callback and then also ends with startSumsub for the
        // same token. One 'sdk:tok-cb' entry proves that the flow waits for the running launch
        // instead of starting another.
        page: async (startSdk) => {
          startSdk('tok-cb');
          return { type: Page.startSumsub, payload: 'tok-cb' };
        },
      },
      [
        'reminder',
        'h5',
        'event:kyc_start',
        URL,
        'sdk:tok-cb',
        'reload',
        'detail',
        'delete:S1',
        'event:kyc_submit',
        'rebuild',
      ],
    ],
  ])('%s', async (_case, script, expected) => {
    const { log, steps } = fakeSteps(script);
    await startIdentityVerification(steps);
    expect(log).toEqual(expected);
  });

  // The promise given to the page must carry the SDK's result, so that the page can react to it;
  // the page's own ending, here cancelled, does not change that.
  it("returns the page's launch, which settles with the SDK session's result", async () => {
    let launch: Promise<unknown> | undefined;
    const { steps } = fakeSteps({
      useH5: true,
      sdk: KycSdkStatus.Pending,
      page: async (startSdk) => {
        launch = startSdk('tok-cb');
        return { type: Page.cancelled };
      },
    });
    await startIdentityVerification(steps);
    await expect(launch).resolves.toEqual({ status: KycSdkStatus.Pending });
  });

  it('ends where a transport error happens, with no event or deletion', async () => {
    const { log, steps } = fakeSteps({ sdk: KycSdkStatus.Pending });
    // Replaces the logging step, so 'reload' is missing from the expected log even though the call
    // was made.
    steps.reloadUserInfo = async () => {
      throw new Error('offline');
    };
    // The flow passes the error on rather than handling it, and nothing after the failed reload
    // runs: no record fetch, draft deletion, event or rebuild.
    await expect(startIdentityVerification(steps)).rejects.toThrow('offline');
    expect(log).toEqual(['reminder', 'h5', 'sdk:-']);
  });
});
