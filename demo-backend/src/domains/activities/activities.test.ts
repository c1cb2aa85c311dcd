/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { SESSION_ONLY_PATHS } from '../session/state';
import { TestDevice, callAsDemoUser, refusalCode, sharedTestBackend } from '../../testSupport';
import { DEMO_USER_ID } from '../users/seeds';
import { ACTIVITY_PATHS, amountText, parseAmount } from './routes';
import { applyActivityControl } from './scenarios';
import { REFERRAL_ACTIVITY_ID, STANDING_NAMES, seedStandings, type JsonRecord } from './seeds';

let state: DemoState;
beforeEach(() => {
  // A new state for each test, so claims, standings and control switches from one test cannot
  // reach the next.
  state = createDemoState();
});

/**
 * Kept as text because request parameters are strings; the ledger records the activity id in this
 * form too.
 */
const ID = String(REFERRAL_ACTIVITY_ID);
const detail = () =>
  (callAsDemoUser(state, 'activity/info/detail', { id: ID }) as { invite_info: JsonRecord | null })
    .invite_info;
const claim = (params: Record<string, string>) => callAsDemoUser(state, 'activity/reward/claim', params);
/**
 * The control answers a refusal as a string and success as an object. Throwing on the string makes
 * a misspelt standing fail at once, instead of letting the test go on with the old one.
 */
const pick = (standing: string) => {
  const result = applyActivityControl(state, { standing });
  if (typeof result === 'string') throw new Error(result);
  return result;
};

describe('amount texts', () => {
  it.each<[string, string]>([
    ['1,200.5', '1200.5'],
    ['1000', '1000.00'],
    ['0.1', '0.10'],
  ])('%p and %p are the same decimal once separators go', (a, b) => {
    // The two replaces cut b to its shortest form: "1000.00" becomes "1000." and then "1000", and
    // "0.10" becomes "0.1". So a separator or trailing zeros must not change the parsed value.
    expect(parseAmount(a)).toBe(parseAmount(b.replace(/0+$/, '').replace(/\.$/, '')));
  });

  // Unreadable input gives undefined rather than zero or an exception. The number 12 is refused as
  // well, because an amount has to arrive as text.
  it.each([undefined, 12, '1e3', 'abc', ''])('%p is no amount', (text) =>
    expect(parseAmount(text)).toBeUndefined(),
  );

  // Grouping applies to the integer part alone, so 1234567.125 keeps its decimals in one run, and
  // trailing zeros are dropped, as -2.50 shows.
  it.each<[string, string]>([
    ['1200.5', '1,200.5'],
    ['0', '0'],
    ['-2.50', '-2.5'],
    ['1234567.125', '1,234,567.125'],
  ])('writes %p as %p', (text, written) => expect(amountText(parseAmount(text)!)).toBe(written));
});

describe('the seeded standings', () => {
  const infos = seedStandings();
  // The optional chaining turns a standing without invite information into undefined, which the
  // ladder checks below count as a case of its own.
  const ladders = STANDING_NAMES.map((name) => infos[name]?.role_reward_list as JsonRecord[] | undefined);

  it('hold ladders of 1, 3 and 12 levels, current first, middle, last and none', () => {
    expect(new Set(ladders.map((l) => l?.length))).toEqual(new Set([1, 3, 12, undefined]));
    // Reduces each ladder to the index of its current level and its length: [1, 3] is the middle
    // of three, [11, 12] the last of twelve, and [-1, 12] a ladder without a current level, since
    // findIndex answers -1 when nothing matches.
    const currents = ladders
      .filter(Boolean)
      .map((l) => [l!.findIndex((e) => e.current_role === true), l!.length]);
    expect(currents).toEqual(
      expect.arrayContaining([
        [1, 3],
        [0, 3],
        [11, 12],
        [-1, 12],
        [0, 1],
      ]),
    );
    expect(infos.noInviteInfo).toBeNull();
  });

  it('cover every status, activation condition, refund form and reward type', () => {
    const all = Object.values(infos).filter((i): i is JsonRecord => i !== null);
    expect(new Set(all.map((i) => i.status))).toEqual(new Set([0, 1, 2]));
    expect(new Set(all.map((i) => i.invitee_condition))).toEqual(new Set([1000, 1001, 1010, 2000]));
    // A missing deduction becomes NaN, and a Set treats NaN as equal to itself, so "absent" can be
    // expected as a fourth form beside negative, zero and positive.
    expect(new Set(all.map((i) => Math.sign(Number(i.refund_deduction_amount ?? NaN))))).toEqual(
      new Set([-1, 0, 1, NaN]),
    );
    const rewards = ladders.flatMap((l) => l ?? []).flatMap((e) => e.invitee_reward_list as JsonRecord[]);
    // Checked per action, so a reward type that occurs under one action cannot hide its absence
    // under another.
    for (const action of [1010, 1011, 1012]) {
      const types = rewards.filter((r) => r.action === action).map((r) => r.reward_type);
      expect(new Set(types)).toEqual(new Set([1, 2, 3]));
    }
  });
});

