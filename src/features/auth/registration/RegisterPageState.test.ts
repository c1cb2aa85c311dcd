/** @jest-environment node */
import { AnalyticsTracker } from '#/core/analytics/AnalyticsTracker';
import type { TrackedEventName } from '#/core/analytics/analyticsEvents';
import { MainController } from '#/core/main/MainController';
import { ApiError } from '#/core/net/ApiError';
import { envelope } from '#/core/net/testing/fakeTransport';
import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import type { CodeVerificationArgs } from '../codeVerification/CodeVerificationPage/CodeVerificationPageState';
import * as toasts from '#/ui/feedback/toastStore';
import * as attempts from '../login/LoginAttempt';
import { LoginAttemptExpired, type LoginAttempt } from '../login/LoginAttempt';
import type { InviteLinkSource } from './inviteCodeFromLink';
import { RegisterPageState, type RegisterPageDeps } from './RegisterPageState';

// The rest of the module stays real. The page state therefore validates e-mails with the real
// check, and the LoginAttemptExpired thrown by a test is the same class that its instanceof checks
// look for.
jest.mock('../login/LoginAttempt', () => ({
  ...jest.requireActual('../login/LoginAttempt'),
  createLoginAttempt: jest.fn(),
  sendLoginCode: jest.fn(),
  ensureLoginAttemptCurrent: jest.fn(),
  rsaEncryptLoginPassword: jest.fn(),
}));
const mocked = jest.mocked(attempts);

/**
 * Keeps the event names in the order they were tracked and drops everything else, so a test can
 * compare the whole list.
 */
class RecordingTracker extends AnalyticsTracker {
  readonly names: TrackedEventName[] = [];
  ensureInitialized = async () => true;
  trackEvent = async (name: TrackedEventName) => {
    this.names.push(name);
  };
  addGlobalPartnerParameter = async () => undefined;
  removeGlobalPartnerParameter = async () => undefined;
}

/**
 * Has just the two members that the page state calls on an attempt itself; the functions that take
 * an attempt as an argument are mocked, so the cast does no harm here.
 */
function fakeAttempt(): LoginAttempt & { invalidate: jest.Mock } {
  return { invalidate: jest.fn(), currentHumanTicket: jest.fn(() => 'ht-1') } as unknown as LoginAttempt & {
    invalidate: jest.Mock;
  };
}

let road: RoadFixture;
let toasted: jest.SpyInstance;
let tracker: RecordingTracker;
let opened: CodeVerificationArgs[];
let linkCode: string | undefined;
/**
 * The callback of the page that is listening at the moment; calling it plays the part of a link
 * that arrives while the page is open.
 */
let linkListener: ((code: string) => void) | undefined;

/**
 * latestCode reads the variable when it is called, so a test has to set linkCode before it creates
 * the page.
 */
const links: InviteLinkSource = {
  latestCode: () => linkCode,
  listen: (onCode) => {
    linkListener = onCode;
    return () => {
      linkListener = undefined;
    };
  },
};

/**
 * Returns a page that is already started, since a page that is not mounted would drop each
 * submission. The overrides are spread last and so replace the defaults.
 */
function newPage(overrides: Partial<RegisterPageDeps> = {}): RegisterPageState {
  const deps: RegisterPageDeps = {
    // Resolves at once, as if the code page had been closed immediately. After an awaited submit
    // the passwords are therefore already cleared.
    openCodePage: async (args) => {
      opened.push(args);
    },
    openAgreement: () => undefined,
    closePage: () => undefined,
    dismissKeyboard: () => undefined,
    inviteLinks: links,
    ...overrides,
  };
  const page = new RegisterPageState(undefined, deps);
  page.start();
  return page;
}

/**
 * Follows the order of a real input: the controller takes the text first, then the page's handler
 * runs. The handlers read the controllers, so the other order would make them work on the old
 * text.
 */
function type(
  page: RegisterPageState,
  field: 'email' | 'password' | 'confirm' | 'invite',
  text: string,
): void {
  page[field].handleChangeText(text);
  if (field === 'email') page.onEmailChanged(text);
  else if (field === 'invite') page.onInviteChanged();
  else page.onPasswordChanged();
}

/**
 * The default values pass every rule: "Abcdefg1" has 8 characters, with a capital and a digit. An
 * empty invite code leaves that field untouched.
 */
function fillForm(page: RegisterPageState, invite = ''): void {
  type(page, 'email', 'new@vemlox.test');
  type(page, 'password', 'Abcdefg1');
  type(page, 'confirm', 'Abcdefg1');
  if (invite) type(page, 'invite', invite);
}

