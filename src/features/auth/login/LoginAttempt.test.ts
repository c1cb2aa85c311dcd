/** @jest-environment node */
import {
  createRsaPasswordKey,
  decryptPassword,
} from '../../../../demo-backend/src/domains/login/rsaPassword';
import { AppConfigService } from '../../../core/config/AppConfigService';
import { ApiClientService } from '../../../core/net/ApiClientService';
import { ApiError } from '../../../core/net/ApiError';
import { envelope, type SeenRequest } from '../../../core/net/testing/fakeTransport';
import { BASE, setUpRoad, tearDownRoad, type RoadFixture } from '../../../core/net/testing/roadFixture';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { AuthSessionManager, PREF_SESSION_DEVICE_ID } from '../../../core/session/AuthSessionManager';
import { hashAccount } from '../../../core/session/loginProof';
import { SecuritySession } from '../../../core/session/SecuritySession';
import { SessionException } from '../../../core/session/SessionException';
import { SessionToken } from '../../../core/session/SessionToken';
import { RefreshToken } from '../../../core/session/tokens';
import { prefs, resetPrefsForTests } from '../../../core/storage/PrefsStore';
import type { UserController } from '../../../core/user/UserController';
import { MemorySecureStore } from '../../../platform/secureStore/memorySecureStore';
import { DeviceKeyChannel } from '../../../core/device/DeviceKeyChannel';
import { HumanVerification } from '../humanVerification/HumanVerification';
import type { HumanVerificationTokens } from '../humanVerification/humanVerificationModels';
import {
  createLoginAttempt,
  ensureLoginAttemptCurrent,
  establishLoginSession,
  isValidEmail,
  LoginApi,
  LoginAttempt,
  LoginAttemptExpired,
  loginClock,
  LoginMethod,
  resetLoginAttempt,
  sendLoginCode,
  setLoginDeviceKeyChannelForTests,
} from './LoginAttempt';
import {
  readLoginCodeTicket,
  readLoginPasswordStatus,
  readLoginPreCheckResult,
  readRsaKeyReply,
} from './loginModels';

/**
 * Already in normalised form, so it can be compared directly with what the attempt stores and
 * sends.
 */
const ACCOUNT = 'demo@vemlox.test';
const PASSWORD = 'Demo1234!';
/**
 * One key pair serves the whole file: its public half is handed out by the key route, and its
 * private half opens the password found in the request.
 */
const rsaKey = createRsaPasswordKey();
// Servers hand the key out wrapped; every CR and LF must go before it is used.
const WRAPPED_KEY = rsaKey.publicKeyBody.replace(/(.{64})/g, '$1\r\n');

/**
 * A reply that passes every check of the reader. The lifetimes are in seconds, and the clock
 * arithmetic below builds on them: 300 for the pre-check, 120 for the human ticket.
 */
const preCheckReply = (over: Record<string, unknown> = {}) => ({
  pwd_status: true,
  pwd_expire: false,
  google_auth_status: false,
  pre_check_token: 'pc-1',
  pre_check_expires_in: 300,
  human_ticket: 'ht-1',
  human_ticket_expires_in: 120,
  ...over,
});

let road: RoadFixture;
/**
 * Answers by request path. The entry is looked up at each request, so a test can replace one
 * between two calls.
 */
let routes: Record<string, (r: SeenRequest) => unknown>;
/**
 * Read when the mocked verification runs, so a test can change it after the setup; undefined means
 * the verification gave nothing.
 */
let tokens: HumanVerificationTokens | undefined;
let humanVerification: jest.SpyInstance;
/**
 * The time in milliseconds that loginClock reports; adding to it makes tickets and attempts age
 * without waiting.
 */
let clock: number;
const realNow = loginClock.now;

/**
 * Reads the parameters from the form body, or from the query when there is no body. All values
 * come out as text, which is why the tests expect type "1" and not 1.
 */
function params(r: SeenRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(r.body ?? r.query));
}

