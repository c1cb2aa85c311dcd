/*
 * Checks the rules around reward requests and records that need no screen: which keys each list
 * and detail request carries, which detail a record opens, which note a reward shows, and how the
 * models read and write JSON. Request cases build a request and compare its parameters, so nothing
 * is sent. Ids run through the cases as decimal text, with 9007199254740993 (2^53 + 1) as the
 * probe, since a JavaScript number would round it to 9007199254740992. Model cases feed raw JSON
 * shapes to the readers and expect either a typed result or a throw.
 */
import { parse } from 'lossless-json';

import { rewardActionLabel } from '../models/activityCodes';
import {
  cashbackRecordDetailToJson,
  readCashbackRecordDetail,
  readRewardInfo,
  readRewardRecordPage,
  rewardRecordPageToJson,
} from './rewardModels';
import { RewardClaimInfoRequest, RewardInfoRequest } from './rewardRequests';
import { buildCashbackRequest } from './CashbackDetailsPage/cashbackDetailsState';
import { linkedTransactionId } from './CashbackDetailsPage/cashbackRecordState';
import type { RewardDetailOpened } from './RewardDetailPage/rewardDetailState';
import { rewardRelationNote } from './RewardDetailPage/rewardNotes';
import { buildRewardRecordsRequest, rewardRecordTarget } from './RewardRecordsPage/rewardRecordsState';

/**
 * Turns the parameter map into a plain object, so that `toEqual` on it fails for an extra key as
 * well as for a missing one.
 */
const paramsOf = (request: { params: Map<string, string> }) => Object.fromEntries(request.params);

describe('reward list requests', () => {
  // Tabs 0 and 2 share one endpoint and differ by reward type, "1" and "2". Tab 1 goes to the
  // claim list, which takes neither a reward type nor an activity type. With no range chosen, the
  // date keys must be absent altogether.
  it.each([
    [0, { last_id: 'null', page_size: '20', reward_type: '1', activity_type: 'null' }],
    [1, { last_id: 'null', page_size: '20' }],
    [2, { last_id: 'null', page_size: '20', reward_type: '2', activity_type: 'null' }],
  ])('reward records tab %i sends its keys only', (tab, expected) => {
    const request = buildRewardRecordsRequest(tab, {});
    expect(request.path).toBe(tab === 1 ? 'api/activity/reward/claim/list' : 'api/activity/reward/list');
    expect(paramsOf(request)).toEqual(expected);
  });

  // The index goes out unshifted here, so tab 0 sends "0", whereas tab 0 of the reward records
  // sends "1".
  it.each([0, 1, 2])('cashback tab %i sends its index as reward type with activity type 2', (tab) => {
    expect(paramsOf(buildCashbackRequest(tab, {}))).toEqual({
      last_id: 'null',
      page_size: '20',
      reward_type: String(tab),
      activity_type: '2',
    });
  });

  it('a next page sends the last id exactly and the range as chosen', () => {
    const query = { lastId: '9007199254740993', startTime: '2026-11-01', endTime: '2026-12-31' };
    expect(paramsOf(buildCashbackRequest(1, query))).toMatchObject({
      last_id: '9007199254740993',
      start_time: '2026-11-01',
      end_time: '2026-12-31',
    });
    expect(paramsOf(buildRewardRecordsRequest(1, query))).toMatchObject({ last_id: '9007199254740993' });
  });
});

describe('reward detail requests and openers', () => {
  // The flag has three states: false must still send "0", and just undefined leaves the key out. A
  // plain truthiness test would merge the last two rows.
  it.each([
    [true, { id: '7', reversal: '1' }],
    [false, { id: '7', reversal: '0' }],
    [undefined, { id: '7' }],
  ])('reversal %s', (reversal, expected) => {
    expect(paramsOf(new RewardInfoRequest('7', reversal))).toEqual(expected);
  });

  it('the claim request sends only the transaction id', () => {
    expect(paramsOf(new RewardClaimInfoRequest('9007199254740993'))).toEqual({
      trans_id: '9007199254740993',
    });
  });

  // Tabs 0 and 2 open by record id and differ in the reversal flag; tab 1 passes the same id as
  // `transId`. A record without an id has no target on any of the three tabs.
  it.each([
    [0, { id: '5', reversal: false }],
    [1, { transId: '5' }],
    [2, { id: '5', reversal: true }],
  ])('a record of tab %i opens the detail with %o', (tab, expected) => {
    expect(rewardRecordTarget(tab, { id: '5' })).toEqual(expected);
    expect(rewardRecordTarget(tab, {})).toBeUndefined();
  });
});

