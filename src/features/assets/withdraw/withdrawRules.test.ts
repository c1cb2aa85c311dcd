/** @jest-environment node */
import { readWithdrawCoinInfo, type WithdrawCoinInfo } from './withdrawModels';
import {
  allAmountText,
  amountReceived,
  amountReceivedDisplay,
  canSubmit,
  minimumLabel,
  minimumShortfall,
  submitBlock,
  SubmitBlock,
  withdrawFee,
  withdrawFields,
} from './withdrawRules';

const FIXED: WithdrawCoinInfo = { withdrawFeeType: 1, withdrawFee: '1.5', available: '100' };
/**
 * The fee value is in percent and is divided by 100 first: 1.23 × 0.001 = 0.00123.
 */
const PERCENT: WithdrawCoinInfo = { withdrawFeeType: 2, withdrawFee: '0.1', available: '100' };

describe('fee and amount received', () => {
  // Columns: name, coin terms, typed amount, fee, exact amount received, displayed amount. The
  // last two differ on purpose: 1 − 1.5 stays -0.5 for the arithmetic but is shown as 0.00. Blanks
  // count as 0 in the subtraction, giving -1.5, yet display as "--" because emptiness is tested
  // before any computing.
  it.each<[string, WithdrawCoinInfo | undefined, string, string, string, string]>([
    ['fixed 1.5 of 10', FIXED, '10', '1.5', '8.5', '8.50'],
    ['0.1 % of 1.23, every digit', PERCENT, '1.23', '0.00123', '1.22877', '1.22877'],
    ['fixed without a fee value', { withdrawFeeType: 1 }, '10', '0', '10', '10.00'],
    ['percentage without a fee value', { withdrawFeeType: 2 }, '10', '0', '10', '10.00'],
    ['another fee type', { withdrawFeeType: 3, withdrawFee: '9' }, '10', '0', '10', '10.00'],
    ['no coin information', undefined, '10', '0', '10', '10.00'],
    ['amount equal to the fee', FIXED, '1.5', '1.5', '0', '0.00'],
    ['amount below the fee', FIXED, '1', '1.5', '-0.5', '0.00'],
    ['a thousands separator', FIXED, '1,000', '1.5', '998.5', '998.50'],
    ['a percentage of a grouped amount', PERCENT, '1,000', '1', '999', '999.00'],
    ['only blanks', FIXED, '   ', '1.5', '-1.5', '--'],
    ['empty', PERCENT, '', '0', '0', '--'],
  ])('%s', (_, info, amount, fee, received, shown) => {
    expect(withdrawFee(info, amount)).toBe(fee);
    expect(amountReceived(amount, fee)).toBe(received);
    expect(amountReceivedDisplay(amount, fee)).toBe(shown);
  });
});

describe('submit button', () => {
  // With '10' typed this passes every rule: 8.5 is left after the fee, 10 is within the 100
  // available, and the minimum of 5 is met.
  const OK: WithdrawCoinInfo = { ...FIXED, minWithdraw: '5' };
  it('is enabled when every rule holds', () => {
    expect(canSubmit(OK, '10', 'TAddr')).toBe(true);
  });

  // submitBlock reports the first broken rule, so a row must pass the tests that come before its
  // own. The row for the minimum shows this: 9 leaves 7.5 after the fee and is under 100, so only
  // the raised minimum of 10 stops it. A missing available amount counts as 0, which 10 exceeds.
  it.each<[string, WithdrawCoinInfo | undefined, string, string, SubmitBlock]>([
    ['no amount', OK, ' ', 'TAddr', SubmitBlock.noAmount],
    ['no address', OK, '10', '  ', SubmitBlock.noAddress],
    ['a zero amount', { ...OK, minWithdraw: undefined }, '0.00', 'TAddr', SubmitBlock.zeroAmount],
    [
      'nothing left after the fee',
      { ...OK, minWithdraw: undefined },
      '1.5',
      'TAddr',
      SubmitBlock.nothingReceived,
    ],
    ['above what is available', OK, '100.01', 'TAddr', SubmitBlock.aboveAvailable],
    ['no available amount', { ...OK, available: undefined }, '10', 'TAddr', SubmitBlock.aboveAvailable],
    ['below the minimum', { ...OK, minWithdraw: '10' }, '9', 'TAddr', SubmitBlock.belowMinimum],
  ])('is disabled for %s alone', (_, info, amount, address, block) => {
    expect(submitBlock(info, amount, address)).toBe(block);
    expect(canSubmit(info, amount, address)).toBe(false);
  });

  it('is disabled without coin information', () => {
    // No terms means no fee and no minimum, so the block comes from the available amount, which
    // defaults to 0 and is below 10.
    expect(canSubmit(undefined, '10', 'TAddr')).toBe(false);
  });
});