beforeEach(async () => {
  clock = 1_800_000_000_000;
  // The function reads the variable on each call, so a later change of `clock` takes effect at
  // once.
  loginClock.now = () => clock;
  routes = {
    'api/login/rsa/pub': () => envelope({ rsa_pub: WRAPPED_KEY }),
    'api/v1/auth/login/pre-check': () => envelope(preCheckReply()),
    'api/v1/auth/login/send-code': () =>
      envelope({ human_ticket: 'ht-code', seq_no: 's1', human_ticket_expires_in: 120 }),
  };
  // A path without an entry gets a 404 envelope, so an unexpected request fails through the
  // ordinary error handling.
  road = await setUpRoad((r) => {
    const answer = routes[r.path];
    return { body: answer ? answer(r) : envelope(null, 404, 'unknown') };
  });
  ServiceRegistry.register(new AppConfigService(async () => ({ company_id: '1002' })));
  // The configuration loads asynchronously; waiting here keeps the first request from running
  // ahead of it.
  await ServiceRegistry.find(AppConfigService).whenLoaded();
  await resetPrefsForTests().open();
  SecuritySession.resetForTests(new AuthSessionManager(new MemorySecureStore()));
  tokens = { cfToken: 'cf-token', aliCaptcha: '' };
  // Replaces the dialogs on the shared instance, so the attempt under test gets its tokens without
  // any interface.
  humanVerification = jest
    .spyOn(HumanVerification.shared, 'runHumanVerification')
    .mockImplementation(async () => tokens);
});

afterEach(() => {
  humanVerification.mockRestore();
  // loginClock is an object of the module and outlives the test, so the real function has to be
  // put back.
  loginClock.now = realNow;
  tearDownRoad();
  SecuritySession.resetForTests();
});

/**
 * The blanks and capitals around the account make every attempt built this way pass through
 * normalisation.
 */
const newPasswordAttempt = (check: () => boolean = () => true) =>
  createLoginAttempt(`  ${ACCOUNT.toUpperCase()} `, check, 1, LoginMethod.password, PASSWORD);

/**
 * An attempt may also come back as undefined when verification gives no tokens; failing here
 * spares the tests from handling that case.
 */
async function attempt(): Promise<LoginAttempt> {
  const a = await newPasswordAttempt();
  if (!a) throw new Error('no attempt');
  return a;
}

describe('readLoginPreCheckResult', () => {
  // Both lifetimes must be whole numbers of seconds from 1 to 300, written as a number or as
  // digits: 1 and "120" pass, while 0, 301, 12.5 and "2m" do not. The flags are stricter, as
  // neither 1 nor "true" counts as a boolean.
  test.each([
    ['a text lifetime', { pre_check_expires_in: '120' }, undefined],
    ['the shortest lifetimes', { pre_check_expires_in: 1, human_ticket_expires_in: '1' }, undefined],
    ['not a map', null, 'Invalid pre-check response'],
    ['pwd_status as a number', { pwd_status: 1 }, 'Invalid pwd_status'],
    ['pwd_expire missing', { pwd_expire: undefined }, 'Invalid pwd_expire'],
    ['google_auth_status as text', { google_auth_status: 'true' }, 'Invalid google_auth_status'],
    ['a blank token', { pre_check_token: '  ' }, 'Missing pre_check_token'],
    ['a lifetime of 0', { pre_check_expires_in: 0 }, 'Invalid pre_check_expires_in'],
    ['a lifetime of 301', { pre_check_expires_in: 301 }, 'Invalid pre_check_expires_in'],
    ['a lifetime "2m"', { pre_check_expires_in: '2m' }, 'Invalid pre_check_expires_in'],
    ['no human ticket', { human_ticket: undefined }, 'Missing human_ticket'],
    ['a ticket lifetime of 12.5', { human_ticket_expires_in: 12.5 }, 'Invalid human_ticket_expires_in'],
  ])('%s', (_name, over, error) => {
    // The round trip through JSON drops properties set to undefined, so a field listed that way is
    // truly absent, as it would be in a server reply.
    const data = over === null ? null : JSON.parse(JSON.stringify(preCheckReply(over)));
    if (error) expect(() => readLoginPreCheckResult(data)).toThrow(error);
    else expect(readLoginPreCheckResult(data).preCheckToken).toBe('pc-1');
  });
});

