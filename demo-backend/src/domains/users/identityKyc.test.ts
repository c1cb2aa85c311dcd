/** @jest-environment node */
import { createDemoState, resetDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { routedHandler } from '../../testSupport';
import {
  applyIdentityKycControl,
  FAIL_REASON,
  setIdentityKycClock,
  submitIdentityWebForm,
  verifyIdentityToken,
} from './identityKyc';
import { DEMO_USER_ID } from './seeds';

let state: DemoState;
/**
 * Milliseconds on a hand-driven clock; tests add to it instead of waiting.
 */
let now = 1_000_000;
beforeEach(() => {
  state = createDemoState();
  now = 1_000_000;
  // Must follow createDemoState, because the clock is stored against that state's users map. The
  // closure reads `now` at each use, so a later `now +=` takes effect without setting the clock
  // again.
  setIdentityKycClock(state, () => now);
});

type Row = Record<string, unknown>;
/**
 * `userId` picks the signed-in user, which lets one test act as two users against the same state.
 */
const call = async (path: string, params: Record<string, string> = {}, userId = DEMO_USER_ID) =>
  (await routedHandler(path)({
    method: 'POST',
    params,
    headers: { language: 'en_US' },
    state,
    session: { sessionId: 's', userId, deviceId: 'd', tokenType: 'ACCESS' as const },
  })) as Row;

async function refusal(run: () => Promise<unknown>): Promise<string | number> {
  try {
    await run();
    return 'answered';
  } catch (error) {
    if (error instanceof ApiError) return error.code;
    throw error;
  }
}

const detail = () => call('user/kyc/v2/auth/detail');
/**
 * Read through another path than `detail`, to show that the user's status moves together with the
 * record.
 */
const kycStatus = async () => (await call('user/info/status')).kyc_status;

describe('the identity verification demo', () => {
  it.each<[string, number | null, number, Row]>([
    ['none', null, 0, {}],
    ['1000', 1000, 2, {}],
    ['2000', 2000, 1, { withdraw_limit: '1,000', last_name: 'Lin' }],
    // The calls ask in English.
    ['3000', 3000, 3, { fail_reason: FAIL_REASON.en_US }],
    ['3001', 3001, 5, {}],
    ['3002', 3002, 4, {}],
  ])('answers the record set to %s with the user status following', async (record, status, user, fields) => {
    // The two scales do not run in parallel: record 1000 goes with user status 2, and 2000 with 1.
    // A refused body would return a text and fail here.
    expect(applyIdentityKycControl(state, { record })).toMatchObject({ kycStatus: user });
    expect(await detail()).toMatchObject({ status, ...fields });
    expect(await kycStatus()).toBe(user);
  });

  // Checks both languages at the source, as the calls above ask for just one of them.
  it.each(['zh_CN', 'en_US'] as const)(
    'holds http, mailto and ftp links in the %s rejection reason',
    (language) => {
      expect(FAIL_REASON[language]).toMatch(/\]\(https?:/);
      expect(FAIL_REASON[language]).toContain('](mailto:');
      expect(FAIL_REASON[language]).toContain('](ftp:');
    },
  );

  it('answers the web choice by control', async () => {
    expect(await call('user/kyc/h5/url')).toEqual({ kyc_use_h5: true });
    applyIdentityKycControl(state, { useH5: false });
    expect(await call('user/kyc/h5/url')).toEqual({ kyc_use_h5: false });
  });

  it.each<[string, string, number, number]>([
    ['Pending', '1000', 1000, 2],
    ['Approved', '2000', 2000, 1],
    ['FinallyRejected', '3000', 3000, 3],
  ])('a report of %s moves the record', async (authStatus, _record, status, user) => {
    // Clears the seeded record first. It reads 2000 already, so the Approved row would otherwise
    // pass even if the report moved nothing.
    applyIdentityKycControl(state, { record: 'none' });
    const { auth_token: token } = await call('user/kyc/v2/auth/token');
    await call('user/kyc/v2/auth/report', { auth_status: authStatus, auth_token: token as string });
    expect((await detail()).status).toBe(status);
    expect(await kycStatus()).toBe(user);
    // An empty control body changes no setting and returns the current answer, which makes it a
    // way to read the reports. One token was issued, so `renewedAfter` is 1 - 1 - 0 = 0.
    expect(applyIdentityKycControl(state, {})).toMatchObject({
      reports: [{ auth_status: authStatus, renewedAfter: 0 }],
    });
  });

  it('accepts only a token it issued to that user, also after it expired', async () => {
    const { auth_token: token } = await call('user/kyc/v2/auth/token');
    const { auth_token: other } = await call('user/kyc/v2/auth/token', {}, '10003');
    expect(
      await refusal(() => call('user/kyc/v2/auth/report', { auth_status: 'Pending', auth_token: 'forged' })),
    ).toBe('KYC_TOKEN_REFUSED');
    // This token is a known one but belongs to user 10003, and gets the same code as an unknown
    // one.
    expect(
      await refusal(() =>
        call('user/kyc/v2/auth/report', { auth_status: 'Pending', auth_token: other as string }),
      ),
    ).toBe('KYC_TOKEN_REFUSED');
    expect(verifyIdentityToken(state, token)).toBe(true);
    // Eleven minutes pass the default ten-minute lifetime: the token runs out at 1,600,000 and the
    // clock now shows 1,660,000.
    now += 11 * 60_000;
    expect(verifyIdentityToken(state, token)).toBe(false);
    expect(verifyIdentityToken(state, 'forged')).toBe(false);
    // A report checks the token's owner, not its expiry, so a verification that outlasts its token
    // can still report.
    expect(
      await refusal(() =>
        call('user/kyc/v2/auth/report', { auth_status: 'Pending', auth_token: token as string }),
      ),
    ).toBe('answered');
    await call('user/kyc/v2/auth/token');
    await call('user/kyc/v2/auth/report', { auth_status: 'Approved', auth_token: token as string });
    const reports = (applyIdentityKycControl(state, {}) as { reports: Row[] }).reports;
    // The first report came before the renewal. At the second, the user holds two tokens and
    // reports with the older: 2 - 1 - 0 = 1. The other user's token is not counted.
    expect(reports.map((r) => r.renewedAfter)).toEqual([0, 1]);
  });

  it('approves a record under review once the set time has passed', async () => {
    applyIdentityKycControl(state, { record: '1000', approveAfterMs: 4000 });
    // Review began at 1,000,000. At 1,003,999 it is one millisecond short; at 1,004,000 the
    // elapsed time equals the limit, which is enough.
    now += 3999;
    expect((await detail()).status).toBe(1000);
    now += 1;
    // No timer runs: the approval happens when the record or the status is next read. Here the
    // status read triggers it, and the detail read after it finds the record already moved.
    expect(await kycStatus()).toBe(1);
    expect(await detail()).toMatchObject({ status: 2000, withdraw_limit: '1,000' });
  });

  it('puts the user who took the web path under review on the web form submit', async () => {
    applyIdentityKycControl(state, { record: 'none' });
    // Refused because nobody has asked for the web path yet, so there is no user to move.
    expect(submitIdentityWebForm(state, { first_name: 'Mei' })).toBe(false);
    // Remembers this user for the submit, which works because the web path is on by default.
    await call('user/kyc/h5/url');
    expect(submitIdentityWebForm(state, { first_name: 'Mei' })).toBe(true);
    expect((await detail()).status).toBe(1000);
  });

  it.each<[Row, string]>([
    [{ record: 'approved' }, 'record must be'],
    [{ useH5: 'yes' }, 'useH5 must be'],
    [{ approveAfterMs: -1 }, 'approveAfterMs must be'],
    [{ userId: '99999' }, 'no such user'],
  ])('refuses the control body %j', (body, error) => {
    // Refusals come back as texts, and the checks run before any setting is applied.
    expect(applyIdentityKycControl(state, body)).toEqual(expect.stringContaining(error));
  });

  it('forgets everything on a reset', async () => {
    applyIdentityKycControl(state, { record: '3000', useH5: false });
    // The reset replaces the users map under which the record and the web choice are kept, so both
    // return to their defaults: web path on, seeded record 2000.
    resetDemoState(state);
    expect(await call('user/kyc/h5/url')).toEqual({ kyc_use_h5: true });
    expect((await detail()).status).toBe(2000);
  });
});
