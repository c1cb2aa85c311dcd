/*
 * Exercises the loader, the strict reading of a check answer, the derived fee values and the two
 * confirm rules without rendering a page. The `terms` and `check` builders fill in a package that
 * costs 10 and a check that permits opening, so a table row names just what differs. The confirm
 * tables take their derived values from the real `deriveOpenCard`, so a change to the fee
 * comparison can fail both the fee table and the confirm tables.
 */
import { parse } from 'lossless-json';

import { readCoupon, type Coupon } from '../../../activities';
import { readCardPackage } from '../../models/packageModels';
import {
  deriveOpenCard,
  physicalConfirmEnabled,
  virtualConfirmEnabled,
  type OpenCardTerms,
} from './openCardDerived';
import { openCardCheckToJson, readOpenCardCheck, type OpenCardCheck } from './openCardModels';
import { SingleFlightLoader } from './SingleFlightLoader';

/**
 * An id is enough here, since `deriveOpenCard` asks only whether a coupon is chosen and never
 * looks inside it.
 */
const coupon = (id: unknown): Coupon => readCoupon({ coupon_id: id });

describe('SingleFlightLoader', () => {
  it('lets a second run join the first and starts afresh once it ended', async () => {
    const loader = new SingleFlightLoader<number>();
    // The placeholder is replaced as soon as `run` calls `load`, which happens before `run`
    // returns, so `release(3)` below settles the first flight.
    let release: (n: number) => void = () => undefined;
    const load = jest.fn(() => new Promise<number>((resolve) => (release = resolve)));
    const first = loader.run(load);
    const second = loader.run(load);
    // `toBe` compares identity: the joined run gets the very same promise, not another one with an
    // equal result.
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    release(3);
    await expect(first).resolves.toBe(3);
    // Already cleared at this point, because `run` attached its `clear` handler before the test
    // began to wait on the same promise.
    expect(loader.isRunning).toBe(false);
    void loader.run(load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('clears after an error, also one thrown at once', async () => {
    const loader = new SingleFlightLoader<number>();
    // The async wrapper in `run` turns the throw into a rejection; thrown straight out of `run`,
    // it would escape before `expect` had a promise to look at.
    await expect(
      loader.run(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(loader.isRunning).toBe(false);
    // A rejection clears through the second argument of `then`. The next run resolving to 5 shows
    // that it did not join the failed flight.
    await expect(loader.run(() => Promise.reject(new Error('later')))).rejects.toThrow('later');
    await expect(loader.run(async () => 5)).resolves.toBe(5);
  });
});

describe('OpenCardCheck', () => {
  it('reads the three keys and writes them back with nulls', () => {
    // The parser wraps numbers to keep their exact text, so equality with plain 2 and 1 also shows
    // that the reader unwraps them.
    const check = readOpenCardCheck(parse('{"open_card_count": 2, "replenish_flag": 1, "fail_reason": "x"}'));
    expect(check).toEqual({ open_card_count: 2, replenish_flag: 1, fail_reason: 'x' });
    // Compared as text because `JSON.stringify` drops undefined values: a key that is not written
    // as null would be missing from the string.
    expect(JSON.stringify(openCardCheckToJson(readOpenCardCheck({})))).toBe(
      '{"open_card_count":null,"replenish_flag":null,"fail_reason":null}',
    );
  });

  // These go through the lossless parser, which keeps `1.0` as written; `JSON.parse` would make it
  // 1 and the fractional case would vanish.
  it.each([
    ['a count as text', '{"open_card_count": "1"}'],
    ['a fractional flag', '{"replenish_flag": 1.0}'],
    ['a reason as a number', '{"fail_reason": 3}'],
    ['an answer that is no map', '[]'],
  ])('fails on %s', (_, text) => {
    expect(() => readOpenCardCheck(parse(text))).toThrow();
  });
});

const terms = (fields: Partial<OpenCardTerms>): OpenCardTerms => ({
  free_claim: false,
  use_coupon: 1,
  open_cost: '10',
  ...fields,
});
/**
 * A count of 1 is the lowest that `frameAllows` accepts, and flag 0 asks for no form.
 */
const check = (fields: Partial<OpenCardCheck>): OpenCardCheck => ({
  open_card_count: 1,
  replenish_flag: 0,
  fail_reason: null,
  ...fields,
});

describe('deriveOpenCard', () => {
  // The expected values are shown fee, full fee, balance short, coupons applicable. With a coupon
  // the fee falls to "0", so a balance of 0 is enough while the full fee stays "10 USD". "10.00"
  // covers "10" because amounts are compared by value, and "1,000" is not short of 10.
  it.each([
    ['a free package', terms({ free_claim: true }), null, '0', ['0 USD', '10 USD', false, false]],
    ['a chosen coupon', terms({}), coupon(1), '0', ['0 USD', '10 USD', false, true]],
    ['open_usd equal to the fee', terms({}), null, '10.00', ['10 USD', '10 USD', false, true]],
    ['one cent less', terms({}), null, '9.99', ['10 USD', '10 USD', true, true]],
    ['a balance not yet loaded', terms({}), null, undefined, ['10 USD', '10 USD', true, true]],
    ['no opening cost', terms({ open_cost: null }), null, '0', ['0 USD', '0 USD', false, true]],
    [
      'a package without coupons',
      terms({ use_coupon: 0 }),
      null,
      '1,000',
      ['10 USD', '10 USD', false, false],
    ],
  ])('%s', (_, t, chosen, openUsd, [shownFee, fullFee, balanceShort, couponsApplicable]) => {
    const derived = deriveOpenCard(t, chosen, openUsd);
    expect([derived.shownFee, derived.fullFee, derived.balanceShort, derived.couponsApplicable]).toEqual([
      shownFee,
      fullFee,
      balanceShort,
      couponsApplicable,
    ]);
  });

  it('reads the terms of a package record', () => {
    // `use_coupon` arrives as the text "1" and must come out as a number, since `deriveOpenCard`
    // compares it strictly with 1.
    const pkg = readCardPackage(
      parse('{"id": 1, "open_cost": "5.5", "use_coupon": "1", "free_claim": false}'),
      null,
    );
    expect(deriveOpenCard(pkg, null, '5.49').balanceShort).toBe(true);
    expect(deriveOpenCard(pkg, null, '5.49').couponsApplicable).toBe(true);
  });
});

describe('confirm rules', () => {
  const covered = deriveOpenCard(terms({}), null, '10');
  const short = deriveOpenCard(terms({}), null, '9.99');
  const free = deriveOpenCard(terms({ free_claim: true }), null, '0');
  const couponed = deriveOpenCard(terms({}), coupon(1), '0');

  // A supplement helps only under flag 1: flag 2 refuses even with one, and flag 0 passes with
  // none.
  it.each([
    ['all conditions held', check({}), null, false, covered, true],
    ['a free package on no balance', check({}), null, false, free, true],
    ['a coupon on no balance', check({}), null, false, couponed, true],
    ['one cent short', check({}), null, false, short, false],
    ['open_card_count 0', check({ open_card_count: 0 }), null, false, covered, false],
    ['open_card_count missing', check({ open_card_count: null }), null, false, covered, false],
    ['no check yet', null, null, false, covered, false],
    ['replenish_flag 1 without a supplement', check({ replenish_flag: 1 }), null, false, covered, false],
    ['replenish_flag 1 with a supplement', check({ replenish_flag: 1 }), '{}', false, covered, true],
    ['replenish_flag 2', check({ replenish_flag: 2 }), '{}', false, covered, false],
    ['replenish_flag missing', check({ replenish_flag: null }), null, false, covered, false],
    ['coupons loading', check({}), null, true, covered, false],
  ])('virtual page: %s', (_, c, supplement, couponsLoading, derived, enabled) => {
    expect(virtualConfirmEnabled({ check: c, supplement, couponsLoading, derived })).toBe(enabled);
  });

  // The second column here is the address, not a supplement. Flag 2, refused on the virtual page,
  // passes.
  it.each([
    ['all conditions held', check({}), true, false, covered, true],
    ['no address', check({}), false, false, covered, false],
    ['replenish_flag 2 plays no part', check({ replenish_flag: 2 }), true, false, covered, true],
    ['one cent short', check({}), true, false, short, false],
    ['a free package on no balance', check({}), true, false, free, true],
    ['open_card_count 0', check({ open_card_count: 0 }), true, false, covered, false],
    ['coupons loading', check({}), true, true, covered, false],
  ])('physical page: %s', (_, c, hasAddress, couponsLoading, derived, enabled) => {
    expect(physicalConfirmEnabled({ check: c, hasAddress, couponsLoading, derived })).toBe(enabled);
  });
});
