/** @jest-environment node */
import { createHash } from 'node:crypto';

import { deviceIdentityFacility } from '../../platform/deviceKey';
import { MemorySecureStore } from '../../platform/secureStore/memorySecureStore';
import { prefs, resetPrefsForTests } from '../storage/PrefsStore';
import { DeviceKeyChannel } from '../device/DeviceKeyChannel';
import { HttpMethod } from '../net/ApiRequest';
import { defineRequest } from '../net/defineRequest';
import { sendApiRequest } from '../net/sendApiRequest';
import type { FakeReply, SeenRequest } from '../net/testing/fakeTransport';
import { setUpRoad, tearDownRoad, type RoadFixture } from '../net/testing/roadFixture';
import { verifyDeviceSignedRequest } from '../../../demo-backend/src/http/deviceSignature';
import { AuthApi } from './AuthApi';
import { AuthSessionManager, PREF_SESSION_DEVICE_ID, STORED_REFRESH_TOKEN_KEY } from './AuthSessionManager';
import { LoginSecurityException, LoginProofSigner } from './loginProof';
import { setRequestSession } from './requestSession';
import { REFRESH_DEADLINE_MS } from './refreshTokens';
import { SecuritySession, securityRequestSession, verifyStoredSessionDevice } from './SecuritySession';
import { parseLoginResult } from './sessionModels';
import { LoginRequest } from './sessionRequests';
import { SessionToken } from './SessionToken';
import { RefreshToken } from './tokens';

class InfoRequest extends defineRequest({ path: 'api/user/info/status', method: HttpMethod.get }) {}

const iso = (secondsFromNow: number) => new Date(Date.now() + secondsFromNow * 1000).toISOString();
/**
 * Each test that sends requests sets its own route; `beforeEach` wraps it in a function, so the
 * value is looked up when a request arrives and not at set-up.
 */
let route: (r: SeenRequest) => FakeReply | Promise<FakeReply>;
let refreshCalls: SeenRequest[];
let store: MemorySecureStore;
let road: RoadFixture;

beforeEach(async () => {
  refreshCalls = [];
  road = await setUpRoad((r) => route(r));
  store = new MemorySecureStore();
  // This reset also drops the refresh invoker, so it has to come before `AuthApi.instance` is
  // touched, which registers a new one.
  SecuritySession.resetForTests(new AuthSessionManager(store));
  AuthApi.resetForTests();
  void AuthApi.instance; // registers the refresh invoker
  setRequestSession(securityRequestSession);
});
afterEach(() => {
  // One test installs fake timers; putting the real ones back here covers the case where it fails
  // midway.
  jest.useRealTimers();
  tearDownRoad();
  SecuritySession.resetForTests();
  AuthApi.resetForTests();
});

/**
 * Commits a login whose refresh token lasts a day. The access lifetime is the part tests vary: 600
 * seconds leaves the token usable, 10 seconds makes the road refresh before it sends.
 */
async function signIn(accessSeconds = 600) {
  const m = SecuritySession.manager;
  await m.commitLogin(
    {
      access: new SessionToken('access-0', new Date(Date.now() + accessSeconds * 1000)),
      refresh: new RefreshToken('refresh-0', new Date(Date.now() + 86_400_000), 'sid-9'),
    },
    m.openLoginLease(() => undefined),
  );
}

/**
 * The two expiry keys use different spellings on purpose of coverage: the refresh parser accepts
 * both. There is no session id, so any id found afterwards came from the token that was sent.
 */
const refreshAnswer = (n: number): FakeReply => ({
  body: {
    code: 0,
    data: {
      access_token: `access-${n}`,
      accessTokenExpireAt: iso(600),
      refresh_token: `refresh-${n}`,
      refresh_token_expire_at: iso(86_400),
    },
  },
});

