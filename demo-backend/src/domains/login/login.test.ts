/** @jest-environment node */
import { challengeControlToken } from '../humanVerification/humanVerifySupport';
import { newGoogleSecret } from '../security/googleAuthenticator';
import { currentGoogleCode } from '../security/securityChecks';
import { DEMO_GOOGLE_SECRET } from '../security/seeds';
import { userSecurity } from '../security/state';
import { SignInClient, TestDevice, hashAccountText, sharedTestBackend, type Answer } from '../../testSupport';
import { CODE_ONLY_EMAIL, DEMO_EMAIL, DEMO_PASSWORD, seedUsers } from '../users/seeds';

/**
 * With the challenge off, a pre-check passes without a verification token; the one test about
 * those tokens switches it back on. The session counts of 0 and 1 further down rely on each test
 * starting without earlier sign-ins.
 */
const t = sharedTestBackend({ challengeOff: true });
/**
 * The two devices keep their keys and ids for the whole run, whereas what the server knows about
 * them is held in the backend's state.
 */
const device = new TestDevice();
const otherDevice = new TestDevice();
/**
 * Read from a separate call of the seeds, so the user record the server answers is compared with
 * data the test run has not touched.
 */
const demoUser = seedUsers().find((user) => user.email === DEMO_EMAIL);

/**
 * A new client on each call is enough: the pre-checks, tickets and challenges that link the steps
 * are held by the server and passed along explicitly.
 */
const demo = () => new SignInClient(t, device, DEMO_EMAIL);

/**
 * `who` has to be the device that signed in with the token, as the two-device test below does for
 * its second session.
 */
async function withAccess(accessToken: string, path: string, who = device): Promise<Answer> {
  const { envelope } = await t.call(path, { method: 'POST', device: who, accessToken });
  return envelope as Answer;
}

/**
 * For refusals that carry no data. A login refused for a wrong code or password is checked
 * separately, because it hands out a new ticket. The message text is left out of the comparison.
 */
function expectRefused(answer: Answer, code: unknown): void {
  expect({ code: answer.code, data: answer.data }).toEqual({ code, data: null });
}

