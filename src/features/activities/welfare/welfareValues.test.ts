/*
 * Checks the pure rules behind the task rows, without rendering: when a task counts as rewarded,
 * when it leads to verification, and which texts and letter it shows.
 */
import type { BonusRule } from '../models/activityModels';
import { isBonusTaskDone, isOpenForVerification, taskLetterText, taskTexts } from './welfareValues';

describe('welfare task rules', () => {
  // Columns are the case name, the rule, the verification status, and then the expected results
  // for done and open. The identity cases change one input at a time: status 2 or none leaves the
  // task open, while status 1 or equal counts close it.
  it.each<[string, BonusRule, number | undefined, boolean, boolean]>([
    ['first login, rewarded', { type: 0, claimCount: 1, count: 1 }, 2, true, false],
    ['identity, open, unverified', { type: 1, claimCount: 0, count: 1 }, 2, false, true],
    ['identity, open, no user info', { type: 1, claimCount: 0, count: 1 }, undefined, false, true],
    ['identity, open, verified', { type: 1, claimCount: 0, count: 1 }, 1, false, false],
    ['identity, rewarded', { type: 1, claimCount: 1, count: 1 }, 2, true, false],
    ['without counts', { type: 1 }, 2, true, false],
    ['type 5, open', { type: 5, claimCount: 0, count: 1 }, 2, false, false],
  ])('%s', (_what, rule, kyc, done, open) => {
    expect(isBonusTaskDone(rule)).toBe(done);
    expect(isOpenForVerification(rule, kyc)).toBe(open);
  });

  it('titles the known types only', () => {
    expect(taskTexts(0).title).toBe('首次登录');
    expect(taskTexts(1).title).toBe('身份认证');
    // An unknown type and a missing one both give empty texts instead of failing.
    expect(taskTexts(5)).toEqual({ title: '', hint: '' });
    expect(taskTexts(undefined)).toEqual({ title: '', hint: '' });
  });

  it('takes the letter from the alias, else the coin code', () => {
    expect(taskLetterText({ symbolAlias: 'USDT', symbol: 'usdt_trc' })).toBe('USDT');
    expect(taskLetterText({ symbol: 'usdc' })).toBe('usdc');
  });
});