beforeEach(async () => {
  opened = [];
  linkCode = undefined;
  // Each request succeeds except a register check that carries the code NOPE, which gets the
  // server's refusal.
  road = await setUpRoad((req) =>
    req.path === 'api/login/register/check' && req.body?.includes('invite_code=NOPE')
      ? { body: envelope(null, 'INVITE_CODE_INVALID', '邀请码无效') }
      : { body: envelope(null) },
  );
  toasted = jest.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
  tracker = new RecordingTracker();
  ServiceRegistry.register(tracker, AnalyticsTracker);
  // mockReset drops the calls and behaviour left by the test before, which the call counts below
  // depend on. The implementation builds a new attempt per call, so two attempts never share one
  // invalidate mock.
  mocked.createLoginAttempt.mockReset().mockImplementation(async () => fakeAttempt());
  mocked.sendLoginCode
    .mockReset()
    .mockResolvedValue({ humanTicket: 'ht-2', humanTicketExpiresIn: 120 } as never);
  mocked.ensureLoginAttemptCurrent.mockReset().mockResolvedValue(undefined);
  mocked.rsaEncryptLoginPassword.mockReset().mockResolvedValue('cipher');
});
afterEach(() => {
  toasted.mockRestore();
  tearDownRoad();
});

describe('the form', () => {
  test('password faults show under the input and keep the button off', () => {
    const page = newPage();
    type(page, 'email', 'new@vemlox.test');
    // Four characters with a capital and a digit: only the length rule fails, so the length
    // message shows.
    type(page, 'password', 'Abc1');
    expect(page.passwordError).toBe('密码长度8-16个字符');
    type(page, 'password', 'abcdefgh');
    expect(page.passwordError).toBe('密码需包含以下两个类别的字符：大写、数字或特殊符号');
    expect([page.lengthRuleMet, page.charRuleMet]).toEqual([true, false]);
    type(page, 'password', 'Abcdefg1');
    expect(page.passwordError).toBeUndefined();
    expect(page.submitEnabled).toBe(false);
    type(page, 'confirm', 'Abcdefg1');
    expect([page.passwordsMatch, page.submitEnabled]).toEqual([true, true]);
  });

  test('an e-mail with a leading blank shows no error but keeps the button off', () => {
    const page = newPage();
    // The error is judged on the normalized address, the button on the text exactly as typed, so
    // the two may differ.
    type(page, 'email', ' new@vemlox.test');
    type(page, 'password', 'Abcdefg1');
    type(page, 'confirm', 'Abcdefg1');
    expect(page.emailError).toBeUndefined();
    expect(page.submitEnabled).toBe(false);
    type(page, 'email', 'new@');
    expect(page.emailError).toBe('邮箱格式错误');
  });

  test('invite codes show in upper case, whether typed or pasted', () => {
    const page = newPage();
    type(page, 'invite', 'abc1');
    expect(page.invite.text).toBe('ABC1');
    // setText stands for a paste, which does not go through handleChangeText; the upper case then
    // has to come from onInviteChanged.
    page.invite.setText('pasted');
    page.onInviteChanged();
    expect(page.invite.text).toBe('PASTED');
  });
});

describe('the agreement', () => {
  // Each row holds the test name, the configured agreement and the expected calls as pairs of
  // content and title.
  it.each<[string, string | undefined, [string, string][]]>([
    ['the configured HTML is handed to the page', '<p>Terms</p>', [['<p>Terms</p>', '服务协议']]],
    ['an empty agreement opens nothing', '', []],
    ['no agreement opens nothing', undefined, []],
  ])('%s', async (_, agreement, expected) => {
    const shown: [string, string][] = [];
    const main = new MainController(() => true);
    jest.spyOn(main, 'getLinks').mockResolvedValue({ agreement });
    // openAgreement looks the controller up in the registry and returns without doing anything
    // when there is none, so it must be registered first.
    ServiceRegistry.register(main);
    await newPage({ openAgreement: (html, title) => shown.push([html, title]) }).openAgreement();
    expect(shown).toEqual(expected);
  });
});

describe('invite codes from links', () => {
  test('the last invite link fills the empty field at start, and a later link fills it again', () => {
    linkCode = 'VEMLOX26';
    const page = newPage();
    expect(page.invite.text).toBe('VEMLOX26');
    // At start a link code fills only an empty field, but a code that arrives later replaces what
    // is there: LATER1 takes the place of VEMLOX26.
    linkListener?.('LATER1');
    expect(page.invite.text).toBe('LATER1');
    page.dispose();
    expect(linkListener).toBeUndefined();
  });

  test('without a link the field stays empty', () => {
    expect(newPage().invite.text).toBe('');
  });
});

