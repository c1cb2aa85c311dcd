/*
 * Pins down the wording of card fees and the arithmetic of benefit progress. The
 * language-dependent cases run once in Chinese and once in English, with expected words looked up
 * in the translation table for that language. The progress and deadline cases need no language and
 * run once.
 */
import { MoneyDecimal } from '../../../core/format/moneyDecimal';
import { tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import {
  atmFeeText,
  benefitDeadlineText,
  cycleText,
  feeAmountText,
  feeRateText,
  feeTypeNames,
  industryText,
  isAtmFeeShown,
  isAtmFeeWaived,
  managementFeeText,
  quotaFraction,
  quotaNumberText,
} from './cardFeeTexts';

const d = (v: string | number) => new MoneyDecimal(v);

describe.each(['zh', 'en'] as const)('fee texts in %s', (language) => {
  // Looks a key up for the language of the current describe block, while the functions under test
  // use the one set by useLanguage; both must name the same language.
  const t = (key: string) => tableText(key, language);
  beforeEach(() => useLanguage(language));

  it.each<[string | undefined, string, string]>([
    ['1.2%', '1.2%', '2 USD'],
    ['0', '0', '0 USD'],
    ['', '--', '--'],
    [undefined, '--', '--'],
  ])('rate and amount of %p', (text, rate, amount) => {
    expect(feeRateText(text)).toBe(rate);
    // One table serves both functions: the percent text makes no sense as an amount, so "2"
    // replaces it here and yields "2 USD".
    expect(feeAmountText(text === '1.2%' ? '2' : text)).toBe(amount);
  });

  // Expected texts are functions, so the lookup happens inside the test and not while the table is
  // built. An undefined type falls to the yearly period.
  it.each<[number | undefined, string | undefined, () => string]>([
    [0, '5', () => t('免除')],
    [1, '2', () => `2 USD/${t('月')}`],
    [1, '', () => `--/${t('月')}`],
    [2, '3', () => `3 USD/${t('季')}`],
    [3, '10', () => `10 USD/${t('年')}`],
    [undefined, '1', () => `1 USD/${t('年')}`],
  ])('management fee of type %p and fee %p', (type, fee, expected) => {
    expect(managementFeeText(type, fee)).toBe(expected());
  });

  // Waiving needs both values present: "0" with "" is hidden, "0" with "0" is shown as waived.
  // Text that is no number, such as "abc", counts as zero.
  it.each<[string | undefined, string | undefined, boolean, boolean, () => string]>([
    ['0', '0', true, true, () => t('免除')],
    ['0', '', false, false, () => '--'],
    ['0', '2', false, true, () => '2 USD'],
    ['1.5', '2', false, true, () => '2 USD + 1.5%'],
    ['1.5', '', false, true, () => '1.5%'],
    ['abc', '0', true, true, () => t('免除')],
    [undefined, undefined, false, false, () => '--'],
  ])('ATM rate %p, minimum %p', (rate, min, waived, shown, text) => {
    expect([isAtmFeeWaived(rate, min), isAtmFeeShown(rate, min), atmFeeText(rate, min)]).toEqual([
      waived,
      shown,
      text(),
    ]);
  });

  it('names fee types, unknown ones as "--"', () => {
    expect(feeTypeNames([1, 4, 9])).toBe(`${t('交易手续费')}, ${t('ATM提现手续费')}, --`);
    expect(feeTypeNames([2, 3, 5])).toBe(`${t('外汇手续费')}, ${t('小额&授权手续费')}, Apple Pay`);
    expect(feeTypeNames([])).toBe('');
  });

  it('writes cycles and scenarios, nothing for unknown ones', () => {
    expect([1, 2, 3, 4, undefined].map(cycleText)).toEqual([
      t('* 按活动周期计算'),
      t('* 按月计算'),
      t('* 按周计算'),
      '',
      '',
    ]);
    expect([1, 2, 0].map(industryText)).toEqual([t('全部'), t('部分特定场景'), '']);
  });
});

describe('progress', () => {
  it.each<[string, string]>([
    ['100', '100'],
    ['100.0', '100'],
    ['12.50', '12.5'],
    ['0', '0'],
    ['0.000001', '0.000001'],
  ])('quotaNumberText of %s is %s', (value, text) => expect(quotaNumberText(d(value))).toBe(text));

  // Overuse is capped, 130 of 100 giving 1, and negative use is raised to 0. A total of 0 or below
  // returns 0 before any division.
  it.each<[number, number, number]>([
    [0, 100, 0],
    [50, 100, 0.5],
    [130, 100, 1],
    [-5, 100, 0],
    [10, 0, 0],
    [10, -1, 0],
  ])('a bar of %p of %p is filled to %p', (used, total, fraction) =>
    expect(quotaFraction(d(used), d(total))).toBe(fraction),
  );

  it.each<[string | undefined, string | undefined]>([
    ['2026-12-31 23:59:59', '2026-12-31 23:59:59'],
    ['  2026-06-01  ', '2026-06-01'],
    ['9999-12-31 23:59:59', undefined],
    ['9999-12-31', undefined],
    [' ', undefined],
    [undefined, undefined],
  ])('the deadline of %p is %p', (end, text) => expect(benefitDeadlineText(end)).toBe(text));
});
