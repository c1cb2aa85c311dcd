/*
 * Pins down how activity JSON becomes records and goes back to JSON, and which labels the action
 * and level codes get. Inputs are written as JSON text and go through one parsing helper, so
 * number notation reaches the readers as it was typed. The reading cases separate three outcomes:
 * a value, an absent field and a failed read. The writing cases share one filled record and check
 * key order as well as content. The label cases need the language set before each test and reset
 * after it.
 */
import { parse } from 'lossless-json';

import { JsonReadError } from '#/core/json/readers';
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { activationConditionText, activityActionLabel, inviteeLevelLabel } from './activityCodes';
import {
  activityDetailToJson,
  activityInviteInfoToJson,
  bonusRuleToJson,
  inviteeRewardToJson,
  readActivityDetail,
  readActivityInviteInfo,
  readActivityItem,
  readRankListResponse,
  roleRewardToJson,
} from './activityModels';
import { readRewardDetail } from '../rewards/rewardModels';

/**
 * lossless-json keeps a number's source text instead of turning it into a JavaScript number. With
 * JSON.parse, 12.0 and 12 would arrive as the same value and the notation cases below could not
 * tell them apart.
 */
const json = (text: string) => parse(text) as unknown;

describe('strict reading by JSON type', () => {
  // Null and a missing key must give the same result, undefined, so callers have one kind of
  // absence to handle.
  it.each<[string, string, unknown]>([
    ['an integer', '{"invitee_num": 12}', 12],
    ['null', '{"invitee_num": null}', undefined],
    ['a missing key', '{}', undefined],
  ])('an integer key holding %s reads %p', (_what, text, value) =>
    expect(readActivityItem(json(text)).inviteeNum).toBe(value),
  );

  // 12.0 and 1e3 are whole numbers in value but are refused for how they are written. Flags take
  // only JSON booleans, so 0 and 1 fail too. One bad field is enough to lose the whole item.
  it.each([
    ['12.0', '{"invitee_num": 12.0}'],
    ['"12"', '{"invitee_num": "12"}'],
    ['1e3', '{"invitee_num": 1e3}'],
    ['a number under a text key', '{"title": 5}'],
    ['0 under a flag', '{"show": 0}'],
    ['1 under a flag', '{"valid": 1}'],
  ])('%s fails the whole read', (_what, text) =>
    expect(() => readActivityItem(json(text))).toThrow(JsonReadError),
  );

  // The extra "unknown" key shows that keys without a field are ignored, not refused. `show` is
  // false on purpose: a reader that tested truthiness would lose it as if it were absent.
  it('reads every field of an activity item under its own key', () => {
    const item = readActivityItem(
      json(
        '{"id": 7, "type": 1, "invite_code": "VX7", "invite_url": "https://x/i?c=1", "show": false,' +
          ' "short_code": "s7", "invitee_prompt": "Join", "follow_count": 3, "unknown": [1]}',
      ),
    );
    // Only the listed fields are compared, because the reader also returns a property for every
    // key the input left out, holding undefined.
    expect(item).toEqual(
      expect.objectContaining({
        id: 7,
        type: 1,
        inviteCode: 'VX7',
        inviteUrl: 'https://x/i?c=1',
        show: false,
        shortCode: 's7',
        inviteePrompt: 'Join',
        followCount: 3,
      }),
    );
  });

  it.each(['{"invite_info": null}', '{}'])('the detail %s has no invite info', (text) =>
    expect(readActivityDetail(json(text)).inviteInfo).toBeUndefined(),
  );

  // An empty object is truthy and counts as present, unlike null. The values are filtered because
  // the reader creates all properties even when each of them is undefined.
  it('an empty invite info object is an info with no fields', () => {
    const info = readActivityDetail(json('{"invite_info": {}}')).inviteInfo;
    expect(info).toBeDefined();
    expect(Object.values(info!).filter((v) => v !== undefined)).toEqual([]);
  });

  // A failure is not contained at the level where it happens: the text "1" as a reward's level,
  // three levels down, makes the entire detail throw.
  it.each([
    ['a non-object invite info', '{"invite_info": []}'],
    ['an amount as a number', '{"invite_info": {"available_reward": 12}}'],
    ['a non-object ladder entry', '{"invite_info": {"role_reward_list": [1]}}'],
    [
      'a wrong type deep in a ladder',
      '{"invite_info": {"role_reward_list": [{"invitee_reward_list": [{"level": "1"}]}]}}',
    ],
    ['a non-list ladder', '{"invite_info": {"role_reward_list": {}}}'],
  ])('%s fails the detail', (_what, text) =>
    expect(() => readActivityDetail(json(text))).toThrow(JsonReadError),
  );

  // The difference survives writing too: an absent ladder leaves its key out, while an empty one
  // is written as [].
  it('keeps an absent ladder apart from an empty one', () => {
    expect(readActivityInviteInfo(json('{}')).roleRewardList).toBeUndefined();
    expect(readActivityInviteInfo(json('{"role_reward_list": []}')).roleRewardList).toEqual([]);
  });

  it('reads a ladder with its rewards in the server order', () => {
    const info = readActivityInviteInfo(
      json(
        '{"available_reward": "1,200.5", "role_reward_list": [{"role_name": "L1", "current_role": true,' +
          ' "min_invitee": 0, "max_invitee": 10, "invitee_reward_list": [{"level": 1, "action": 1010,' +
          ' "reward_type": 2, "reward_amount": "5"}, {"level": 2, "action": 1012, "reward_radio": "3"}]},' +
          ' {"role_name": "L2"}]}',
      ),
    );
    // The thousands separator stays, since amounts are carried as text and never parsed here.
    expect(info.availableReward).toBe('1,200.5');
    expect(info.roleRewardList?.map((r) => r.roleName)).toEqual(['L1', 'L2']);
    expect(info.roleRewardList?.[0]?.inviteeRewardList).toEqual([
      { level: 1, action: 1010, rewardType: 2, rewardAmount: '5', rewardRadio: undefined },
      { level: 2, action: 1012, rewardType: undefined, rewardAmount: undefined, rewardRadio: '3' },
    ]);
    // L2 came without rewards, so its list is undefined rather than [].
    expect(info.roleRewardList?.[1]?.inviteeRewardList).toBeUndefined();
  });

  it('reads the ranking and refuses a wrong element', () => {
    expect(
      readRankListResponse(json('{"list": [{"rank": 1, "current_user": true, "amount": "9"}]}')),
    ).toEqual({
      list: [expect.objectContaining({ rank: 1, currentUser: true, amount: '9' })],
    });
    expect(readRankListResponse(json('{}')).list).toBeUndefined();
    // Each element must itself be an object, and so must the reply: a bare array is refused even
    // though the ranking is a list.
    expect(() => readRankListResponse(json('{"list": ["a"]}'))).toThrow(JsonReadError);
    expect(() => readRankListResponse(json('[]'))).toThrow(JsonReadError);
  });

  // Here `reward_type` must be a text, whereas a ladder reward holds an integer under the same
  // key. The value is checked although the result drops it, so the number 2 still fails the read.
  it.each<[string, boolean]>([
    ['{"amount": "1", "reward_type": "fixed"}', true],
    ['{"amount": "1"}', true],
    ['{"amount": "1", "reward_type": 2}', false],
  ])('a reward detail %s reads: %p, and never keeps reward_type', (text, ok) => {
    if (!ok) expect(() => readRewardDetail(json(text))).toThrow(JsonReadError);
    else expect(readRewardDetail(json(text))).not.toHaveProperty('rewardType');
  });
});