describe('refresh through the request road', () => {
  it('shares one refresh between two requests refused at once, and both resend with the new token', async () => {
    await signIn();
    // Only the renewed token is accepted, so both requests go out with `access-0`, get a 401, and
    // can succeed only by being sent again after the refresh.
    route = (r) => {
      if (r.path === 'api/v1/auth/token/refresh') {
        refreshCalls.push(r);
        return refreshAnswer(1);
      }
      return r.headers.Authorization === 'Bearer access-1'
        ? { body: { code: 0, data: 'ok' } }
        : { status: 401, body: '' };
    };
    const results = await Promise.all([sendApiRequest(new InfoRequest()), sendApiRequest(new InfoRequest())]);
    expect(results).toEqual(['ok', 'ok']);
    expect(refreshCalls).toHaveLength(1);
    // The refresh is signed over the refresh token and carries no bearer token.
    const [refresh] = refreshCalls;
    expect(refresh!.headers.Authorization).toBeUndefined();
    expect(refresh!.body).toContain('refresh_token=refresh-0');
    // The new refresh token is written to the store, and `sid-9` from the sign-in is carried over
    // although the answer did not name it.
    expect(JSON.parse(store.entries.get(STORED_REFRESH_TOKEN_KEY)!)).toMatchObject({
      value: 'refresh-1',
      session_id: 'sid-9',
    });
  });

  it('ends the session when the server refuses the refresh token', async () => {
    // No route below answers 401, so the refresh comes from the access token being close to its
    // expiry.
    await signIn(10);
    const ended: number[] = [];
    // After the reset the session end does nothing, so the test installs one that records the
    // generation and clears that session.
    SecuritySession.setSessionEnder(async (g) => {
      ended.push(g);
      await SecuritySession.manager.clearForGeneration(g);
    });
    // Read before the request goes out, because the session end must receive the generation the
    // request started with.
    const g = SecuritySession.manager.sessionGeneration;
    route = (r) =>
      r.path === 'api/v1/auth/token/refresh'
        ? { body: { code: 'AUTH_REFRESH_REUSED', msg: 'reused' } }
        : { body: { code: 0 } };
    await expect(sendApiRequest(new InfoRequest())).rejects.toBeDefined();
    expect(ended).toEqual([g]);
    expect(SecuritySession.manager.hasAnyValidToken()).toBe(false);
  });

  it('gives up a refresh call after 10 s with code 1006 and retries it once 400 ms later', async () => {
    // Installed before `signIn`, so the token expiries are computed on the fake clock.
    // `setImmediate` and `nextTick` stay real, which lets Node's own asynchronous work proceed
    // while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await signIn(10);
    let calls = 0;
    route = (r) => {
      if (r.path !== 'api/v1/auth/token/refresh') return { body: { code: 0, data: 'late' } };
      calls += 1;
      return new Promise<FakeReply>(() => undefined); // never answers
    };
    // The `catch` is attached at once, so a rejection that arrives while the clock is being moved
    // is already handled and becomes a value to inspect.
    const pending = sendApiRequest(new InfoRequest(), { toastErrors: false }).catch((e: unknown) => e);
    // Reaches the first deadline at 10,000 ms. The retry is still waiting out its pause, so one
    // call has been seen.
    await jest.advanceTimersByTimeAsync(REFRESH_DEADLINE_MS);
    expect(calls).toBe(1);
    // Covers the 400 ms pause and the second deadline, ending at 20,400 ms in total.
    await jest.advanceTimersByTimeAsync(400 + REFRESH_DEADLINE_MS);
    expect(calls).toBe(2);
    expect(await pending).toMatchObject({ code: '1006', message: 'Refresh request timed out' });
    // A timeout is not a refusal by the server, so `refreshAfterAuthFailure` rethrows it without
    // ending the session.
    expect(SecuritySession.manager.hasSession()).toBe(true);
  });
});

describe('start-up device check', () => {
  // Leaves a refresh token in the store as an earlier run would have, for the manager to restore
  // when the device check calls `ensureRestored`. The preferences are reset and opened again, so
  // the device id is present only if the caller passes one.
  async function storedSession(deviceIdPref: string | undefined) {
    await store.setItem(
      STORED_REFRESH_TOKEN_KEY,
      JSON.stringify({ value: 'refresh-s', expires_at: iso(86_400) }),
    );
    resetPrefsForTests();
    await prefs().open();
    if (deviceIdPref !== undefined) await prefs().setString(PREF_SESSION_DEVICE_ID, deviceIdPref);
  }

  it('keeps the session for the same device key', async () => {
    const id = await new DeviceKeyChannel().ensureKey();
    await storedSession(id);
    await verifyStoredSessionDevice();
    expect(SecuritySession.manager.hasSession()).toBe(true);
  });

  // The first id has the length of a SHA-256 hex text but belongs to no key here; in the second
  // case nothing was stored to compare with.
  it.each([
    ['another id', 'f'.repeat(64)],
    ['no stored id', undefined],
  ])('clears it for %s', async (_, pref) => {
    await new DeviceKeyChannel().ensureKey();
    await storedSession(pref);
    await verifyStoredSessionDevice();
    // Both places are checked: clearing only the memory would let the stored token be restored at
    // the next start.
    expect([SecuritySession.manager.hasSession(), store.entries.has(STORED_REFRESH_TOKEN_KEY)]).toEqual([
      false,
      false,
    ]);
  });

  it('clears it when the device key cannot answer', async () => {
    await storedSession('x');
    // The status call rejects, and `verifyStoredSessionDevice` treats that like a mismatch: it
    // clears the session and resolves instead of passing the error on.
    deviceIdentityFacility.setForTests({ invoke: async () => Promise.reject(new Error('broken')) });
    await verifyStoredSessionDevice();
    expect(SecuritySession.manager.hasSession()).toBe(false);
  });
});

