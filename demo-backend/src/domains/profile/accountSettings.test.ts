/** @jest-environment node */
import { createDemoState, resetDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { routedHandler } from '../../testSupport';
import { currentGoogleCode } from '../security/securityChecks';
import { DELETABLE_GOOGLE_SECRET } from '../security/seeds';
import { createSession } from '../session/sessionGrants';
import { CARDLESS_EMAIL, DELETABLE_EMAIL, DELETABLE_USER_ID, DEMO_USER_ID } from '../users/seeds';
import { ACCOUNT_REFUSALS } from './accountSettings';

/**
 * Built anew for each test, because the cases delete users, add grants and append records in it.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

/**
 * Calls one routed handler directly, with the path lacking the "api/" that the recorded paths
 * carry. The ACCESS session is a literal that never enters the state's grants, so no sign-in is
 * needed, and tests about grants must create their own.
 */
const call = (
  path: string,
  params: Record<string, string> = {},
  userId = DELETABLE_USER_ID,
  method = 'POST',
  language = 'en_US',
) =>
  routedHandler(path)({
    method,
    params,
    headers: { language },
    state,
    session: { sessionId: 's', userId, deviceId: 'd', tokenType: 'ACCESS' as const },
  });

/**
 * Takes a function and not a result, because the handlers throw synchronously and the call has to
 * happen inside the try. `msg` is the whole map of texts in both languages. Anything but an
 * ApiError is rethrown, so a crash can't pass for a refusal.
 */
async function refusal(run: () => unknown): Promise<{ code: string | number; msg?: unknown } | 'answered'> {
  try {
    await run();
    return 'answered';
  } catch (error) {
    if (error instanceof ApiError) return { code: error.code, msg: error.texts };
    throw error;
  }
}

const cardlessId = () => state.users.get(CARDLESS_EMAIL)!.userId;

describe('the account deletion check', () => {
  // The users are given as functions because this table is built before beforeEach has filled
  // `state`.
  it.each<[string, () => string, keyof typeof ACCOUNT_REFUSALS | null]>([
    ['the demo user has cards', () => DEMO_USER_ID, 'CARDS_LEFT'],
    ['the cardless user still holds the coins', cardlessId, 'ASSETS_LEFT'],
    ['the deletable user passes', () => DELETABLE_USER_ID, null],
  ])('%s', async (_name, userId, expected) => {
    // GET is passed explicitly, since the helper defaults to the POST that this endpoint refuses.
    const outcome = await refusal(() => call('user/cancel/account/check', {}, userId(), 'GET'));
    if (expected === null) expect(outcome).toBe('answered');
    else
      expect(outcome).toEqual({
        code: ACCOUNT_REFUSALS[expected].code,
        msg: ACCOUNT_REFUSALS[expected].texts,
      });
  });

  it('answers GET only', async () => {
    expect(await refusal(() => call('user/cancel/account/check'))).toMatchObject({
      code: 'METHOD_NOT_ALLOWED',
    });
  });
});

describe('the account deletion', () => {
  // Computed at the moment of use, as the code depends on the current time.
  const code = () => currentGoogleCode(DELETABLE_GOOGLE_SECRET);

  // An empty code is told apart from a wrong one: {} becomes '' and gives 110013, while '000000'
  // and 'abc' both reach the comparison and give 110010.
  it.each<[string, Record<string, string>, number]>([
    ['no code', {}, 110013],
    ['a wrong code', { google_code: '000000' }, 110010],
    ['a code that is not six digits', { google_code: 'abc' }, 110010],
  ])('refuses %s from a user with an authenticator and keeps the account', async (_n, params, expected) => {
    expect(await refusal(() => call('user/cancel/account', params))).toMatchObject({ code: expected });
    expect(state.users.has(DELETABLE_EMAIL)).toBe(true);
  });

  // The deletion repeats the card and asset check before it looks at `google_code`, so empty
  // parameters still yield the card refusal and not 110013.
  it('refuses a user with cards even with a request of its own', async () => {
    expect(await refusal(() => call('user/cancel/account', {}, DEMO_USER_ID))).toMatchObject({
      code: ACCOUNT_REFUSALS.CARDS_LEFT.code,
    });
  });

  it('deletes the account with a current code and ends every session of it', async () => {
    const device = 'device-1';
    // Both users get a session on this one device, which shows that the deletion picks grants by
    // user id and leaves the device's other user signed in.
    state.session.devices.set(device, { deviceId: device, spkiDer: Buffer.alloc(0), revoked: false });
    createSession(state, device, { userId: DELETABLE_USER_ID });
    createSession(state, device, { userId: DEMO_USER_ID });
    const owners = () => Array.from(state.session.refreshGrants.values()).map((g) => g.userId);
    // Confirms the grant exists beforehand, so its absence later is the work of the deletion.
    expect(owners()).toContain(DELETABLE_USER_ID);

    expect(await refusal(() => call('user/cancel/account', { google_code: code() }))).toBe('answered');
    expect(state.users.has(DELETABLE_EMAIL)).toBe(false);
    expect(owners()).toEqual([DEMO_USER_ID]);
    expect(Array.from(state.session.accessGrants.values()).every((g) => g.userId !== DELETABLE_USER_ID)).toBe(
      true,
    );
    // Sign-in no longer knows the account.
    expect(
      await routedHandler('v1/auth/login/password-status')({
        method: 'POST',
        params: { account: DELETABLE_EMAIL },
        headers: {},
        state,
      }),
    ).toEqual({ pwd_status: false, google_auth_status: 0 });
    // The exact match also proves that `google_code` was not recorded. The e-mail is still there
    // because the record outlives the removed user.
    expect(state.profile.records).toEqual([
      { path: 'api/user/cancel/account', userId: DELETABLE_USER_ID, shown: { email: DELETABLE_EMAIL } },
    ]);
  });

  it('a reset brings the account back', async () => {
    await call('user/cancel/account', { google_code: code() });
    // The reset works on the same state object, so `state` needs no reassignment.
    resetDemoState(state);
    expect(state.users.has(DELETABLE_EMAIL)).toBe(true);
  });
});

describe('the language record', () => {
  it.each(['zh_CN', 'en_US'])('records %s', async (tag) => {
    await call('user/language/change', { use_language: tag }, DEMO_USER_ID);
    expect(state.profile.records).toEqual([
      { path: 'api/user/language/change', userId: DEMO_USER_ID, shown: { use_language: tag } },
    ]);
  });

  // Tags must match exactly, so 'en' is refused although 'en_US' is accepted, and a missing tag is
  // treated as ''.
  it.each<[string, Record<string, string>, string]>([
    ['another tag', { use_language: 'en' }, 'POST'],
    ['no tag', {}, 'POST'],
    ['a GET', { use_language: 'en_US' }, 'GET'],
  ])('refuses %s and records nothing', async (_n, params, method) => {
    // Only the fact of a refusal is checked, because a bad tag and a wrong method are refused with
    // different codes.
    expect(await refusal(() => call('user/language/change', params, DEMO_USER_ID, method))).not.toBe(
      'answered',
    );
    expect(state.profile.records).toEqual([]);
  });
});