describe('reads', () => {
  it('answers the referral top info with an invite link carrying a query', () => {
    const top = callAsDemoUser(state, 'activity/top/info', { type: '1' }) as JsonRecord;
    expect(top).toEqual(
      expect.objectContaining({
        id: REFERRAL_ACTIVITY_ID,
        type: 1,
        invite_code: 'VEMLOX26',
        short_code: 'VX26',
      }),
    );
    // The URL constructor throws on a relative link, so this also requires the invite link to be
    // absolute.
    expect(new URL(top.invite_url as string).searchParams.get('invite_code')).toBe('VEMLOX26');
    expect(typeof top.invitee_prompt).toBe('string');
    // Type 6, the launch campaign, has its own top info (campaign.test.ts); other types have none.
    expect(refusalCode(() => callAsDemoUser(state, 'activity/top/info', { type: '9' }))).toBe(
      'ACTIVITY_NOT_FOUND',
    );
  });

  it('answers the standing of the user, and another activity nothing', () => {
    expect(detail()?.available_reward).toBe('1,200.5');
    expect(refusalCode(() => callAsDemoUser(state, 'activity/info/detail', { id: '9' }))).toBe(
      'ACTIVITY_NOT_FOUND',
    );
    expect(refusalCode(() => callAsDemoUser(state, 'activity/info/detail', {}))).toBe('PARAM_INVALID');
    // A standing without invite information is still a normal answer with a null invite_info,
    // unlike an unknown activity, which is refused.
    pick('noInviteInfo');
    expect(detail()).toBeNull();
  });

  it('answers the ranking with the user’s own row marked', () => {
    const { list } = callAsDemoUser(state, 'activity/reward/rank/list', { activity_id: ID }) as {
      list: JsonRecord[];
    };
    expect(list.filter((r) => r.current_user === true)).toHaveLength(1);
  });

  it('gives a field the wrong type, and fails the top info, until mended', () => {
    applyActivityControl(state, { wrongType: { answer: 'detail', field: 'invitee_num' } });
    expect(detail()?.invitee_num).toBe('12');
    // Replaces the earlier wrong type instead of adding to it. The number becomes text (12 to
    // "12") and the text becomes a number, so either direction of mismatch can be produced.
    applyActivityControl(state, { wrongType: { answer: 'detail', field: 'available_reward' } });
    expect(detail()?.available_reward).toBe(12);
    // Clears one switch and sets another in the same call; the detail answers properly again while
    // only the top info fails.
    applyActivityControl(state, { wrongType: null, failTopInfo: true });
    expect(detail()?.available_reward).toBe('1,200.5');
    expect(refusalCode(() => callAsDemoUser(state, 'activity/top/info', { type: '1' }))).toBe('SERVICE_BUSY');
  });

  // The session list may hold further paths; what matters is that no activity path is missing from
  // it.
  it('answers only session requests', () =>
    expect(SESSION_ONLY_PATHS).toEqual(expect.arrayContaining([...ACTIVITY_PATHS])));
});

