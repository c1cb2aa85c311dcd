/** @jest-environment node */
import type { UserInfo } from '#/core/user/UserInfo';
import { resetKit, useLanguage } from '#/ui/testing/kitTestSetup';
import { isKycPageLoading, kycBlockKind, kycPageActionKey, withdrawLimitText } from './kycPageRules';

// In Chinese the translated text equals its key, which lets the tables below compare directly with
// the keys.
beforeEach(() => useLanguage('zh'));
afterEach(resetKit);

const user = (kycStatus?: number) => ({ kycStatus, showId: 'S1' }) as UserInfo;
/**
 * No status means no record at all, which is what the loading rule looks for; a record with an
 * unknown status would count as loaded.
 */
const record = (status?: number) => (status === undefined ? undefined : { status });

describe('the verification page rules', () => {
  // Separators are stripped only for the check, so "1,000" is tested as 1000 but shown with its
  // comma. "0.00" has no digit from 1 to 9, "-5" fails on its sign and "abc" is no decimal, so all
  // three read as unlimited.
  it.each<[string, string]>([
    ['1,000', '1,000USDT (24H)'],
    ['50000', '50000USDT (24H)'],
    ['0.5', '0.5USDT (24H)'],
    ['0', '无限制'],
    ['0.00', '无限制'],
    ['-5', '无限制'],
    ['abc', '无限制'],
    ['', '无限制'],
  ])('the withdrawal limit %j reads %s', (limit, text) => {
    expect(withdrawLimitText(limit)).toBe(text);
  });

  it('a missing withdrawal limit is unlimited', () => {
    expect(withdrawLimitText(undefined)).toBe('无限制');
  });

  // 3001 shares the failed block with 3000, while 3002 and the unknown code 42 fall through to the
  // start block.
  it.each<[number | undefined, string]>([
    [2000, 'approved'],
    [1000, 'review'],
    [3000, 'failed'],
    [3001, 'failed'],
    [3002, 'start'],
    [42, 'start'],
    [undefined, 'start'],
  ])('record status %s shows the %s block', (status, block) => {
    expect(kycBlockKind(status === undefined ? undefined : { status })).toBe(block);
  });

  // kyc_status 0 wins over any record, even a rejected one. Without user info the record alone
  // decides: 3000 still gives the resubmit button, and only when the record is missing too does
  // the page load.
  it.each<[string, UserInfo | undefined, number | undefined, string | undefined, boolean]>([
    ['kyc_status 0 without a record', user(0), undefined, '开始', false],
    ['kyc_status 0 with a rejected record', user(0), 3000, '开始', false],
    ['kyc_status 3, rejected', user(3), 3000, '重新提交', false],
    ['kyc_status 4, verify again', user(4), 3002, '重新提交', false],
    ['kyc_status 5, barred', user(5), 3001, undefined, false],
    ['kyc_status 2, in review', user(2), 1000, undefined, false],
    ['kyc_status 1, approved', user(1), 2000, undefined, false],
    ['kyc_status 2 before the record', user(2), undefined, undefined, true],
    ['no user record', undefined, undefined, undefined, true],
    ['no user record but a rejected record', undefined, 3000, '重新提交', false],
  ])('%s: button %s, loading %s', (_case, info, status, action, loading) => {
    // Both rules get the same input because a missing button does not by itself mean loading: a
    // record in review has no button either.
    expect(kycPageActionKey(info, record(status))).toBe(action);
    expect(isKycPageLoading(info, record(status))).toBe(loading);
  });
});
