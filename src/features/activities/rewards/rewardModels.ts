/*
 * Turns reward and cashback replies into typed records and most of them back into JSON. Readers
 * first require an object, then pull each snake_case key through a type-checking reader into an
 * optional camelCase field; writers do the reverse and put null where a field is undefined.
 * Amounts stay text, so no digits are lost to number rounding. Lists are the exception to the null
 * rule: a missing one is left out when written, so it stays distinct from an empty one.
 */
import { LosslessNumber } from 'lossless-json';

import { readBool, readInt, readIntText, readList, readObject, readText } from '../../../core/json/readers';

/** A reward movement (reward credit and its refund, bonus tokens); strict: a wrong type fails it. */
export interface RewardDetail extends RewardInfo {
  icon?: string;
  showId?: string;
  /**
   * Selects the type label, for example "10-1" for a reward credit and "11-1" for its refund.
   */
  businessScene?: string;
}

/** The coin, amount, time, invitee, action and status that both reward records carry. */
function readRewardMovement(json: Record<string, unknown>): RewardInfo {
  // Shared by `readRewardDetail` and `readRewardInfo`, so a field added here reaches both results.
  // `reward_type` is left to those callers because they expect different types for it.
  return {
    symbol: readText(json, 'symbol'),
    symbolAlias: readText(json, 'symbol_alias'),
    coinNet: readText(json, 'coin_net'),
    amount: readText(json, 'amount'),
    amountSign: readText(json, 'amount_sign'),
    ctime: readText(json, 'ctime'),
    showInvitee: readText(json, 'show_invitee'),
    inviteeAccount: readText(json, 'invitee_account'),
    action: readInt(json, 'action'),
    inviteeLevel: readInt(json, 'invitee_level'),
    status: readInt(json, 'status'),
  };
}

/**
 * Expects `reward_type` as text, whereas `readRewardInfo` expects an integer under the same key,
 * so the two readers are not interchangeable.
 */
export function readRewardDetail(data: unknown): RewardDetail {
  const json = readObject(data);
  // Carried as text by the server and not used: checked for its type, then dropped.
  readText(json, 'reward_type');
  // The spread shares no key with the three fields around it, so their order does not affect the
  // result.
  return {
    icon: readText(json, 'icon'),
    showId: readText(json, 'show_id'),
    ...readRewardMovement(json),
    businessScene: readText(json, 'business_scene'),
  };
}

// The referral and cashback reward records. Strict like the rest: a wrong type fails the record.

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
/**
 * Wraps the id so that lossless-json's `stringify` writes it as a bare number with all its digits;
 * plain `JSON.stringify` would write the wrapper as an object. The constructor throws on text that
 * is not a number.
 */
const lossless = (id: string | undefined) => (id === undefined ? null : new LosslessNumber(id));

/** A referral reward as a claim ("api/user/reward/claim/info"). */
export interface RewardClaimInfo {
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  icon?: string;
  showId?: string;
  amount?: string;
  amountSign?: string;
  ctime?: string;
  status?: number;
  usdAmount?: string;
}

/**
 * Keeps `usd_amount` and the icon, which `readRewardInfo` does not read, and has no invitee or
 * action fields.
 */
export function readRewardClaimInfo(data: unknown): RewardClaimInfo {
  const json = readObject(data);
  return {
    symbol: readText(json, 'symbol'),
    symbolAlias: readText(json, 'symbol_alias'),
    coinNet: readText(json, 'coin_net'),
    icon: readText(json, 'icon'),
    showId: readText(json, 'show_id'),
    amount: readText(json, 'amount'),
    amountSign: readText(json, 'amount_sign'),
    ctime: readText(json, 'ctime'),
    status: readInt(json, 'status'),
    usdAmount: readText(json, 'usd_amount'),
  };
}

/**
 * Writes all ten keys whatever the record holds. Leaving a value undefined would make
 * serialisation drop its key, which is why `orNull` is applied; an empty string or a 0 passes
 * through unchanged.
 */
export function rewardClaimInfoToJson(info: RewardClaimInfo): Record<string, unknown> {
  return {
    symbol: orNull(info.symbol),
    symbol_alias: orNull(info.symbolAlias),
    coin_net: orNull(info.coinNet),
    icon: orNull(info.icon),
    show_id: orNull(info.showId),
    amount: orNull(info.amount),
    amount_sign: orNull(info.amountSign),
    ctime: orNull(info.ctime),
    status: orNull(info.status),
    usd_amount: orNull(info.usdAmount),
  };
}

