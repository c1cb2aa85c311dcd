import { lenientIntOf, lenientTextOf } from '../../core/json/lenientReaders';
import { isJsonObject, readBool, readObject, readText, type JsonObject } from '../../core/json/readers';
import { translate } from '../../i18n/translate';

// The coupons the service grants against one kind of fee. Text and flag keys are strict (another
// JSON type fails the record); the integer keys are loose: an integer as it is, any other value
// by its text read as a whole number, else none ("12" is 12, "3.0", 15.0 and "12a" are none).

function field(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

const looseInt = (obj: JsonObject, key: string): number | null => lenientIntOf(field(obj, key)) ?? null;
const text = (obj: JsonObject, key: string): string | null => readText(obj, key) ?? null;

/** One coupon; every field may be absent. */
export interface Coupon {
  /** Identifies the coupon and the choice; sent as "coupon_id". */
  coupon_id: number | null;
  scene_type: number | null;
  /** "name", or "coupon_name" when "name" is missing or null. */
  name: string | null;
  remark: string | null;
  start_time: string | null;
  effective_time: string | null;
  expire_time: string | null;
  threshold_desc: string | null;
  coupon_status: number | null;
  rule_description: string | null;
  fee_name_list: string[] | null;
  package_name_list: string[] | null;
  disabled_reason: string | null;
  /** Minutes left until it expires, as the server counts them. */
  expire_timestamp: number | null;
}

/** Items of a list (empty texts dropped), or the lines of a text (empty lines dropped); none when empty. */
export function parseNameList(value: unknown): string[] | null {
  let names: string[];
  if (Array.isArray(value)) names = value.map((item) => lenientTextOf(item) ?? '');
  else if (typeof value === 'string') names = value.split(/\r?\n/);
  else return null;
  const kept = names.filter((name) => name !== '');
  return kept.length > 0 ? kept : null;
}

export function readCoupon(value: unknown): Coupon {
  const json = readObject(value, 'coupon');
  // Read for their types only; no view shows them.
  readText(json, 'amount');
  readBool(json, 'can_use');
  const name = text(json, 'name');
  return {
    coupon_id: looseInt(json, 'coupon_id'),
    scene_type: looseInt(json, 'scene_type'),
    name: name ?? text(json, 'coupon_name'),
    remark: text(json, 'remark'),
    start_time: text(json, 'start_time'),
    effective_time: text(json, 'effective_time'),
    expire_time: text(json, 'expire_time'),
    threshold_desc: text(json, 'threshold_desc'),
    coupon_status: looseInt(json, 'coupon_status'),
    rule_description: text(json, 'rule_description'),
    fee_name_list: parseNameList(field(json, 'fee_name_list')),
    package_name_list: parseNameList(field(json, 'package_name_list')),
    disabled_reason: text(json, 'disabled_reason'),
    expire_timestamp: looseInt(json, 'expire_timestamp'),
  };
}

const LIST_KEYS = ['list', 'coupon_list', 'data'] as const;

/** The coupon maps inside a reply: a list as it is, else searched under its keys depth first, else itself. */
export function couponListOf(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (!isJsonObject(value)) return null;
  for (const key of LIST_KEYS) {
    const found = couponListOf(field(value, key));
    if (found !== null) return found;
  }
  return Object.prototype.hasOwnProperty.call(value, 'coupon_id') ? [value] : null;
}

/** A coupon list reply; `list` is none when the reply holds no list. */
export interface CouponListResponse {
  list: Coupon[] | null;
}

/** Maps are read as coupons, other items skipped; a coupon that does not read fails the reply. */
export function readCouponListResponse(data: unknown): CouponListResponse {
  const items = couponListOf(data);
  if (items === null) return { list: null };
  return { list: items.filter(isJsonObject).map(readCoupon) };
}

export function couponListResponseOf(list: Coupon[]): CouponListResponse {
  return { list };
}

/** The same coupon: equal ids when both have one, else the very same record. */
export function isSameCoupon(a: Coupon | null | undefined, b: Coupon | null | undefined): boolean {
  if (!a || !b) return false;
  if (a.coupon_id !== null && b.coupon_id !== null) return a.coupon_id === b.coupon_id;
  return a === b;
}

export enum CouponScene {
  consumptionFee = 1,
  managementFee = 2,
  openingFee = 3,
}

const SCENE_LABELS: ReadonlyMap<number, string> = new Map([
  [CouponScene.consumptionFee, '消费手续费'],
  [CouponScene.managementFee, '管理费'],
  [CouponScene.openingFee, '开卡费'],
]);

const SCENE_COLOURS: ReadonlyMap<number, string> = new Map([
  [CouponScene.managementFee, '#01E381'],
  [CouponScene.openingFee, '#FFBD53'],
]);

/** Which fee the coupon covers, translated; none for an unknown scene. */
export function couponSceneLabel(coupon: Coupon): string | null {
  const key = coupon.scene_type !== null ? SCENE_LABELS.get(coupon.scene_type) : undefined;
  return key !== undefined ? translate(key) : null;
}

/** The coupon card's colour by scene; purple for the consumption fee and unknown scenes. */
export function couponSceneColour(coupon: Coupon): string {
  return (coupon.scene_type !== null ? SCENE_COLOURS.get(coupon.scene_type) : undefined) ?? '#6953FF';
}

export const COUPON_NOT_EFFECTIVE_STATUS = 6;

const STATUS_LABELS: ReadonlyMap<number, string> = new Map([
  [3, '已使用'],
  [4, '已作废'],
  [5, '已过期'],
]);

export function couponStatusLabel(coupon: Coupon): string | null {
  const key = coupon.coupon_status !== null ? STATUS_LABELS.get(coupon.coupon_status) : undefined;
  return key !== undefined ? translate(key) : null;
}

/** Used, voided or expired. */
export function isFinalCouponStatus(coupon: Coupon): boolean {
  return coupon.coupon_status !== null && STATUS_LABELS.has(coupon.coupon_status);
}

/** How soon the coupon expires, from the minutes the server counts; none for a final status. */
export function couponExpiryHint(coupon: Coupon): string | null {
  const minutes = coupon.expire_timestamp;
  if (isFinalCouponStatus(coupon) || minutes === null) return null;
  if (minutes <= 0) return translate('1分钟之内过期');
  if (minutes === 1) return translate('1分钟后到期');
  if (minutes <= 60) return translate('#分钟后到期', { args: [String(minutes)] });
  if (minutes < 120) return translate('1小时后到期');
  return translate('#小时后到期', { args: [String(Math.floor(minutes / 60))] });
}
