/** @jest-environment node */
import { readAmountParam } from './amounts';

describe('readAmountParam', () => {
  // The text keeps its trailing zero while the units carry the value: "20.10" is 201 × 10^17. The
  // last row is the largest amount taken, 18 nines on each side of the point, one unit below
  // 10^36.
  it.each<[string, number, string, bigint]>([
    ['20', 4, '20', 20n * 10n ** 18n],
    ['0.5', 4, '0.5', 5n * 10n ** 17n],
    ['20.10', 2, '20.10', 201n * 10n ** 17n],
    ['0', 0, '0', 0n],
    ['999999999999999999.999999999999999999', 18, '999999999999999999.999999999999999999', 10n ** 36n - 1n],
  ])('takes %p with %p decimals as %p', (text, decimals, kept, units) => {
    expect(readAmountParam(text, { decimals })).toEqual({ text: kept, units });
  });

  // The row with 19 decimals allows 30, so it is the ledger's own limit of 18 that refuses it.
  it.each<[string, string | undefined, number]>([
    ['more decimals than the coin takes', '10.123456789123456789', 4],
    ['decimals for a coin of none', '1.5', 0],
    ['more decimals than the ledger keeps', `1.${'1'.repeat(19)}`, 30],
    ['a 400-digit amount', '9'.repeat(400), 18],
    ['19 whole digits', '1'.repeat(19), 18],
    ['leading zeros', '0020', 4],
    ['a leading zero before decimals', '00.5', 4],
    ['an exponent', '1e3', 4],
    ['a minus sign', '-5', 4],
    ['a plus sign', '+5', 4],
    ['a blank around it', ' 20', 4],
    ['a blank inside', '2 0', 4],
    ['an empty text', '', 4],
    ['nothing', undefined, 4],
    ['a point without decimals', '20.', 4],
    ['decimals without a whole part', '.5', 4],
    ['separators', '1,000', 4],
    ['digits of another script', '２０', 4],
    ['hex', '0x10', 4],
    ['Infinity', 'Infinity', 4],
  ])('refuses %s (%p)', (_case, text, decimals) => {
    expect(readAmountParam(text, { decimals })).toBeUndefined();
  });

  // Grouping is an extra form, not a required one: "1200.5" still passes. A comma must be followed
  // by exactly three digits, so "1,20.5" fails, and `?.text` turns the refusal into the expected
  // undefined.
  it.each<[string, string | undefined]>([
    ['1,200.5', '1200.5'],
    ['12,345,678', '12345678'],
    ['1200.5', '1200.5'],
    ['1,20.5', undefined],
    ['1200,500', undefined],
    [',200', undefined],
    ['0,200', undefined],
    ['1,000,', undefined],
  ])('with the service’s grouping reads %p as %p', (text, kept) => {
    expect(readAmountParam(text, { decimals: 8, grouped: true })?.text).toBe(kept);
  });
});
