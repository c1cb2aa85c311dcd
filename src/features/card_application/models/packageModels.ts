/*
 * Reads the package list answer into records that keep the service's key names, and writes them
 * back in a fixed key order. The answer's own use_coupon is read first and handed down through
 * both lists, where each package falls back to it. Within a package, three key tables drive both
 * the types and the read loops, and the remaining keys have dedicated readers. Absent values
 * become null, apart from labels, which become an empty list.
 */
import { isLosslessNumber } from 'lossless-json';

import { lenientIntOf, lenientTextOf, ownField, readLenientText } from '../../../core/json/lenientReaders';
import { cardLimitGroupToJson, readCardLimitGroup, type CardLimitGroup } from '../../cards';
import {
  JsonReadError,
  isJsonObject,
  readBool,
  readInt,
  readObject,
  readText,
  type JsonObject,
} from '../../../core/json/readers';

// The card package records of "api/card/support/packages". Strict: a key of the wrong JSON type
// fails the whole answer. The few loose keys (`use_coupon`, `background_color`, the limit values,
// the fee-waiver summary) have readers of their own.

const LOOSE_INT = /^[+-]?\d+$/;

/**
 * A JSON integer as it is; any other value by its text (null as ""), trimmed and read as a whole
 * decimal number ("12abc", "0x10" and "" give null). Never `Number()` or `parseInt`.
 */
export function parseLooseInt(value: unknown): number | null {
  // Integers outside the safe range do not take this shortcut, and neither do fractions: 12.5 goes
  // on to the text path and ends as null.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (isLosslessNumber(value) && LOOSE_INT.test(value.value)) {
    const n = Number(value.value);
    // Digits beyond the safe range give null instead of a neighbouring number: 9007199254740993
    // would otherwise come back as 9007199254740992.
    return Number.isSafeInteger(n) ? n : null;
  }
  const text = (lenientTextOf(value) ?? '').trim();
  // The pattern covers the whole trimmed text, so " 12 " passes and "12abc" stops here, before any
  // conversion; a leading sign is allowed.
  if (!LOOSE_INT.test(text)) return null;
  return lenientIntOf(text) ?? null;
}

/**
 * These four turn a reader's undefined into null, so a record has one form for "absent". This one
 * accepts other value types through their text; the next three throw on a wrong type.
 */
const looseText = (obj: JsonObject, key: string): string | null => readLenientText(obj, key) ?? null;
const text = (obj: JsonObject, key: string): string | null => readText(obj, key) ?? null;
const int = (obj: JsonObject, key: string): number | null => readInt(obj, key) ?? null;
const bool = (obj: JsonObject, key: string): boolean | null => readBool(obj, key) ?? null;

/**
 * A value that is no list gives null without an error, but the items are still checked by the
 * given reader: a limit_fields of [1] throws.
 */
function arrayOrNull<T>(obj: JsonObject, key: string, read: (item: unknown) => T): T[] | null {
  const v = ownField(obj, key);
  return Array.isArray(v) ? v.map(read) : null;
}

/** The fee-waiver activity of a package; loose throughout. */
export interface FreeFeeActivitySummary {
  activity_id: number | null;
  activity_name: string | null;
  title: string | null;
  benefit_desc: string | null;
  cycle_type: number | null;
  consume_threshold_usd: string | null;
  waiver_limit_type: number | null;
  waiver_limit_usd: string | null;
  /**
   * Null when the answer has no list here; an empty list when there is one but none of its items
   * reads as an integer.
   */
  fee_types: number[] | null;
}

/**
 * The two amounts, consume_threshold_usd and waiver_limit_usd, use the strict text reader, so a
 * number there throws and fails the whole answer. The other keys are read loosely and give null
 * when unusable.
 */
export function readFreeFeeActivitySummary(value: unknown): FreeFeeActivitySummary {
  const json = readObject(value, 'free_fee_activity_summary');
  const feeTypes = ownField(json, 'fee_types');
  // Unreadable fee types are dropped and the rest keep their order: ["1", "x", 4] becomes [1, 4].
  return {
    activity_id: parseLooseInt(ownField(json, 'activity_id') ?? null),
    activity_name: looseText(json, 'activity_name'),
    title: looseText(json, 'title'),
    benefit_desc: looseText(json, 'benefit_desc'),
    cycle_type: parseLooseInt(ownField(json, 'cycle_type') ?? null),
    consume_threshold_usd: text(json, 'consume_threshold_usd'),
    waiver_limit_type: parseLooseInt(ownField(json, 'waiver_limit_type') ?? null),
    waiver_limit_usd: text(json, 'waiver_limit_usd'),
    fee_types: Array.isArray(feeTypes)
      ? feeTypes.map((item) => parseLooseInt(item ?? null)).filter((n): n is number => n !== null)
      : null,
  };
}

