/*
 * Pins down how assetRatio turns two texts into shares, captions and ring segments, and which
 * texts floatOf accepts.
 */
import { formatAmount } from '#/core/format/formatAmount';
import { plainNumberText } from '#/core/format/plainNumberText';
import { assetRatio, floatOf } from './assetRatio';

describe('assetRatio', () => {
  // 1 and 2 make a total of 3, hence 33.33% and 66.67%. The last row reads "1,000" as 0, because
  // the float pattern allows no grouping comma, so the first part takes the whole ring.
  it.each<[string | undefined, string | undefined, string, string, string, string]>([
    ['1', '2', '33.33%', '66.67%', '1.00', '2.00'],
    ['30', '-5', '100.00%', '0.00%', '30.00', '-5.00'],
    ['0', '0', '0.00%', '0.00%', '0.00', '0.00'],
    ['-1', '-2', '0.00%', '0.00%', '-1.00', '-2.00'],
    [undefined, 'abc', '0.00%', '0.00%', '0.00', '0.00'],
    ['1234.5', '1,000', '100.00%', '0.00%', '1,234.50', '0.00'],
  ])('%s and %s give %s and %s, captions %s and %s', (c, u, cs, us, cc, uc) => {
    const ratio = assetRatio({ consumptionUsd: c, unConsumptionUsd: u });
    expect([ratio.spendableShare, ratio.nonSpendableShare]).toEqual([cs, us]);
    expect([
      formatAmount(plainNumberText(ratio.spendable)),
      formatAmount(plainNumberText(ratio.nonSpendable)),
    ]).toEqual([cc, uc]);
    expect(ratio.spendableSegment).toBeGreaterThanOrEqual(0);
    expect(ratio.nonSpendableSegment).toBeGreaterThanOrEqual(0);
  });

  it('reads no totals as zero, and floats by their own rule', () => {
    expect(assetRatio(undefined).spendableShare).toBe('0.00%');
    // Number() alone would read "0x10" as 16; the pattern turns it down first.
    expect([floatOf(' 1e2 '), floatOf('0x10'), floatOf('Infinity'), floatOf(''), floatOf('.5')]).toEqual([
      100, 0, 0, 0, 0.5,
    ]);
  });
});
