/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { SESSION_ONLY_PATHS } from '../session/state';
import { callAsDemoUser, refusalCode } from '../../testSupport';
import { BIG_REF_ID } from '../bills/seeds';
import { pastSeededMonth, pastSeededText } from '../ledger/seedClock';
import { applyActivityControl } from './scenarios';
import {
  BIG_REWARD_ID,
  CASHBACK_COUNT,
  BILL_CLAIM_ID,
  CLAIM_IDS,
  ISSUED_COUNT,
  REVERSAL_IDS,
  REWARD_PATHS,
} from './rewards';

let state: DemoState;
// Each test gets its own state, because the control switches it and the lists append to it. The
// exact checks on received calls rely on that.
beforeEach(() => {
  state = createDemoState();
});

type Row = Record<string, unknown>;
/**
 * The caller's params are spread last, so they can override the page size. page() in rewards.ts
 * cuts at its own fixed 20 rows.
 */
const list = (path: string, params: Record<string, string>) =>
  (callAsDemoUser(state, path, { page_size: '20', ...params }) as { list: Row[] }).list;
const rewards = (params: Record<string, string>) => list('activity/reward/list', params);
const info = (params: Record<string, string>) => callAsDemoUser(state, 'reward/info', params) as Row;

it('needs a session on every path', () => {
  // arrayContaining lets other domains' session paths stand beside these.
  expect(SESSION_ONLY_PATHS).toEqual(expect.arrayContaining([...REWARD_PATHS]));
});

describe('reward list', () => {
  it('pages the issued rewards exactly past 2^53, a "null" cursor and none alike', () => {
    // param() reads "null" as absent, so this starts at the newest id, just like the call without
    // a cursor.
    const first = rewards({ last_id: 'null', reward_type: '1', activity_type: '1' });
    expect(rewards({ reward_type: '1', activity_type: '1' })).toEqual(first);
    expect(first).toHaveLength(20);
    // Issued ids fall by one from BIG_REWARD_ID + 20, so index 19 is BIG_REWARD_ID + 1 and the
    // second page must open with BIG_REWARD_ID itself. 25 issued less 20 leaves 5 rows.
    const second = rewards({ last_id: String(first[19]!.id), reward_type: '1', activity_type: '1' });
    expect(second).toHaveLength(ISSUED_COUNT - 20);
    expect([...first, ...second].map((r) => r.id)).toContain(BIG_REWARD_ID);
    // The seed deletes `ctime` from one issued record (i = 10). It must stay in the list with the
    // key absent.
    expect([...first, ...second].filter((r) => r.ctime === undefined)).toHaveLength(1);
    // No id lies below the last one, so findIndex gives -1 and the page is empty instead of
    // starting over.
    expect(rewards({ last_id: String(second.at(-1)!.id), reward_type: '1', activity_type: '1' })).toEqual([]);
  });

  it('reads a "null" and a missing activity type alike as every activity', () => {
    const first = rewards({ reward_type: '1', activity_type: 'null' });
    const all = [
      ...first,
      ...rewards({ reward_type: '1', activity_type: 'null', last_id: String(first[19]!.id) }),
    ];
    expect(rewards({ reward_type: '1' })).toEqual(rewards({ reward_type: '1', activity_type: 'null' }));
    // Of the 16 cashback records every fourth is a returned one, which leaves 12 of type 1. With
    // the 25 issued that makes 37: pages of 20 and 17.
    expect(all).toHaveLength(ISSUED_COUNT + 12);
  });

  it.each([
    ['0', CASHBACK_COUNT],
    ['1', 12],
    ['2', 4],
  ])('cashback reward type %s gives %i records', (rewardType, count) => {
    const rows = rewards({ reward_type: rewardType, activity_type: '2' });
    expect(rows).toHaveLength(count);
    // Type "0" mixes earned and returned cashback, so only the other two types have a single value
    // to compare.
    if (rewardType !== '0')
      expect(new Set(rows.map((r) => r.reward_type))).toEqual(new Set([Number(rewardType)]));
  });

  it('reversals only for a user who has them, switched by the control', () => {
    // With no activity filter the returned cashback is listed too, so the reversals are only part
    // of the rows.
    expect(rewards({ reward_type: '2', activity_type: 'null' }).map((r) => r.id)).toEqual(
      expect.arrayContaining([...REVERSAL_IDS]),
    );
    // The control answers a text when it refuses. Comparing that text with false makes the refusal
    // show up in the failure message.
    const result = applyActivityControl(state, { rewards: { reversals: false } });
    expect(typeof result === 'string' ? result : result.rewards.reversals).toBe(false);
    expect(rewards({ reward_type: '2', activity_type: '1' })).toEqual([]);
    // The switch must also hide returned cashback, or the list of every activity would still find
    // type 2 rows.
    expect(rewards({ reward_type: '2', activity_type: 'null' })).toEqual([]);
  });

  it('limits to a day range and keeps what both lists received', () => {
    // The cashback seeded in November, as the records show that month now.
    const month = pastSeededMonth('2026-11');
    const rows = rewards({
      reward_type: '0',
      activity_type: '2',
      start_time: `${month}-01`,
      end_time: `${month}-28`,
    });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => String(r.ctime).startsWith(month))).toBe(true);
    list('activity/reward/claim/list', { last_id: 'null' });
    const view = applyActivityControl(state, {});
    if (typeof view === 'string') throw new Error(view);
    // Oldest first, and exactly these two, since the state is new for this test.
    expect(view.rewards.received.map((r) => r.path)).toEqual([
      'api/activity/reward/list',
      'api/activity/reward/claim/list',
    ]);
    expect(view.rewards.received[0]!.params).toMatchObject({
      reward_type: '0',
      activity_type: '2',
      start_time: `${month}-01`,
    });
  });

  it('refuses an unreadable cursor', () => {
    // The cursor is present but not a number, so it is refused and not treated as a first page.
    expect(refusalCode(() => rewards({ last_id: 'x1', reward_type: '1' }))).toBe('PARAM_INVALID');
  });
});

