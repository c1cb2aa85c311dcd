/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { SESSION_ONLY_PATHS } from '../session/state';
import { callAsDemoUser, refusalCode } from '../../testSupport';
import {
  FIRST_RELATION_ID,
  INVITE_COUNT,
  INVITE_PATHS,
  LEVEL_THREE_RELATION_ID,
  applyInviteControl,
  seedInvites,
} from './invites';
import { REFERRAL_ACTIVITY_ID } from './seeds';
import { SERVICE_TIME_ZONE, zonelessTimeIn } from '../../http/zonelessTime';

/**
 * Checks the invitation seeds, the paged relation list, the single relation, the activation
 * condition and the rules sections. Requests go through `callAsDemoUser` and switches through
 * `control`, both working on a `state` rebuilt before each test. The seed tests call `seedInvites`
 * with a fixed date instead, so they do not depend on today's month.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

type Row = Record<string, unknown>;
const page = (params: Record<string, string>) =>
  (callAsDemoUser(state, 'activity/invite/relation/list', { page_size: '20', ...params }) as { list: Row[] })
    .list;
/**
 * Throws the returned error text, so a mistyped control body fails the test at once instead of
 * leaving the defaults in force.
 */
const control = (body: unknown) => {
  const result = applyInviteControl(state, body);
  if (typeof result === 'string') throw new Error(result);
  return result;
};

describe('the seeded invitations', () => {
  // The 27th is far enough from both ends of December that the service's time zone cannot move it
  // into another month.
  const seeds = seedInvites(new Date(2026, 11, 27));

  it('span this month and the two before, interleaved, with one without a time and one without an id', () => {
    expect(seeds).toHaveLength(INVITE_COUNT);
    // Months as the service's clock has them.
    const months = seeds.map(
      (r) => r.ctime && zonelessTimeIn(r.ctime.instantMs, SERVICE_TIME_ZONE).slice(0, 7),
    );
    // The `undefined` entry comes from the one record without `ctime`.
    expect(new Set(months)).toEqual(new Set(['2026-12', '2026-11', '2026-10', undefined]));
    // The month follows the position modulo 3, so the fourth record is back in December.
    expect(months.slice(0, 4)).toEqual(['2026-12', '2026-11', '2026-10', '2026-12']);
    expect(seeds.filter((r) => r.ctime === undefined)).toHaveLength(1);
    expect(seeds.filter((r) => r.id === undefined)).toHaveLength(1);
    expect(new Set(seeds.map((r) => r.invitee_level))).toEqual(new Set([1, 2]));
    expect(new Set(seeds.map((r) => r.active))).toEqual(new Set([true, false]));
  });
});

describe('relation list', () => {
  // 45 records make pages of 20, 20 and 5. The record without an id sits at position 12, inside
  // the first page, so the last row of each page has an id to use as the cursor.
  it('pages by last id until an empty page, "null" and absent alike as the first page', () => {
    const first = page({ last_id: 'null' });
    expect(page({})).toEqual(first);
    expect(first).toHaveLength(20);
    expect(first[0]!.id).toBe(FIRST_RELATION_ID);
    const second = page({ last_id: String(first[19]!.id) });
    const third = page({ last_id: String(second[19]!.id) });
    expect([second.length, third.length]).toEqual([20, 5]);
    expect(page({ last_id: String(third[4]!.id) })).toEqual([]);
    const all = [...first, ...second, ...third];
    expect(all.filter((r) => r.id === undefined)).toHaveLength(1);
    // 44 distinct ids plus one `undefined` make 45 set entries; a repeated or skipped row would
    // lower the number.
    expect(new Set(all.map((r) => r.id)).size).toBe(INVITE_COUNT);
  });

  it('limits to a day range on ctime and drops the record without a time', () => {
    // The second call starts after position 19, whose id is the first id minus 19, and so fetches
    // the second page.
    const all = [...page({}), ...page({ last_id: String(FIRST_RELATION_ID - 19n) })];
    const month = String(all[0]!.ctime).slice(0, 7);
    const inRange = page({ start_time: `${month}-01`, end_time: `${month}-31` });
    expect(inRange.length).toBeGreaterThan(0);
    expect(inRange.every((r) => String(r.ctime).startsWith(month))).toBe(true);
  });

  it('refuses an unreadable cursor', () => {
    expect(refusalCode(() => page({ last_id: '12abc' }))).not.toBe('answered');
  });
});