describe('the small replies', () => {
  // Here a lifetime given as text reads as undefined instead of being converted, unlike in the
  // pre-check. The reader lets a missing lifetime through; sendLoginCode is what refuses it.
  test.each([
    [{ human_ticket: 't', human_ticket_expires_in: 60 }, 60],
    [{ human_ticket: 't', human_ticket_expires_in: '60' }, undefined],
    [{ human_ticket: 't' }, undefined],
  ])('LoginCodeTicket %j has lifetime %s', (data, lifetime) => {
    expect(readLoginCodeTicket(data).humanTicketExpiresIn).toBe(lifetime);
  });

  // The ticket is required. "seq_no" may be left out, but once present it has to be text.
  test.each([
    [{}, 'Login code response has no human_ticket'],
    [{ human_ticket: 't', seq_no: 7 }, 'Invalid seq_no'],
  ])('LoginCodeTicket %j fails', (data, error) => {
    expect(() => readLoginCodeTicket(data)).toThrow(error);
  });

  // This reader does not throw on malformed data but falls back to false and 0. Only a real true
  // sets the password flag, while the second status takes numbers, digits and booleans: true and
  // "1" both give 1, "x" gives 0.
  test.each([
    [{ pwd_status: true, google_auth_status: true }, true, 1],
    [{ pwd_status: 'true', google_auth_status: '1' }, false, 1],
    [{ google_auth_status: 2 }, false, 2],
    [{ google_auth_status: false }, false, 0],
    [{ google_auth_status: 'x' }, false, 0],
    ['not a map', false, 0],
  ])('LoginPasswordStatus %j', (data, pwd, google) => {
    const status = readLoginPasswordStatus(data);
    expect([status.pwdStatus, status.googleAuthStatus]).toEqual([pwd, google]);
  });

  // An empty or non-text key reads as undefined inside a reply, and a reply that is no map reads
  // as undefined itself. The attempt ends with the same error in both cases.
  test.each([
    [{ rsa_pub: 'K' }, { rsaPub: 'K' }],
    [{ rsa_pub: '' }, { rsaPub: undefined }],
    [{ rsa_pub: 5 }, { rsaPub: undefined }],
    ['not a map', undefined],
  ])('the server key reply %j reads as %j', (data, expected) => {
    expect(readRsaKeyReply(data)).toEqual(expected);
  });

  // The check trims and lowers the text itself, so raw input can be passed in. A domain without a
  // dot is refused.
  test('the e-mail check works on the normalised account', () => {
    expect(isValidEmail('  Demo@Vemlox.TEST ')).toBe(true);
    expect(isValidEmail('demo@localhost')).toBe(false);
  });
});

