/** @jest-environment node */
import type { IssuedSession } from './sessionGrants';
import {
  TestDevice,
  appRequest,
  sha256HexOf,
  startTestBackend,
  withParamSign,
  type AppRequest,
  type AppRequestOptions,
  type TestBackend,
} from '../../testSupport';

/**
 * SHOW is answered with and without a session, so it serves both the signed and the plain tests.
 * REFRESH and LOGIN are judged by the signature outcome in the request log, not by their answers.
 */
const SHOW = 'api/operation/content/show';
const REFRESH = 'api/v1/auth/token/refresh';
const LOGIN = 'api/v1/auth/login';

/**
 * One backend serves all tests and is reset before each. The two key pairs outlive the reset but
 * their registrations do not, so a test that needs a known device must open a session first.
 */
let t: TestBackend;
const device = new TestDevice();
const otherDevice = new TestDevice();

beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
beforeEach(() => t.control.reset());

/**
 * Opening a session also registers the device's key; some tests call this for that effect alone
 * and ignore the tokens.
 */
async function sessionFor(
  who: TestDevice,
  extra: { accessTtlSeconds?: number } = {},
): Promise<IssuedSession> {
  return t.control.session({ publicKeySpki: who.publicKeyBase64Url, ...extra });
}

/**
 * Gives the newest entry, so it must be called right after the request it is about. An empty log
 * gives undefined.
 */
async function lastLogEntry() {
  const log = await t.control.requests();
  return log[log.length - 1];
}

/**
 * The envelope's code is the number 0 for an accepted request and a text such as 'TOKEN_EXPIRED'
 * for a refused one, hence unknown.
 */
async function codeOf(request: AppRequest): Promise<unknown> {
  return (JSON.parse((await t.sendApp(request)).text) as { code: unknown }).code;
}

describe('POST /__demo/session', () => {
  // The two texts carry the same 91 bytes: 30 full groups of three and one byte over, so 122
  // characters in Base64URL and 124 with the "==" padding.
  test.each([
    ['Base64URL', () => device.spkiDer.toString('base64url')],
    ['padded Base64', () => device.spkiDer.toString('base64')],
  ])('registers the device from %s and answers tokens with their expiries', async (_name, text) => {
    // Taken before the request, so a 60-second lifetime should end about 60,000 ms after it; the
    // limits allow one second either way.
    const before = Date.now();
    const session = await t.control.session({
      publicKeySpki: text(),
      accessTtlSeconds: 60,
      refreshTtlSeconds: 3600,
    });
    // The id is the SHA-256 of the decoded DER bytes, not of the text sent, so both encodings lead
    // to the same device.
    expect(session.deviceId).toBe(sha256HexOf(device.spkiDer));
    expect(session.accessToken).not.toBe(session.refreshToken);
    expect(Date.parse(session.accessExpiresAt) - before).toBeGreaterThanOrEqual(59_000);
    expect(Date.parse(session.accessExpiresAt) - before).toBeLessThanOrEqual(61_000);
    expect(Date.parse(session.refreshExpiresAt) - before).toBeGreaterThanOrEqual(3_599_000);
  });

  // Each body has one bad field, and the pattern checks that the message points to it. A lifetime
  // of zero is not among them: later tests use 0 to get a token that has already expired.
  test.each([
    ['a 90-byte key', { publicKeySpki: device.spkiDer.subarray(0, 90).toString('base64url') }, /91-byte/],
    ['a number for the key', { publicKeySpki: 42 }, /publicKeySpki/],
    [
      'a negative lifetime',
      { publicKeySpki: device.publicKeyBase64Url, accessTtlSeconds: -1 },
      /accessTtlSeconds/,
    ],
    [
      'a fractional lifetime',
      { publicKeySpki: device.publicKeyBase64Url, refreshTtlSeconds: 1.5 },
      /refreshTtlSeconds/,
    ],
  ])('refuses %s', async (_name, body, message) => {
    const response = await t.send('__demo/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(response.text).toMatch(message);
  });

  test('answers loopback clients only, like the other controls', async () => {
    // The key in the body is valid, so the foreign Host header alone brings the 403.
    const response = await t.send('__demo/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Host: 'evil.example' },
      body: JSON.stringify({ publicKeySpki: device.publicKeyBase64Url }),
    });
    expect(response.status).toBe(403);
  });
});

