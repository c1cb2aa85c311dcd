/** @jest-environment node */
import type { ScenarioInput } from '../../control/controlRoutes';
import { SignInClient, TestDevice, sharedTestBackend, type Answer } from '../../testSupport';
import { DEMO_EMAIL, DEMO_PASSWORD, seedUsers } from '../users/seeds';

const REFRESH = 'api/v1/auth/token/refresh';
const LOGOUT = 'api/v1/auth/logout';
const USER_INFO = 'api/user/info/status';
const AUTH_STATUS = 'api/user/auth/status';

const t = sharedTestBackend({ challengeOff: true });
const device = new TestDevice();
const otherDevice = new TestDevice();
/**
 * Expected user data comes from the seed itself, so a change to the seeded record needs no change
 * in these tests.
 */
const demoUser = seedUsers().find((user) => user.email === DEMO_EMAIL);

/**
 * The expiries stay unknown because their type follows the expiryForm setting: text for iso, a
 * number for the two epoch forms.
 */
interface Tokens {
  access_token: string;
  refresh_token: string;
  access_token_expire_at: unknown;
  refresh_token_expire_at: unknown;
  session_id: string;
}

/**
 * Throws on a refused login, so a broken setup fails here with the answer's code instead of later
 * with undefined tokens.
 */
async function signIn(who = device): Promise<Tokens> {
  const answer = await new SignInClient(t, who, DEMO_EMAIL).signIn(DEMO_PASSWORD);
  if (answer.code !== 0) throw new Error(`login answered ${String(answer.code)} ${answer.msg}`);
  return answer.data as unknown as Tokens;
}

/**
 * The token goes out twice: the handler first wants a session of type REFRESH, then rotates
 * whatever the refresh_token parameter holds.
 */
async function refresh(refreshToken: string, who = device): Promise<Answer> {
  const { envelope } = await t.call(REFRESH, {
    method: 'POST',
    params: [['refresh_token', refreshToken]],
    device: who,
    refreshToken,
  });
  return envelope as Answer;
}

/**
 * Always sends as the first device, so checks on a session of otherDevice go through t.call
 * directly.
 */
async function asSession(
  path: string,
  accessToken: string,
  params: [string, string][] = [],
): Promise<Answer> {
  const { envelope } = await t.call(path, { method: 'POST', params, device, accessToken });
  return envelope as Answer;
}

