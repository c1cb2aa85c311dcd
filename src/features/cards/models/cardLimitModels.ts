import { LosslessNumber } from 'lossless-json';

import { readInt, readIntText, readObject, readText, type JsonObject } from '../../../core/json/readers';
import {
  cardLimitGroupToJson,
  isNonZeroNumber,
  readCardLimitGroup,
  type CardLimitField,
  type CardLimitGroup,
} from '../../card_application';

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