describe('device-signed session requests', () => {
  // The options come last, so a test can replace any default, such as the method, nonce or
  // timestamp.
  const asDevice = (session: IssuedSession, options: AppRequestOptions = {}) =>
    appRequest(SHOW, { device, accessToken: session.accessToken, ...options });

  test.each([
    ['GET, DER', { method: 'GET', encoding: 'der' }],
    ['GET, raw r||s', { method: 'GET', encoding: 'ieee-p1363' }],
    ['POST, DER', { method: 'POST', encoding: 'der' }],
    ['POST, raw r||s', { method: 'POST', encoding: 'ieee-p1363' }],
  ] as const)('%s is answered and logged as verified', async (_name, options) => {
    const session = await sessionFor(device);
    // The value holds a space, a plus sign and a non-ASCII character, which URL encoding rewrites:
    // a space may travel as "+" and a plus as "%2B". The signatures verify only if both sides
    // arrive at the same text.
    const request = asDevice(session, { ...options, params: [['lang', 'zh CN+中']] });
    expect(await codeOf(request)).toBe(0);
    expect(await lastLogEntry()).toMatchObject({
      sign: { verified: true, refusal: null },
      deviceSignature: { verified: true, refusal: null, reason: null },
    });
  });

  test('a replayed request is refused: the nonce was seen for this device', async () => {
    // The same object is sent twice, so nonce, timestamp and signature are identical and only the
    // nonce's earlier use can cause the refusal.
    const request = asDevice(await sessionFor(device));
    expect(await codeOf(request)).toBe(0);
    expect(await codeOf(request)).toBe('DEVICE_NONCE_REUSED');
    // The signature still counts as verified: the reuse is a separate refusal on top of a correct
    // signature.
    expect((await lastLogEntry())?.deviceSignature).toMatchObject({
      verified: true,
      refusal: 'DEVICE_NONCE_REUSED',
    });
  });

  test('the same nonce from another device is its own', async () => {
    // A fixed nonce for both devices. If nonces were remembered globally instead of per device,
    // the second request would answer DEVICE_NONCE_REUSED.
    const nonce = 'shared-nonce-AAAAAAAAAA';
    const mine = await sessionFor(device);
    const theirs = await sessionFor(otherDevice);
    expect(await codeOf(asDevice(mine, { nonce }))).toBe(0);
    expect(
      await codeOf(appRequest(SHOW, { device: otherDevice, accessToken: theirs.accessToken, nonce })),
    ).toBe(0);
  });

  test('a forged request does not burn the nonce of a real one', async () => {
    const session = await sessionFor(device);
    const real = asDevice(session, { nonce: 'nonce-of-the-real-one' });
    // Keeps the real request's nonce but carries another key's signature over other text. A nonce
    // must be recorded only after the signature verifies; otherwise this request would make the
    // real one below fail as reused.
    const forged = { ...real, headers: { ...real.headers, 'X-Device-Signature': otherDevice.sign('x') } };
    expect(await codeOf(forged)).toBe('DEVICE_SIGNATURE_INVALID');
    expect(await codeOf(real)).toBe(0);
  });

  // The offsets lie on both sides of the allowed difference: 301 seconds is refused in either
  // direction. The accepted case uses 290, which leaves some seconds for the request to arrive.
  test.each([
    ['301 s old', 'DEVICE_TIMESTAMP_INVALID', -301],
    ['301 s ahead', 'DEVICE_TIMESTAMP_INVALID', 301],
    ['290 s old', 0, -290],
  ])('a device timestamp %s answers %p', async (_name, code, offset) => {
    const session = await sessionFor(device);
    const timestampSeconds = Math.floor(Date.now() / 1000) + offset;
    expect(await codeOf(asDevice(session, { timestampSeconds }))).toBe(code);
  });

  test.each([
    [
      'an unknown bearer token',
      (s: IssuedSession) => asDevice({ ...s, accessToken: 'at_unknown' }),
      'ACCESS_TOKEN_INVALID',
    ],
    [
      'the X-Device-Id of another registered device',
      (s: IssuedSession) => {
        // The header is changed after signing. The answer names the token, not the signature,
        // because the token was issued to a different device than the one now claimed.
        const request = asDevice(s);
        return { ...request, headers: { ...request.headers, 'X-Device-Id': otherDevice.deviceId } };
      },
      'ACCESS_TOKEN_INVALID',
    ],
    [
      'a bearer token other than the signed one',
      (s: IssuedSession) => {
        // A refresh token is not accepted as an access token, so the lookup refuses it before the
        // altered header matters to the signature.
        const request = asDevice(s);
        return { ...request, headers: { ...request.headers, Authorization: `Bearer ${s.refreshToken}` } };
      },
      'ACCESS_TOKEN_INVALID',
    ],
    [
      'a tampered form value, parameters signed again',
      (s: IssuedSession) => {
        // The parameter sign is computed again for 'zh' and passes, which leaves the device
        // signature, made over 'en', as the check that must notice the change.
        const request = asDevice(s, { method: 'POST', params: [['lang', 'en']] });
        const params = withParamSign([['lang', 'zh']]);
        return { ...request, body: new URLSearchParams(params).toString() };
      },
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'a tampered query, parameters signed again',
      (s: IssuedSession) => {
        const request = asDevice(s, { params: [['lang', 'en']] });
        return { ...request, target: `${SHOW}?${new URLSearchParams(withParamSign([['lang', 'zh']]))}` };
      },
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'a tampered form value only',
      (s: IssuedSession) => {
        // The body keeps the sign computed for lang=en. That check comes before the device
        // signature, so the answer is SIGN_INVALID, unlike the two cases above.
        const request = asDevice(s, { method: 'POST', params: [['lang', 'en']] });
        return { ...request, body: request.body?.replace('lang=en', 'lang=zh') };
      },
      'SIGN_INVALID',
    ],
  ])('%s is refused', async (_name, build, code) => {
    const session = await sessionFor(device);
    // Registers the second device, so a case that names it is refused for the mismatch and not
    // because the device is unknown.
    await sessionFor(otherDevice);
    expect(await codeOf(build(session))).toBe(code);
  });

  test('a token of another device signed by that device is refused', async () => {
    const mine = await sessionFor(device);
    await sessionFor(otherDevice);
    // The device is registered and signs correctly; only the token belongs to someone else.
    // Holding another device's token is therefore not enough.
    const request = appRequest(SHOW, { device: otherDevice, accessToken: mine.accessToken });
    expect(await codeOf(request)).toBe('ACCESS_TOKEN_INVALID');
  });

  test('an expired access token answers TOKEN_EXPIRED, which the app refreshes on', async () => {
    // A lifetime of 0 makes the token expire as it is issued, so no waiting is needed.
    const expired = await sessionFor(device, { accessTtlSeconds: 0 });
    expect(await codeOf(asDevice(expired))).toBe('TOKEN_EXPIRED');

    const live = await sessionFor(device);
    expect(await codeOf(asDevice(live))).toBe(0);
    // Expires tokens already issued: the same session was accepted just before and is refused
    // right after.
    await t.control.scenario({ expireAccessTokens: true });
    expect(await codeOf(asDevice(live))).toBe('TOKEN_EXPIRED');
  });

  test('a revoked device ends the session with DEVICE_REVOKED', async () => {
    const session = await sessionFor(device);
    // The session was opened before this and its token has not expired, so the answer must name
    // the revocation, not an invalid or expired token.
    await t.control.revokeDevice(device.deviceId);
    const response = await t.sendApp(asDevice(session));
    expect(JSON.parse(response.text)).toEqual({
      code: 'DEVICE_REVOKED',
      msg: '设备已被停用，请重新登录',
      data: null,
    });
  });

  test('a reset forgets devices and tokens', async () => {
    const session = await sessionFor(device);
    await t.control.reset();
    // The signature is as good as before, but the token is no longer known, so it is invalid
    // rather than expired.
    expect(await codeOf(asDevice(session))).toBe('ACCESS_TOKEN_INVALID');
  });

  test('the log keeps outcomes but no token, signature or nonce', async () => {
    const session = await sessionFor(device);
    const request = asDevice(session, { method: 'POST', params: [['lang', 'en']] });
    await t.sendApp(request);
    // The log is searched as raw text, so a secret would be found in whatever field it appeared.
    const raw = (await t.get('__demo/requests')).text;
    const sign = new URLSearchParams(request.body).get('sign') ?? 'missing sign';
    const values = [
      session.accessToken,
      request.headers['X-Device-Signature'],
      request.headers['X-Device-Nonce'],
      sign,
    ];
    for (const value of values) expect(raw).not.toContain(value);
  });
});