describe('api/v1/auth/token/refresh', () => {
  test('rotates: a new pair in the same session, and both new tokens work', async () => {
    const first = await signIn();
    const answer = await refresh(first.refresh_token);
    expect(answer.code).toBe(0);
    const next = answer.data as unknown as Tokens;
    // Sorting both sides ignores field order but still pins the exact set: a field added to or
    // dropped from tokenAnswer fails here.
    expect(Object.keys(next).sort()).toEqual(
      [
        'access_token',
        'access_token_expire_at',
        'refresh_token',
        'refresh_token_expire_at',
        'session_id',
      ].sort(),
    );
    expect(next.session_id).toBe(first.session_id);
    expect(next.access_token).not.toBe(first.access_token);
    expect(next.refresh_token).not.toBe(first.refresh_token);

    expect((await asSession(USER_INFO, next.access_token)).data).toEqual(demoUser?.info);
    expect((await refresh(next.refresh_token)).code).toBe(0);
  });

  test('an exchanged token shown again answers AUTH_REFRESH_REUSED and ends the whole session', async () => {
    const first = await signIn();
    const elsewhere = await signIn(otherDevice);
    const next = (await refresh(first.refresh_token)).data as unknown as Tokens;

    // Rotation leaves the exchanged grant in the map with usedAt set, which is how a replay is
    // told from an unknown token. The replay then deletes the grant too, so rotateRefreshToken
    // would find a third showing merely unknown.
    const reused = await refresh(first.refresh_token);
    expect(reused).toEqual({ code: 'AUTH_REFRESH_REUSED', msg: expect.any(String), data: null });
    expect((await refresh(next.refresh_token)).code).toBe('AUTH_REFRESH_INVALID');
    expect((await asSession(USER_INFO, next.access_token)).code).toBe('ACCESS_TOKEN_INVALID');
    // Rotation alone does not withdraw the older access token. It stops working here because
    // endSession deletes every grant with this session id, whether or not it was exchanged.
    expect((await asSession(USER_INFO, first.access_token)).code).toBe('ACCESS_TOKEN_INVALID');

    // Another session of the same user is not part of the family.
    const { envelope } = await t.call(USER_INFO, {
      method: 'POST',
      device: otherDevice,
      accessToken: elsewhere.access_token,
    });
    expect(envelope.code).toBe(0);
  });

  // The rows hold functions, so the sign-ins and revocations run inside each test and not while
  // Jest collects the table.
  test.each([
    ['an unknown token', async () => refresh('rt_not-issued'), 'AUTH_REFRESH_INVALID'],
    [
      'an expired token',
      async () => {
        const { refresh_token } = await signIn();
        // The present moment is enough, since rotation refuses a grant whose expiresAt is equal to
        // or before now. This touches the refresh grants of all sessions in the state, not just
        // the new one.
        for (const grant of t.backend.state.session.refreshGrants.values()) grant.expiresAt = Date.now();
        return refresh(refresh_token);
      },
      'AUTH_REFRESH_INVALID',
    ],
    [
      'a token of a revoked device',
      async () => {
        const { refresh_token } = await signIn();
        // Revoking only flags the device record and keeps its grants, hence an answer about the
        // device and not about an invalid token.
        await t.control.revokeDevice(device.deviceId);
        return refresh(refresh_token);
      },
      'DEVICE_REVOKED',
    ],
    [
      'a token after logout',
      async () => {
        const tokens = await signIn();
        // Logout is sent with the access token, yet it removes the refresh grant as well because
        // both carry the same session id.
        expect((await asSession(LOGOUT, tokens.access_token)).code).toBe(0);
        return refresh(tokens.refresh_token);
      },
      'AUTH_REFRESH_INVALID',
    ],
    [
      'a plain request',
      async () =>
        (await t.call(REFRESH, { method: 'POST', params: [['refresh_token', 'rt_x']] })).envelope as Answer,
      'AUTH_REFRESH_INVALID',
    ],
  ])('%s answers %p', async (_name, send, code) => {
    expect(await send()).toEqual({ code, msg: expect.any(String), data: null });
  });

  test('a revoked device that signs in again is admitted with a new session', async () => {
    const old = await signIn();
    await t.control.revokeDevice(device.deviceId);
    expect((await asSession(USER_INFO, old.access_token)).code).toBe('DEVICE_REVOKED');
    const fresh = await signIn();
    expect((await asSession(USER_INFO, fresh.access_token)).code).toBe(0);
  });
});

describe('token lifetimes and expiry forms', () => {
  test('accessTtlSeconds shortens the access tokens issued from then on, so flows can exercise refresh', async () => {
    // With a lifetime of 0 the expiry equals the issue time, and a token is valid only while its
    // expiry is strictly later than now, so it is born expired. Its grant is still stored, which
    // separates TOKEN_EXPIRED from ACCESS_TOKEN_INVALID.
    await t.control.scenario({ accessTtlSeconds: 0 });
    const expired = await signIn();
    expect((await asSession(USER_INFO, expired.access_token)).code).toBe('TOKEN_EXPIRED');

    // The new lifetime applies at the next issue. The refresh token in hand still works because
    // accessTtlSeconds never touched its expiry.
    await t.control.scenario({ accessTtlSeconds: 60 });
    const before = Date.now();
    const next = (await refresh(expired.refresh_token)).data as unknown as Tokens;
    // Date.parse relies on the ISO form, which is the seeded setting. The clock was read before
    // the request, so 60 seconds give about 60,000 ms plus the time the request took to reach the
    // issue step.
    const left = Date.parse(String(next.access_token_expire_at)) - before;
    expect(left).toBeGreaterThan(58_000);
    expect(left).toBeLessThanOrEqual(61_000);
    expect((await asSession(USER_INFO, next.access_token)).code).toBe(0);
  });

  // Each reader turns its form back into milliseconds, e.g. 1,700,000,000 seconds into
  // 1,700,000,000,000. A value of the wrong type becomes NaN, which fails every comparison below.
  test.each([
    ['iso', (value: unknown) => (typeof value === 'string' ? Date.parse(value) : NaN)],
    ['epochSeconds', (value: unknown) => (Number.isInteger(value) ? Number(value) * 1000 : NaN)],
    ['epochMillis', (value: unknown) => (Number.isInteger(value) ? Number(value) : NaN)],
  ] as const)(
    'tokenExpiryForm %s writes the expiries of login and refresh that way',
    async (form, readMs) => {
      await t.control.scenario({ tokenExpiryForm: form, accessTtlSeconds: 120, refreshTtlSeconds: 3600 });
      const before = Date.now();
      const login = await signIn();
      const refreshed = (await refresh(login.refresh_token)).data as unknown as Tokens;
      for (const tokens of [login, refreshed]) {
        // The epochSeconds form rounds down and can lose up to 999 ms, so 120 seconds may read as
        // little more than 119,000. The lower bound leaves room for that, the upper one for slow
        // requests.
        expect(readMs(tokens.access_token_expire_at) - before).toBeGreaterThan(118_000);
        expect(readMs(tokens.access_token_expire_at) - before).toBeLessThanOrEqual(121_000);
        expect(readMs(tokens.refresh_token_expire_at) - before).toBeGreaterThan(3_598_000);
      }
    },
  );

  // Each row breaks a different rule: below the range, not a whole number, not a listed form.
  // sessionScenario checks all fields before it returns the function that changes settings, so a
  // refused body alters nothing there.
  test.each([
    [{ accessTtlSeconds: -1 }, /accessTtlSeconds/],
    [{ refreshTtlSeconds: 0.5 }, /refreshTtlSeconds/],
    [{ tokenExpiryForm: 'rfc2822' }, /tokenExpiryForm/],
  ])('a scenario with %p is refused', async (body, message) => {
    // Sent raw to read the HTTP status and text; the cast lets values through that the input type
    // does not allow.
    const response = await t.send('__demo/scenario', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body as ScenarioInput),
    });
    expect(response.status).toBe(400);
    expect(response.text).toMatch(message);
  });
});

