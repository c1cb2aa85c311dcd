/*
 * Converts asset answers between the server's snake_case JSON and the app's camelCase records, in
 * both directions. For the totals and the coins, one key table drives the reader and the writer,
 * so the two cannot drift apart. The list records wrap an item reader or writer and keep an absent
 * list distinct from an empty one.
 */
import { CardCurrency, TransactionTypeItem } from '../records';
import { readBool, readList, readObject, readText } from '#/core/json/readers';

// Records of the assets service. Every reader is strict: a value of the wrong JSON type fails the
// whole answer, so the service keeps what it held. Writers keep the server's key order.

/** The USD totals of "api/user/total/assets"; decimal texts as sent. */
export interface TotalAssets {
  assetsUsd?: string;
  lockedUsd?: string;
  availableUsd?: string;
  bonusUsd?: string;
  consumptionUsd?: string;
  unConsumptionUsd?: string;
  openUsd?: string;
}

/**
 * Pairs of server key and record field; the order here is the order of the written keys. The type
 * check rejects a misspelt field but does not notice one left out, so a new TotalAssets field
 * needs its pair here to be read and written.
 */
const TOTAL_KEYS = [
  ['assets_usd', 'assetsUsd'],
  ['locked_usd', 'lockedUsd'],
  ['available_usd', 'availableUsd'],
  ['bonus_usd', 'bonusUsd'],
  ['consumption_usd', 'consumptionUsd'],
  ['un_consumption_usd', 'unConsumptionUsd'],
  ['open_usd', 'openUsd'],
] as const satisfies readonly (readonly [string, keyof TotalAssets])[];

export function readTotalAssets(data: unknown): TotalAssets {
  const json = readObject(data);
  const totals: TotalAssets = {};
  for (const [key, field] of TOTAL_KEYS) totals[field] = readText(json, key);
  return totals;
}

/**
 * Writes all the table's keys, with null for a missing total: { assetsUsd: '5' } becomes
 * assets_usd '5' and six nulls.
 */
export function totalAssetsToJson(totals: TotalAssets): Record<string, string | null> {
  const json: Record<string, string | null> = {};
  for (const [key, field] of TOTAL_KEYS) json[key] = totals[field] ?? null;
  return json;
}

/** One coin of the user. */
export interface CoinAsset {
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  icon?: string;
  enableDeposit?: boolean;
  enableWithdraw?: boolean;
  supportMemo?: boolean;
  balance?: string;
  balanceUsd?: string;
  locked?: string;
  available?: string;
  availableUsd?: string;
  enableCashback?: boolean;
  enableConsumption?: boolean;
}

type CoinField = keyof CoinAsset;
/**
 * The third entry picks the reader for the value, so it has to agree with the field's type in
 * CoinAsset.
 */
const COIN_KEYS: readonly (readonly [string, CoinField, 'text' | 'bool'])[] = [
  ['symbol', 'symbol', 'text'],
  ['symbol_alias', 'symbolAlias', 'text'],
  ['coin_net', 'coinNet', 'text'],
  ['icon', 'icon', 'text'],
  ['enable_deposit', 'enableDeposit', 'bool'],
  ['enable_withdraw', 'enableWithdraw', 'bool'],
  ['support_memo', 'supportMemo', 'bool'],
  ['balance', 'balance', 'text'],
  ['balance_usd', 'balanceUsd', 'text'],
  ['locked', 'locked', 'text'],
  ['available', 'available', 'text'],
  ['available_usd', 'availableUsd', 'text'],
  ['enable_cashback', 'enableCashback', 'bool'],
  ['enable_consumption', 'enableConsumption', 'bool'],
];

/**
 * The index serves only to label the object, as in "list[2]"; it does not end up in the coin.
 */
export function readCoinAsset(data: unknown, index = 0): CoinAsset {
  const json = readObject(data, `list[${index}]`);
  const coin: Record<string, string | boolean | undefined> = {};
  for (const [key, field, kind] of COIN_KEYS) {
    coin[field] = kind === 'text' ? readText(json, key) : readBool(json, key);
  }
  // The loose record lets one loop store texts and flags alike. The cast is not checked by the
  // compiler and rests on the kinds in COIN_KEYS.
  return coin as CoinAsset;
}

export function coinAssetToJson(coin: CoinAsset): Record<string, string | boolean | null> {
  const json: Record<string, string | boolean | null> = {};
  // Only null and undefined turn into null; a false flag or a "0" balance is written as it is.
  for (const [key, field] of COIN_KEYS) json[key] = coin[field] ?? null;
  return json;
}

/** A "list" record: an absent or null list stays absent (views show their empty state). */
export interface ListRecord<T> {
  list?: readonly T[];
}

export type FocusCoinList = ListRecord<CoinAsset>;
export type TransactionTypeList = ListRecord<TransactionTypeItem>;
export type CardCurrencyList = ListRecord<CardCurrency>;

export function readFocusCoinList(data: unknown): FocusCoinList {
  return { list: readList(readObject(data), 'list', readCoinAsset) };
}

export function focusCoinListToJson(record: FocusCoinList): Record<string, unknown> {
  // An undefined list leaves the key out, giving {}, while an empty one gives { list: [] }, so the
  // difference outlives a round trip.
  return record.list === undefined ? {} : { list: record.list.map(coinAssetToJson) };
}

export function readTransactionTypeList(data: unknown): TransactionTypeList {
  return { list: readList(readObject(data), 'list', (item) => TransactionTypeItem.fromJson(item)) };
}

export function transactionTypeListToJson(record: TransactionTypeList): Record<string, unknown> {
  return record.list === undefined ? {} : { list: record.list.map((item) => item.toJson()) };
}

export function readCardCurrencyList(data: unknown): CardCurrencyList {
  return { list: readList(readObject(data), 'list', (item) => CardCurrency.fromJson(item)) };
}

export function cardCurrencyListToJson(record: CardCurrencyList): Record<string, unknown> {
  return record.list === undefined ? {} : { list: record.list.map((item) => item.toJson()) };
}
