/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { routedHandler } from '../../testSupport';
import { endSession } from '../session/sessionGrants';
import { DEMO_USER_ID } from '../users/seeds';
import {
  applyH5AuthControl,
  H5_CODE_TTL_SECONDS,
  h5AuthState,
  pageSessionUser,
  setH5AuthClock,
  signInWithCode,
} from './h5Auth';

/**
 * Replaced before each test, so codes, page sessions and control settings do not carry over.
 */
let state: DemoState;
/**
 * Milliseconds, read by the clock set in beforeEach; a test moves time by changing this variable.
 */
let now = 5_000_000;

const SESSION = 'sess-1';

// The clock is set after the state is made because it is stored with that state's session piece.
// The grant lasts an hour, far longer than a code's 120 seconds, so moving past a code's end
// leaves the session live.
beforeEach(() => {
  state = createDemoState();
  now = 5_000_000;
  // The closure reads the variable at each call; passing the number itself would freeze the time.
  setH5AuthClock(state, () => now);
  // A live app session for the demo user.
  state.session.refreshGrants.set('rt', {
    sessionId: SESSION,
    deviceId: 'd',
    userId: DEMO_USER_ID,
    expiresAt: now + 3_600_000,
  });
});

/** `null` sends no installation id. */
async function requestCode(
  instanceId: string | null = 'inst-1',
  sessionId = SESSION,
): Promise<Record<string, unknown>> {
  // Null leaves the parameter out while '' sends it empty, so the type check and the length check
  // are both reached.
  const params: Record<string, string> = instanceId === null ? {} : { app_instance_id: instanceId };
  // The session is handed over ready-made, with the id of the grant from beforeEach; sign-in later
  // looks for that grant.
  return (await routedHandler('h5/auth/code')({
    method: 'POST',
    params,
    headers: {},
    state,
    session: { sessionId, userId: DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' },
  })) as Record<string, unknown>;
}

async function codeOf(instanceId = 'inst-1'): Promise<string> {
  return (await requestCode(instanceId)).auth_code as string;
}

describe('api/h5/auth/code', () => {
  // 24 random bytes make exactly 32 base64url characters, without padding.
  it('hands out a fresh code with its lifetime', async () => {
    const first = await requestCode();
    const second = await requestCode();
    expect(first.expires_in).toBe(H5_CODE_TTL_SECONDS);
    expect(first.auth_code).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(second.auth_code).not.toBe(first.auth_code);
  });

  // 129 is one over the limit; the next test takes 128 itself.
  it.each([null, '', 'i'.repeat(129)])('refuses the installation id %p', async (instanceId) => {
    await expect(requestCode(instanceId)).rejects.toThrow(ApiError);
  });

  it('takes an installation id of 128', async () => {
    await expect(requestCode('i'.repeat(128))).resolves.toHaveProperty('expires_in', H5_CODE_TTL_SECONDS);
  });

  // These answers return before a code is stored. The long one is 257 characters, one more than
  // sign-in accepts.
  it.each<[string, (code: Record<string, unknown>) => void]>([
    ['expiresZero', (c) => expect(c.expires_in).toBe(0)],
    ['blankCode', (c) => expect(c.auth_code).toBe('   ')],
    ['longCode', (c) => expect(c.auth_code).toHaveLength(257)],
  ])('answers %s when the control asks for it', async (answer, check) => {
    expect(applyH5AuthControl(state, { answer })).toMatchObject({ answer });
    check(await requestCode());
  });

  // Because the other rows are plain objects, Jest passes each row as a single argument, so the
  // empty array arrives as the body itself and is refused for being an array.
  it.each([{ answer: 'other' }, { ttlSeconds: 0 }, { ttlSeconds: 1.5 }, []])(
    'refuses the control body %p',
    (body) => {
      expect(typeof applyH5AuthControl(state, body)).toBe('string');
    },
  );

  // An empty body changes no setting and just returns the view, which counts codes without listing
  // them.
  it('never shows a code in the control answer', async () => {
    const code = await codeOf();
    expect(JSON.stringify(applyH5AuthControl(state, {}))).not.toContain(code);
  });
});

describe('the page sign-in', () => {
  it('signs the page in once for the user the code was made for', async () => {
    const code = await codeOf();
    const result = signInWithCode(state, code);
    expect(result).toMatchObject({ ok: true, user: { userId: DEMO_USER_ID } });
    expect(signInWithCode(state, code)).toEqual({ ok: false, status: 409, error: 'CODE_USED' });
  });

  // The rows hold functions because the table is built before beforeEach has made a state; each
  // code is made inside its own test.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an unknown code', async () => 'not-a-code', 'CODE_UNKNOWN'],
    ['a blank code', async () => '  ', 'CODE_MALFORMED'],
    ['a number', async () => 12, 'CODE_MALFORMED'],
    ['a code of 257', async () => 'c'.repeat(257), 'CODE_MALFORMED'],
    [
      'an expired code',
      async () => {
        // Moves the clock from 5,000,000 to 5,120,000, exactly the code's expiresAt; that moment
        // already counts as expired.
        const code = await codeOf();
        now += H5_CODE_TTL_SECONDS * 1000;
        return code;
      },
      'CODE_EXPIRED',
    ],
    [
      'a code of a session that ended',
      async () => {
        // The user still exists here, so the refusal comes from the session no longer holding a
        // live grant.
        const code = await codeOf();
        endSession(state, SESSION);
        return code;
      },
      'CODE_USER',
    ],
    [
      'a code of a user who is gone',
      async () => {
        // The reverse case: the session's grant is still live but the user is not found, with the
        // same error.
        const code = await codeOf();
        state.users.clear();
        return code;
      },
      'CODE_USER',
    ],
    [
      'a code of an installation the session no longer speaks for',
      async () => {
        // The second request comes from the same session and overwrites its installation id, so
        // the first code's inst-1 no longer matches.
        const code = await codeOf('inst-1');
        await codeOf('inst-2');
        return code;
      },
      'CODE_INSTANCE',
    ],
  ])('refuses %s', async (_case, makeCode, error) => {
    const result = signInWithCode(state, await makeCode());
    expect(result).toMatchObject({ ok: false, error });
  });

  // Turning the clock back makes the code unexpired again, so only the use recorded at the first,
  // refused attempt can explain CODE_USED.
  it('spends a code even when a later check refuses it', async () => {
    const code = await codeOf();
    now += H5_CODE_TTL_SECONDS * 1000;
    signInWithCode(state, code);
    now -= H5_CODE_TTL_SECONDS * 1000;
    expect(signInWithCode(state, code)).toMatchObject({ error: 'CODE_USED' });
  });

  it('keeps only hashes of codes', async () => {
    const code = await codeOf();
    expect([...h5AuthState(state).codes.keys()]).not.toContain(code);
  });

  // The last case sends the right token without the "Bearer " prefix, which is turned away before
  // any lookup.
  it('knows the signed-in page by its bearer token only', async () => {
    const result = signInWithCode(state, await codeOf());
    // Narrows the result to its success form, and makes a refused sign-in fail the test with its
    // error code.
    if (!result.ok) throw new Error(result.error);
    expect(pageSessionUser(state, `Bearer ${result.pageToken}`)?.userId).toBe(DEMO_USER_ID);
    expect(pageSessionUser(state, 'Bearer other')).toBeUndefined();
    expect(pageSessionUser(state, result.pageToken)).toBeUndefined();
  });
});