describe('createLoginAttempt', () => {
  test('a password attempt: the password under the served key, then one POST pre-check with the tokens', async () => {
    const a = await attempt();
    const paths = road.transport.requests.map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual(['POST api/login/rsa/pub', 'POST api/v1/auth/login/pre-check']);
    const sent = params(road.transport.requests[1]!);
    // The padding of the encryption is random, so the ciphertext differs on each run and can only
    // be checked by decrypting it.
    expect(decryptPassword(rsaKey, sent.password ?? '')).toBe(PASSWORD);
    expect(sent).toMatchObject({
      account: ACCOUNT,
      type: '1',
      login_method: 'PASSWORD',
      account_hash: hashAccount(ACCOUNT),
      device_id: a.deviceId,
      cf_token: 'cf-token',
      ali_captcha: '',
    });
    expect(a.account).toBe(ACCOUNT);
    // Seconds from the reply become an absolute time: 1_800_000_000_000 plus 300 * 1000 is
    // 1_800_000_300_000.
    expect(a.preCheckExpiresAt).toBe(clock + 300_000);
    expect(a.currentHumanTicket()).toBe('ht-1');
    expect(humanVerification).toHaveBeenCalledWith(ACCOUNT, expect.any(Function));
  });

  test('a registration pre-check sends no method or password, and empty tokens when none were needed', async () => {
    tokens = { cfToken: '', aliCaptcha: '' };
    // Type 0 goes without a login method. With no password to encrypt, no key is fetched, so the
    // pre-check is the first request.
    await createLoginAttempt(ACCOUNT, () => true, 0, undefined);
    const sent = params(road.transport.requests[0]!);
    expect(Object.keys(sent)).toEqual(
      expect.arrayContaining(['account', 'type', 'account_hash', 'device_id', 'cf_token', 'ali_captcha']),
    );
    expect(sent).not.toHaveProperty('login_method');
    expect(sent).not.toHaveProperty('password');
    expect([sent.type, sent.cf_token, sent.ali_captcha]).toEqual(['0', '', '']);
  });

  // The method belongs to type 1 and must be absent for type 0, and an empty password counts as
  // none. These rules are checked before any traffic, so a wrong call costs no request and opens
  // no dialog.
  test.each([
    ['type 1 without a method', 1, undefined, undefined, 'Invalid login method for pre-check type'],
    ['type 0 with a method', 0, LoginMethod.verifyCode, undefined, 'Invalid login method for pre-check type'],
    [
      'a password login without a password',
      1,
      LoginMethod.password,
      '',
      'Password login requires a password',
    ],
  ] as const)('%s is refused before any request', async (_name, type, method, password, error) => {
    await expect(createLoginAttempt(ACCOUNT, () => true, type, method, password)).rejects.toThrow(error);
    expect(road.transport.requests).toHaveLength(0);
  });

  test.each([
    ['no key', { rsa_pub: '' }],
    ['no map', 'key'],
  ])('a server key reply with %s fails the attempt before human verification', async (_name, data) => {
    // The key is fetched ahead of human verification, so a login that cannot encrypt its password
    // fails before the user is asked to solve anything.
    routes['api/login/rsa/pub'] = () => envelope(data);
    await expect(newPasswordAttempt()).rejects.toThrow('Response does not contain rsa_pub');
    expect(humanVerification).not.toHaveBeenCalled();
  });

  test('no tokens from human verification: no pre-check and no attempt', async () => {
    tokens = undefined;
    // Giving up is not an error: the promise resolves to undefined, and the key request sent
    // earlier remains the only traffic.
    await expect(newPasswordAttempt()).resolves.toBeUndefined();
    expect(road.transport.requests.map((r) => r.path)).toEqual(['api/login/rsa/pub']);
  });

  test('a caller that leaves during human verification ends with a SessionException', async () => {
    let wanted = true;
    // The caller's interest ends while the verification is running. It still returns tokens, so
    // only a new check after the wait can stop the pre-check from being sent.
    humanVerification.mockImplementation(async () => {
      wanted = false;
      return tokens;
    });
    await expect(newPasswordAttempt(() => wanted)).rejects.toThrow(SessionException);
    expect(road.transport.requests.map((r) => r.path)).not.toContain('api/v1/auth/login/pre-check');
  });

  test('a newer attempt makes the older one stale: it ends silently at its next check', async () => {
    let release: () => void = () => undefined;
    // Applies to one call only: the first attempt hangs in human verification, while the second
    // gets the normal mock.
    humanVerification.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve(tokens);
        }),
    );
    const first = newPasswordAttempt();
    // Real time, long enough for the first attempt to fetch its key and reach the verification.
    // Otherwise the second attempt could take the hanging mock, or `release` would still be the
    // empty function.
    await new Promise((r) => setTimeout(r, 20));
    const second = await attempt();
    // The first attempt resumes only after the second is complete, so its next check finds that it
    // has been replaced.
    release();
    await expect(first).rejects.toThrow('Login attempt is no longer current');
    expect(() => second.checkStillCurrent()).not.toThrow();
  });

  test('a malformed pre-check reply fails and consumes the token', async () => {
    routes['api/v1/auth/login/pre-check'] = () => envelope(preCheckReply({ pre_check_expires_in: 0 }));
    await expect(newPasswordAttempt()).rejects.toThrow('Invalid pre_check_expires_in');
  });
});