describe('api/v1/auth/logout', () => {
  test('ends the session family and no other session', async () => {
    const mine = await signIn();
    const rotated = (await refresh(mine.refresh_token)).data as unknown as Tokens;
    const theirs = await signIn(otherDevice);
    // Naming the session is optional, and the name is accepted here because it matches the session
    // of the access token.
    const answer = await asSession(LOGOUT, rotated.access_token, [['session_id', rotated.session_id]]);
    expect(answer).toEqual({ code: 0, msg: 'success', data: null });

    expect((await asSession(USER_INFO, rotated.access_token)).code).toBe('ACCESS_TOKEN_INVALID');
    expect((await asSession(USER_INFO, mine.access_token)).code).toBe('ACCESS_TOKEN_INVALID');
    // This token was never exchanged, so it is not a reuse: its grant is simply gone.
    expect((await refresh(rotated.refresh_token)).code).toBe('AUTH_REFRESH_INVALID');
    const { envelope } = await t.call(USER_INFO, {
      method: 'POST',
      device: otherDevice,
      accessToken: theirs.access_token,
    });
    expect(envelope.code).toBe(0);
  });

  test('a "session_id" of another session is refused and the session stays', async () => {
    const mine = await signIn();
    const theirs = await signIn(otherDevice);
    // The handler compares the ids before it calls endSession, so the refusal comes while all
    // grants are still in place.
    const answer = await asSession(LOGOUT, mine.access_token, [['session_id', theirs.session_id]]);
    expect(answer.code).toBe('PARAM_INVALID');
    expect((await asSession(USER_INFO, mine.access_token)).code).toBe(0);
  });
});

describe('user records answer session requests only', () => {
  test.each([
    [USER_INFO, () => demoUser?.info],
    [AUTH_STATUS, () => demoUser?.authStatus],
  ])('%s answers the seeded record of the session user', async (path, expected) => {
    const { access_token } = await signIn();
    expect(await asSession(path, access_token)).toEqual({ code: 0, msg: 'success', data: expected() });
  });

  // All three paths are listed in SESSION_ONLY_PATHS, which is why a request without device or
  // token is turned away.
  test.each([USER_INFO, AUTH_STATUS, LOGOUT])('%s refuses a plain request', async (path) => {
    const { envelope } = await t.call(path, { method: 'GET' });
    expect(envelope).toEqual({ code: 'UNAUTHORIZED', msg: '请先登录', data: null });
  });

  test('a control session for a user the fixture lacks answers USER_NOT_FOUND', async () => {
    // createSession checks that the device is registered but not that the user exists, so valid
    // tokens are issued and only the user lookup fails. The control answer is an IssuedSession,
    // hence accessToken and not access_token.
    const session = await t.control.session({ publicKeySpki: device.publicKeyBase64Url, userId: '99999' });
    expect((await asSession(USER_INFO, session.accessToken)).code).toBe('USER_NOT_FOUND');
  });
});
