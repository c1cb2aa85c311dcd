/** @jest-environment node */
import { MemorySecureStore } from '../../platform/secureStore/memorySecureStore';
import { ApiError } from '../net/ApiError';
import { isRefreshErrorCode } from '../net/responseCode';
import { AuthSessionManager, STORED_REFRESH_TOKEN_KEY } from './AuthSessionManager';
import { SessionErrorCode, SessionException } from './SessionException';
import { SessionToken } from './SessionToken';
import { parseRefreshAnswer } from './sessionModels';
import { isRetryableRefreshError } from './SecuritySession';
import { RefreshToken, SessionState, type TokenPair } from './tokens';

/**
 * The stored expiries below are placed around this time: 22 December is one day ahead and valid,
 * 20 December is one day past.
 */
const T0 = Date.parse('2026-12-21T10:00:00Z');
let now = T0;
let store: MemorySecureStore;
let delays: number[];

/**
 * Builds a manager on an in-memory store, with a clock that reads `now` and a delay that only
 * records its milliseconds, so retries take no real time. It replaces the shared `store` and
 * `delays`, so a test has to call it before touching either.
 */
function manager(): AuthSessionManager {
  store = new MemorySecureStore();
  delays = [];
  return new AuthSessionManager(
    store,
    () => now,
    async (ms) => {
      delays.push(ms);
    },
  );
}

/**
 * Counts from the test clock: at(600) is ten minutes ahead and at(86_400) one day.
 */
const at = (seconds: number) => new Date(now + seconds * 1000);
/**
 * The number ends up in both token texts, so an expected 'access-2' shows which pair was
 * committed.
 */
const pair = (n: number, sessionId = 'sid'): TokenPair => ({
  access: new SessionToken(`access-${n}`, at(600)),
  refresh: new RefreshToken(`refresh-${n}`, at(86_400), sessionId),
});

/**
 * Opens a new lease for each commit, so calling it twice on one manager acts as a second login and
 * not as a refused reuse of the first lease.
 */
async function signedIn(m: AuthSessionManager, p: TokenPair = pair(0)): Promise<void> {
  await m.commitLogin(
    p,
    m.openLoginLease(() => undefined),
  );
}

beforeEach(() => {
  now = T0;
});

describe('stored session', () => {
  it.each<[string, boolean, string | null]>([
    ['a full record', true, '{"value":"r","expires_at":"2026-12-22T10:00:00.000Z","session_id":"s"}'],
    ['no expiry', false, '{"value":"r"}'],
    ['a number value', false, '{"value":5,"expires_at":"2026-12-22T10:00:00Z"}'],
    ['an unreadable expiry', false, '{"value":"r","expires_at":"tomorrow"}'],
    ['bad JSON', false, '{"value":'],
    ['an expired token', false, '{"value":"r","expires_at":"2026-12-20T10:00:00Z"}'],
    ['nothing', false, null],
  ])('restoring %s gives a session: %s', async (_, session, text) => {
    const m = manager();
    if (text !== null) await store.setItem(STORED_REFRESH_TOKEN_KEY, text);
    await m.ensureRestored();
    // Only the refresh token is stored, so even a good record gives no access token and the state
    // stays signedOut. The generation goes from 0 to 1 in every case, with or without a usable
    // record. The expired record does parse, but its token does not count as a session.
    expect([m.hasSession(), m.hasValidAccessToken(), m.state, m.sessionGeneration]).toEqual([
      session,
      false,
      SessionState.signedOut,
      1,
    ]);
  });

  it('writes the refresh token as JSON and leaves out an empty session id', async () => {
    const m = manager();
    await signedIn(m, pair(1, ''));
    // An extra session_id key would fail this comparison, so it also proves that the empty id was
    // left out.
    expect(JSON.parse(store.entries.get(STORED_REFRESH_TOKEN_KEY)!)).toEqual({
      value: 'refresh-1',
      expires_at: at(86_400).toISOString(),
    });
  });
});