describe('writing back', () => {
  // The record deliberately carries `end_time`, `calculate_cycle` and `next_consumption_amount`,
  // which are read but not written, so the cases below can show them disappearing.
  const full = readActivityInviteInfo(
    json(
      '{"symbol": "USDT", "symbol_alias": "USDT", "end_time": "2026-12-31", "calculate_cycle": 1,' +
        ' "role_reward_list": [{"role_name": "L1", "next_consumption_amount": "9",' +
        ' "invitee_reward_list": [{"level": 1}]}], "bonus_rule_list": [{"type": 0}]}',
    ),
  );

  // Object.keys follows insertion order and the array comparison is ordered, so moving a key in
  // the writer fails this test. The ladder belongs between `title` and `rank`, and the task list
  // comes last.
  it('writes the invite info keys in their order, nulls included, without the read-only fields', () => {
    expect(Object.keys(activityInviteInfoToJson(full))).toEqual([
      'enable_black_user',
      'cycle_total_reward',
      'symbol',
      'symbol_alias',
      'coin_net',
      'title',
      'role_reward_list',
      'rank',
      'total_reward',
      'claim_reward',
      'available_reward',
      'available_reward_new',
      'min_claim_reward',
      'invitee_num',
      'invitee_active_num',
      'invitee_active_radio',
      'open_card_reward_days',
      'card_consume_reward_days',
      'end_time_type',
      'start_time',
      'invitee_condition',
      'pending_reward',
      'refund_deduction_amount',
      'status',
      'current_role_index',
      'bonus_rule_list',
    ]);
    // The input had no rank, so the key is present with null. Lists behave differently: without
    // one, the key itself is missing.
    expect(activityInviteInfoToJson(full).rank).toBeNull();
    const bare = activityInviteInfoToJson({});
    expect(bare).not.toHaveProperty('role_reward_list');
    expect(bare).not.toHaveProperty('bonus_rule_list');
  });

  it('writes the ladder, reward and task keys', () => {
    const role = full.roleRewardList![0]!;
    expect(Object.keys(roleRewardToJson(role))).toEqual([
      'cashback_amount_type',
      'role_name',
      'max_cashback_amount',
      'consumption_amount',
      'reward_radio',
      'current_role',
      'min_invitee',
      'max_invitee',
      'invitee_reward_list',
    ]);
    expect(roleRewardToJson({})).not.toHaveProperty('invitee_reward_list');
    expect(Object.keys(inviteeRewardToJson({}))).toEqual([
      'level',
      'action',
      'reward_type',
      'reward_radio',
      'reward_amount',
    ]);
    expect(Object.keys(bonusRuleToJson({}))).toEqual([
      'symbol',
      'symbol_alias',
      'coin_net',
      'icon',
      'type',
      'amount',
      'claim_count',
      'count',
    ]);
  });

  // The round trip goes through real JSON text, so written nulls come back as undefined.
  it('writes invite_info only when the detail holds one, and reads back what it wrote', () => {
    expect(activityDetailToJson({})).toEqual({});
    const written = JSON.stringify(activityDetailToJson({ inviteInfo: full }));
    const again = readActivityDetail(json(written)).inviteInfo;
    expect(again?.symbolAlias).toBe('USDT');
    // Both values were in the original record, so undefined here proves that the writer dropped
    // them.
    expect(again?.endTime).toBeUndefined();
    expect(again?.roleRewardList?.[0]?.nextConsumptionAmount).toBeUndefined();
  });
});