// The expected key keeps its "#1" slot unfilled, and the word for it comes separately as
// `relation`.
describe('rewardRelationNote', () => {
  const direct = '该用户已与您建立#1邀请关系，其消费行为（如开卡、交易等）将为您带来相应奖励。';
  const risk = '该用户存在高风险消费行为，消费不产生奖励。';
  // Without a reversal, levels 1 and 2 give the relation note, and level 3, no level or a bare
  // claim gives none. A reversal looks at the amount instead: "0", "0.00", empty or missing gives
  // the risk note, even at level 1. A reversal of "5" at level 1 gives nothing, so it must not
  // fall through to the relation note.
  it.each([
    ['a claim', { transId: '1' }, { inviteeLevel: 1 }, undefined],
    ['level 1', { id: '1', reversal: false }, { inviteeLevel: 1 }, { key: direct, relation: '直接' }],
    ['level 2 without flag', { id: '1' }, { inviteeLevel: 2 }, { key: direct, relation: '间接' }],
    ['level 3', { id: '1', reversal: false }, { inviteeLevel: 3 }, undefined],
    ['no level', { id: '1', reversal: false }, {}, undefined],
    ['reversal "0"', { id: '1', reversal: true }, { amount: '0', inviteeLevel: 1 }, { key: risk }],
    ['reversal "0.00"', { id: '1', reversal: true }, { amount: '0.00' }, { key: risk }],
    ['reversal ""', { id: '1', reversal: true }, { amount: '' }, { key: risk }],
    ['reversal missing amount', { id: '1', reversal: true }, {}, { key: risk }],
    ['reversal "5"', { id: '1', reversal: true }, { amount: '5', inviteeLevel: 1 }, undefined],
  ])('%s', (_, opened, info, expected) => {
    expect(rewardRelationNote(opened as RewardDetailOpened, info)).toEqual(expected);
  });
});

describe('codes and links', () => {
  // Codes 1000 and 1001 read as empty just like the unknown 4242 and a missing code, so callers
  // get a string in each case.
  it.each([
    [1000, ''],
    [1001, ''],
    [1010, '开卡'],
    [1011, '消费'],
    [1012, '结算'],
    [4242, ''],
    [undefined, ''],
  ])('action %s reads "%s"', (code, label) => {
    expect(rewardActionLabel(code)).toBe(label);
  });

  // Digits alone make a link. The id comes back as the same text, so the one beyond 2^53 isn't
  // rounded, while a letter or a decimal point gives no link.
  it.each([
    ['12345', '12345'],
    ['9007199254740993', '9007199254740993'],
    ['A1', undefined],
    ['12.5', undefined],
    [undefined, undefined],
  ])('ref_id %s opens %s', (refId, expected) => {
    expect(linkedTransactionId(refId)).toBe(expected);
  });
});

describe('reward records', () => {
  it('keeps ids beyond 2^53 exact and writes a page back', () => {
    // `parse` from lossless-json keeps the digits of the number as written; `JSON.parse` would
    // have rounded this id before the reader saw it.
    const page = readRewardRecordPage(
      parse(
        '{"list":[{"id":9007199254740993,"amount":"1.5","ctime":"2026-12-01 10:00:00","reward_type":1}]}',
      ),
    );
    expect(page.list?.[0]?.id).toBe('9007199254740993');
    expect(JSON.stringify(rewardRecordPageToJson({}))).toBe('{}');
    // A null list reads like an absent one instead of throwing.
    expect(readRewardRecordPage({ list: null })).toEqual({});
  });

  // Types are checked, not converted: the id must arrive as a number although it is kept as text,
  // the amount as text and the reward type as a number.
  it.each([
    ['a text id', { list: [{ id: '5' }] }],
    ['a numeric amount', { list: [{ amount: 5 }] }],
    ['a text reward type', { list: [{ reward_type: '1' }] }],
  ])('refuses %s', (_, data) => {
    expect(() => readRewardRecordPage(data)).toThrow();
  });

  // The type of `reward_type` is checked even though its value is then dropped, so a wrong type
  // still refuses the whole reward.
  it('reads the reward type of a reward strictly and keeps it out', () => {
    expect(() => readRewardInfo({ reward_type: '1' })).toThrow();
    expect(readRewardInfo({ reward_type: 1, amount: '2' })).toEqual(expect.objectContaining({ amount: '2' }));
    expect(readRewardInfo({ reward_type: 1 })).not.toHaveProperty('rewardType');
  });

  it('reads consumption details only when present, each a map', () => {
    // `not.toHaveProperty` is used because `toEqual` would treat a key set to undefined as absent.
    expect(readCashbackRecordDetail({ ref_id: '12' })).not.toHaveProperty('consumptionDetails');
    const detail = readCashbackRecordDetail({
      consumption_details: [{ symbol: 'USDT', enable_cashback: true }],
    });
    expect(detail.consumptionDetails).toEqual([
      expect.objectContaining({ symbol: 'USDT', enableCashback: true }),
    ]);
    expect(cashbackRecordDetailToJson(detail)).toHaveProperty('consumption_details');
    expect(cashbackRecordDetailToJson({})).not.toHaveProperty('consumption_details');
    expect(() => readCashbackRecordDetail({ consumption_details: ['x'] })).toThrow();
  });
});