/** The nine keys in their order. */
export function freeFeeActivitySummaryToJson(summary: FreeFeeActivitySummary): Record<string, unknown> {
  return {
    activity_id: summary.activity_id,
    activity_name: summary.activity_name,
    title: summary.title,
    benefit_desc: summary.benefit_desc,
    cycle_type: summary.cycle_type,
    consume_threshold_usd: summary.consume_threshold_usd,
    waiver_limit_type: summary.waiver_limit_type,
    waiver_limit_usd: summary.waiver_limit_usd,
    fee_types: summary.fee_types,
  };
}

/**
 * The three tables define the record's types and what readCardPackage loops over. A new key also
 * belongs in PACKAGE_KEY_ORDER: the compiler does not notice its absence there, and the key would
 * be read but not written.
 */
const TEXT_KEYS = [
  'organization',
  'description',
  'open_cost',
  'consumption_rate',
  'name',
  'consume_rate',
  'small_consume_threshold',
  'small_consume_deduct',
  'cross_consume_rate',
  'refund_rate',
  'consume_cancel_fee',
  'decline_fee',
  'apple_pay_rate',
  'atm_rate',
  'atm_min_fee',
  'management_fee',
  'management_fee_desc',
  'open_purchase_time',
] as const;
const INT_KEYS = [
  'id',
  'free_small_excuse_cycle',
  'free_small_consume_count',
  'free_decline_fee_cycle',
  'free_decline_fee_count',
  'management_fee_type',
  'genesis_package_type',
  'activity_card_type',
] as const;
const BOOL_KEYS = [
  'show_activity_button',
  'free_claim',
  'can_purchase',
  'support_apple_pay',
  'support_google_pay',
  'free_fee_activity_tag',
] as const;

/**
 * The tables' "as const" makes these unions of the exact key names; without it they would widen to
 * string.
 */
type TextKey = (typeof TEXT_KEYS)[number];
type IntKey = (typeof INT_KEYS)[number];
type BoolKey = (typeof BOOL_KEYS)[number];

/** One card package; keys as the service names them. */
export type CardPackage = Record<TextKey, string | null> &
  Record<IntKey, number | null> &
  Record<BoolKey, boolean | null> & {
    /**
     * Never null after a read, so it can be mapped over without a check.
     */
    labels: string[];
    /**
     * Null when the answer has no list for it, so callers must check before mapping.
     */
    limit_fields: CardLimitGroup[] | null;
    /** Always starts with "#"; none for an empty or blank value. */
    background_color: string | null;
    free_fee_activity_summary: FreeFeeActivitySummary | null;
    /** The package's own, else the answer's. */
    use_coupon: number | null;
  };

/** The order `toJson` writes, that of the service's record. */
const PACKAGE_KEY_ORDER: readonly (keyof CardPackage)[] = [
  'organization',
  'description',
  'open_cost',
  'consumption_rate',
  'id',
  'name',
  'consume_rate',
  'free_small_excuse_cycle',
  'free_small_consume_count',
  'small_consume_threshold',
  'small_consume_deduct',
  'labels',
  'cross_consume_rate',
  'refund_rate',
  'consume_cancel_fee',
  'free_decline_fee_cycle',
  'free_decline_fee_count',
  'decline_fee',
  'apple_pay_rate',
  'atm_rate',
  'atm_min_fee',
  'management_fee_type',
  'management_fee',
  'management_fee_desc',
  'show_activity_button',
  'free_claim',
  'genesis_package_type',
  'activity_card_type',
  'can_purchase',
  'open_purchase_time',
  'limit_fields',
  'support_apple_pay',
  'support_google_pay',
  'background_color',
  'free_fee_activity_tag',
  'free_fee_activity_summary',
  'use_coupon',
];

/**
 * Trims, then adds a "#" only when it is missing: " a1b2c3 " and "#a1b2c3" both give "#a1b2c3".
 * The digits are not checked, so another text also just gets its "#".
 */
