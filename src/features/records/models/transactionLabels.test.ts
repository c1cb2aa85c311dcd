/*
 * Checks that scene and status codes lead to the right label and icon name. Table rows name a
 * translation key, and the label is compared with the text the language table holds for it, so
 * rewording a translation does not break a case. Cases switch the language, which outlives a
 * single call, so resetKit runs after each test.
 */
import { resetKit, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import {
  isCancelType,
  isCardOpeningType,
  isConsumptionType,
  isRefundType,
  transactionStatusIconName,
  transactionStatusLabel,
  transactionTypeLabel,
} from './transactionLabels';

// Switched inside a loop: a plain function, whatever its name says.
const showLanguage = useLanguage;

afterEach(() => resetKit());

describe('transactionTypeLabel', () => {
  // "5-2" passes both the cancel and the refund test and must read as the cancel label. A trailing
  // blank, an empty text and the unlisted "14-1" all fall back to the unknown label.
  it.each<[string, string]>([
    ['5-2', '撤销'],
    ['5-1', '退款'],
    ['5-4', '退款'],
    ['4-2', '消费1'],
    ['3-1', '开卡'],
    ['3-1 ', '未知'],
    ['', '未知'],
    ['14-1', '未知'],
    ['1-1', '充值'],
    ['2-1', '提现'],
    ['9-1', 'ATM提现'],
    ['10-1', '奖励金'],
    ['11-1', '奖励金退回'],
    ['12-1', '管理费'],
    ['13-1', '转账'],
  ])('%p reads %p in both languages', (scene, key) => {
    for (const language of ['zh', 'en'] as const) {
      showLanguage(language);
      expect(transactionTypeLabel(scene)).toBe(tableText(key, language));
    }
  });

  it('holds "5-2" as a refund and a cancel, and nothing case- or blank-loose', () => {
    expect([isRefundType('5-2'), isCancelType('5-2'), isCancelType('5-1')]).toEqual([true, true, false]);
    expect([isConsumptionType('4-1'), isCardOpeningType(' 3-2'), isRefundType(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('transactionStatusLabel and its icon', () => {
  // The authorised flag changes only the pending label; 2000 and 3000 ignore it, and so does the
  // icon.
  it.each<[number | undefined, boolean, string, string]>([
    [2000, false, '已成功', 'status_successful'],
    [2000, true, '已成功', 'status_successful'],
    [3000, true, '已失败', 'status_failure'],
    [1000, false, '处理中', 'status_pending'],
    [1000, true, '已授权', 'status_pending'],
    [0, false, '处理中', 'status_pending'],
    [undefined, false, '处理中', 'status_pending'],
    [undefined, true, '已授权', 'status_pending'],
  ])('status %p, authorised %p: %p with %p', (status, authorised, key, icon) => {
    useLanguage('en');
    expect(transactionStatusLabel(status, authorised)).toBe(tableText(key, 'en'));
    expect(transactionStatusIconName(status).name).toBe(icon);
  });
});