describe('plain requests', () => {
  test('are answered without device headers, and with "X-Device-Id" alone as sign-in steps send it', async () => {
    expect(await codeOf(appRequest(SHOW))).toBe(0);
    // "X-Device-Id" alone does not make a request a session request: no signature is demanded, and
    // the log shows neither a verification nor a refusal.
    expect(await codeOf(appRequest(SHOW, { headers: { 'X-Device-Id': device.deviceId } }))).toBe(0);
    expect((await lastLogEntry())?.deviceSignature).toEqual({ verified: false, refusal: null, reason: null });
  });

  test('are refused on a session-only path, where a session request is answered', async () => {
    // The backend runs in the test's own process, so its state can be changed directly. The same
    // path then refuses a plain request and still answers a signed one.
    t.backend.state.session.sessionOnlyPaths.add(SHOW);
    expect(await codeOf(appRequest(SHOW))).toBe('UNAUTHORIZED');
    const session = await sessionFor(device);
    expect(await codeOf(appRequest(SHOW, { device, accessToken: session.accessToken }))).toBe(0);
  });

  test('a header without a device signature is refused', async () => {
    // An Authorization header alone makes this a session request. The absent signature is refused
    // before the token is looked up, or 'at_x' would answer ACCESS_TOKEN_INVALID.
    const request = appRequest(SHOW, { headers: { Authorization: 'Bearer at_x' } });
    expect(await codeOf(request)).toBe('DEVICE_SIGNATURE_INVALID');
  });
});