describe('a full sign-in', () => {
  test('password login: pre-check, e-mail code, challenge, device-proof login, then the user record', async () => {
    // Spaces around the address and capital letters in it must still lead to the demo account.
    const client = new SignInClient(t, device, '  Demo@Vemlox.TEST ');
    const { preCheck, ticket, code, ciphertext } = await client.startAttempt('PASSWORD', DEMO_PASSWORD);
    // Compares the whole reply, so an added field fails too. The ticket lives 120 seconds, less
    // than the 300 of the pre-check it belongs to.
    expect(preCheck).toEqual({
      pwd_status: true,
      pwd_expire: false,
      google_auth_status: false,
      pre_check_token: expect.any(String),
      pre_check_expires_in: 300,
      human_ticket: expect.any(String),
      human_ticket_expires_in: 120,
    });
    expect(code).toMatch(/^\d{6}$/);

    // The order is fixed: the pre-check gives a ticket, sending the code replaces it, the ticket
    // buys a challenge, and the login spends that challenge.
    const challenge = await client.challengeText(ticket);
    // Taken before the login, so the measured lifetimes cannot come out shorter than the real
    // ones.
    const before = Date.now();
    const answer = await client.login(challenge, { password: ciphertext, verify_code: code });
    expect(answer).toMatchObject({ code: 0, msg: 'success' });
    const data = answer.data as Record<string, string>;
    // Sorting both sides checks for exactly these six keys, in whatever order the reply has them.
    expect(Object.keys(data).sort()).toEqual(
      [
        'access_token',
        'access_token_expire_at',
        'is_new_user',
        'refresh_token',
        'refresh_token_expire_at',
        'session_id',
      ].sort(),
    );
    expect(data.is_new_user).toBe(false);
    // At least 29 minutes for the access token and 29 days for the refresh token. A missing date
    // parses to NaN, which fails the comparison.
    expect(Date.parse(data.access_token_expire_at ?? '') - before).toBeGreaterThan(29 * 60_000);
    expect(Date.parse(data.refresh_token_expire_at ?? '') - before).toBeGreaterThan(29 * 24 * 3600_000);

    // The signing key is now the device's registered key and the access token opens the user record.
    expect(t.backend.state.session.devices.get(device.deviceId)?.revoked).toBe(false);
    const info = await withAccess(data.access_token ?? '', 'api/user/info/status');
    expect(info).toEqual({ code: 0, msg: 'success', data: demoUser?.info });
  });

  test('code login for an account without a password', async () => {
    // No password is given to the attempt, so the login carries the e-mail code alone.
    const client = new SignInClient(t, device, CODE_ONLY_EMAIL);
    const { preCheck, ticket, code } = await client.startAttempt('VERIFY_CODE');
    expect(preCheck).toMatchObject({ pwd_status: false, google_auth_status: false });
    const answer = await client.login(await client.challengeText(ticket), { verify_code: code });
    expect(answer.code).toBe(0);
    const info = await withAccess(String(answer.data?.access_token), 'api/user/info/status');
    expect(info.data).toMatchObject({ email: CODE_ONLY_EMAIL, pwd_status: false, id: 10002 });
  });

  test('a second device signs in to its own session; the first stays signed in', async () => {
    const first = await demo().signIn(DEMO_PASSWORD);
    const second = await new SignInClient(t, otherDevice, DEMO_EMAIL).signIn(DEMO_PASSWORD);
    expect(second.data?.session_id).not.toBe(first.data?.session_id);
    // Checked after the second sign-in, since only then does it show that the first session
    // outlived it.
    expect((await withAccess(String(first.data?.access_token), 'api/user/auth/status')).code).toBe(0);
    expect(
      (await withAccess(String(second.data?.access_token), 'api/user/auth/status', otherDevice)).code,
    ).toBe(0);
  });

  test('the log keeps no password, code, ticket, challenge or token', async () => {
    const client = demo();
    const { preCheck, ticket, code, ciphertext } = await client.startAttempt('PASSWORD', DEMO_PASSWORD);
    const challenge = await client.challengeText(ticket);
    const answer = await client.login(challenge, { password: ciphertext, verify_code: code });
    // Read after the login, so the requests of every step are already in the log.
    const log = (await t.get('__demo/requests')).text;
    const secrets = [
      DEMO_PASSWORD,
      ciphertext ?? 'missing',
      code,
      ticket,
      String(preCheck.pre_check_token),
      challenge,
      String(answer.data?.access_token),
      String(answer.data?.refresh_token),
    ];
    // Searches the raw text of the log and not its parsed entries, so a secret is found wherever
    // it might stand.
    for (const secret of secrets) expect(log).not.toContain(secret);
    const entries = (JSON.parse(log) as { requests: { path: string; paramNames: string[] }[] }).requests;
    const loginEntry = entries.find((entry) => entry.path === 'api/v1/auth/login');
    // The names of the parameters are logged while their values are not, which keeps the log
    // useful for following a request.
    expect(loginEntry?.paramNames).toEqual(expect.arrayContaining(['password', 'verify_code', 'challenge']));
  });
});

describe('api/login/rsa/pub', () => {
  // Both paths must answer the very same key, or a password encrypted with the one could not be
  // opened in a flow that expects the other.
  test.each(['api/login/rsa/pub', 'api/common/rsa/pub'])('%s answers a one-line PEM body', async (path) => {
    const { envelope } = await t.call(path, { method: 'GET' });
    const rsaPub = (envelope.data as { rsa_pub: string }).rsa_pub;
    // Plain base64 with up to two padding signs: no BEGIN or END lines and no line breaks.
    expect(rsaPub).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(rsaPub).toBe(t.backend.state.login.rsaKey.publicKeyBody);
  });
});

