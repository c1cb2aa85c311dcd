/** @jest-environment node */
import { constants, generateKeyPairSync, sign } from 'node:crypto';
import { createDemoState, resetDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { callAsDemoUser, startTestBackend } from '../../testSupport';
import { currentGoogleCode, googleCodeMatches, issueRandomKey } from './securityChecks';
import { DEMO_GOOGLE_SECRET, DEMO_PAYMENT_PASSWORD } from './seeds';
import { userSecurity } from './state';

/**
 * Replaced before each test. The helpers below read this variable when they run, so they act on
 * the running test's state.
 */
let state: DemoState;

// A key made with Node alone, so these checks do not lean on the app's RSA code.
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * The same form that biometricSignatureValid decodes. An accepted upload stores the text
 * unchanged, so a test can compare the stored key with this string.
 */
const SPKI = publicKey.export({ format: 'der', type: 'spki' }).toString('base64');

/**
 * Hash, padding and salt length must match biometricSignatureValid. Without saltLength, Node signs
 * PSS with the longest salt that fits, and a check that expects 32 bytes would fail.
 */
function pss(message: string): string {
  return sign('sha256', Buffer.from(message, 'utf8'), {
    key: privateKey,
    padding: constants.RSA_PKCS1_PSS_PADDING,
    saltLength: 32,
  }).toString('base64');
}

function call(path: string, params: Record<string, string>): unknown {
  return callAsDemoUser(state, path, params);
}

/**
 * Works for synchronous handlers only: a returned promise would count as 'accepted' even if it
 * rejected later. Errors other than ApiError are rethrown, so a crash is not taken for a refusal.
 */
function refusal(run: () => unknown): string | number {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError) return error.code;
    throw error;
  }
  return 'accepted';
}

/** The same for a handler that may answer later (a passkey assertion is checked asynchronously). */
async function laterRefusal(run: () => unknown): Promise<string | number> {
  try {
    // Calling inside the try catches both an immediate throw and, through await, a later
    // rejection.
    await run();
  } catch (error) {
    if (error instanceof ApiError) return error.code;
    throw error;
  }
  return 'accepted';
}

/**
 * The default is evaluated on each call, so each biometric() issues and signs a new random key.
 * Passing a key gives a correct signature over one that was never issued.
 */
function biometric(randomKey = issueRandomKey(state)): Record<string, string> {
  return { time: String(Math.floor(Date.now() / 1000)), bio_sign: pss(randomKey), identity_code: randomKey };
}

beforeEach(() => {
  state = createDemoState();
  // The seeded record is unbound, and checkGoogleCode would then answer 110015 before comparing
  // any code.
  state.users.get('demo@vemlox.test')!.info.google_status = 1;
});

test('Google codes: the current one and its neighbours pass, others do not', () => {
  // Noon starts a 30-second TOTP period. Thus now + 30 s is one period later, inside the window of
  // 1, while now + 95 s is three periods later (95 / 30 = 3.2) and outside it.
  const now = Date.UTC(2026, 11, 21, 12, 0, 0);
  const code = currentGoogleCode(DEMO_GOOGLE_SECRET, now);
  expect(code).toMatch(/^\d{6}$/);
  expect(googleCodeMatches(DEMO_GOOGLE_SECRET, code, now)).toBe(true);
  expect(googleCodeMatches(DEMO_GOOGLE_SECRET, code, now + 30_000)).toBe(true);
  expect(googleCodeMatches(DEMO_GOOGLE_SECRET, code, now + 95_000)).toBe(false);
  expect(googleCodeMatches(DEMO_GOOGLE_SECRET, '12345', now)).toBe(false);
});

test('the public-key upload must be signed with the key it carries and confirmed by the password', () => {
  // The extra fields are spread last, so a case can replace the password or the key of an
  // otherwise complete upload.
  const upload = (extra: Record<string, string>) => () =>
    call('user/update/public_key', {
      public_key: SPKI,
      type: '1',
      password: DEMO_PAYMENT_PASSWORD,
      ...extra,
    });
  // The payment password is checked before the biometric proof, so a good signature does not hide
  // the wrong password.
  expect(refusal(upload({ ...biometric(), password: 'Wrong1234' }))).toBe(110011);
  expect(refusal(upload({}))).toBe(110013);
  const other = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey;
  expect(
    refusal(
      upload({
        ...biometric(),
        public_key: other.export({ format: 'der', type: 'spki' }).toString('base64'),
      }),
    ),
  ).toBe(110012);
  // Needs a new biometric(): the refused attempt above had already used up its random key.
  expect(refusal(upload(biometric()))).toBe('accepted');
  expect(userSecurity(state, '10001').biometricPublicKey).toBe(SPKI);
});

