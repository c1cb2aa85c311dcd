/**
 * The assets domain: totals, focus coins, transaction types, card currencies, deposit addresses,
 * coin terms and orders of the session user (each GET only, as the app sends them), and the
 * verified withdrawal.
 */
import { type ApiCall, methodOnly, type ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { ApiError } from '../../http/envelope';
import { commonRefusal } from '../../http/commonRefusals';
import { messageLanguage } from '../../http/messageLanguage';
import { coinOf, coinView, coinViews, totalsOf, usdText } from '../ledger/ledger';
import { verifiedOperation } from '../security/verifiedOperation';
import { sessionUser } from '../users/sessionUser';
import { assetsControlRoutes } from './scenarios';
import { TRANSACTION_TYPES, seedTransferCoins, type JsonRecord } from './seeds';
import { withdraw } from './withdrawal';

export const ASSET_PATHS = [
  'api/user/total/assets',
  'api/user/focus/coins/assets',
  'api/user/trans/types',
  'api/card/currency/list',
  'api/user/deposit/address',
  'api/user/coin/assets',
  'api/user/deposit/info',
  'api/user/withdraw/info',
] as const;

const KYC_REQUIRED = { zh_CN: '请先完成身份认证', en_US: 'Please complete identity verification first' };
const COIN_INFO_FAILED = {
  zh_CN: '获取币种信息失败，请稍后再试',
  en_US: 'Could not get the coin information, try again later',
};
const ORDER_NOT_FOUND = { zh_CN: '订单不存在', en_US: 'The order does not exist' };
const ADDRESS_FAILED = {
  zh_CN: '获取充值地址失败，请稍后再试',
  en_US: 'Could not get the deposit address, try again later',
};

/** An absent parameter and the text "null" read alike. */
function param(call: ApiCall, key: string): string | undefined {
  const v = call.params[key];
  return v === undefined || v === '' || v === 'null' ? undefined : v;
}

const getOnly = (handler: ApiHandler) => methodOnly('GET', handler);

/** It carries the codes: POST only, refused before the proof is looked at. */
const postOnly = (handler: ApiHandler) => methodOnly('POST', handler);

/** The user's coins from the ledger; the scenario may write one balance as a JSON number. */
function focusCoins(call: ApiCall, userId: string): JsonRecord[] {
  const { scenario } = call.state.assets;
  return coinViews(call.state, userId).map((coin) =>
    coin.symbol === scenario.numericBalanceSymbol
      ? { ...coin, balance: Number(String(coin.balance).replace(/,/g, '')) }
      : coin,
  );
}

/** The sums of the user's coins as the ledger values them. */
const totalAssets: ApiHandler = (call) => {
  const user = sessionUser(call);
  const totals = totalsOf(call.state, user.userId);
  return {
    assets_usd: usdText(totals.assets),
    locked_usd: usdText(totals.assets.minus(totals.available)),
    available_usd: usdText(totals.available),
    bonus_usd: '0.00',
    consumption_usd: usdText(totals.spendable),
    un_consumption_usd: usdText(totals.unspendable),
    // What the card open pages may spend: the coins cards spend.
    open_usd: usdText(totals.spendable),
  };
};

const focusCoinsAssets: ApiHandler = (call) => {
  const user = sessionUser(call);
  const type = param(call, 'type');
  if (type !== undefined && type !== '1') throw commonRefusal('PARAM_INVALID');
  const coins = focusCoins(call, user.userId);
  return { list: type === '1' ? seedTransferCoins(coins) : coins };
};

const transTypes: ApiHandler = (call) => {
  sessionUser(call);
  const language = messageLanguage(call.headers);
  return {
    list: TRANSACTION_TYPES.map((t) => ({
      trans_type: t.trans_type,
      name: t[language],
      support_card: t.support_card,
    })),
  };
};

const cardCurrencies: ApiHandler = (call) => {
  sessionUser(call);
  const { cardCurrencies: list, scenario } = call.state.assets;
  return { list: scenario.emptyCardCurrencies ? [] : list.map((c) => ({ ...c })) };
};

const depositAddress: ApiHandler = (call) => {
  const user = sessionUser(call);
  // A real service hands out addresses only to verified users.
  if (user.info.kyc_status !== 1) throw new ApiError(100501, KYC_REQUIRED);
  const symbol = param(call, 'symbol');
  if (symbol === undefined) throw commonRefusal('PARAM_INVALID');
  const { depositAddresses, scenario } = call.state.assets;
  const coin = coinOf(call.state, symbol);
  if (!coin || coin.enable_deposit !== true) throw commonRefusal('PARAM_INVALID');
  if (scenario.failingAddressSymbol === symbol) throw new ApiError(100502, ADDRESS_FAILED);
  const found = Object.prototype.hasOwnProperty.call(depositAddresses, symbol)
    ? depositAddresses[symbol]
    : undefined;
  return found
    ? { ...found }
    : { symbol, symbol_alias: coin.symbol_alias, coin_net: coin.coin_net, deposit_addr: '' };
};

/** One coin's balances with its withdrawal terms. */
const coinAssets: ApiHandler = (call) => {
  const user = sessionUser(call);
  const symbol = param(call, 'symbol');
  if (symbol === undefined) throw commonRefusal('PARAM_INVALID');
  const { withdrawTerms, scenario } = call.state.assets;
  if (scenario.failingCoinInfo) throw new ApiError(100503, COIN_INFO_FAILED);
  const coin = coinView(call.state, user.userId, symbol);
  if (!coin) throw commonRefusal('PARAM_INVALID');
  const terms = Object.prototype.hasOwnProperty.call(withdrawTerms, symbol) ? withdrawTerms[symbol] : {};
  return { ...coin, ...terms };
};

/** One order of the session user by its id; another user's order is as unknown as a missing one. */
function orderInfo(
  orders: (call: ApiCall) => Map<string, { ownerId: string; record: JsonRecord }>,
): ApiHandler {
  return (call) => {
    const user = sessionUser(call);
    const id = param(call, 'trans_id');
    if (id === undefined || !/^\d{1,20}$/.test(id)) throw commonRefusal('PARAM_INVALID');
    const found = orders(call).get(id);
    if (!found || found.ownerId !== user.userId) throw new ApiError(100504, ORDER_NOT_FOUND);
    return { ...found.record };
  };
}

export const assetsRoutes: DomainRoutes = {
  domain: 'assets',
  api: {
    'user/withdraw': postOnly(verifiedOperation('both', withdraw)),
    'user/total/assets': getOnly(totalAssets),
    'user/focus/coins/assets': getOnly(focusCoinsAssets),
    'user/trans/types': getOnly(transTypes),
    'card/currency/list': getOnly(cardCurrencies),
    'user/deposit/address': getOnly(depositAddress),
    'user/coin/assets': getOnly(coinAssets),
    'user/deposit/info': getOnly(orderInfo((call) => call.state.assets.depositOrders)),
    'user/withdraw/info': getOnly(orderInfo((call) => call.state.assets.withdrawOrders)),
  },
  control: assetsControlRoutes,
};
