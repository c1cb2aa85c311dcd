/*
 * Pins down how coupon JSON is read, from finding the list inside a reply to single fields, name
 * lists and the sameness of two coupons. Where the spelling of a number matters, samples are JSON
 * text decoded by lossless-json, which keeps a number as written; JSON.parse would turn 15.0 into
 * 15 and hide the difference the integer cases test.
 */
import { parse } from 'lossless-json';

import {
  couponListOf,
  isSameCoupon,
  parseLooseInt,
  parseNameList,
  readCoupon,
  readCouponListResponse,
} from './couponModels';

// Replies decoded as the transport decodes them, so 15 and 15.0 stay apart.
const json = (text: string): unknown => parse(text);

describe('couponListOf', () => {
  // Keys are tried in the order list, coupon_list, data, each searched to the bottom before the
  // next. A map under "list" that holds nothing usable, as {"x": 1}, counts as no find, so the
  // search moves on to "data".
  it.each([
    ['a list under "list" inside "data"', '{"data": {"list": [{"coupon_id": 1}]}}', [1]],
    ['"coupon_list" when "list" is null', '{"list": null, "coupon_list": [{"coupon_id": 2}]}', [2]],
    ['"data" when "list" is a map without lists', '{"list": {"x": 1}, "data": [{"coupon_id": 3}]}', [3]],
    ['the map itself when it is one coupon', '{"coupon_id": 4, "name": "a"}', [4]],
    ['a coupon without id', '{"coupon_id": null}', [null]],
    [
      'the first list depth first',
      '{"list": {"data": {"coupon_list": [{"coupon_id": 6}]}}, "data": []}',
      [6],
    ],
    ['a top-level list of mixed items', '[1, "x", {"coupon_id": 5}, null]', [5]],
  ])('finds %s', (_, reply, ids) => {
    const list = readCouponListResponse(json(reply)).list;
    expect(list?.map((c) => c.coupon_id)).toEqual(ids);
  });

  it('gives none without a list', () => {
    expect(readCouponListResponse(json('{"total": 0}')).list).toBeNull();
    expect(couponListOf(null)).toBeNull();
  });
});

describe('readCoupon', () => {
  it.each([
    ['15', 15],
    ['"15"', 15],
    ['15.0', null],
    ['"12a"', null],
    ['3.5', null],
    ['null', null],
    ['"3.0"', null],
    ['-4', -4],
  ])('reads coupon_id %s as %s', (value, id) => {
    expect(readCoupon(json(`{"coupon_id": ${value}}`)).coupon_id).toBe(id);
    expect(parseLooseInt(json(value))).toBe(id);
  });

  it('reads the other loose integers alike and keeps the fields', () => {
    const coupon = readCoupon(
      json(
        '{"scene_type": "2", "coupon_status": 6.0, "expire_timestamp": "30", "coupon_type": "x", "amount": null, "can_use": true, "fee_name_list": "a\\nb", "package_name_list": ["P"]}',
      ),
    );
    // 6.0 is not a whole number as written and gives null; the unreadable coupon_type "x" does not
    // fail the record either, because that key is loose.
    expect(coupon).toMatchObject({ scene_type: 2, coupon_status: null, expire_timestamp: 30 });
    expect(coupon.package_name_list).toEqual(['P']);
  });

  it('falls back to coupon_name only for a missing or null name', () => {
    expect(readCoupon(json('{"name": null, "coupon_name": "C"}')).name).toBe('C');
    expect(readCoupon(json('{"coupon_name": "C"}')).name).toBe('C');
    // An empty name is still a name: the fallback applies to null, not to every falsy value.
    expect(readCoupon(json('{"name": "", "coupon_name": "C"}')).name).toBe('');
  });

  it.each([
    ['a text key as a number', '{"remark": 3}'],
    ['a flag as a text', '{"can_use": "true"}'],
    ['the amount as a number', '{"amount": 5}'],
  ])('fails on %s', (_, reply) => {
    expect(() => readCoupon(json(reply))).toThrow();
  });

  it('yields a coupon of nulls from an empty map', () => {
    const coupon = readCoupon({});
    expect(Object.values(coupon).every((v) => v === null)).toBe(true);
  });
});

describe('parseNameList', () => {
  it.each([
    ['items with empty texts removed', ['a', '', 3], ['a', '3']],
    ['lines of a text', 'a\n\r\nb', ['a', 'b']],
    ['an empty text', '', null],
    ['an empty list', [], null],
    ['another type', 12, null],
  ])('reads %s', (_, value, names) => {
    // A bare number goes through json so that it arrives in its decoded form, not as a JavaScript
    // number.
    expect(parseNameList(typeof value === 'number' ? json(String(value)) : value)).toEqual(names);
  });
});

describe('isSameCoupon', () => {
  it('compares ids, or the record itself when one has none', () => {
    const a = readCoupon({ coupon_id: 1 });
    const noId = readCoupon({});
    expect(isSameCoupon(a, readCoupon({ coupon_id: '1' }))).toBe(true);
    expect(isSameCoupon(a, readCoupon({ coupon_id: 2 }))).toBe(false);
    expect(isSameCoupon(noId, noId)).toBe(true);
    // Two coupons without ids match only as the same object, however alike their fields are.
    expect(isSameCoupon(noId, readCoupon({}))).toBe(false);
    expect(isSameCoupon(a, null)).toBe(false);
  });
});