describe('verified operations', () => {
  beforeEach(() => {
    // Stored directly, so these tests do not depend on the upload. The outer beforeEach has run by
    // then, so the entry belongs to the new state.
    userSecurity(state, '10001').biometricPublicKey = SPKI;
  });

  // The parameters are functions because the table is built before any beforeEach has run: state
  // is still undefined then, and codes would be made too early. An empty "bio_sign" still selects
  // the biometric road, since only the field's presence is tested, and is refused there.
  test.each<[string, () => Record<string, string>, string | number]>([
    [
      'both codes',
      () => ({ google_code: currentGoogleCode(DEMO_GOOGLE_SECRET), password: DEMO_PAYMENT_PASSWORD }),
      'accepted',
    ],
    ['a wrong code', () => ({ google_code: '000000', password: DEMO_PAYMENT_PASSWORD }), 110010],
    [
      'a wrong password',
      () => ({ google_code: currentGoogleCode(DEMO_GOOGLE_SECRET), password: 'Nope12345' }),
      110011,
    ],
    ['no password', () => ({ google_code: currentGoogleCode(DEMO_GOOGLE_SECRET) }), 110013],
    ['no proof at all', () => ({}), 110013],
    ['an assertion over no issued challenge', () => ({ passkey_verify: '{}' }), 110065],
    ['an empty assertion', () => ({ passkey_verify: '' }), 110013],
    ['a biometric signature', () => biometric(), 'accepted'],
    ['an empty "bio_sign"', () => ({ ...biometric(), bio_sign: '' }), 110013],
    ['a random key the server never issued', () => biometric('feedface'), 110014],
  ])('a withdrawal with %s', async (_name, params, expected) => {
    await expect(
      laterRefusal(() =>
        call('user/withdraw', { symbol: 'USDT_TRC20', address_to: 'T', amount: '12', ...params() }),
      ),
    ).resolves.toBe(expected);
  });

  test('a random key answers one request only', () => {
    const params = biometric();
    expect(refusal(() => call('user/card/cancellation', { card_id: '7101', ...params }))).toBe('accepted');
    // Another card with the same proof: the first request removed the random key from the issued
    // ones, so this one gets 110014 although its signature is valid.
    expect(refusal(() => call('user/card/cancellation', { card_id: '7102', ...params }))).toBe(110014);
  });

  test('the card freeze needs the Google code only', () => {
    expect(
      refusal(() =>
        call('user/card/status/update', { id: '7101', google_code: currentGoogleCode(DEMO_GOOGLE_SECRET) }),
      ),
    ).toBe('accepted');
  });

  test('with the biometrics-changed switch every biometric request is answered 110012', () => {
    // The switch is read before the signature is verified, so even a correct signature with a live
    // key is refused.
    state.security.biometricsChanged = true;
    expect(refusal(() => call('user/card/cancellation', { card_id: '7101', ...biometric() }))).toBe(110012);
  });

  test('a reset puts the security data back to its seed', () => {
    state.security.biometricsChanged = true;
    // The reset works on the same object, so state stays usable. It also drops the key registered
    // in beforeEach, hence the null below.
    resetDemoState(state);
    expect(state.security.biometricsChanged).toBe(false);
    expect(userSecurity(state, '10001')).toEqual({
      googleSecret: DEMO_GOOGLE_SECRET,
      paymentPassword: DEMO_PAYMENT_PASSWORD,
      biometricPublicKey: null,
    });
  });
});

test('the control binds the Google authenticator and tells the current code', async () => {
  const test = await startTestBackend();
  try {
    const post = await test.send('__demo/security', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ googleBound: true, biometricsChanged: true }),
    });
    expect(JSON.parse(post.text)).toEqual(
      expect.objectContaining({ googleBound: true, biometricsChanged: true, hasPaymentPassword: true }),
    );
    // The control writes the status twice: as the number 1 in info and as the text '1' in
    // authStatus.
    expect(test.backend.state.users.get('demo@vemlox.test')!.authStatus.google_status).toBe('1');
    const read = JSON.parse((await test.get('__demo/security')).text) as { googleCode: string };
    // googleCodeMatches accepts a neighbouring period, so the check holds even if a new period
    // begins after the read.
    expect(googleCodeMatches(DEMO_GOOGLE_SECRET, read.googleCode)).toBe(true);
    const wrong = await test.send('__demo/security', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ googleBound: 'yes' }),
    });
    expect(wrong.status).toBe(400);
  } finally {
    await test.close();
  }
});