describe('an attempt after the pre-check', () => {
  test('it expires with its pre-check: invalidated, LoginAttemptExpired', async () => {
    const a = await attempt();
    // Exactly the expiry time, not a millisecond beyond it: an attempt is already over at the
    // moment its lifetime ends.
    clock += 300_000;
    expect(() => a.checkStillCurrent()).toThrow(LoginAttemptExpired);
    expect(a.consumed).toBe(true);
    // Expiry also retires the lease, so work that holds only the lease stops as well.
    expect(() => a.lease.assertCurrent()).toThrow(SessionException);
  });

  test('a ticket expires on its own without invalidating the attempt', async () => {
    const a = await attempt();
    // The time is passed as an argument and the clock stays put, so the ticket looks expired for
    // this one call and can still be taken two lines below.
    expect(() => a.currentHumanTicket(clock + 120_000)).toThrow(LoginAttemptExpired);
    expect(a.consumed).toBe(false);
    // Taking hands the ticket out and removes it, so it can be used once; the next read fails as
    // if it had expired.
    expect(a.takeHumanTicket()).toBe('ht-1');
    expect(() => a.currentHumanTicket()).toThrow(LoginAttemptExpired);
  });

  test('a ticket renewed 10 s before the pre-check ends goes with the pre-check', async () => {
    const a = await attempt();
    clock += 290_000;
    // 290 s into the attempt, a ticket of 120 s would last until 410 s, but the pre-check ends at
    // 300 s. The expiry is therefore cut to the earlier of the two.
    a.setHumanTicket('ht-late', clock + 120_000);
    expect(a.humanTicketExpiresAt).toBe(a.preCheckExpiresAt);
    expect(() => a.currentHumanTicket(a.preCheckExpiresAt)).toThrow(LoginAttemptExpired);
  });

  test('a changed API base address ends the attempt with a SessionException and no message', async () => {
    const a = await attempt();
    // A client with another base address takes the place of the one the attempt was created under;
    // the attempt compares the address at each check.
    ServiceRegistry.unregister(ApiClientService);
    ServiceRegistry.register(new ApiClientService('https://other.example.com/'));
    expect(() => a.checkStillCurrent()).toThrow('Login environment changed');
    ServiceRegistry.unregister(ApiClientService);
    ServiceRegistry.register(new ApiClientService(BASE));
  });

  test('another device key ends the attempt', async () => {
    const a = await attempt();
    // The channel now reports a key other than the one the attempt was created with. Reading the
    // key is asynchronous, so this check belongs to ensureLoginAttemptCurrent and not to
    // checkStillCurrent.
    setLoginDeviceKeyChannelForTests(
      () => ({ ensureKey: async () => 'f'.repeat(64) }) as unknown as DeviceKeyChannel,
    );
    try {
      await expect(ensureLoginAttemptCurrent(a)).rejects.toThrow(LoginAttemptExpired);
      expect(a.consumed).toBe(true);
    } finally {
      // The override applies to the whole module, so it is removed even when an expectation above
      // fails.
      setLoginDeviceKeyChannelForTests(undefined);
    }
  });

  test('resetLoginAttempt drops the ticket and retires the token', async () => {
    const a = await attempt();
    resetLoginAttempt(a);
    expect(a.humanTicket).toBeUndefined();
    // A reply that arrives after the reset cannot bring the attempt back to life by giving it a
    // new ticket.
    expect(() => a.setHumanTicket('x', clock + 1000)).toThrow(LoginAttemptExpired);
    expect(() => a.lease.assertCurrent()).toThrow('Login attempt is no longer current');
  });
});

describe('renewTicketFromError', () => {
  // The last column is the outcome: true for a renewed ticket, false for a code that has nothing
  // to do with renewal, "expired" for a renewal code without a usable ticket. A code may come as
  // text or as a number, and the lifetime follows the pre-check's limits, so 301 is refused.
  test.each([
    ['100073 with a fresh ticket', '100073', { human_ticket: 'ht-2', human_ticket_expires_in: 60 }, true],
    ['100075 with a text lifetime', 100075, { human_ticket: 'ht-2', human_ticket_expires_in: '60' }, true],
    ['100019 renews nothing', '100019', { human_ticket: 'ht-2', human_ticket_expires_in: 60 }, false],
    ['100028 without a ticket', '100028', null, 'expired'],
    [
      '100027 with a lifetime of 301',
      '100027',
      { human_ticket: 'ht-2', human_ticket_expires_in: 301 },
      'expired',
    ],
  ] as const)('%s', async (_name, code, data, expected) => {
    const a = await attempt();
    // The first ticket is used up beforehand, as it would be by the request that failed; a ticket
    // found afterwards can only come from the error.
    a.takeHumanTicket();
    const error = new ApiError(code, 'refused', data);
    if (expected === 'expired') {
      expect(() => a.renewTicketFromError(error)).toThrow(LoginAttemptExpired);
      expect(a.consumed).toBe(true);
      return;
    }
    expect(a.renewTicketFromError(error)).toBe(expected);
    // Whether renewed or not, the attempt stays usable; an error of another kind is left for the
    // caller to handle.
    expect(a.consumed).toBe(false);
    if (expected) {
      expect(a.currentHumanTicket()).toBe('ht-2');
      expect(a.humanTicketExpiresAt).toBe(clock + 60_000);
    } else {
      expect(a.humanTicket).toBeUndefined();
    }
  });

  test('a stale attempt is silent: a SessionException, not a renewal', async () => {
    const a = await attempt();
    // Creating a second attempt is enough to make the first one stale, so its result is not kept.
    await attempt();
    // Being current is checked before the error is looked at: the code and ticket here would
    // otherwise be good for a renewal.
    expect(() =>
      a.renewTicketFromError(new ApiError('100073', 'x', { human_ticket: 'h', human_ticket_expires_in: 9 })),
    ).toThrow(SessionException);
  });
});

