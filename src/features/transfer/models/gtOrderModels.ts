import { lenientIntOf } from '#/core/json/lenientReaders';
import { JsonReadError, type JsonObject } from '#/core/json/readers';
import { gtInt, gtObjectBody, gtReadObjects, gtText, gtTextOrAbsent, printedForm } from './gtReaders';

// One global-transfer order ("api/otc/order/info") and the coins it was paid from.

/** One coin line of an order. */
export interface GtOrderSymbolModel {
  symbol: string;
  symbolAlias: string;
  coinNet: string;
  icon: string;
  amount: string;
  amountSign: string;
}

export function readGtOrderSymbol(o: JsonObject): GtOrderSymbolModel {
  return {
    symbol: gtText(o, 'symbol'),
    symbolAlias: gtText(o, 'symbol_alias'),
    coinNet: gtText(o, 'coin_net'),
    icon: gtText(o, 'icon'),
    amount: gtText(o, 'amount', '0'),
    amountSign: gtText(o, 'amount_sign'),
  };
}

export const printGtOrderSymbol = (s: GtOrderSymbolModel): string =>
  printedForm('GtOrderSymbolModel', [
    ['symbol', s.symbol],
    ['symbolAlias', s.symbolAlias],
    ['coinNet', s.coinNet],
    ['icon', s.icon],
    ['amount', s.amount],
    ['amountSign', s.amountSign],
  ]);

export interface GtOrderDetailModel {
  id: string;
  /** A whole number, or absent when the reply's value is none. */
  payeeId?: number;
  orderNo: string;
  /** 1 hides the outgoing amount, the fee and the mode on the detail page. */
  orderType: number;
  ctime: string;
  /** Absent when missing or empty. */
  finishTime?: string;
  transferMode: string;
  transferModeIcon: string;
  amount: string;
  amountSign: string;
  originCurrency: string;
  targetAmount: string;
  targetCurrency: string;
  targetCurrencyIcon: string;
  exchangeRate: string;
  fee: string;
  payeeName: string;
  status: string;
  remark: string;
  symbolList: GtOrderSymbolModel[];
  failReason: string;
}

/** "symbol_List" wins over "symbol_list" unless it is null; the value must be a list of objects. */
function readSymbolList(o: JsonObject): GtOrderSymbolModel[] {
  const has = (k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);
  const upper = has('symbol_List') ? o.symbol_List : undefined;
  const value =
    upper !== undefined && upper !== null ? upper : has('symbol_list') ? o.symbol_list : undefined;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError('symbol_list', 'a list');
  return gtReadObjects(value, readGtOrderSymbol, 'symbol_list');
}

export function readGtOrderDetail(o: JsonObject): GtOrderDetailModel {
  const finish = gtTextOrAbsent(o, 'finish_time');
  return {
    id: gtText(o, 'id'),
    payeeId: lenientIntOf(Object.prototype.hasOwnProperty.call(o, 'payee_id') ? o.payee_id : undefined),
    orderNo: gtText(o, 'order_no'),
    orderType: gtInt(o, 'order_type', 0),
    ctime: gtText(o, 'ctime'),
    finishTime: finish === '' ? undefined : finish,
    transferMode: gtText(o, 'transfer_mode'),
    transferModeIcon: gtText(o, 'transfer_mode_icon'),
    amount: gtText(o, 'amount', '0'),
    amountSign: gtText(o, 'amount_sign'),
    originCurrency: gtText(o, 'origin_currency'),
    targetAmount: gtText(o, 'target_amount'),
    targetCurrency: gtText(o, 'target_currency'),
    targetCurrencyIcon: gtText(o, 'target_currency_icon'),
    exchangeRate: gtText(o, 'exchange_rate'),
    fee: gtText(o, 'fee', '0'),
    payeeName: gtText(o, 'payee_name'),
    status: gtText(o, 'status'),
    remark: gtText(o, 'remark'),
    symbolList: readSymbolList(o),
    failReason: gtText(o, 'fail_reason'),
  };
}

/** The reply's data: null or missing is an empty order, anything but an object fails. */
export const readGtOrderDetailBody = (data: unknown): GtOrderDetailModel =>
  readGtOrderDetail(gtObjectBody(data));

/** Printed form without the rate and the failure reason. */
export const printGtOrderDetail = (d: GtOrderDetailModel): string =>
  printedForm('GtOrderDetailModel', [
    ['id', d.id],
    ['payeeId', d.payeeId],
    ['orderNo', d.orderNo],
    ['orderType', d.orderType],
    ['ctime', d.ctime],
    ['finishTime', d.finishTime],
    ['transferMode', d.transferMode],
    ['transferModeIcon', d.transferModeIcon],
    ['amount', d.amount],
    ['amountSign', d.amountSign],
    ['originCurrency', d.originCurrency],
    ['targetAmount', d.targetAmount],
    ['targetCurrency', d.targetCurrency],
    ['targetCurrencyIcon', d.targetCurrencyIcon],
    ['fee', d.fee],
    ['payeeName', d.payeeName],
    ['status', d.status],
    ['remark', d.remark],
    ['symbolList', d.symbolList.map(printGtOrderSymbol)],
  ]);

export const isCompleted = (d: GtOrderDetailModel): boolean => d.status === '2000';
export const isFailed = (d: GtOrderDetailModel): boolean =>
  d.status === '3000' || d.status === '3100' || d.status === '3200';
/** The result page's timeline; any other status, the empty text included, still shows as processing. */
export const isInProgress = (d: GtOrderDetailModel): boolean => d.status === '1000' || d.status === '1100';
