/*
 * Turns the home notification reply into three optional lists of coins and cards, and writes such
 * a record back to JSON. HomeNotifyRequest passes the reply to readHomeNotify, which hands each
 * list to an item reader; MainController.fetchNotify stores the result and gives it to the pop-up
 * presenter.
 */
import { isJsonObject, readBool, readInt, readList, readObject, readText } from '../json/readers';
import { HttpMethod } from '../net/ApiRequest';
import { defineRequest } from '../net/defineRequest';

/** A coin the platform gave (airdrop) or a reward credit (bonus); every member may be absent. */
export interface HomeNotifyCoinItem {
  /**
   * Amounts and balances stay text, so no digits are lost to floating-point conversion.
   */
  amount?: string;
  symbol?: string;
  icon?: string;
  symbolAlias?: string;
  coinNet?: string;
  balance?: string;
  balanceUsd?: string;
  enableCashback?: boolean;
  enableConsumption?: boolean;
}

/** A card that was opened. */
export interface HomeNotifyCardItem {
  cardId?: number;
  cardNo?: string;
  organization?: string;
  genesisPackageType?: number;
  color?: string;
}

/** What the home notifications report; a list is absent when its key is missing. */
export interface HomeNotify {
  airdropList?: HomeNotifyCoinItem[];
  cardNotifyList?: HomeNotifyCardItem[];
  bonusList?: HomeNotifyCoinItem[];
}

/**
 * Serves both airdrop_list and bonus_list, so a change here affects both. Its keys must match
 * those in coinItemToJson.
 */
export function readHomeNotifyCoinItem(data: unknown): HomeNotifyCoinItem {
  const o = readObject(data, 'coin item');
  return {
    amount: readText(o, 'amount'),
    symbol: readText(o, 'symbol'),
    icon: readText(o, 'icon'),
    symbolAlias: readText(o, 'symbol_alias'),
    coinNet: readText(o, 'coin_net'),
    balance: readText(o, 'balance'),
    balanceUsd: readText(o, 'balance_usd'),
    enableCashback: readBool(o, 'enable_cashback'),
    enableConsumption: readBool(o, 'enable_consumption'),
  };
}

export function readHomeNotifyCardItem(data: unknown): HomeNotifyCardItem {
  const o = readObject(data, 'card item');
  return {
    cardId: readInt(o, 'card_id'),
    cardNo: readText(o, 'card_no'),
    organization: readText(o, 'organization'),
    genesisPackageType: readInt(o, 'genesis_package_type'),
    color: readText(o, 'color'),
  };
}

/** A reply that is no map reads as one without lists. */
export function readHomeNotify(data: unknown): HomeNotify {
  // Null data therefore counts as "nothing to report" and the fetch still succeeds.
  if (!isJsonObject(data)) return {};
  const notify: HomeNotify = {};
  const airdrops = readList(data, 'airdrop_list', readHomeNotifyCoinItem);
  const cards = readList(data, 'card_notify_list', readHomeNotifyCardItem);
  const bonuses = readList(data, 'bonus_list', readHomeNotifyCoinItem);
  // Assigned only when present, so a missing list leaves no property behind. An empty array is
  // truthy and is kept: {"bonus_list":[]} gives { bonusList: [] } and nothing else.
  if (airdrops) notify.airdropList = airdrops;
  if (cards) notify.cardNotifyList = cards;
  if (bonuses) notify.bonusList = bonuses;
  return notify;
}

/**
 * Absent members are written as null, so an item has the same nine keys whatever it holds. Because
 * ?? replaces only null and undefined, enableCashback false stays false and an empty text stays
 * empty.
 */
const coinItemToJson = (item: HomeNotifyCoinItem) => ({
  amount: item.amount ?? null,
  symbol: item.symbol ?? null,
  icon: item.icon ?? null,
  symbol_alias: item.symbolAlias ?? null,
  coin_net: item.coinNet ?? null,
  balance: item.balance ?? null,
  balance_usd: item.balanceUsd ?? null,
  enable_cashback: item.enableCashback ?? null,
  enable_consumption: item.enableConsumption ?? null,
});

/**
 * As with coins, ?? keeps a cardId of 0 instead of turning it into null.
 */
const cardItemToJson = (item: HomeNotifyCardItem) => ({
  card_id: item.cardId ?? null,
  card_no: item.cardNo ?? null,
  organization: item.organization ?? null,
  genesis_package_type: item.genesisPackageType ?? null,
  color: item.color ?? null,
});

/** Absent lists are left out. */
export function homeNotifyToJson(notify: HomeNotify): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // Mirrors the reader: an empty list is written as [], and a record without lists gives {}.
  if (notify.airdropList) json.airdrop_list = notify.airdropList.map(coinItemToJson);
  if (notify.cardNotifyList) json.card_notify_list = notify.cardNotifyList.map(cardItemToJson);
  if (notify.bonusList) json.bonus_list = notify.bonusList.map(coinItemToJson);
  return json;
}

/** "api/operation/notify/get": the events that deserve a home pop-up. */
export class HomeNotifyRequest extends defineRequest({
  path: 'api/operation/notify/get',
  method: HttpMethod.get,
  read: readHomeNotify,
}) {}
