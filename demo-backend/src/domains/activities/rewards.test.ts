/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { SESSION_ONLY_PATHS } from '../session/state';
import { callAsDemoUser, refusalCode } from '../../testSupport';
import { BIG_REF_ID } from '../bills/seeds';
import { applyActivityControl } from './scenarios';
import {
  BIG_REWARD_ID,
  CASHBACK_COUNT,
  CLAIM_IDS,
  ISSUED_COUNT,
  REVERSAL_IDS,
  REWARD_PATHS,
} from './rewards';

let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

type Row = Record<string, unknown>;
const list = (path: string, params: Record<string, string>) =>
  (callAsDemoUser(state, path, { page_size: '20', ...params }) as { list: Row[] }).list;
const rewards = (params: Record<string, string>) => list('activity/reward/list', params);
const info = (params: Record<string, string>) => callAsDemoUser(state, 'reward/info', params) as Row;

it('needs a session on every path', () => {
  expect(SESSION_ONLY_PATHS).toEqual(expect.arrayContaining([...REWARD_PATHS]));
});

describe('reward list', () => {
  it('pages the issued rewards exactly past 2^53, a "null" cursor and none alike', () => {
    const first = rewards({ last_id: 'null', reward_type: '1', activity_type: '1' });
    expect(rewards({ reward_type: '1', activity_type: '1' })).toEqual(first);
    expect(first).toHaveLength(20);
    const second = rewards({ last_id: String(first[19]!.id), reward_type: '1', activity_type: '1' });
    expect(second).toHaveLength(ISSUED_COUNT - 20);
    expect([...first, ...second].map((r) => r.id)).toContain(BIG_REWARD_ID);
    expect([...first, ...second].filter((r) => r.ctime === undefined)).toHaveLength(1);
    expect(rewards({ last_id: String(second.at(-1)!.id), reward_type: '1', activity_type: '1' })).toEqual([]);
  });

  it('reads a "null" and a missing activity type alike as every activity', () => {
    const first = rewards({ reward_type: '1', activity_type: 'null' });
    const all = [
      ...first,
      ...rewards({ reward_type: '1', activity_type: 'null', last_id: String(first[19]!.id) }),
    ];
    expect(rewards({ reward_type: '1' })).toEqual(rewards({ reward_type: '1', activity_type: 'null' }));
    expect(all).toHaveLength(ISSUED_COUNT + 12);
  });

  it.each([
    ['0', CASHBACK_COUNT],
    ['1', 12],
    ['2', 4],
  ])('cashback reward type %s gives %i records', (rewardType, count) => {
    const rows = rewards({ reward_type: rewardType, activity_type: '2' });
    expect(rows).toHaveLength(count);
    if (rewardType !== '0')
      expect(new Set(rows.map((r) => r.reward_type))).toEqual(new Set([Number(rewardType)]));
  });

  it('reversals only for a user who has them, switched by the control', () => {
    expect(rewards({ reward_type: '2', activity_type: 'null' }).map((r) => r.id)).toEqual(
      expect.arrayContaining([...REVERSAL_IDS]),
    );
    const result = applyActivityControl(state, { rewards: { reversals: false } });
    expect(typeof result === 'string' ? result : result.rewards.reversals).toBe(false);
    expect(rewards({ reward_type: '2', activity_type: '1' })).toEqual([]);
    expect(rewards({ reward_type: '2', activity_type: 'null' })).toEqual([]);
  });

  it('limits to a day range and keeps what both lists received', () => {
    const rows = rewards({
      reward_type: '0',
      activity_type: '2',
      start_time: '2026-11-01',
      end_time: '2026-11-30',
    });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => String(r.ctime).startsWith('2026-11'))).toBe(true);
    list('activity/reward/claim/list', { last_id: 'null' });
    const view = applyActivityControl(state, {});
    if (typeof view === 'string') throw new Error(view);
    expect(view.rewards.received.map((r) => r.path)).toEqual([
      'api/activity/reward/list',
      'api/activity/reward/claim/list',
    ]);
    expect(view.rewards.received[0]!.params).toMatchObject({
      reward_type: '0',
      activity_type: '2',
      start_time: '2026-11-01',
    });
  });

  it('refuses an unreadable cursor', () => {
    expect(refusalCode(() => rewards({ last_id: 'x1', reward_type: '1' }))).toBe('PARAM_INVALID');
  });
});

describe('reward info and claims', () => {
  it.each([
    [REVERSAL_IDS[0], '0'],
    [REVERSAL_IDS[1], '0.00'],
    [REVERSAL_IDS[2], ''],
    [REVERSAL_IDS[3], undefined],
    [REVERSAL_IDS[4], '5'],
  ])('reversal %s has amount %s', (id, amount) => {
    expect(info({ id: String(id), reversal: '1' }).amount).toBe(amount);
    expect(refusalCode(() => info({ id: String(id), reversal: '0' }))).toBe('RECORD_NOT_FOUND');
  });

  it('an issued reward carries its invitee and action; a cashback its spending and link', () => {
    expect(info({ id: String(BIG_REWARD_ID), reversal: '0' })).toMatchObject({
      amount_sign: '+',
      reward_type: 1,
    });
    const cashback = info({ id: '66020' });
    expect(cashback).toMatchObject({
      ref_id: String(BIG_REF_ID),
      card_name: 'Travel',
      consumption_currency: 'USD',
    });
    expect(info({ id: '66019' })).toMatchObject({ ref_id: 'A1' });
    expect(info({ id: '66019' })).not.toHaveProperty('card_name');
    expect(refusalCode(() => info({ id: '66020', reversal: '1' }))).toBe('RECORD_NOT_FOUND');
  });

  it('answers claims by transaction id and the "6-1" bills by their reference id', () => {
    const claims = list('activity/reward/claim/list', { last_id: 'null' });
    expect(claims.map((r) => r.id)).toEqual([...CLAIM_IDS]);
    const claim = callAsDemoUser(state, 'user/reward/claim/info', { trans_id: String(CLAIM_IDS[0]) }) as Row;
    expect(claim).toMatchObject({ amount: '10', amount_sign: '+', show_id: `RC${CLAIM_IDS[0]}` });
    const fromBill = callAsDemoUser(state, 'user/reward/claim/info', { trans_id: '520106' }) as Row;
    expect(fromBill).toMatchObject({ amount: '8', ctime: '2026-02-26 10:00:00' });
    expect(refusalCode(() => callAsDemoUser(state, 'user/reward/claim/info', { trans_id: '1' }))).toBe(
      'RECORD_NOT_FOUND',
    );
  });
});
