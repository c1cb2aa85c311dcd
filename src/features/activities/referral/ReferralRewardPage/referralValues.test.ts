/*
 * Pins the values the referral page derives from its invite info: claim decisions, status texts,
 * settlement periods, the current level and the activity in effect. The cases lean on absent
 * fields, since the helpers must answer for partly filled or undefined info. The language is
 * Chinese here, and expected translations come from the same string table, so the tests check
 * which key and arguments are used.
 */
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import type { ActivityInviteInfo } from '../../models/activityModels';
import {
  activationConditionLabel,
  currentLevelIndex,
  effectiveReferralActivity,
  hasRefundDeduction,
  isClaimButtonActive,
  isReferralRewardClaimable,
  pendingExplanation,
  referralRewardUnit,
  showsStatusBadge,
  statusExplanation,
  statusText,
} from './referralValues';

beforeEach(() => useLanguage('zh'));
afterEach(resetKit);
const zh = (key: string) => tableText(key, 'zh');

describe('claim amounts', () => {
  // Amounts compare as numbers, with equality enough: "1,000" reaches "999" although it sorts
  // lower as text, and "10.00" equals "10". Absent amounts count as 0, so two absent ones also
  // reach the minimum.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['5', '10', false],
    ['10.00', '10', true],
    ['1,000', '999', true],
    ['1,200.5', '1000', true],
    [undefined, undefined, true],
    [undefined, '1', false],
  ])('available %p against minimum %p reaches it: %p', (amount, minimum, reached) => {
    expect(isClaimButtonActive({ availableRewardNew: amount, minClaimReward: minimum })).toBe(reached);
    expect(isReferralRewardClaimable({ availableReward: amount, minClaimReward: minimum })).toBe(reached);
  });

  it('decides the claim on available_reward and the button on available_reward_new', () => {
    // One info gives two answers: 20 reaches the minimum of 10 for the claim itself, while 5
    // leaves the button looking inactive.
    const info: ActivityInviteInfo = { availableReward: '20', availableRewardNew: '5', minClaimReward: '10' };
    expect(isReferralRewardClaimable(info)).toBe(true);
    expect(isClaimButtonActive(info)).toBe(false);
    // Without info both sides are 0, which counts as reached.
    expect(isReferralRewardClaimable(undefined)).toBe(true);
  });

  // The tag depends on the sign: only an amount below zero is a deduction.
  it.each<[string | undefined, boolean]>([
    ['-3.5', true],
    ['0', false],
    ['2', false],
    [undefined, false],
  ])('refund deduction %p shows the tag: %p', (amount, shown) =>
    expect(hasRefundDeduction({ refundDeductionAmount: amount })).toBe(shown),
  );

  // An empty network adds no brackets, and an absent alias becomes empty text, which leaves
  // "(TRC20)" alone.
  it.each<[ActivityInviteInfo | undefined, string]>([
    [{ symbolAlias: 'USDT', coinNet: 'TRC20' }, 'USDT(TRC20)'],
    [{ symbolAlias: 'USDT', coinNet: '' }, 'USDT'],
    [{ coinNet: 'TRC20' }, '(TRC20)'],
    [{}, ''],
    [undefined, ''],
  ])('the reward unit of %p is %p', (info, unit) => expect(referralRewardUnit(info)).toBe(unit));
});

describe('status, conditions and periods', () => {
  it.each<[number | undefined, string | undefined, boolean]>([
    [0, '即将开始', true],
    [2, '已结束', true],
    [1, undefined, false],
    [undefined, undefined, false],
  ])('status %p shows %p (badge %p)', (status, key, badge) => {
    // `key &&` keeps an undefined key undefined, so statuses without a text are not looked up in
    // the table.
    expect(statusText({ status })).toBe(key && zh(key));
    expect(showsStatusBadge({ status })).toBe(badge);
  });

  it('puts the date in the explanation, "--" when it is missing', () => {
    // Status 0 takes the start time and status 2 the end time; the chosen date fills "#1".
    expect(statusExplanation({ status: 0 })).toBe(zh('即将开始说明').replace('#1', '--'));
    expect(statusExplanation({ status: 0, startTime: '2027-01-02' })).toContain('2027-01-02');
    expect(statusExplanation({ status: 2, endTime: '2026-02-03' })).toBe(
      zh('已结束说明').replace('#1', '2026-02-03'),
    );
    expect(statusExplanation({ status: 1 })).toBeUndefined();
  });

  it.each<[number | undefined, string]>([
    [1000, zh('登录成功激活条件')],
    [1001, zh('身份认证激活条件')],
    [1010, zh('开卡成功激活条件')],
    [1011, '--'],
    [undefined, '--'],
  ])('activation condition %p reads %p', (code, label) =>
    expect(activationConditionLabel({ inviteeCondition: code })).toBe(label),
  );

  it('fills the settlement periods for both invitation levels', () => {
    // The two periods are passed twice, in turn: 7 fills "#1" and "#3", 30 fills "#2" and "#4".
    const text = pendingExplanation({ openCardRewardDays: 7, cardConsumeRewardDays: 30 });
    expect(text).toBe(
      zh('待结算说明').replace('#1', '7').replace('#2', '30').replace('#3', '7').replace('#4', '30'),
    );
  });
});

describe('current level and effective activity', () => {
  // Undefined means there is no ladder, -1 a ladder without a current entry. An absent
  // `currentRole` is not current, and of two current entries the first wins, here index 1.
  it.each<[ActivityInviteInfo | undefined, number | undefined]>([
    [undefined, undefined],
    [{}, undefined],
    [{ roleRewardList: [] }, -1],
    [{ roleRewardList: [{ currentRole: false }, {}] }, -1],
    [{ roleRewardList: [{}, { currentRole: true }, { currentRole: true }] }, 1],
  ])('%p has current level %p', (info, index) => expect(currentLevelIndex(info)).toBe(index));

  it('takes the top info only once it carries an invite code', () => {
    // `toBe` compares identity: one of the two objects is returned as it is, never a merge of
    // both.
    const opened = { id: 7 };
    expect(effectiveReferralActivity(undefined, opened)).toBe(opened);
    expect(effectiveReferralActivity({ inviteCode: '' }, opened)).toBe(opened);
    const top = { id: 7, inviteCode: 'VX7' };
    expect(effectiveReferralActivity(top, opened)).toBe(top);
  });
});