describe('refresh', () => {
  it('makes one call for concurrent callers and commits the new pair', async () => {
    const m = manager();
    await signedIn(m);
    const generation = m.sessionGeneration;
    const invoker = jest.fn(async () => pair(2));
    // The first call reaches its in-flight promise without awaiting anything, so the second call
    // already finds it and shares the result.
    const [a, b] = await Promise.all([
      m.refreshSession(invoker, 'access-0', undefined),
      m.refreshSession(invoker, 'access-0', undefined),
    ]);
    expect(invoker).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    // The generation stays the same because a refresh renews the tokens of one session and does
    // not begin another.
    expect([m.currentAccessToken()?.value, m.state, m.sessionGeneration]).toEqual([
      'access-2',
      SessionState.authenticated,
      generation,
    ]);
    expect(JSON.parse(store.entries.get(STORED_REFRESH_TOKEN_KEY)!).value).toBe('refresh-2');
  });

  it('returns the held pair without a call when another refresh already replaced the refused token', async () => {
    const m = manager();
    await signedIn(m);
    const invoker = jest.fn(async () => pair(3));
    // The held token is access-0, not the refused one, so there is nothing left to refresh.
    const held = await m.refreshSession(invoker, 'an-older-token', undefined);
    expect(invoker).not.toHaveBeenCalled();
    expect(held.access.value).toBe('access-0');
  });

  it('retries a retryable failure once after 400 ms with a fresh token object', async () => {
    const m = manager();
    await signedIn(m);
    const seen: RefreshToken[] = [];
    const invoker = jest.fn(async (t: RefreshToken) => {
      seen.push(t);
      if (seen.length === 1) throw new ApiError('1006', 'Refresh request timed out', null, true);
      return pair(4);
    });
    await m.refreshSession(invoker, 'access-0', isRetryableRefreshError);
    expect([invoker.mock.calls.length, delays]).toEqual([2, [400]]);
    // The retry sends a copy: a different object with the same text, which lets identity tell the
    // two attempts apart.
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[1]!.value).toBe(seen[0]!.value);
  });

  it.each([
    ['a refresh-error code', new ApiError('AUTH_REFRESH_REUSED', 'reused', null, true)],
    ['a non-retryable error', new ApiError('500100', 'no')],
  ])('does not retry %s and leaves the tokens as they were', async (_, error) => {
    const m = manager();
    await signedIn(m);
    const invoker = jest.fn(async () => {
      throw error;
    });
    await expect(m.refreshSession(invoker, 'access-0', isRetryableRefreshError)).rejects.toBe(error);
    // One call means no retry took place. The error is neither a SessionException nor a
    // StateError, so the state becomes refreshUnknown while refresh-0 is still held.
    expect([invoker.mock.calls.length, m.state, m.currentRefreshToken()?.value]).toEqual([
      1,
      SessionState.refreshUnknown,
      'refresh-0',
    ]);
  });

  it('clears the session as revoked when the device is revoked', async () => {
    const m = manager();
    await signedIn(m);
    const cleared = jest.fn();
    m.addClearListener(cleared);
    const revoked = new SessionException(SessionErrorCode.deviceRevoked);
    await expect(m.refreshSession(async () => Promise.reject(revoked), 'access-0', undefined)).rejects.toBe(
      revoked,
    );
    // Revocation empties both memory and the store, and the listener runs exactly once.
    expect([
      m.state,
      m.hasSession(),
      store.entries.has(STORED_REFRESH_TOKEN_KEY),
      cleared.mock.calls.length,
    ]).toEqual([SessionState.revoked, false, false, 1]);
  });

  it('fails without a call when no refresh token is held', async () => {
    const m = manager();
    await expect(m.refreshSession(jest.fn(), undefined, undefined)).rejects.toMatchObject({
      code: SessionErrorCode.noRefreshToken,
    });
  });

  it('discards the answer of a refresh that outlived a clear', async () => {
    const m = manager();
    await signedIn(m);
    // The invoker below puts its resolve function here, so the test decides when the refresh is
    // answered.
    let answer: (p: TokenPair) => void = () => undefined;
    const pending = m.refreshSession(
      () => new Promise<TokenPair>((resolve) => (answer = resolve)),
      'access-0',
      undefined,
    );
    // Lets the queued promise steps run, so that the invoker has been called and `answer` is the
    // real resolver before the session is cleared.
    await new Promise((r) => setImmediate(r));
    // Clearing raises stateVersion, so the late pair fails the version check and reaches neither
    // memory nor the store.
    await m.clearSession();
    answer(pair(9));
    await expect(pending).rejects.toThrow('session changed while an async operation was pending');
    expect([m.hasAnyValidToken(), m.state, store.entries.has(STORED_REFRESH_TOKEN_KEY)]).toEqual([
      false,
      SessionState.signedOut,
      false,
    ]);
  });
});

describe('refresh answers', () => {
  const sent = new RefreshToken('old', new Date('2027-01-01T00:00:00Z'), 'sid-1');
  // The cases below all name this instant: 20:00 at +08:00 is 12:00 UTC, and the text case has
  // spaces around its number.
  const expiry = Date.parse('2026-12-21T12:00:00Z');

  it.each<[string, unknown]>([
    ['epoch seconds', expiry / 1000],
    ['epoch milliseconds', expiry],
    ['seconds as text', ` ${expiry / 1000} `],
    ['an ISO time with an offset', '2026-12-21T20:00:00+08:00'],
  ])('reads an access expiry given as %s', (_, value) => {
    const p = parseRefreshAnswer({ accessToken: 'a', access_expires_at: value }, sent);
    expect(p.access.expiresAt.getTime()).toBe(expiry);
  });

  it('keeps the old refresh token, its expiry and session id when the answer has none', () => {
    // Uses other key spellings than the cases above, so both forms of the token key and of the
    // expiry key are covered.
    const p = parseRefreshAnswer({ access_token: 'a', access_token_expire_at: expiry }, sent);
    expect([p.refresh.value, p.refresh.expiresAt, p.refresh.sessionId]).toEqual([
      'old',
      sent.expiresAt,
      'sid-1',
    ]);
  });

  it.each<[string, unknown]>([
    ['no access expiry', { access_token: 'a' }],
    [
      'a new refresh token without expiry',
      { access_token: 'a', access_token_expire_at: expiry, refresh_token: 'n' },
    ],
    ['no map', 'nope'],
  ])('refuses an answer with %s', (_, data) => {
    // An incomplete answer is refused as a whole; no pair with a missing expiry comes out.
    expect(() => parseRefreshAnswer(data, sent)).toThrow(
      'Refresh response must contain access/refresh tokens and expirations',
    );
  });
});