function backgroundColour(value: unknown): string | null {
  const colour = (lenientTextOf(value) ?? '').trim();
  if (colour === '') return null;
  return colour.startsWith('#') ? colour : `#${colour}`;
}

/**
 * Absent and null give an empty list, while any other value that is no list throws, as does a
 * single item that is no text.
 */
function readLabels(json: JsonObject): string[] {
  const v = ownField(json, 'labels');
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonReadError('labels', 'a list');
  return v.map((item) => {
    if (typeof item !== 'string') throw new JsonReadError('labels', 'a list of texts');
    return item;
  });
}

/**
 * Takes the answer's use_coupon as a parameter because a package can inherit it; pass null when
 * there is none to inherit.
 */
export function readCardPackage(value: unknown, answerUseCoupon: number | null): CardPackage {
  const json = readObject(value, 'package');
  const summary = ownField(json, 'free_fee_activity_summary');
  // Filled key by key in loops, so the compiler cannot check it for completeness; the cast at the
  // end relies on the tables and the five assignments covering each key of CardPackage.
  const record: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) record[key] = text(json, key);
  for (const key of INT_KEYS) record[key] = int(json, key);
  for (const key of BOOL_KEYS) record[key] = bool(json, key);
  record.labels = readLabels(json);
  record.limit_fields = arrayOrNull(json, 'limit_fields', readCardLimitGroup);
  record.background_color = backgroundColour(ownField(json, 'background_color'));
  // Anything but a map becomes null here, which keeps readObject in the summary reader from
  // throwing on it.
  record.free_fee_activity_summary = isJsonObject(summary) ? readFreeFeeActivitySummary(summary) : null;
  // The fallback applies only to null, so a package's own 0 wins over an answer's 1; "abc" reads
  // as null and takes the answer's value.
  record.use_coupon = parseLooseInt(ownField(json, 'use_coupon') ?? null) ?? answerUseCoupon;
  return record as CardPackage;
}

/** Every key, nulls included. */
export function cardPackageToJson(pkg: CardPackage): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // Insertion order decides the order in the JSON text, so the loop follows the fixed list and not
  // the order in which the record was filled.
  for (const key of PACKAGE_KEY_ORDER) {
    const v = pkg[key];
    // Limit groups and the summary are records with writers of their own. The other values are
    // passed on as they are, so the labels in the result are the same array as in the package.
    if (key === 'limit_fields')
      json[key] = pkg.limit_fields ? pkg.limit_fields.map(cardLimitGroupToJson) : null;
    else if (key === 'free_fee_activity_summary')
      json[key] = pkg.free_fee_activity_summary
        ? freeFeeActivitySummaryToJson(pkg.free_fee_activity_summary)
        : null;
    else json[key] = v === undefined ? null : v;
  }
  return json;
}

/** The answer of the package list. */
export interface CardPackages {
  use_coupon: number | null;
  virtual_list: CardPackage[] | null;
  physical_list: CardPackage[] | null;
}

/**
 * Absent or null gives null and an empty list stays empty, a difference the writer keeps. One
 * package that cannot be read throws and takes the whole answer with it.
 */
function readPackageList(json: JsonObject, key: string, useCoupon: number | null): CardPackage[] | null {
  const v = ownField(json, key);
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'a list');
  return v.map((item) => readCardPackage(item, useCoupon));
}

export function readCardPackages(value: unknown): CardPackages {
  const json = readObject(value, 'packages');
  // Must be read before the lists, since each package receives it as its fallback. If it does not
  // parse, it is null, and so is the value of packages without one of their own.
  const useCoupon = parseLooseInt(ownField(json, 'use_coupon') ?? null);
  return {
    use_coupon: useCoupon,
    virtual_list: readPackageList(json, 'virtual_list', useCoupon),
    physical_list: readPackageList(json, 'physical_list', useCoupon),
  };
}

/** The lists only when present; `use_coupon` always. */
export function cardPackagesToJson(packages: CardPackages): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // An empty array is truthy, so an empty list is written as [] and only a null one is left out.
  // Packages write the use_coupon they ended up with, so an inherited value becomes their own when
  // this JSON is read again.
  if (packages.virtual_list) json.virtual_list = packages.virtual_list.map(cardPackageToJson);
  if (packages.physical_list) json.physical_list = packages.physical_list.map(cardPackageToJson);
  json.use_coupon = packages.use_coupon;
  return json;
}