describe('login call', () => {
  const sha = (s: string | Buffer) => createHash('sha256').update(s).digest('hex');

  it('fetches a challenge, then sends the login with its parameters in order, verifiable by the server', async () => {
    route = (r) => {
      if (r.path === 'api/v1/auth/login/challenge') return { body: { code: 0, data: { challenge: 'ch-1' } } };
      return {
        body: {
          code: 0,
          data: {
            access_token: 'a',
            access_token_expire_at: iso(600),
            refresh_token: 'r',
            refreshTokenExpireAt: iso(9_000),
            session_id: 's',
            is_new_user: 'true',
          },
        },
      };
    };
    // `device_name` is not among the credential keys and `google_code` has no value, so neither
    // may show up in the form checked below.
    const credentials = new Map<string, string | undefined>([
      ['device_name', 'Pixel'],
      ['verify_code', '123456'],
      ['password', 'cipher'],
      ['google_code', undefined],
    ]);
    const checks = jest.fn();
    // The first argument is sent trimmed and lower-cased as `account`, while the fourth is hashed
    // with its capitals kept. The different spellings let the assertions tell the two apart.
    const result = await AuthApi.instance.login(
      '  Demo@Vemlox.TEST ',
      credentials,
      'ticket',
      'Demo@Vemlox.test',
      checks,
    );
    // The answer carries `is_new_user` as the text `'true'`, which does not count as the boolean,
    // hence false.
    expect([result.isNewUser, result.tokens.refresh.sessionId]).toEqual([false, 's']);
    // Four checks of the call itself, one before each of the two requests leaves and one before
    // the login's answer is read.
    expect(checks).toHaveBeenCalledTimes(7);

    const [challenge, login] = road.transport.requests;
    const deviceId = await new DeviceKeyChannel().ensureKey();
    expect(new URLSearchParams(challenge!.body).get('account_hash')).toBe(sha('Demo@Vemlox.test'));
    expect(challenge!.headers['X-Device-Id']).toBe(deviceId);
    const form = new URLSearchParams(login!.body);
    // On the wire the keys are in alphabetical order, with `sign` and `time` added by the road.
    // The order in which `LoginRequest` puts them is covered by the next test.
    expect(Array.from(form.keys())).toEqual([
      'account',
      'account_hash',
      'challenge',
      'country_code',
      'device_id',
      'device_public_key',
      'device_public_key_sha256',
      'password',
      'sign',
      'time',
      'verify_code',
    ]);
    expect([form.get('account'), form.get('country_code'), form.get('challenge')]).toEqual([
      'demo@vemlox.test',
      '',
      'ch-1',
    ]);
    expect([login!.headers.Authorization, login!.headers['X-Device-Signature-Version']]).toEqual([
      undefined,
      'DS-V1-LOGIN',
    ]);
    // The hash covers the decoded key bytes, so the form text is decoded before it is compared.
    const spki = Buffer.from(form.get('device_public_key')!, 'base64url');
    expect(form.get('device_public_key_sha256')).toBe(sha(spki));
    // Runs the demo backend's own check on the request as sent, with the key and hashes taken from
    // its form, so both ends must agree on what is signed.
    const verdict = verifyDeviceSignedRequest({
      method: 'POST',
      url: login!.url,
      body: login!.body,
      headers: login!.headers,
      publicKeySpkiDer: spki,
      loginFields: {
        accountHash: form.get('account_hash')!,
        publicKeyHash: form.get('device_public_key_sha256')!,
        challenge: 'ch-1',
      },
    });
    expect(verdict).toEqual({ ok: true });
  });

  it('keeps the parameters in insertion order before signing', () => {
    const proof = {
      account_hash: 'h',
      device_id: 'd',
      device_public_key: 'k',
      device_public_key_sha256: 's',
      challenge: 'c',
    };
    const req = new LoginRequest(
      'acc',
      new Map([
        ['invite_code', 'I'],
        ['password', 'P'],
        ['extra', 'x'],
      ]),
      proof,
      () => undefined,
    );
    // Credentials keep the order of the map they came in, between the account fields and the
    // proof. `extra` is dropped because it is not a known credential key.
    expect(Array.from(req.params.keys())).toEqual([
      'account',
      'country_code',
      'invite_code',
      'password',
      'account_hash',
      'device_id',
      'device_public_key',
      'device_public_key_sha256',
      'challenge',
    ]);
  });

  it('refuses a device id that is not the hash of the public key before anything is signed', async () => {
    // The public key is a real one and the status names no id, so the earlier checks pass and the
    // hash comparison is the one that fails.
    const channel = new DeviceKeyChannel({
      invoke: async (method) => {
        if (method === 'ensureKey') return { deviceId: 'a'.repeat(64) };
        if (method === 'getPublicKey') return { publicKey: await new DeviceKeyChannel().getPublicKey() };
        return { availability: 'available' };
      },
    });
    await expect(
      new LoginProofSigner(channel).sign('/api/v1/auth/login', 'a@b.c', { challenge: 'c' }),
    ).rejects.toThrow('Device ID does not match the Device Key public key');
  });

  // The first key decodes to 65 bytes instead of 91. The second is a single Base64 character,
  // which holds 6 bits and cannot make up a byte.
  it.each([
    [
      'a key without its DER header',
      { publicKey: Buffer.alloc(65, 4).toString('base64url') },
      'Device public key must be a P-256 SubjectPublicKeyInfo value',
    ],
    ['a key that is not Base64', { publicKey: 'A' }, 'Device public key must be Base64URL-encoded SPKI'],
  ])('refuses %s', async (_, reply, message) => {
    // The id `d` is no hash of any key, but the key's form is checked before the id, so the
    // expected messages are about the key.
    const channel = new DeviceKeyChannel({
      invoke: async (method) =>
        method === 'getPublicKey'
          ? reply
          : method === 'ensureKey'
            ? { deviceId: 'd' }
            : { availability: 'available' },
    });
    await expect(
      new LoginProofSigner(channel).sign('/api/v1/auth/login', 'a@b.c', { challenge: 'c' }),
    ).rejects.toThrow(message);
  });

  it.each([
    ['a status without the key', { availability: 'key_not_found' }],
    ['a status with another id', { availability: 'available', deviceId: 'other' }],
  ])('finds the identity incomplete for %s', async (_, status) => {
    const channel = new DeviceKeyChannel({
      // Only the status is replaced; the other calls reach the working facility, so the id and key
      // are good and the status alone causes the refusal.
      invoke: async (method, args) =>
        method === 'status' ? status : deviceIdentityFacility.get().invoke(method, args),
    });
    await expect(
      new LoginProofSigner(channel).sign('/api/v1/auth/login', 'a@b.c', { challenge: 'c' }),
    ).rejects.toThrow('Device identity is incomplete');
  });

  // In order: a query, a dot segment, a leading blank, no leading slash, and a double slash that
  // would name a host.
  it.each([
    '/api/v1/auth/login?x=1',
    '/api/../login',
    ' /api/v1/auth/login',
    'api/v1/auth/login',
    '//host/path',
  ])('refuses the login path %p', async (path) => {
    await expect(
      new LoginProofSigner(new DeviceKeyChannel()).sign(path, 'a@b.c', { challenge: 'c' }),
    ).rejects.toBeInstanceOf(LoginSecurityException);
  });

  it('refuses a challenge used twice by one signer', async () => {
    // One signer serves both calls because used challenges are remembered per instance; a second
    // signer would not know about the first use.
    const signer = new LoginProofSigner(new DeviceKeyChannel());
    await signer.sign('/api/v1/auth/login', 'a@b.c', { challenge: 'once' });
    await expect(signer.sign('/api/v1/auth/login', 'a@b.c', { challenge: 'once' })).rejects.toThrow(
      'Login challenge has already been consumed',
    );
  });

  it('reads only the two spellings of each login answer key', () => {
    // `accessExpiresAt` is a spelling that refresh answers may use and login answers may not. The
    // other three fields are good, so it alone makes the parser throw.
    expect(() =>
      parseLoginResult({
        access_token: 'a',
        accessExpiresAt: iso(1),
        refresh_token: 'r',
        refresh_token_expire_at: iso(2),
      }),
    ).toThrow('Login response must contain access/refresh tokens and expirations');
    // The camel-case spellings are enough on their own, and a boolean `true` does set the new-user
    // flag.
    expect(
      parseLoginResult({
        accessToken: 'a',
        accessTokenExpireAt: iso(1),
        refreshToken: 'r',
        refreshTokenExpireAt: iso(2),
        is_new_user: true,
      }).isNewUser,
    ).toBe(true);
  });
});
