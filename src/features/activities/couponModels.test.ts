/*
 * Checks how raw coupon replies become coupons and which texts those coupons yield. JSON given as
 * text goes through lossless-json's parse first, so a number reaches the readers with its original
 * spelling, and the function under test then runs on the result. The label and hint cases also
 * need the translation store, which is started once before all tests.
 */
import { parse } from 'lossless-json';

import { ZH_CN } from '../../i18n/Locale';
import { AppTranslations } from '../../i18n/languageMaps';
import { translationStore } from '../../i18n/translationStore';
import {
  couponExpiryHint,
  couponListOf,
  couponSceneColour,
  couponSceneLabel,
  couponStatusLabel,
  isFinalCouponStatus,
  isSameCoupon,
  parseNameList,
  readCoupon,
  readCouponListResponse,
} from './couponModels';

// Replies decoded as the transport decodes them, so 15 and 15.0 stay apart.
const json = (text: string): unknown => parse(text);

// The label and hint functions call translate, so the store must hold ZH_CN before they run. The
// arrow returns what start gives, so Jest waits for it if that is a promise.
beforeAll(() => translationStore.start(AppTranslations.keys, ZH_CN));

describe('couponListOf', () => {
  // In the first row "list" is absent at the top, so the search goes down into "data". In the
  // third, {"x": 1} has neither a list key nor a coupon_id and gives null, so the next key is
  // tried.
  it.each([
    ['a list under "list" inside "data"', '{"data": {"list": [{"coupon_id": 1}]}}', [1]],
    ['"coupon_list" when "list" is null', '{"list": null, "coupon_list": [{"coupon_id": 2}]}', [2]],
    ['"data" when "list" is a map without lists', '{"list": {"x": 1}, "data": [{"coupon_id": 3}]}', [3]],
    ['the map itself when it is one coupon', '{"coupon_id": 4, "name": "a"}', [4]],
    ['a coupon without id', '{"coupon_id": null}', [null]],
  ])('finds %s', (_, reply, ids) => {
    const list = readCouponListResponse(json(reply)).list;
    expect(list?.map((c) => c.coupon_id)).toEqual(ids);
  });

  // The parsed 1 is a LosslessNumber, itself an object, so the filter has to tell it from a map.
  it('skips items that are not maps and gives none without a list', () => {
    expect(readCouponListResponse(json('[1, "x", {"coupon_id": 5}]')).list?.map((c) => c.coupon_id)).toEqual([
      5,
    ]);
    // Null means that no list was found; a reply with an empty list would give [] instead.
    expect(readCouponListResponse(json('{"total": 0}')).list).toBeNull();
    expect(couponListOf(null)).toBeNull();
  });
});

describe('readCoupon', () => {
  // The value is spliced in as raw JSON, so its quotes decide between a number and a text.
  it.each([
    ['15', 15],
    ['"15"', 15],
    ['15.0', null],
    ['"12a"', null],
    ['3.5', null],
    ['null', null],
  ])('reads coupon_id %s as %s', (value, id) => {
    expect(readCoupon(json(`{"coupon_id": ${value}}`)).coupon_id).toBe(id);
  });

  // The fallback uses ??, so an empty name stays empty and "C" does not replace it.
  it('falls back to coupon_name only for a missing or null name', () => {
    expect(readCoupon(json('{"name": null, "coupon_name": "C"}')).name).toBe('C');
    expect(readCoupon(json('{"coupon_name": "C"}')).name).toBe('C');
    expect(readCoupon(json('{"name": "", "coupon_name": "C"}')).name).toBe('');
  });

  // "can_use" and "amount" are not kept in the coupon, yet a wrong type in either still fails the
  // record.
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
  // "a\n\r\nb" splits into "a", "" and "b", and the empty middle line is dropped.
  it.each([
    ['items with empty texts removed', ['a', '', 3], ['a', '3']],
    ['lines of a text', 'a\n\r\nb', ['a', 'b']],
    ['an empty text', '', null],
    ['an empty list', [], null],
    ['another type', 12, null],
  ])('reads %s', (_, value, names) => {
    expect(parseNameList(typeof value === 'number' ? json(String(value)) : value)).toEqual(names);
  });
});

describe('coupon texts', () => {
  const coupon = (fields: string) => readCoupon(json(`{${fields}}`));

  // The rows sit on the limits: 60 still counts minutes, 61 to 119 share the one-hour text, and
  // from 120 hours are rounded down.
  it.each([
    [0, '1分钟之内过期'],
    [-5, '1分钟之内过期'],
    [1, '1分钟后到期'],
    [60, '60分钟后到期'],
    [61, '1小时后到期'],
    [119, '1小时后到期'],
    [120, '2小时后到期'],
    [3000, '50小时后到期'],
  ])('gives the hint for %s minutes', (minutes, hint) => {
    expect(couponExpiryHint(coupon(`"expire_timestamp": ${minutes}`))).toBe(hint);
  });

  it('gives no hint for a final status or without minutes', () => {
    expect(couponExpiryHint(coupon('"expire_timestamp": 10, "coupon_status": 3'))).toBeNull();
    expect(couponExpiryHint(coupon('"coupon_status": 1'))).toBeNull();
  });

  it.each([
    [1, '消费手续费', '#6953FF'],
    [2, '管理费', '#01E381'],
    [3, '开卡费', '#FFBD53'],
    [9, null, '#6953FF'],
  ])('labels scene %s', (scene, label, colour) => {
    const c = coupon(`"scene_type": ${scene}`);
    expect(couponSceneLabel(c)).toBe(label);
    expect(couponSceneColour(c)).toBe(colour);
  });

  // Label and finality read the same map, so a status given a label there becomes final as well.
  it.each([
    [3, '已使用', true],
    [4, '已作废', true],
    [5, '已过期', true],
    [6, null, false],
    [1, null, false],
  ])('labels status %s', (status, label, final) => {
    const c = coupon(`"coupon_status": ${status}`);
    expect(couponStatusLabel(c)).toBe(label);
    expect(isFinalCouponStatus(c)).toBe(final);
  });
});

describe('isSameCoupon', () => {
  // The text "1" reads as 1, so both ids match. Two records without ids differ even with equal
  // content, as only identity is left to compare.
  it('compares ids, or the record itself when one has none', () => {
    const a = readCoupon({ coupon_id: 1 });
    const noId = readCoupon({});
    expect(isSameCoupon(a, readCoupon({ coupon_id: '1' }))).toBe(true);
    expect(isSameCoupon(a, readCoupon({ coupon_id: 2 }))).toBe(false);
    expect(isSameCoupon(noId, noId)).toBe(true);
    expect(isSameCoupon(noId, readCoupon({}))).toBe(false);
    expect(isSameCoupon(a, null)).toBe(false);
  });
});