describe('action and level labels', () => {
  beforeEach(() => useLanguage('en'));
  afterEach(resetKit);
  // Expected texts are looked up by the same key in the English table, so rewording a translation
  // does not break these cases.
  const en = (key: string) => tableText(key, 'en');

  // 1000 is a known action without a label and 42 is no action at all; both give undefined.
  it.each<[number | undefined, string | undefined]>([
    [1010, '开卡'],
    [1011, '消费'],
    [1012, '结算'],
    [1000, undefined],
    [42, undefined],
    [undefined, undefined],
  ])('action %p is labelled %p', (code, key) =>
    expect(activityActionLabel(code)).toBe(key === undefined ? undefined : en(key)),
  );

  // The two label tables overlap only at 1010: 1011 has an action label but is no activation
  // condition, and 1000 is the reverse.
  it.each<[number, string | undefined]>([
    [1000, '登录成功激活条件'],
    [1001, '身份认证激活条件'],
    [1010, '开卡成功激活条件'],
    [1011, undefined],
  ])('activation by %p reads %p', (code, key) =>
    expect(activationConditionText(code)).toBe(key === undefined ? undefined : en(key)),
  );

  it.each<[number, 'fission' | 'relation', string | undefined]>([
    [1, 'fission', '一级裂变'],
    [2, 'fission', '二级裂变'],
    [1, 'relation', '直接'],
    [2, 'relation', '间接'],
    [3, 'fission', undefined],
  ])('level %p (%s) reads %p', (code, form, key) =>
    expect(inviteeLevelLabel(code, form)).toBe(key === undefined ? undefined : en(key)),
  );
});