/** A referral reward with its invitee and action ("api/reward/info"). */
export interface RewardInfo {
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  /**
   * Carries no sign of its own; the sign is the separate `amountSign`, as in "5" with "+".
   */
  amount?: string;
  amountSign?: string;
  ctime?: string;
  showInvitee?: string;
  inviteeAccount?: string;
  action?: number;
  inviteeLevel?: number;
  /**
   * The detail page reads 1000 as 处理中, 2000 as 已成功 and 3000 as 已失败.
   */
  status?: number;
}

export function readRewardInfo(data: unknown): RewardInfo {
  const json = readObject(data);
  // An integer on this answer; checked, then not kept.
  readInt(json, 'reward_type');
  return readRewardMovement(json);
}

/**
 * `reward_type` does not appear in the output, since the reader checks it without storing it.
 */
export function rewardInfoToJson(info: RewardInfo): Record<string, unknown> {
  return {
    symbol: orNull(info.symbol),
    symbol_alias: orNull(info.symbolAlias),
    coin_net: orNull(info.coinNet),
    amount: orNull(info.amount),
    amount_sign: orNull(info.amountSign),
    ctime: orNull(info.ctime),
    show_invitee: orNull(info.showInvitee),
    invitee_account: orNull(info.inviteeAccount),
    action: orNull(info.action),
    invitee_level: orNull(info.inviteeLevel),
    status: orNull(info.status),
  };
}

/** One record of the reward and cashback lists; the id stays exact decimal text. */
export interface RewardRecord {
  /**
   * Text because ids can exceed what a number holds exactly: 9007199254740993 would become
   * 9007199254740992.
   */
  id?: string;
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  /**
   * List records have no sign field, so a row has to be told separately whether it shows a
   * reversal.
   */
  amount?: string;
  ctime?: string;
  status?: number;
  rewardType?: number;
}

/** One page of records; a missing list is kept apart from an empty one. */
export interface RewardRecordPage {
  list?: RewardRecord[];
}

/**
 * `readList` supplies the position, which names the record for `readObject`: the third one is
 * `list[2]`.
 */
function readRewardRecord(data: unknown, index = 0): RewardRecord {
  const json = readObject(data, `list[${index}]`);
  return {
    id: readIntText(json, 'id'),
    symbol: readText(json, 'symbol'),
    symbolAlias: readText(json, 'symbol_alias'),
    coinNet: readText(json, 'coin_net'),
    amount: readText(json, 'amount'),
    ctime: readText(json, 'ctime'),
    status: readInt(json, 'status'),
    rewardType: readInt(json, 'reward_type'),
  };
}

export function readRewardRecordPage(data: unknown): RewardRecordPage {
  const list = readList(readObject(data), 'list', readRewardRecord);
  // The key is left out instead of being set to undefined, so a reply without a list gives `{}`
  // and an empty list gives `{ list: [] }`.
  return list === undefined ? {} : { list };
}

/**
 * The id goes through `lossless` instead of `orNull`, so it is written as a number, as it was
 * read, and not as a quoted string.
 */
function rewardRecordToJson(record: RewardRecord): Record<string, unknown> {
  return {
    id: lossless(record.id),
    symbol: orNull(record.symbol),
    symbol_alias: orNull(record.symbolAlias),
    coin_net: orNull(record.coinNet),
    amount: orNull(record.amount),
    ctime: orNull(record.ctime),
    status: orNull(record.status),
    reward_type: orNull(record.rewardType),
  };
}

/** A page without a list writes an empty object. */
export function rewardRecordPageToJson(page: RewardRecordPage): Record<string, unknown> {
  return page.list === undefined ? {} : { list: page.list.map(rewardRecordToJson) };
}

/** One coin of the card spending a cashback belongs to (kept, not shown). */
export interface ConsumptionDetail {
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  icon?: string;
  /**
   * Undefined when the server sent no flag, which is not the same as false; the writer keeps that
   * apart as null and false.
   */
  enableCashback?: boolean;
  amount?: string;
  amountUsd?: string;
}

/**
 * Named by position like the list records, so the first entry is `consumption_details[0]`.
 */