describe('reward info and claims', () => {
  it.each([
    [REVERSAL_IDS[0], '0'],
    [REVERSAL_IDS[1], '0.00'],
    [REVERSAL_IDS[2], '1.2'],
    [REVERSAL_IDS[3], '2.5'],
    [REVERSAL_IDS[4], '5'],
  ])('reversal %s has amount %s', (id, amount) => {
    // `reversal` must agree with the record's type: "1" searches type 2 only and "0" type 1 only,
    // so the same id is not found on the next line.
    expect(info({ id: String(id), reversal: '1' }).amount).toBe(amount);
    expect(refusalCode(() => info({ id: String(id), reversal: '0' }))).toBe('RECORD_NOT_FOUND');
  });

  // The detail page would show an empty "动作" or "被邀请人" value for any other code.
  it.each(['1', '2'])(
    'every record of reward type %s names a paid action and a direct or indirect invitee',
    (type) => {
      // The second cursor starts at BIG_REWARD_ID, giving type 1 its last five rows. All reversal
      // ids are far smaller, so for type 2 both calls return the same five, and the Set below
      // drops the repeats.
      const ids = [
        ...rewards({ last_id: 'null', reward_type: type, activity_type: '1' }),
        ...rewards({ last_id: String(BIG_REWARD_ID + 1n), reward_type: type, activity_type: '1' }),
      ].map((r) => String(r.id));
      expect(ids.length).toBeGreaterThan(0);
      for (const id of new Set(ids)) {
        const { action, invitee_level } = info({ id, reversal: type === '2' ? '1' : '0' });
        // The id is part of the compared object so that a failure names the record. Action and
        // level are picked by id % 7, and the 25 consecutive issued ids reach all seven
        // remainders.
        expect({
          id,
          action: [1010, 1011, 1012].includes(action as number),
          level: [1, 2].includes(invitee_level as number),
        }).toEqual({ id, action: true, level: true });
      }
    },
  );

  it('an issued reward carries its invitee and action; a cashback its spending and link', () => {
    expect(info({ id: String(BIG_REWARD_ID), reversal: '0' })).toMatchObject({
      amount_sign: '+',
      reward_type: 1,
    });
    // Cashback is searched only when `reversal` is absent. 66020 is index 0, and even indexes
    // carry the card name.
    const cashback = info({ id: '66020' });
    expect(cashback).toMatchObject({
      ref_id: String(BIG_REF_ID),
      card_name: 'Travel',
      consumption_currency: 'USD',
    });
    // 66019 is index 1: the one record linked to "A1", and an odd index, so it has no card name.
    expect(info({ id: '66019' })).toMatchObject({ ref_id: 'A1' });
    expect(info({ id: '66019' })).not.toHaveProperty('card_name');
    // The id exists, but any `reversal` value limits the search to referral rewards.
    expect(refusalCode(() => info({ id: '66020', reversal: '1' }))).toBe('RECORD_NOT_FOUND');
  });

  it('answers claims by transaction id and the "6-1" bills by their reference id', () => {
    const claims = list('activity/reward/claim/list', { last_id: 'null' });
    // Claims are listed in stored order, which is newest first, with the bill's older claim at the
    // end.
    expect(claims.map((r) => r.id)).toEqual([...CLAIM_IDS, BILL_CLAIM_ID]);
    const claim = callAsDemoUser(state, 'user/reward/claim/info', { trans_id: String(CLAIM_IDS[0]) }) as Row;
    expect(claim).toMatchObject({ amount: '10', amount_sign: '+', show_id: `RC${CLAIM_IDS[0]}` });
    const fromBill = callAsDemoUser(state, 'user/reward/claim/info', {
      trans_id: String(BILL_CLAIM_ID),
    }) as Row;
    expect(fromBill).toMatchObject({ amount: '8', ctime: pastSeededText('2026-02-26 10:00:00') });
    // The seeded "6-1" bill is read from that claim.
    const [bill] = (
      callAsDemoUser(state, 'user/trans/list', { page_size: '100', symbol_type: '1', trans_type: '6' }) as {
        list: Row[];
      }
    ).list;
    expect(bill).toMatchObject({ ref_id: BILL_CLAIM_ID, amount: '8', create_time: fromBill.ctime });
    // "1" is a readable id that no claim has, so the answer is not found and not a parameter
    // error.
    expect(refusalCode(() => callAsDemoUser(state, 'user/reward/claim/info', { trans_id: '1' }))).toBe(
      'RECORD_NOT_FOUND',
    );
  });
});
