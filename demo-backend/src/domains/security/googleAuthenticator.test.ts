/** @jest-environment node */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { createDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { callAsDemoUser } from '../../testSupport';
import { DEMO_EMAIL } from '../users/seeds';
import { accountCodeMatches } from './accountCodes';
import { currentGoogleCode } from './securityChecks';
import { userSecurity } from './state';

/**
 * Drives the Google binding handlers directly on a fresh demo state, without HTTP. A test plays
 * the app's part: it sends its own RSA public key, decrypts the returned key with the private
 * half, and computes the current code from it. E-mail codes are picked up from the state's
 * mailbox.
 */
let state: DemoState;

beforeEach(() => {
  state = createDemoState();
});

async function call(path: string, params: Record<string, string>): Promise<unknown> {
  return callAsDemoUser(state, path, params);
}

/**
 * Turns a refusal into its code as text, and a call that succeeds into 'none'. Any other error is
 * thrown on, so a crash cannot pass for a refusal.
 */
async function refusalOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (error) {
    if (error instanceof ApiError) return String(error.code);
    throw error;
  }
  return 'none';
}

describe('Google authenticator binding of the demo backend', () => {
  // Made once for the whole group, as generating an RSA key is slow. The public half travels as
  // bare Base64 of its DER form, without PEM lines.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const rsaPub = publicKey.export({ format: 'der', type: 'spki' }).toString('base64');

  // Runs after the outer hook has made the new state. The demo user must be unbound, or the key
  // request is refused with 110016.
  beforeEach(() => {
    state.users.get(DEMO_EMAIL)!.info.google_status = 0;
  });

  async function fetchSecret(): Promise<string> {
    const answer = (await call('user/google/secret', { rsa_pub: rsaPub })) as {
      secret_key: string;
    };
    // Node refuses PKCS#1 v1.5 decryption by default: decrypt raw and take the padding off here.
    const raw = privateDecrypt(
      { key: privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(answer.secret_key, 'base64'),
    );
    // EB = 00 || 02 || PS || 00 || M
    const separator = raw.indexOf(0, 2);
    // The padding bytes PS are never zero, so the first zero from index 2 on is the separator. A
    // 2048-bit key gives a block of 256 bytes: 3 fixed bytes, 16 of the key and 237 of padding.
    expect(raw[0]).toBe(0);
    expect(raw[1]).toBe(2);
    return raw.subarray(separator + 1).toString('utf8');
  }

  it('hands out a 16-character key encrypted to the given public key, and binds it with two codes', async () => {
    const secret = await fetchSecret();
    // Ten random bytes are 80 bits, and Base32 carries 5 bits in a character, hence exactly 16
    // characters and no "=" at the end.
    expect(secret).toMatch(/^[A-Z2-7]{16}$/);
    await call('common/send/msg', { type: '1' });
    const emailCode = state.mailbox.get(DEMO_EMAIL)!.code;
    // The Google code is checked before the e-mail code, so this failed try leaves `emailCode`
    // unused for the binding that follows.
    expect(await refusalOf(call('user/google/bind', { valid_code: emailCode, google_code: '000000' }))).toBe(
      '110010',
    );
    await call('user/google/bind', {
      valid_code: emailCode,
      google_code: currentGoogleCode(secret),
    });
    const user = state.users.get(DEMO_EMAIL)!;
    expect(user.info.google_status).toBe(1);
    expect(userSecurity(state, '10001').googleSecret).toBe(secret);
    expect(await refusalOf(call('user/google/secret', { rsa_pub: rsaPub }))).toBe('110016');
  });

  it('uses an e-mail code once and only for its purpose', async () => {
    await call('common/send/msg', { type: '4' });
    const code = state.mailbox.get(DEMO_EMAIL)!.code;
    const user = state.users.get(DEMO_EMAIL)!;
    // Asking under another purpose fails without using the code up, so the next line still
    // matches; the repeat after it fails because a match deletes the code.
    expect(accountCodeMatches(state, user, '1', code)).toBe(false);
    expect(accountCodeMatches(state, user, '4', code)).toBe(true);
    expect(accountCodeMatches(state, user, '4', code)).toBe(false);
    expect(await refusalOf(call('common/send/msg', { type: '9' }))).toBe('PARAM_INVALID');
  });
});