describe('login leases', () => {
  it('lets only the newest, unconsumed lease pass', () => {
    const m = manager();
    const first = m.openLoginLease(() => undefined);
    const second = m.openLoginLease(() => undefined);
    // The first lease has number 1 while the counter already stands at 2.
    expect(() => first.assertCurrent()).toThrow('Login attempt is no longer current');
    expect(() => second.assertCurrent()).not.toThrow();
    second.markConsumed();
    expect(() => second.assertCurrent()).toThrow('Login attempt is no longer current');
  });

  it('keeps a committed lease usable and refuses a second commit', async () => {
    const m = manager();
    const lease = m.openLoginLease(() => undefined);
    await m.commitLogin(pair(1), lease);
    lease.markConsumed();
    // After a commit markConsumed changes nothing, so the later login steps can still check the
    // lease; only another commit is refused.
    expect(() => lease.assertCurrent()).not.toThrow();
    await expect(m.commitLogin(pair(2), lease)).rejects.toThrow('Login attempt is no longer current');
  });

  it('raises the generation unless the access token text stays the same', async () => {
    const m = manager();
    await signedIn(m, pair(1));
    const g = m.sessionGeneration;
    // Only the access token text is compared, so a different refresh token alone does not raise
    // the generation.
    await signedIn(m, { ...pair(1), refresh: new RefreshToken('other', at(100)) });
    expect(m.sessionGeneration).toBe(g);
    await signedIn(m, pair(2));
    expect(m.sessionGeneration).toBe(g + 1);
  });

  it('runs the environment check and fails when the session moved under the lease', async () => {
    const m = manager();
    const check = jest.fn(() => {
      throw new SessionException(SessionErrorCode.reauthenticationRequired, 'Login environment changed');
    });
    // The lease itself is current here, so the exception of the environment check comes through
    // unchanged.
    expect(() => m.openLoginLease(check).assertCurrent()).toThrow('Login environment changed');
    const lease = m.openLoginLease(() => undefined);
    await m.clearSession();
    // The clear raised the generation, which no longer equals the one the lease started with.
    expect(() => lease.assertCurrent()).toThrow('Login attempt is no longer current');
  });

  it('ends a lease bound to another device id', () => {
    const m = manager();
    const lease = m.openLoginLease(() => undefined);
    lease.bindDevice('a');
    expect(() => lease.bindDevice('b')).toThrow('Login device changed');
    // The lease is given up before the exception is thrown, so catching the error does not revive
    // it.
    expect(lease.consumed).toBe(true);
  });

  it('puts the stored token back when the commit write fails', async () => {
    const m = manager();
    await signedIn(m, pair(1));
    const before = store.entries.get(STORED_REFRESH_TOKEN_KEY);
    // Only the first write fails; the second one, which puts the old token back, reaches the real
    // store.
    const write = jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(signedIn(m, pair(2))).rejects.toThrow('disk full');
    write.mockRestore();
    expect(store.entries.get(STORED_REFRESH_TOKEN_KEY)).toBe(before);
    expect(m.currentAccessToken()?.value).toBe('access-1');
  });
});

describe('clearForGeneration', () => {
  it('clears only the current generation and answers the new one', async () => {
    const m = manager();
    await signedIn(m);
    // The first commit raised the generation from 0 to 1, so the calls below ask for 0 and then 1,
    // and the second answers 2.
    const g = m.sessionGeneration;
    expect(await m.clearForGeneration(g - 1)).toBeUndefined();
    expect(m.hasSession()).toBe(true);
    expect(await m.clearForGeneration(g)).toBe(g + 1);
    expect(m.hasSession()).toBe(false);
  });
});

// Codes match whatever their case and surrounding spaces, and a number is accepted as well as
// text.
it.each<[unknown, boolean]>([
  [' auth_refresh_reused ', true],
  [100080, true],
  ['DEVICE_REVOKED', true],
  ['TOKEN_EXPIRED', false],
  [undefined, false],
  [null, false],
])('isRefreshErrorCode(%p) is %p', (code, expected) => {
  expect(isRefreshErrorCode(code)).toBe(expected);
});
