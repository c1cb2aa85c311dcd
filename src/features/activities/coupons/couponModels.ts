import { lenientIntOf, lenientTextOf } from '../../../core/json/lenientReaders';
import { isJsonObject, readBool, readObject, readText, type JsonObject } from '../../../core/json/readers';

// The coupons the service grants against one kind of fee. Text and flag keys are strict (another
// JSON type fails the record); the integer keys are loose: an integer as it is, any other value
// by its text read as a whole number, else none ("12" is 12, "3.0", 15.0 and "12a" are none).

function field(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** An integer from the number as written: "12" and 12 give 12; "12a", "3.0", 3.5, 15.0 and null give none. */
export function parseLooseInt(value: unknown): number | null {
  return lenientIntOf(value) ?? null;
}

const looseInt = (obj: JsonObject, key: string): number | null => parseLooseInt(field(obj, key));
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
  looseInt(json, 'coupon_type');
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

/** The coupons of a reply, none read as an empty list. */
export function couponsOf(response: CouponListResponse): Coupon[] {
  return response.list ?? [];
}

/** A coupon of nulls: the detail page's stand-in until its first reply. */
export function emptyCoupon(): Coupon {
  return readCoupon({});
}

/** The same coupon: equal ids when both have one, else the very same record. */
export function isSameCoupon(a: Coupon | null | undefined, b: Coupon | null | undefined): boolean {
  if (!a || !b) return false;
  if (a.coupon_id !== null && b.coupon_id !== null) return a.coupon_id === b.coupon_id;
  return a === b;
}
