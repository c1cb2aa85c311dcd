/*
 * Pins the hints, labels, colours and pictures derived from a coupon, using coupons that the real
 * readCoupon builds from small JSON snippets. Translations are started once in Chinese, so the
 * expected texts are the Chinese ones.
 */
import { parse } from 'lossless-json';

import { ZH_CN } from '../../../i18n/Locale';
import { AppTranslations } from '../../../i18n/languageMaps';
import { translationStore } from '../../../i18n/translationStore';
import { readCoupon } from './couponModels';
import {
  couponExpiryHint,
  couponSceneColour,
  couponSceneLabel,
  couponScenePicture,
  couponStatusLabel,
  isFinalCouponStatus,
} from './couponTexts';

/**
 * lossless-json wraps numbers in objects instead of plain JavaScript numbers, so readCoupon has to
 * convert them before the comparisons below can hold.
 */
const json = (text: string): unknown => parse(text);

beforeAll(() => translationStore.start(AppTranslations.keys, ZH_CN));

describe('coupon texts', () => {
  // Fields left out must read as null: the cases without coupon_status still expect a hint, and
  // the one without expire_timestamp expects none.
  const coupon = (fields: string) => readCoupon(json(`{${fields}}`));

  // The values sit on the edges: 60 still counts in minutes, 61 to 119 give one hour, and from 120
  // the hours are rounded down.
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

  it.each([3, 4, 5])('gives no hint for the final status %s', (status) => {
    expect(couponExpiryHint(coupon(`"expire_timestamp": 10, "coupon_status": ${status}`))).toBeNull();
  });

  it('gives a hint for a coupon not yet effective, and none without minutes', () => {
    expect(couponExpiryHint(coupon('"expire_timestamp": 10, "coupon_status": 6'))).toBe('10分钟后到期');
    expect(couponExpiryHint(coupon('"coupon_status": 1'))).toBeNull();
  });

  // An unknown scene (9) and a null one get no label but share the purple look of scene 1.
  it.each([
    ['1', '消费手续费', '#6953FF', 'purple_coupon_icon'],
    ['2', '管理费', '#01E381', 'green_coupon_icon'],
    ['3', '开卡费', '#FFBD53', 'orange_coupon_icon'],
    ['9', null, '#6953FF', 'purple_coupon_icon'],
    ['null', null, '#6953FF', 'purple_coupon_icon'],
  ])('labels scene %s', (scene, label, colour, picture) => {
    const c = coupon(`"scene_type": ${scene}`);
    expect(couponSceneLabel(c)).toBe(label);
    expect(couponSceneColour(c)).toBe(colour);
    expect(couponScenePicture(c)).toBe(picture);
  });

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