describe('minimum', () => {
  // Columns: minimum, typed amount, shortfall message, label. The message returns the minimum as
  // received ('10') while the label formats it ('10.00'). Zero and unreadable minimums both count
  // as none. '1,000' loses its comma before the comparison, so it meets 10.5.
  it.each<[string | undefined, string, string | undefined, string | undefined]>([
    ['10', '9', '10', '10.00'],
    // A cleared field counts as 0: the message stays.
    ['10', '', '10', '10.00'],
    ['10', '10', undefined, '10.00'],
    ['10.5', '1,000', undefined, '10.50'],
    ['0', '', undefined, undefined],
    ['0.00', '1', undefined, undefined],
    [undefined, '', undefined, undefined],
    ['abc', '1', undefined, undefined],
  ])('min %p with %p typed: message with %p, label %p', (min, amount, message, label) => {
    const info: WithdrawCoinInfo = { minWithdraw: min };
    expect(minimumShortfall(info, amount)).toBe(message);
    expect(minimumLabel(info)).toBe(label);
  });
});

describe('"全部"', () => {
  // The fraction is cut because rounding could fill in more than is available: '0.99999' with 2
  // decimals keeps the first 1 + 1 + 2 characters, '0.99', where rounding would give 1.00. With 0
  // decimals the point goes too, and without decimals the default of 18 leaves all seven digits in
  // place.
  it.each<[string | undefined, number | undefined, string]>([
    ['12.3456789', 4, '12.3456'],
    ['12.3456789', undefined, '12.3456789'],
    ['12.3456789', 0, '12'],
    ['12.34', 4, '12.34'],
    ['12', 2, '12'],
    [undefined, 4, ''],
    ['0.99999', 2, '0.99'],
  ])('%p with %p decimals fills %p', (available, decimals, filled) => {
    expect(allAmountText({ available, decimals })).toBe(filled);
  });
});

describe('request fields', () => {
  // Base form; the rows override supportMemo, memo and remark. The address is passed on exactly as
  // typed, while the amount loses its comma and blank.
  const form = { symbol: 'XRP', address: ' rAddr ', amount: '1,000.5 ', memo: ' 778 ', remark: 'rent' };
  it.each<[string, boolean | undefined, string, string, Record<string, string>]>([
    [
      'a memo coin',
      true,
      ' 778 ',
      'rent',
      { symbol: 'XRP', address_to: ' rAddr ', amount: '1000.5', memo: '778', remark: 'rent' },
    ],
    [
      'a plain coin never sends a memo',
      false,
      '778',
      'rent',
      { symbol: 'XRP', address_to: ' rAddr ', amount: '1000.5', remark: 'rent' },
    ],
    [
      'blank memo and remark are left out',
      true,
      '   ',
      '  ',
      { symbol: 'XRP', address_to: ' rAddr ', amount: '1000.5' },
    ],
  ])('%s', (_, supportMemo, memo, remark, expected) => {
    // The comparison covers the whole object, so a memo sent for a plain coin would fail the test
    // as an extra key.
    expect(withdrawFields({ ...form, supportMemo, memo, remark })).toEqual(expected);
  });

  it('sends "" for a coin without symbol', () => {
    expect(withdrawFields({ ...form, symbol: undefined, supportMemo: false }).symbol).toBe('');
  });
});

describe('readWithdrawCoinInfo', () => {
  // A text that holds no integer is treated as absent, not as an error, so allAmountText then
  // falls back to its default decimals.
  it.each<[unknown, number | undefined]>([
    [4, 4],
    ['8', 8],
    [' 6 ', 6],
    ['eight', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('decimals %p read as %p', (decimals, expected) => {
    expect(readWithdrawCoinInfo({ decimals }).decimals).toBe(expected);
  });

  // Only decimals accepts a text, so '1' fails as a fee type. A fractional number for decimals
  // throws, unlike the unreadable text 'eight' above.
  it.each<[Record<string, unknown>]>([
    [{ withdraw_fee_type: '1' }],
    [{ decimals: 4.5 }],
    [{ available: 12 }],
    [{ support_memo: 'true' }],
  ])('refuses %p', (json) => {
    expect(() => readWithdrawCoinInfo(json)).toThrow();
  });
});