describe('api/v1/auth/login/pre-check refusals', () => {
  const encrypted = () => demo().encryptedPassword(DEMO_PASSWORD);
  // Each row holds a function and not a reply, so the request is sent only when its test runs. A
  // wrong, unencrypted or missing password and an unknown account all answer 100019 in a password
  // pre-check, whereas a code login names the unknown account. The pairs in the third argument
  // replace or add single fields of an otherwise good request, and the fourth does this for
  // headers.
  test.each([
    [
      'a wrong password',
      async () => demo().preCheck('PASSWORD', await demo().encryptedPassword('Wrong123!')),
      100019,
    ],
    ['a password not encrypted', () => demo().preCheck('PASSWORD', DEMO_PASSWORD), 100019],
    ['no password', () => demo().preCheck('PASSWORD'), 100019],
    [
      'an unknown account',
      async () => new SignInClient(t, device, 'nobody@vemlox.test').preCheck('PASSWORD', await encrypted()),
      100019,
    ],
    [
      'a code login of an unknown account',
      () => new SignInClient(t, device, 'nobody@vemlox.test').preCheck('VERIFY_CODE'),
      'ACCOUNT_NOT_FOUND',
    ],
    [
      'a registration',
      () => demo().preCheck('VERIFY_CODE', undefined, [['type', '0']]),
      'REGISTRATION_CLOSED',
    ],
    [
      'an unknown login method',
      () => demo().preCheck('VERIFY_CODE', undefined, [['login_method', 'SMS']]),
      'PARAM_INVALID',
    ],
    [
      'the hash of another account',
      () => demo().preCheck('VERIFY_CODE', undefined, [['account_hash', hashAccountText(CODE_ONLY_EMAIL)]]),
      'LOGIN_PROOF_INVALID',
    ],
    [
      'an X-Device-Id other than device_id',
      () => demo().preCheck('VERIFY_CODE', undefined, [], { 'X-Device-Id': otherDevice.deviceId }),
      'DEVICE_ID_MISMATCH',
    ],
  ])('%s', async (_name, send, code) => {
    expectRefused(await send(), code);
  });

  test('with the challenge on, empty or made-up verification tokens are refused and an issued one is taken', async () => {
    // The switch is worded the other way round: false means the challenge is on, which undoes
    // `challengeOff` for this test.
    await t.control.scenario({ switches: { close_cloudflare: false } });
    expectRefused(await demo().preCheck('VERIFY_CODE'), 'HUMAN_VERIFY_REQUIRED');
    expectRefused(
      await demo().preCheck('VERIFY_CODE', undefined, [['cf_token', 'token-from-the-widget']]),
      'HUMAN_VERIFY_REQUIRED',
    );
    const token = await challengeControlToken(t);
    expect((await demo().preCheck('VERIFY_CODE', undefined, [['cf_token', token]])).code).toBe(0);
  });
});

