import { readBool, readList, readObject, readText, type JsonObject } from '../../../core/json/readers';

// The coins card spending draws on, in the server's order. Strict records; an absent list stays
// absent (the page keeps its skeleton), which is not the same as an empty one.

export interface CardSymbolPriorityItem {
  symbol?: string;
  /** The row's title. */
  symbolAlias?: string;
  /** The coin's network, under the title. */
  coinNet?: string;
  icon?: string;
  /** Spending this coin earns cashback. */
  enableCashback?: boolean;
}

/** "api/card/symbol/priority/list". */
export interface CardSymbolPriorityList {
  /** Coins usable for card spending, in the order they are charged. */
  list?: CardSymbolPriorityItem[];
  /** Coins that cannot be spent with the card. */
  unConsumptionList?: CardSymbolPriorityItem[];
}

export function readCardSymbolPriorityItem(data: unknown): CardSymbolPriorityItem {
  const o = readObject(data, 'coin');
  return {
    symbol: readText(o, 'symbol'),
    symbolAlias: readText(o, 'symbol_alias'),
    coinNet: readText(o, 'coin_net'),
    icon: readText(o, 'icon'),
    enableCashback: readBool(o, 'enable_cashback'),
  };
}

export function readCardSymbolPriorityList(data: unknown): CardSymbolPriorityList {
  const o = readObject(data);
  return {
    list: readList(o, 'list', readCardSymbolPriorityItem),
    unConsumptionList: readList(o, 'unConsumptionList', readCardSymbolPriorityItem),
  };
}

export function cardSymbolPriorityItemToJson(item: CardSymbolPriorityItem): JsonObject {
  return {
    symbol: item.symbol ?? null,
    symbol_alias: item.symbolAlias ?? null,
    coin_net: item.coinNet ?? null,
    icon: item.icon ?? null,
    enable_cashback: item.enableCashback ?? null,
  };
}

/** Only the lists that are present are written. */
export function cardSymbolPriorityListToJson(record: CardSymbolPriorityList): JsonObject {
  const out: JsonObject = {};
  if (record.list !== undefined) out.list = record.list.map(cardSymbolPriorityItemToJson);
  if (record.unConsumptionList !== undefined) {
    out.unConsumptionList = record.unConsumptionList.map(cardSymbolPriorityItemToJson);
  }
  return out;
}