describe('relation info and condition', () => {
  const info = (id: string) => callAsDemoUser(state, 'activity/invite/relation/info', { id }) as Row;

  // Position 4 is the first with an empty code, since 4 % 5 is 4. The level-3 relation has no such
  // key, and `in` tells that apart from an empty text.
  it('answers a listed relation with its code, and the level-3 one without a code', () => {
    const listed = info(String(FIRST_RELATION_ID));
    expect(listed).toMatchObject({
      id: FIRST_RELATION_ID,
      invitee_level: 1,
      active: true,
      invite_code: 'VX01K',
    });
    expect(info(String(FIRST_RELATION_ID - 4n)).invite_code).toBe('');
    const third = info(String(LEVEL_THREE_RELATION_ID));
    expect(third.invitee_level).toBe(3);
    expect('invite_code' in third).toBe(false);
    expect(refusalCode(() => info('1'))).toBe('RECORD_NOT_FOUND');
  });

  // The null row shows that a stored null is answered as null and does not fall back to 1000.
  it.each<[number | null, number | null]>([
    [1001, 1001],
    [1010, 1010],
    [1011, 1011],
    [null, null],
  ])('the condition control %p answers %p', (set, answered) => {
    control({ condition: set });
    expect(callAsDemoUser(state, 'activity/invite/relation/condition', {})).toEqual({
      active_condition: answered,
    });
  });

  it('answers 1000 by default and refuses bad control bodies', () => {
    expect(callAsDemoUser(state, 'activity/invite/relation/condition', {})).toEqual({
      active_condition: 1000,
    });
    expect(applyInviteControl(state, { condition: 1.5 })).toMatch(/integer/);
    expect(applyInviteControl(state, { rules: 'other' })).toMatch(/rules/);
    expect(applyInviteControl(state, { nope: 1 })).toMatch(/unknown/);
  });
});

describe('rules', () => {
  const rules = () =>
    callAsDemoUser(state, 'activity/info/rules', { id: String(REFERRAL_ACTIVITY_ID) }) as Record<
      string,
      string | null
    >;

  // The five sections are joined because the link kinds are spread over more than one of them.
  it('answers five HTML sections with list items, an empty paragraph and every kind of link', () => {
    const all = Object.values(rules()).join('');
    for (const part of [
      '<li>',
      '<p></p>',
      'href="https://',
      'href="http://',
      'mailto:',
      'javascript:',
      'intent:',
      'vemlox://',
    ])
      expect(all).toContain(part);
  });

  // Unfilled sections may be null or an empty text. The filter on truthy values drops both, while
  // the key count shows that the five keys are still sent.
  it.each([
    ['settleOnly', ['reward_settle']],
    ['roleOnly', ['role_des']],
    ['empty', []],
  ] as const)('the %p answer fills only %p', (which, filled) => {
    control({ rules: which });
    const answer = rules();
    expect(Object.keys(answer)).toHaveLength(5);
    expect(
      Object.entries(answer)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual(filled);
  });

  // Activity 999 is refused as not found although the failure switch is still on, because the id
  // is checked first.
  it('fails on the control and for another activity', () => {
    control({ failRules: true });
    expect(refusalCode(rules)).toBe('SERVICE_BUSY');
    expect(refusalCode(() => callAsDemoUser(state, 'activity/info/rules', { id: '999' }))).toBe(
      'ACTIVITY_NOT_FOUND',
    );
  });

  // `INVITE_PATHS` is the list to extend when an endpoint is added; this test then demands the
  // path among the session-only ones.
  it('keeps every path behind a session', () =>
    expect(SESSION_ONLY_PATHS).toEqual(expect.arrayContaining([...INVITE_PATHS])));
});