describe('send-code and tickets', () => {
  test('send-code needs a live pre-check of the same account and device', async () => {
    const pre = await demo().preCheck('VERIFY_CODE');
    const token = String(pre.data?.pre_check_token);
    // The device and the account are checked one at a time against the same live token, so each
    // refusal has a single cause.
    expectRefused(await new SignInClient(t, otherDevice, DEMO_EMAIL).sendCode(token), 'DEVICE_ID_MISMATCH');
    expectRefused(await new SignInClient(t, device, CODE_ONLY_EMAIL).sendCode(token), 'LOGIN_PROOF_INVALID');
    // A token that was never issued and one that has run out get the same answer.
    expectRefused(await demo().sendCode('pc_unknown'), 100070);
    const record = t.backend.state.login.preChecks.get(token);
    // Moves the expiry instead of waiting for it. The moment of expiry itself must already count
    // as expired, since the request may arrive within the same millisecond.
    if (record) record.expiresAt = Date.now();
    expectRefused(await demo().sendCode(token), 100070);
  });

  test('only the latest ticket buys a challenge, and only once', async () => {
    const pre = await demo().preCheck('VERIFY_CODE');
    const first = String(pre.data?.human_ticket);
    // Sending the code issues a second ticket, which makes the one from the pre-check worthless
    // although it was never used.
    const sent = await demo().sendCode(String(pre.data?.pre_check_token));
    const second = String(sent.data?.human_ticket);
    expect(sent.data).toEqual({
      human_ticket: second,
      seq_no: expect.any(String),
      human_ticket_expires_in: 120,
    });
    expectRefused(await demo().challenge(first), 100027);
    expect((await demo().challenge(second)).code).toBe(0);
    // The first exchange spent the ticket, so the same request now fails.
    expectRefused(await demo().challenge(second), 100027);
  });

  test('a challenge for another device, or an expired ticket, is refused', async () => {
    const pre = await demo().preCheck('VERIFY_CODE');
    const ticket = String(pre.data?.human_ticket);
    expectRefused(await demo().challenge(ticket, otherDevice.deviceId), 'DEVICE_ID_MISMATCH');

    // A second pre-check, so the expiry case has a ticket of its own and does not depend on the
    // one refused above.
    const again = await demo().preCheck('VERIFY_CODE');
    const record = t.backend.state.login.preChecks.get(String(again.data?.pre_check_token));
    if (record?.ticket) record.ticket.expiresAt = Date.now();
    expectRefused(await demo().challenge(String(again.data?.human_ticket)), 100027);
  });

  test('GET /__demo/last-code answers the last code per address, and 404 when none was sent', async () => {
    await demo().startAttempt('VERIFY_CODE');
    // Sends a second code to the same address; the lookup must answer this one and not the first.
    const { preCheck } = await demo().startAttempt('VERIFY_CODE');
    const latest = t.backend.state.login.preChecks.get(String(preCheck.pre_check_token));
    // The address is looked up without its leading space and in lower case.
    const sent = await t.control.lastCode(' DEMO@vemlox.test');
    expect(sent).toEqual({ email: DEMO_EMAIL, code: latest?.code?.text, sentAt: expect.any(String) });
    // An address without a code is "not found", while a request without any address is a bad
    // request.
    expect((await t.get('__demo/last-code?email=nobody%40vemlox.test')).status).toBe(404);
    expect((await t.get('__demo/last-code')).status).toBe(400);
  });
});