describe('refresh and login signatures reach the checks', () => {
  // The token in the form and the token under the signature are separate arguments. They are equal
  // by default, and a case sets signWith to make them differ.
  const refreshRequest = (token: string, signWith = token, who = device) =>
    appRequest(REFRESH, {
      method: 'POST',
      params: [['refresh_token', token]],
      device: who,
      refreshToken: signWith,
    });

  // Only the first case counts as verified. An unknown token, or one issued to another device, is
  // refused as AUTH_REFRESH_INVALID with verified still false; a known token with a signature over
  // other text gets DEVICE_SIGNATURE_INVALID.
  test.each([
    ['its own refresh token', (s: IssuedSession) => refreshRequest(s.refreshToken), true, null],
    ['an unknown refresh token', () => refreshRequest('rt_unknown'), false, 'AUTH_REFRESH_INVALID'],
    [
      'a signature over another token',
      (s: IssuedSession) => refreshRequest(s.refreshToken, 'rt_other'),
      false,
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'another device',
      (s: IssuedSession) => refreshRequest(s.refreshToken, s.refreshToken, otherDevice),
      false,
      'AUTH_REFRESH_INVALID',
    ],
  ])('REFRESH with %s', async (_name, build, verified, refusal) => {
    const session = await sessionFor(device);
    await sessionFor(otherDevice);
    await t.sendApp(build(session));
    expect((await lastLogEntry())?.deviceSignature).toMatchObject({ verified, refusal });
  });

  test('an expired refresh token is the end of the session', async () => {
    const session = await t.control.session({
      publicKeySpki: device.publicKeyBase64Url,
      refreshTtlSeconds: 0,
    });
    await t.sendApp(refreshRequest(session.refreshToken));
    // Verified is true here, unlike for an unknown token: the signature is correct and the expiry
    // alone causes the refusal.
    expect((await lastLogEntry())?.deviceSignature).toMatchObject({
      verified: true,
      refusal: 'AUTH_REFRESH_INVALID',
    });
  });

  test.each([
    ['the key it brings', () => device.publicKeyBase64Url, null],
    ['a key of another device', () => otherDevice.publicKeyBase64Url, 'DEVICE_ID_MISMATCH'],
  ])('DS-V1-LOGIN checked against %s', async (_name, key, refusal) => {
    // These three values are what the device signs. They stay the same in both cases, and only the
    // key sent in device_public_key changes, so the mismatch comes from that key not hashing to
    // the device id.
    const fields = {
      accountHash: sha256HexOf('user@example.com'),
      publicKeyHash: device.deviceId,
      challenge: 'c1',
    };
    // No session is opened first: the device is unknown after the reset, so the signature has to
    // be checked with the key the request brings.
    const request = appRequest(LOGIN, {
      method: 'POST',
      device,
      login: fields,
      params: [
        ['account', 'user@example.com'],
        ['account_hash', fields.accountHash],
        ['device_id', device.deviceId],
        ['device_public_key', key()],
        ['device_public_key_sha256', fields.publicKeyHash],
        ['challenge', fields.challenge],
      ],
    });
    await t.sendApp(request);
    expect((await lastLogEntry())?.deviceSignature).toMatchObject({ verified: refusal === null, refusal });
  });
});