function readConsumptionDetail(data: unknown, index: number): ConsumptionDetail {
  const json = readObject(data, `consumption_details[${index}]`);
  return {
    symbol: readText(json, 'symbol'),
    symbolAlias: readText(json, 'symbol_alias'),
    coinNet: readText(json, 'coin_net'),
    icon: readText(json, 'icon'),
    enableCashback: readBool(json, 'enable_cashback'),
    amount: readText(json, 'amount'),
    amountUsd: readText(json, 'amount_usd'),
  };
}

function consumptionDetailToJson(detail: ConsumptionDetail): Record<string, unknown> {
  return {
    symbol: orNull(detail.symbol),
    symbol_alias: orNull(detail.symbolAlias),
    coin_net: orNull(detail.coinNet),
    icon: orNull(detail.icon),
    enable_cashback: orNull(detail.enableCashback),
    amount: orNull(detail.amount),
    amount_usd: orNull(detail.amountUsd),
  };
}

/** One cashback record with its card spending ("api/reward/info" without "reversal"). */
export interface CashbackRecordDetail {
  cardName?: string;
  symbolAlias?: string;
  /** The linked card transaction's id as the server wrote it; opened only when a whole number. */
  refId?: string;
  showId?: string;
  rewardType?: number;
  amount?: string;
  amountSign?: string;
  ctime?: string;
  status?: number;
  showInvitee?: string;
  inviteeAccount?: string;
  action?: number;
  inviteeLevel?: number;
  refOrderId?: string;
  cardLastNo?: string;
  consumptionAmount?: string;
  consumptionCurrency?: string;
  /**
   * Undefined when the reply had no such list.
   */
  consumptionDetails?: ConsumptionDetail[];
}

/**
 * Unlike the two reward readers above, this one keeps `reward_type`, read as an integer.
 */
export function readCashbackRecordDetail(data: unknown): CashbackRecordDetail {
  const json = readObject(data);
  // Built without `consumptionDetails`, which is added further down only if the reply carried the
  // list; the key is then truly absent, not present with undefined.
  const detail: CashbackRecordDetail = {
    cardName: readText(json, 'card_name'),
    symbolAlias: readText(json, 'symbol_alias'),
    refId: readText(json, 'ref_id'),
    showId: readText(json, 'show_id'),
    rewardType: readInt(json, 'reward_type'),
    amount: readText(json, 'amount'),
    amountSign: readText(json, 'amount_sign'),
    ctime: readText(json, 'ctime'),
    status: readInt(json, 'status'),
    showInvitee: readText(json, 'show_invitee'),
    inviteeAccount: readText(json, 'invitee_account'),
    action: readInt(json, 'action'),
    inviteeLevel: readInt(json, 'invitee_level'),
    refOrderId: readText(json, 'ref_order_id'),
    cardLastNo: readText(json, 'card_last_no'),
    consumptionAmount: readText(json, 'consumption_amount'),
    consumptionCurrency: readText(json, 'consumption_currency'),
  };
  const details = readList(json, 'consumption_details', readConsumptionDetail);
  if (details !== undefined) detail.consumptionDetails = details;
  return detail;
}

/**
 * Nulls stand in for the missing plain fields, but `consumption_details` follows the list rule and
 * is added at the end.
 */
export function cashbackRecordDetailToJson(detail: CashbackRecordDetail): Record<string, unknown> {
  const json: Record<string, unknown> = {
    card_name: orNull(detail.cardName),
    symbol_alias: orNull(detail.symbolAlias),
    ref_id: orNull(detail.refId),
    show_id: orNull(detail.showId),
    reward_type: orNull(detail.rewardType),
    amount: orNull(detail.amount),
    amount_sign: orNull(detail.amountSign),
    ctime: orNull(detail.ctime),
    status: orNull(detail.status),
    show_invitee: orNull(detail.showInvitee),
    invitee_account: orNull(detail.inviteeAccount),
    action: orNull(detail.action),
    invitee_level: orNull(detail.inviteeLevel),
    ref_order_id: orNull(detail.refOrderId),
    card_last_no: orNull(detail.cardLastNo),
    consumption_amount: orNull(detail.consumptionAmount),
    consumption_currency: orNull(detail.consumptionCurrency),
  };
  // Mirrors the reader: an empty list is written as `[]`, a missing one adds no key.
  if (detail.consumptionDetails !== undefined)
    json.consumption_details = detail.consumptionDetails.map(consumptionDetailToJson);
  return json;
}