describe('claims', () => {
  it('takes the amount text as sent, moves it to claimed and records the text', () => {
    expect(claim({ amount: '1,200.5', activity_id: ID })).toBeNull();
    // The available reward has two fields, and both must drop to zero together.
    expect(detail()).toEqual(
      expect.objectContaining({ available_reward: '0', available_reward_new: '0', claim_reward: '1,200.5' }),
    );
    expect(state.activities.ledger).toEqual([{ userId: DEMO_USER_ID, activityId: ID, amount: '1,200.5' }]);
  });

  it('records each claim in the ledger and refuses a repeat', () => {
    // Equal in value to the seeded "1,200.5" though written differently, so it is accepted, and
    // the ledger keeps the text that was sent.
    claim({ amount: '1200.50', activity_id: ID });
    const view = applyActivityControl(state, {});
    // The control view leaves out the user id that the stored ledger entry carries.
    expect(typeof view !== 'string' && view.ledger).toEqual([{ activityId: ID, amount: '1200.50' }]);
    // After the first claim nothing is available, yet the code is REWARD_CLAIMED and not
    // REWARD_ABOVE_AVAILABLE, so the check for an earlier claim has to win.
    expect(refusalCode(() => claim({ amount: '1200.50', activity_id: ID }))).toBe('REWARD_CLAIMED');
  });

  // The amounts sit close to the limits: 1,200.51 is one hundredth above the available reward.
  // Several refused texts equal the reward in value, such as 01200.5 or nine decimals, so the form
  // of the text is checked and not just its value.
  it.each<[string, Record<string, string>, string | number]>([
    ['another activity', { amount: '1,200.5', activity_id: '9' }, 'ACTIVITY_NOT_FOUND'],
    ['no activity', { amount: '1,200.5' }, 'PARAM_INVALID'],
    ['above the available reward', { amount: '1,200.51', activity_id: ID }, 'REWARD_ABOVE_AVAILABLE'],
    ['below the minimum', { amount: '999.99', activity_id: ID }, 'REWARD_BELOW_MINIMUM'],
    ['no amount', { activity_id: ID }, 'PARAM_INVALID'],
    ['an unreadable amount', { amount: '12abc', activity_id: ID }, 'PARAM_INVALID'],
    ['the reward with a leading zero', { amount: '01200.5', activity_id: ID }, 'PARAM_INVALID'],
    ['the reward with a sign', { amount: '+1,200.5', activity_id: ID }, 'PARAM_INVALID'],
    ['the reward grouped otherwise', { amount: '12,00.5', activity_id: ID }, 'PARAM_INVALID'],
    ['the reward as an exponent', { amount: '1.2005e3', activity_id: ID }, 'PARAM_INVALID'],
    ['the reward with 9 decimals', { amount: '1200.500000000', activity_id: ID }, 'PARAM_INVALID'],
    ['an empty amount', { amount: '', activity_id: ID }, 'PARAM_INVALID'],
  ])('refuses %s and changes nothing', (_what, params, code) => {
    expect(refusalCode(() => claim(params))).toBe(code);
    expect(detail()?.claim_reward).toBe('0');
    expect(state.activities.ledger).toEqual([]);
  });

  it('refuses a claim without invite information or below the minimum standing', () => {
    pick('noInviteInfo');
    // No amount is sent, yet the answer is REWARD_NONE instead of PARAM_INVALID: missing invite
    // information is noticed before the amount is looked at.
    expect(refusalCode(() => claim({ activity_id: ID }))).toBe('REWARD_NONE');
    pick('firstLevel');
    expect(refusalCode(() => claim({ amount: '5', activity_id: ID }))).toBe('REWARD_BELOW_MINIMUM');
    pick('twelve');
    // The minimum belongs to the standing: 10 is enough here, while the default standing refuses
    // 999.99.
    expect(claim({ amount: '10', activity_id: ID })).toBeNull();
    expect(detail()?.claim_reward).toBe('12,000');
  });
});

describe('/__demo/activity', () => {
  it.each<[unknown, string]>([
    [[], 'activity control takes an object'],
    [{ standing: 'other' }, 'standing must be one of'],
    [{ wrongType: { answer: 'list', field: 'a' } }, 'wrongType.answer must be one of'],
    [{ wrongType: { answer: 'detail', field: 'A-B' } }, 'wrongType.field must be a snake_case key'],
    [{ failTopInfo: 'yes' }, 'failTopInfo must be a bool'],
    [{ email: 'nobody@vemlox.test' }, 'email names no account'],
    [{ standing: 'single', extra: 1 }, 'unknown key extra'],
  ])('refuses %p and changes nothing', (body, error) => {
    expect(applyActivityControl(state, body)).toEqual(expect.stringContaining(error));
    // The last row pairs a valid standing with an unknown key, so the body must be checked in full
    // before any part of it is applied.
    expect(state.activities.standings.get(DEMO_USER_ID)).toBeUndefined();
  });

  it('a new standing starts afresh from its seed', () => {
    // The claim is there to be lost: going to another standing and back must show the full reward
    // again, not the claimed state.
    claim({ amount: '1,200.5', activity_id: ID });
    expect(pick('single').standing).toBe('single');
    expect(detail()?.role_reward_list).toHaveLength(1);
    pick('standard');
    expect(detail()?.available_reward).toBe('1,200.5');
  });
});

describe('the wire', () => {
  // This backend runs on a state of its own, not on the one beforeEach creates, so these tests
  // prepare and read it through the control routes.
  const t = sharedTestBackend();
  const device = new TestDevice();
  // Without a body this reads the current view with GET; with one it posts the change. Status and
  // parsed body are returned together, so refusals can be examined as well.
  const control = async (body?: unknown) => {
    const response = await t.send('/__demo/activity', {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: JSON.parse(response.text) as Record<string, unknown> };
  };

  it('claims a signed "1,200.5" exactly as sent, which the ledger shows', async () => {
    // The session is bound to the public key of the same device that signs the call below.
    const { accessToken } = await t.control.session({
      publicKeySpki: device.publicKeyBase64Url,
      userId: DEMO_USER_ID,
    });
    const { envelope } = await t.call('api/activity/reward/claim', {
      method: 'POST',
      params: [
        ['amount', '1,200.5'],
        ['activity_id', ID],
      ],
      device,
      accessToken,
    });
    expect(envelope.code).toBe(0);
    expect((await control()).body.ledger).toEqual([{ activityId: ID, amount: '1,200.5' }]);
  });

  it('refuses an unusable control body with its reason', async () => {
    const { status, body } = await control({ standing: 'other' });
    expect(status).toBe(400);
    expect(body.error).toEqual(expect.stringContaining('standing must be one of'));
    // A valid body after the refused one still takes effect.
    expect((await control({ standing: 'single' })).body.standing).toBe('single');
  });
});
