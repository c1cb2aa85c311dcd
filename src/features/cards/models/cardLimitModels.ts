import { LosslessNumber } from 'lossless-json';

import { readInt, readIntText, readObject, readText, type JsonObject } from '../../../core/json/readers';
import { ownField, readLenientText } from '../../../core/json/lenientReaders';

// The limit fields and groups of a card, also part of a card package's record. Loose values
// (currency, value, new value) are read by their text.

const NUMERIC = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const looseText = (obj: JsonObject, key: string): string | null => readLenientText(obj, key) ?? null;
const text = (obj: JsonObject, key: string): string | null => readText(obj, key) ?? null;

/** The trimmed text is a plain decimal number (sign, digits, one point, an exponent). */
export function isNumericText(text: string | null | undefined): boolean {
  return typeof text === 'string' && NUMERIC.test(text.trim());
}

/** A number whose value is not 0: some digit of its mantissa is not zero. */
export function isNonZeroNumber(text: string | null | undefined): boolean {
  if (!isNumericText(text)) return false;
  const mantissa = (text as string).trim().split(/[eE]/)[0] ?? '';
  return /[1-9]/.test(mantissa);
}

/** One limit of a package or a card. */
export interface CardLimitField {
  group: string | null;
  /** "txn", "day", "week" or "month" have a meaning; others show the name. */
  label: string | null;
  name: string | null;
  currency: string | null;
  value: string | null;
  new_value: string | null;
  temp_limit_desc: string | null;
}

export function readCardLimitField(value: unknown): CardLimitField {
  const json = readObject(value, 'limit field');
  return {
    group: text(json, 'group'),
    label: text(json, 'label'),
    name: text(json, 'name'),
    currency: looseText(json, 'currency'),
    value: looseText(json, 'value'),
    new_value: looseText(json, 'new_value'),
    temp_limit_desc: text(json, 'temp_limit_desc'),
  };
}

export function cardLimitFieldToJson(limit: CardLimitField): Record<keyof CardLimitField, string | null> {
  return {
    group: limit.group,
    label: limit.label,
    name: limit.name,
    currency: limit.currency,
    value: limit.value,
    new_value: limit.new_value,
    temp_limit_desc: limit.temp_limit_desc,
  };
}

/** The new limit when it is a non-zero number, else the current one when numeric, else none. */
export function effectiveLimitValue(limit: Pick<CardLimitField, 'value' | 'new_value'>): string | null {
  if (isNonZeroNumber(limit.new_value)) return limit.new_value;
  if (isNumericText(limit.value)) return limit.value;
  return null;
}

function arrayOrNull<T>(obj: JsonObject, key: string, read: (item: unknown) => T): T[] | null {
  const v = ownField(obj, key);
  return Array.isArray(v) ? v.map(read) : null;
}

/** A group of limits ("online", ...) with its title. */
export interface CardLimitGroup {
  group: string | null;
  label: string | null;
  name: string | null;
  items: CardLimitField[] | null;
}

export function readCardLimitGroup(value: unknown): CardLimitGroup {
  const json = readObject(value, 'limit group');
  return {
    group: text(json, 'group'),
    label: text(json, 'label'),
    name: text(json, 'name'),
    items: arrayOrNull(json, 'items', readCardLimitField),
  };
}

export function cardLimitGroupToJson(group: CardLimitGroup): Record<string, unknown> {
  return {
    group: group.group,
    label: group.label,
    name: group.name,
    items: group.items ? group.items.map(cardLimitFieldToJson) : null,
  };
}

// The limits reply of one card. Strict: a key of the wrong JSON type makes the reply unreadable,
// except "limit_fields", which is read only when it is a list.

/** "api/user/physical/card/limit"; every field may be absent. */
export interface CardLimitInfo {
  /** Exact decimal text. */
  cardId?: string;
  cardLastNo?: string;
  organization?: string;
  /** 1 virtual, 2 physical. */
  cardType?: number;
  genesisPackageType?: number;
  limitAmount?: string;
  limitWeekAmount?: string;
  limitAtmDayAmount?: string;
  limitAtmMonthAmount?: string;
  /** Absent when the key is absent or not a list. */
  limitFields?: CardLimitGroup[];
}

function limitGroupsOf(json: JsonObject): CardLimitGroup[] | undefined {
  const value = Object.prototype.hasOwnProperty.call(json, 'limit_fields') ? json.limit_fields : undefined;
  return Array.isArray(value) ? value.map(readCardLimitGroup) : undefined;
}

export function readCardLimitInfo(data: unknown): CardLimitInfo {
  const json = readObject(data, 'card limit');
  return {
    cardId: readIntText(json, 'card_id'),
    cardLastNo: readText(json, 'card_last_no'),
    organization: readText(json, 'organization'),
    cardType: readInt(json, 'card_type'),
    genesisPackageType: readInt(json, 'genesis_package_type'),
    limitAmount: readText(json, 'limit_amount'),
    limitWeekAmount: readText(json, 'limit_week_amount'),
    limitAtmDayAmount: readText(json, 'limit_atm_day_amount'),
    limitAtmMonthAmount: readText(json, 'limit_atm_month_amount'),
    limitFields: limitGroupsOf(json),
  };
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** The same keys as the reply; the card id goes out as the same exact JSON number. */
export function cardLimitInfoToJson(info: CardLimitInfo): Record<string, unknown> {
  return {
    card_id: info.cardId === undefined ? null : new LosslessNumber(info.cardId),
    card_last_no: orNull(info.cardLastNo),
    organization: orNull(info.organization),
    card_type: orNull(info.cardType),
    genesis_package_type: orNull(info.genesisPackageType),
    limit_amount: orNull(info.limitAmount),
    limit_week_amount: orNull(info.limitWeekAmount),
    limit_atm_day_amount: orNull(info.limitAtmDayAmount),
    limit_atm_month_amount: orNull(info.limitAtmMonthAmount),
    limit_fields: info.limitFields ? info.limitFields.map(cardLimitGroupToJson) : null,
  };
}

/** A temporary limit is in force: `new_value` is a number other than 0. */
export function hasPendingReset(field: Pick<CardLimitField, 'new_value'>): boolean {
  return isNonZeroNumber(field.new_value);
}

/** The first field with a pending reset, groups and their items in order. */
export function firstPendingField(groups: readonly CardLimitGroup[] | undefined): CardLimitField | undefined {
  for (const group of groups ?? []) {
    const found = (group.items ?? []).find(hasPendingReset);
    if (found) return found;
  }
  return undefined;
}

/** The dialog title: the name, then the currency in parentheses when there is one. */
export function limitFieldTitle(field: Pick<CardLimitField, 'name' | 'currency'>): string {
  const name = field.name ?? '';
  return field.currency ? `${name} (${field.currency})` : name;
}