describe('submission', () => {
  test('checks the invite code, creates a type-0 attempt, sends the code and opens the code page', async () => {
    const page = newPage();
    fillForm(page, 'vemlox26');
    await page.submit();
    // The check is the one request on the transport, because the attempt, code and encryption
    // functions are mocked.
    expect(road.transport.requests.map((r) => r.path)).toEqual(['api/login/register/check']);
    expect(road.transport.requests[0]?.body).toContain('invite_code=VEMLOX26');
    expect(mocked.createLoginAttempt).toHaveBeenCalledWith(
      'new@vemlox.test',
      expect.any(Function),
      0,
      undefined,
    );
    expect(mocked.rsaEncryptLoginPassword).toHaveBeenCalledWith('new@vemlox.test', 'Abcdefg1');
    expect(opened).toEqual([
      expect.objectContaining({
        account: 'new@vemlox.test',
        purpose: 'register',
        rsaPassword: 'cipher',
        googleAuthStatus: false,
        inviteCode: 'VEMLOX26',
      }),
    ]);
    // Back from the code page: passwords empty, marks grey, e-mail and invite kept.
    expect([page.password.text, page.confirm.text, page.email.text, page.invite.text]).toEqual([
      '',
      '',
      'new@vemlox.test',
      'VEMLOX26',
    ]);
    // Two empty passwords are equal, yet passwordsMatch is false: after the code page the marks
    // are switched off directly and not worked out from the texts.
    expect([page.lengthRuleMet, page.charRuleMet, page.passwordsMatch, page.submitting]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // register_start comes from the start call inside newPage, register_submit from the
    // submission.
    expect(tracker.names).toEqual(['register_start', 'register_submit']);
  });

  test('an empty invite code sends no check', async () => {
    const page = newPage();
    fillForm(page);
    await page.submit();
    expect(road.transport.requests).toHaveLength(0);
    expect(opened).toHaveLength(1);
  });

  test('a rejected invite code shows the server message and starts no attempt', async () => {
    const page = newPage();
    fillForm(page, 'NOPE');
    await page.submit();
    // Exactly one toast: the request is sent with its own error toasts off, and the page state
    // shows the message.
    expect(toasted.mock.calls).toEqual([['邀请码无效']]);
    expect(mocked.createLoginAttempt).not.toHaveBeenCalled();
  });

  test('an expired attempt shows "请重新获取验证码"', async () => {
    mocked.sendLoginCode.mockRejectedValue(new LoginAttemptExpired());
    const page = newPage();
    fillForm(page);
    await page.submit();
    expect(toasted.mock.calls).toEqual([['请重新获取验证码']]);
    expect(opened).toHaveLength(0);
  });

  test('no human verification: the submission stops quietly', async () => {
    // An undefined attempt is not an error, so the submission returns early and there is nothing
    // to report.
    mocked.createLoginAttempt.mockResolvedValue(undefined);
    const page = newPage();
    fillForm(page);
    await page.submit();
    expect(opened).toHaveLength(0);
    expect(toasted).not.toHaveBeenCalled();
  });

  test('a held attempt is used again, until the e-mail changes and it is invalidated', async () => {
    // Only the first sending fails. The attempt was stored before the code was sent, so it
    // survives the failure and the second submission can take it up.
    mocked.sendLoginCode.mockRejectedValueOnce(new ApiError('X', 'busy'));
    const page = newPage();
    fillForm(page);
    await page.submit();
    const held = page.heldAttempt as unknown as { invalidate: jest.Mock };
    expect(held).toBeDefined();
    await page.submit();
    expect(mocked.createLoginAttempt).toHaveBeenCalledTimes(1);

    type(page, 'email', 'other@vemlox.test');
    expect(held.invalidate).toHaveBeenCalled();
    // The second submission succeeded and cleared both passwords, so they are typed again before
    // the third.
    type(page, 'password', 'Abcdefg1');
    type(page, 'confirm', 'Abcdefg1');
    await page.submit();
    expect(mocked.createLoginAttempt).toHaveBeenCalledTimes(2);
  });

  test('an edit while the code is being sent drops the rest of the submission', async () => {
    const page = newPage();
    fillForm(page);
    mocked.sendLoginCode.mockImplementation(async () => {
      // The edit raises the request serial in the middle of the submission, so the check after
      // sendLoginCode finds it out of date and returns before the password is encrypted.
      type(page, 'invite', 'X');
      return { humanTicket: 'ht-2', humanTicketExpiresIn: 120 } as never;
    });
    await page.submit();
    expect(mocked.rsaEncryptLoginPassword).not.toHaveBeenCalled();
    expect(opened).toHaveLength(0);
  });
});
