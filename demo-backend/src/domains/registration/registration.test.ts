/** @jest-environment node */
import { DEMO_INVITE_CODE } from './seeds';
import {
  SignInClient,
  TestDevice,
  encryptLoginPassword,
  hashAccountText,
  sharedTestBackend,
  type Answer,
  type Pairs,
} from '../../testSupport';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../users/seeds';

/**
 * Runs registration and the password endpoints end to end against one shared backend with the
 * challenge switched off. Calls go through `post`, while `SignInClient` does the device-proof
 * login; e-mail codes are read back through the control client, as a user would read a mailbox.
 * `register` walks the whole road to a new account, and `signedIn` gives the access token that the
 * session-bound password calls need.
 */
const t = sharedTestBackend({ challengeOff: true });
const device = new TestDevice();

/**
 * With an access token the call is made as the signed-in device; without one it only names the
 * device in the `X-Device-Id` header, which the steps before a session rely on.
 */
async function post(path: string, params: Pairs, accessToken?: string): Promise<Answer> {
  const { envelope } = await t.call(path, {
    method: 'POST',
    params,
    ...(accessToken ? { device, accessToken } : { headers: { 'X-Device-Id': device.deviceId } }),
  });
  return envelope as Answer;
}

/**
 * Passwords are encrypted to this key before they are sent, so each test that sends one fetches it
 * first.
 */
async function rsaPub(): Promise<string> {
  const answer = await post('api/common/rsa/pub', []);
  return String(answer.data?.rsa_pub);
}

/** Type-0 pre-check, code, challenge and the login that creates the account. */
async function register(email: string, password: string, invite?: string): Promise<Answer> {
  // Trimmed and lower-cased once here, so that the account, its hash and the mailbox lookup all
  // use the same text.
  const account = email.trim().toLowerCase();
  const base: Pairs = [
    ['account', account],
    ['type', '0'],
  ];
  const preCheck = await post('api/v1/auth/login/pre-check', [
    ...base,
    ['account_hash', hashAccountText(account)],
    ['device_id', device.deviceId],
    ['cf_token', ''],
    ['ali_captcha', ''],
  ]);
  // A refused pre-check has no data to go on with, so its answer is the result. The case of an
  // e-mail that already has an account ends here, before any code is sent.
  if (!preCheck.data) return preCheck;
  const sent = await post('api/v1/auth/login/send-code', [
    ...base,
    ['pre_check_token', String(preCheck.data.pre_check_token)],
    ['account_hash', hashAccountText(account)],
    ['device_id', device.deviceId],
  ]);
  // The code has to be read after send-code and before the login, which presents it together with
  // the encrypted password.
  const { code } = await t.control.lastCode(account);
  const client = new SignInClient(t, device, account);
  const challenge = await client.challengeText(String(sent.data?.human_ticket));
  const ciphertext = encryptLoginPassword(await rsaPub(), password);
  return client.login(challenge, { password: ciphertext, verify_code: code, invite_code: invite });
}

describe('registration', () => {
  test('an invite code is checked, then the new account signs in at once as a new user', async () => {
    // The lower-case code passes because the lookup upper-cases what it is given.
    expect(
      await post('api/login/register/check', [['invite_code', DEMO_INVITE_CODE.toLowerCase()]]),
    ).toMatchObject({
      code: 0,
    });
    const answer = await register('New.User@Vemlox.test ', 'Abcdefg1', DEMO_INVITE_CODE);
    expect(answer).toMatchObject({ code: 0, data: { is_new_user: true, access_token: expect.any(String) } });

    // A second sign-in from a new device shows that the account and its password were kept, and
    // that only the first login reports a new user.
    const again = await new SignInClient(t, new TestDevice(), 'new.user@vemlox.test').signIn('Abcdefg1');
    expect(again).toMatchObject({ code: 0, data: { is_new_user: false } });
  });

  // Each row holds a function, not a promise, so its requests start inside its own test and not
  // while the table is being built.
  test.each([
    [
      'an unknown invite code at the check',
      () => post('api/login/register/check', [['invite_code', 'NOPE']]),
      'INVITE_CODE_INVALID',
    ],
    [
      'an unknown invite code at the login',
      () => register('a@vemlox.test', 'Abcdefg1', 'NOPE'),
      'INVITE_CODE_INVALID',
    ],
    ['an e-mail that has an account', () => register(DEMO_EMAIL, 'Abcdefg1'), 'ACCOUNT_EXISTS'],
  ])('refuses %s', async (_name, run, code) => {
    expect((await run()).code).toBe(code);
  });
});

async function signedIn(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> {
  const answer = await new SignInClient(t, device, email).signIn(password);
  return String(answer.data?.access_token);
}

describe('passwords', () => {
  test('a forgotten password is reset with the recovery code, and the new one signs in', async () => {
    expect(
      await post('api/login/send/code/v2', [
        ['account', DEMO_EMAIL],
        ['type', '2'],
      ]),
    ).toMatchObject({ code: 0 });
    const { code } = await t.control.lastCode(DEMO_EMAIL);
    const cipher = encryptLoginPassword(await rsaPub(), 'Newpass12!');
    // The address is in mixed case on purpose: the reset has to find the account whatever the
    // case. The same parameters are sent twice, so the second answer can differ only through the
    // state that the first call changed.
    const params: Pairs = [
      ['seq_no', 'Demo@Vemlox.test'],
      ['valid_code', code],
      ['password', cipher],
    ];
    expect(await post('api/login/password/forget', params)).toMatchObject({ code: 0 });
    // The code was used up.
    expect((await post('api/login/password/forget', params)).code).toBe(100073);
    expect((await new SignInClient(t, new TestDevice(), DEMO_EMAIL).signIn('Newpass12!')).code).toBe(0);
  });

  test('the password after a code login goes only to the session user', async () => {
    const token = await signedIn();
    const cipher = encryptLoginPassword(await rsaPub(), 'Other123!');
    const other = await post(
      'api/login/password/reset',
      [
        ['email', 'newcomer@vemlox.test'],
        ['password', cipher],
      ],
      token,
    );
    expect(other.code).toBe('ACCOUNT_MISMATCH');
    // The same change without an access token, for the session user's own address: the address
    // alone is not enough.
    const plain = await post('api/login/password/reset', [
      ['email', DEMO_EMAIL],
      ['password', cipher],
    ]);
    expect(plain.code).toBe('UNAUTHORIZED');
    // Only the token together with its own user's address goes through.
    expect(
      await post(
        'api/login/password/reset',
        [
          ['email', DEMO_EMAIL],
          ['password', cipher],
        ],
        token,
      ),
    ).toMatchObject({
      code: 0,
    });
  });

  test('the payment password needs the code of "api/common/send/msg" type 5', async () => {
    const token = await signedIn();
    const set = (validCode: string) =>
      post(
        'api/user/capital/password/set',
        [
          ['capital_pass', 'Pay12345'],
          ['valid_code', validCode],
        ],
        token,
      );
    // No code of this purpose has been requested yet in this test, so the guess meets the same
    // refusal as a wrong code.
    expect((await set('000000')).code).toBe(100073);
    await post('api/common/send/msg', [['type', '5']], token);
    const { code } = await t.control.lastCode(DEMO_EMAIL);
    expect(await set(code)).toMatchObject({ code: 0 });
  });
});