describe('api/v1/auth/login refusals', () => {
  // Everything a correct login needs, with nothing of it spent yet, so each case below changes
  // just one thing.
  interface Prepared {
    client: SignInClient;
    challenge: string;
    code: string;
    ciphertext: string;
  }

  // Runs the steps up to the challenge. The ticket is spent here, so a further try within a test
  // needs a renewed one.
  async function prepare(): Promise<Prepared> {
    const client = demo();
    const { ticket, code, ciphertext } = await client.startAttempt('PASSWORD', DEMO_PASSWORD);
    return { client, challenge: await client.challengeText(ticket), code, ciphertext: ciphertext ?? '' };
  }

  // Adds one and wraps at a million, so the result never equals the real code and keeps six
  // digits: "000041" becomes "000042" and "999999" becomes "000000".
  const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // The credentials are functions of the prepared login because the code and ciphertext exist only
  // once it has run. A wrong or missing code answers 100073, a wrong password 100075.
  test.each([
    [
      'a wrong code',
      100073,
      async (p: Prepared) => ({ password: p.ciphertext, verify_code: otherCode(p.code) }),
    ],
    ['no code', 100073, async (p: Prepared) => ({ password: p.ciphertext })],
    [
      'a Google code the account has no authenticator for',
      100073,
      async (p: Prepared) => ({
        password: p.ciphertext,
        google_code: p.code,
      }),
    ],
    [
      'a wrong password',
      100075,
      async (p: Prepared) => ({
        password: await p.client.encryptedPassword('Wrong123!'),
        verify_code: p.code,
      }),
    ],
  ])('%s answers %p with a fresh ticket that a corrected login can use', async (_name, code, credentials) => {
    const prepared = await prepare();
    const answer = await prepared.client.login(prepared.challenge, await credentials(prepared));
    expect(answer.code).toBe(code);
    // Unlike the other refusals this one carries data: a ticket that lets the user correct the
    // entry without starting over.
    const data = answer.data as { human_ticket: string; human_ticket_expires_in: number };
    expect(data).toEqual({ human_ticket: expect.any(String), human_ticket_expires_in: expect.any(Number) });
    // The ticket may have less than its full 120 seconds, but it must not arrive already expired.
    expect(data.human_ticket_expires_in).toBeGreaterThanOrEqual(1);
    expect(data.human_ticket_expires_in).toBeLessThanOrEqual(120);

    // The failed try used the challenge up; the renewed ticket buys the next one.
    const retry = { password: prepared.ciphertext, verify_code: prepared.code };
    // The credentials are right this time, so the refusal can only come from the spent challenge.
    expectRefused(await prepared.client.login(prepared.challenge, retry), 'LOGIN_CHALLENGE_INVALID');
    const challenge = await prepared.client.challengeText(data.human_ticket);
    // Uses the e-mail code from the first try: a failed login spends the challenge but leaves the
    // code valid.
    expect((await prepared.client.login(challenge, retry)).code).toBe(0);
  });

  // The last value of a row tells whether a login succeeded before the refused one, which decides
  // if a session and a device are expected afterwards. The rows that change the proof send no
  // password, yet the expected answer names the device or the proof, so those are checked ahead of
  // the credentials.
  test.each([
    [
      'a challenge used by a successful login',
      async (p: Prepared) => {
        const credentials = { password: p.ciphertext, verify_code: p.code };
        // The first login has to succeed; the second then repeats exactly the same request with a
        // challenge that is gone.
        expect((await p.client.login(p.challenge, credentials)).code).toBe(0);
        return p.client.login(p.challenge, credentials);
      },
      'LOGIN_CHALLENGE_INVALID',
      true,
    ],
    [
      'an unknown challenge',
      (p: Prepared) => p.client.login('not-issued', { password: p.ciphertext, verify_code: p.code }),
      'LOGIN_CHALLENGE_INVALID',
      false,
    ],
    [
      'an expired challenge',
      (p: Prepared) => {
        const record = t.backend.state.login.challenges.get(p.challenge);
        // Only the challenge runs out here; its pre-check stays live, which sets this case apart
        // from the expired pre-check below.
        if (record) record.expiresAt = Date.now();
        return p.client.login(p.challenge, { password: p.ciphertext, verify_code: p.code });
      },
      'LOGIN_CHALLENGE_INVALID',
      false,
    ],
    [
      'a challenge issued to another device',
      (p: Prepared) =>
        new SignInClient(t, otherDevice, DEMO_EMAIL).login(p.challenge, {
          password: p.ciphertext,
          verify_code: p.code,
        }),
      'LOGIN_CHALLENGE_INVALID',
      false,
    ],
    [
      'an expired pre-check',
      (p: Prepared) => {
        // Ends every pre-check, as the prepared login does not keep its token. The challenge is
        // still live, so the answer is the pre-check's 100070.
        for (const record of t.backend.state.login.preChecks.values()) record.expiresAt = Date.now();
        return p.client.login(p.challenge, { password: p.ciphertext, verify_code: p.code });
      },
      100070,
      false,
    ],
    [
      'a device_public_key_sha256 other than X-Device-Id',
      (p: Prepared) =>
        p.client.login(
          p.challenge,
          { verify_code: p.code },
          { proof: { device_public_key_sha256: otherDevice.deviceId } },
        ),
      'DEVICE_ID_MISMATCH',
      false,
    ],
    [
      'a device_id other than the key hash',
      (p: Prepared) =>
        p.client.login(p.challenge, { verify_code: p.code }, { proof: { device_id: otherDevice.deviceId } }),
      'DEVICE_ID_MISMATCH',
      false,
    ],
    [
      'the public key of another device',
      (p: Prepared) =>
        p.client.login(
          p.challenge,
          { verify_code: p.code },
          { proof: { device_public_key: otherDevice.publicKeyBase64Url } },
        ),
      'DEVICE_ID_MISMATCH',
      false,
    ],
    [
      'an account hash of another account, signed as such',
      (p: Prepared) =>
        p.client.login(
          p.challenge,
          { verify_code: p.code },
          { proof: { account_hash: hashAccountText(CODE_ONLY_EMAIL) } },
        ),
      'LOGIN_PROOF_INVALID',
      false,
    ],
    [
      'a login without the device signature',
      (p: Prepared) =>
        p.client.login(p.challenge, { password: p.ciphertext, verify_code: p.code }, { unsigned: true }),
      'DEVICE_SIGNATURE_INVALID',
      false,
    ],
  ])('%s is refused', async (_name, send, code, signedInBefore) => {
    const prepared = await prepare();
    expectRefused(await send(prepared), code);
    // A refused login registers no device and opens no session.
    expect(t.backend.state.session.accessGrants.size).toBe(signedInBefore ? 1 : 0);
    // In the one case that signed in first, the session and device of that login must remain after
    // the refusal.
    expect(t.backend.state.session.devices.has(device.deviceId)).toBe(signedInBefore);
  });
});

