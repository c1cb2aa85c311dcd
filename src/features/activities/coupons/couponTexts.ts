import { translate } from '../../../i18n/translate';
import type { Coupon } from './couponModels';

// What every coupon view derives from a coupon: the scene's label, colour and stub picture, the
// status label and the expiry hint.

export enum CouponScene {
  consumptionFee = 1,
  managementFee = 2,
  openingFee = 3,
}

interface SceneLook {
  /** Table key of the label. */
  label: string;
  colour: string;
  /** Stub picture in "images/png". */
  picture: string;
}

const SCENES: ReadonlyMap<number, SceneLook> = new Map([
  [CouponScene.consumptionFee, { label: '消费手续费', colour: '#6953FF', picture: 'purple_coupon_icon' }],
  [CouponScene.managementFee, { label: '管理费', colour: '#01E381', picture: 'green_coupon_icon' }],
  [CouponScene.openingFee, { label: '开卡费', colour: '#FFBD53', picture: 'orange_coupon_icon' }],
]);

const OTHER_SCENE = { colour: '#6953FF', picture: 'purple_coupon_icon' } as const;

const sceneOf = (coupon: Coupon): SceneLook | undefined =>
  coupon.scene_type !== null ? SCENES.get(coupon.scene_type) : undefined;

/** Which fee the coupon covers, translated; none for an unknown scene. */
export function couponSceneLabel(coupon: Coupon): string | null {
  const scene = sceneOf(coupon);
  return scene ? translate(scene.label) : null;
}

/** The card's stub colour; purple for unknown scenes. */
export function couponSceneColour(coupon: Coupon): string {
  return sceneOf(coupon)?.colour ?? OTHER_SCENE.colour;
}

/** The stub picture's name in "images/png". */
export function couponScenePicture(coupon: Coupon): string {
  return sceneOf(coupon)?.picture ?? OTHER_SCENE.picture;
}

export enum CouponStatus {
  used = 3,
  voided = 4,
  expired = 5,
  notEffective = 6,
}

const STATUS_LABELS: ReadonlyMap<number, string> = new Map([
  [CouponStatus.used, '已使用'],
  [CouponStatus.voided, '已作废'],
  [CouponStatus.expired, '已过期'],
]);

export function couponStatusLabel(coupon: Coupon): string | null {
  const key = coupon.coupon_status !== null ? STATUS_LABELS.get(coupon.coupon_status) : undefined;
  return key !== undefined ? translate(key) : null;
}

/** Used, voided or expired. */
export function isFinalCouponStatus(coupon: Coupon): boolean {
  return coupon.coupon_status !== null && STATUS_LABELS.has(coupon.coupon_status);
}

export function isNotEffective(coupon: Coupon): boolean {
  return coupon.coupon_status === CouponStatus.notEffective;
}

/**
 * How soon the coupon expires, from the minutes the server counts (not compared with the clock);
 * none for a final status or without minutes.
 */
export function couponExpiryHint(coupon: Coupon): string | null {
  const minutes = coupon.expire_timestamp;
  if (isFinalCouponStatus(coupon) || minutes === null) return null;
  if (minutes <= 0) return translate('1分钟之内过期');
  if (minutes === 1) return translate('1分钟后到期');
  if (minutes <= 60) return translate('#分钟后到期', { args: [String(minutes)] });
  if (minutes < 120) return translate('1小时后到期');
  return translate('#小时后到期', { args: [String(Math.floor(minutes / 60))] });
}