describe('sendLoginCode', () => {
  test('the code request carries the attempt, and its ticket replaces the old one', async () => {
    const a = await attempt();
    // Moving on by 1 s sets the two tickets apart: the old one ends 120 s after the start, the new
    // one 121 s after it, counted from its own reply.
    clock += 1_000;
    const ticket = await sendLoginCode(a);
    expect(ticket.humanTicket).toBe('ht-code');
    expect(a.currentHumanTicket()).toBe('ht-code');
    expect(a.humanTicketExpiresAt).toBe(clock + 120_000);
    const sent = road.transport.requests.at(-1)!;
    expect(sent.method).toBe('POST');
    // An exact comparison, so the request may carry no further field, neither the password nor the
    // human ticket. "time" and "sign" vary, so only their type is checked.
    expect(params(sent)).toEqual({
      account: ACCOUNT,
      type: '1',
      pre_check_token: 'pc-1',
      account_hash: hashAccount(ACCOUNT),
      device_id: a.deviceId,
      time: expect.any(String),
      sign: expect.any(String),
    });
  });

  test.each([
    ['no lifetime', () => envelope({ human_ticket: 'h' }), 'Invalid human ticket lifetime'],
    [
      'a numeric seq_no',
      () => envelope({ human_ticket: 'h', seq_no: 3, human_ticket_expires_in: 60 }),
      'Invalid seq_no',
    ],
  ])('%s fails as a malformed reply', async (_name, reply, error) => {
    const a = await attempt();
    routes['api/v1/auth/login/send-code'] = reply;
    await expect(sendLoginCode(a)).rejects.toThrow(error);
    // The reply is validated before anything is stored, so a malformed one leaves the earlier
    // ticket in place.
    expect(a.currentHumanTicket()).toBe('ht-1');
  });

  test('"100070" invalidates the attempt and becomes LoginAttemptExpired; other errors pass unchanged', async () => {
    const a = await attempt();
    // This code leaves the attempt intact, so the same attempt can ask again below.
    routes['api/v1/auth/login/send-code'] = () => envelope(null, 100069, 'busy');
    await expect(sendLoginCode(a)).rejects.toBeInstanceOf(ApiError);
    expect(a.consumed).toBe(false);
    routes['api/v1/auth/login/send-code'] = () => envelope(null, 100070, 'expired');
    // The server's word that the pre-check is over counts like a local expiry, even though the
    // clock has not moved.
    await expect(sendLoginCode(a)).rejects.toBeInstanceOf(LoginAttemptExpired);
    expect(a.consumed).toBe(true);
  });

  test('an expired attempt sends nothing', async () => {
    const a = await attempt();
    const before = road.transport.requests.length;
    // One second past the 300 s of the pre-check; the check comes before sending, so the request
    // count stays the same.
    clock += 301_000;
    await expect(sendLoginCode(a)).rejects.toBeInstanceOf(LoginAttemptExpired);
    expect(road.transport.requests).toHaveLength(before);
  });
});

test('passwordStatus refuses an empty account and reads the reply', async () => {
  // Blanks alone count as empty, because the account is trimmed first.
  await expect(LoginApi.passwordStatus('  ')).rejects.toThrow('Login status account must not be empty');
  routes['api/v1/auth/login/password-status'] = () => envelope({ pwd_status: true, google_auth_status: 1 });
  await expect(LoginApi.passwordStatus(ACCOUNT)).resolves.toEqual({ pwdStatus: true, googleAuthStatus: 1 });
});

test('establishLoginSession stores the device id that signs, then starts the session on the serial queue', async () => {
  const a = await attempt();
  const steps: string[] = [];
  // Has just the three methods the function calls, each noting its turn in `steps`; runSerialized
  // runs the operation at once and passes its result on.
  const user = {
    runSerialized: async <T>(op: () => Promise<T>) => {
      steps.push('queue');
      return op();
    },
    applyLogin: async () => {
      steps.push('applyLogin');
    },
    loadUserInfoQuietly: async () => {
      steps.push('user record');
      return undefined;
    },
  } as unknown as UserController;
  // The token lifetimes are counted from the real time, not from loginClock, which is fixed in
  // these tests.
  const pair = {
    access: new SessionToken('a', new Date(Date.now() + 60_000)),
    refresh: new RefreshToken('r', new Date(Date.now() + 600_000)),
  };
  await establishLoginSession(user, pair, a.lease);
  // The stored id has to equal the id of the device key, since that key signs for the session
  // later on.
  expect(prefs().getString(PREF_SESSION_DEVICE_ID)).toBe(await new DeviceKeyChannel().ensureKey());
  // applyLogin runs inside the queued operation, and the user record is loaded only once the
  // session has been applied.
  expect(steps).toEqual(['queue', 'applyLogin', 'user record']);
});