describe('a login with a bound Google authenticator', () => {
  /** Binds a fresh key to the demo user, as the binding page does; answers the key. */
  function bindGoogle(): string {
    // Writes straight to the state instead of going through the binding routes. The key and the
    // status flag are set together, so the account both shows an authenticator and has a key to
    // check codes against.
    const state = t.backend.state;
    const user = state.users.get(DEMO_EMAIL)!;
    const secret = newGoogleSecret();
    userSecurity(state, user.userId).googleSecret = secret;
    user.info.google_status = 1;
    return secret;
  }

  /** A password pre-check, whose reply sends the app to the Google code; no e-mail code is sent. */
  async function passwordAttempt(client: SignInClient) {
    // The ticket from the pre-check buys the challenge directly. In the e-mail flow it would first
    // be replaced by the one that comes with the sent code.
    const ciphertext = await client.encryptedPassword(DEMO_PASSWORD);
    const preCheck = await client.preCheck('PASSWORD', ciphertext);
    expect(preCheck.data).toMatchObject({ pwd_status: true, google_auth_status: true });
    const challenge = await client.challengeText(String(preCheck.data?.human_ticket));
    return { ciphertext, challenge };
  }

  // Moves the code by half the range, so it never equals the current one and keeps six digits:
  // "123456" becomes "623456" and "700000" becomes "200000".
  const otherDigits = (code: string) => String((Number(code) + 500_000) % 1_000_000).padStart(6, '0');

  // Each row gets the key as an argument, because it is created inside the test. The third row
  // ignores it and uses the seeded key, whose codes are well formed but belong to another secret.
  test.each<[string, (secret: string) => string, unknown]>([
    ['the current code of the bound key', (secret) => currentGoogleCode(secret), 0],
    ['a code that is not the current one', (secret) => otherDigits(currentGoogleCode(secret)), 100073],
    ['a code of another key', () => currentGoogleCode(DEMO_GOOGLE_SECRET), 100073],
  ])('a password sign-in with %s answers %p', async (_name, codeOf, expected) => {
    const secret = bindGoogle();
    const client = demo();
    const { ciphertext, challenge } = await passwordAttempt(client);
    // The code is worked out right before it is sent, which keeps the chance of its time step
    // ending in between small.
    const answer = await client.login(challenge, { password: ciphertext, google_code: codeOf(secret) });
    expect(answer.code).toBe(expected);
    if (expected === 0) {
      const info = await withAccess(String(answer.data?.access_token), 'api/user/info/status');
      expect(info.data).toMatchObject({ email: DEMO_EMAIL, google_status: 1 });
    } else {
      // Refused like a wrong e-mail code: a fresh ticket for the next try, no session.
      expect(answer.data).toEqual({
        human_ticket: expect.any(String),
        human_ticket_expires_in: expect.any(Number),
      });
      expect(t.backend.state.session.accessGrants.size).toBe(0);
    }
  });

  test('the Google code counts after a password pre-check only; the e-mail code still works', async () => {
    const secret = bindGoogle();
    const client = demo();
    const { ticket, code } = await client.startAttempt('VERIFY_CODE');
    // The Google code itself is correct; it is refused because this attempt began with a code
    // pre-check and not with a password.
    const refused = await client.login(await client.challengeText(ticket), {
      google_code: currentGoogleCode(secret),
    });
    expect(refused.code).toBe(100073);
    const renewed = String((refused.data as { human_ticket: string }).human_ticket);
    // The renewed ticket and the e-mail code sent at the start are enough, so the refused Google
    // code did not use up the e-mail code.
    const answer = await client.login(await client.challengeText(renewed), { verify_code: code });
    expect(answer.code).toBe(0);
  });
});
