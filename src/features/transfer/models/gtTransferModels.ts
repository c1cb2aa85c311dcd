/*
 * Turns decoded JSON replies into the typed records of the transfer form and prints such records
 * as text. Readers of a whole body unwrap it with gtObjectBody, then gtObjectList hands each list
 * item to the reader of its type. Amounts, rates and fees stay texts all the way, so no digit is
 * lost to floating point. Missing fields get defaults, but a wrong list shape under gtObjectList
 * fails the whole read; the mode list alone is read leniently.
 */
import type { JsonObject } from '#/core/json/readers';
import { isJsonObject } from '#/core/json/readers';
import { lenientTextOf } from '#/core/json/lenientReaders';
import { gtInt, gtObjectBody, gtObjectList, gtText, gtTextOrAbsent, printedForm } from './gtReaders';

// Records of the currencies, modes, offers, countries and quotes that the transfer form reads.

/** One transfer purpose; its key goes out as "purpose". */
export interface GtRemarkModel {
  key: string;
  desc: string;
}

/**
 * A missing key becomes an empty text here; dropping such purposes is left to readGtFiatItems.
 */
export function readGtRemark(o: JsonObject): GtRemarkModel {
  return { key: gtText(o, 'key'), desc: gtText(o, 'desc') };
}

export const printGtRemark = (r: GtRemarkModel): string =>
  printedForm('GtRemarkModel', [
    ['key', r.key],
    ['desc', r.desc],
  ]);

/** One transfer mode; a bare code has no remark and no arrival time. */
export interface GtTransferModeModel {
  code: string;
  icon: string;
  /**
   * Undefined for a mode given as a bare code, but an empty text for an object that lacks the key.
   */
  remark?: string;
  estimateTime?: string;
}

/**
 * An item that is no object is itself the code: "SEPA" stays "SEPA" and 7 becomes "7". One without
 * a text form gets an empty code, which readGtTransferModes then drops.
 */
export function readGtTransferMode(item: unknown): GtTransferModeModel {
  if (!isJsonObject(item)) return { code: lenientTextOf(item) ?? '', icon: '' };
  // The key order is a priority. An empty "code" still wins over a filled "mode_code", so such an
  // item ends up without a code.
  return {
    code: gtText(item, ['code', 'mode_code', 'transfer_mode']),
    icon: gtText(item, ['icon', 'mode_icon', 'transfer_mode_icon']),
    remark: gtText(item, 'remark'),
    estimateTime: gtText(item, 'estimate_time'),
  };
}

/**
 * Remark and arrival time are not printed, so two modes that differ only there look alike.
 */
export const printGtTransferMode = (m: GtTransferModeModel): string =>
  printedForm('GtTransferModeModel', [
    ['code', m.code],
    ['icon', m.icon],
  ]);

/** Objects and bare texts alike; items without a code are dropped; a non-list is no modes. */
export function readGtTransferModes(value: unknown): GtTransferModeModel[] {
  // Returning an empty list instead of throwing keeps the currency; gtObjectList would fail the
  // whole reply over the same value.
  if (!Array.isArray(value)) return [];
  // The filter must run on the records, since the code may come from any of three keys or from the
  // bare item.
  return value.map(readGtTransferMode).filter((m) => m.code !== '');
}

/** A fiat currency a payee can receive in. */
export interface GtCurrencyModel {
  currencyCode: string;
  cnName: string;
  enName: string;
  symbol: string;
  icon?: string;
  decimals: number;
  /**
   * The codes of `transferModeItems` in the same order; both come from one read, so an index fits
   * either list.
   */
  transferModes: string[];
  transferModeItems: GtTransferModeModel[];
}

/**
 * `decimals` is 2 when missing and also when it is no whole number, such as 4.5 or "4.0".
 */
export function readGtCurrency(o: JsonObject): GtCurrencyModel {
  // The reply is read for one name only, so the Chinese and the English name are the same text.
  const name = gtText(o, 'name');
  const modes = readGtTransferModes(o.transfer_modes);
  return {
    currencyCode: gtText(o, 'currency'),
    cnName: name,
    enName: name,
    symbol: gtText(o, 'currency_symbol'),
    icon: gtTextOrAbsent(o, 'icon'),
    decimals: gtInt(o, 'decimals', 2),
    transferModes: modes.map((m) => m.code),
    transferModeItems: modes,
  };
}

export const printGtCurrency = (c: GtCurrencyModel): string =>
  printedForm('GtCurrencyModel', [
    ['currencyCode', c.currencyCode],
    ['cnName', c.cnName],
    ['enName', c.enName],
    ['symbol', c.symbol],
    ['icon', c.icon],
    ['decimals', c.decimals],
    ['transferModes', c.transferModes],
  ]);

/** The fiat-items reply: currencies as sent, purposes without a key dropped. */
export interface GtFiatItemsModel {
  currencyList: GtCurrencyModel[];
  remarkList: GtRemarkModel[];
}

/**
 * A null body gives two empty lists, a body that is a list throws. The filter touches purposes
 * only: a currency with an empty code stays.
 */
export function readGtFiatItems(data: unknown): GtFiatItemsModel {
  const o = gtObjectBody(data);
  return {
    currencyList: gtObjectList(o, 'currency_list', readGtCurrency),
    remarkList: gtObjectList(o, 'remark_list', readGtRemark).filter((r) => r.key !== ''),
  };
}

export interface GtTransferCountryModel {
  enName: string;
  cnName: string;
  abbreviation: string;
  phoneCode: string;
  flag: string;
}

export function readGtTransferCountry(o: JsonObject): GtTransferCountryModel {
  return {
    enName: gtText(o, 'en_name'),
    cnName: gtText(o, 'cn_name'),
    abbreviation: gtText(o, 'abbreviation'),
    phoneCode: gtText(o, 'phone_code'),
    flag: gtText(o, 'flag'),
  };
}

export const printGtTransferCountry = (c: GtTransferCountryModel): string =>
  printedForm('GtTransferCountryModel', [
    ['enName', c.enName],
    ['cnName', c.cnName],
    ['abbreviation', c.abbreviation],
    ['phoneCode', c.phoneCode],
    ['flag', c.flag],
  ]);

/** One transfer offer: a mode for a currency and payee type, with its limits and costs. */
export interface GtTransferInfoModel {
  /**
   * Held as text even when sent as a number: 11 becomes "11".
   */
  id: string;
  currency: string;
  payeeType: string;
  modeCode: string;
  modeIcon: string;
  countryCodes: GtTransferCountryModel[];
  estimateTime: string;
  remark: string;
  /** Empty: no lower limit. */
  minAmount: string;
  /** Empty: no upper limit. */
  maxAmount: string;
  /**
   * Kept in the digits of the reply, so 12.50 stays "12.50"; parse it before calculating.
   */
  costFeeFixed: string;
  costFeeRate: string;
}

/**
 * No field is required: `{}` gives an offer of empty texts with no countries, so users of the
 * record must expect an empty id.
 */
export function readGtTransferInfo(o: JsonObject): GtTransferInfoModel {
  return {
    id: gtText(o, 'id'),
    currency: gtText(o, 'currency'),
    payeeType: gtText(o, 'payee_type'),
    modeCode: gtText(o, 'mode_code'),
    modeIcon: gtText(o, 'mode_icon'),
    countryCodes: gtObjectList(o, 'country_codes', readGtTransferCountry),
    estimateTime: gtText(o, 'estimate_time'),
    remark: gtText(o, 'remark'),
    minAmount: gtText(o, 'min_amount'),
    maxAmount: gtText(o, 'max_amount'),
    costFeeFixed: gtText(o, 'cost_fee_fixed'),
    costFeeRate: gtText(o, 'cost_fee_rate'),
  };
}

/**
 * The remark is left out of the printed form.
 */
export const printGtTransferInfo = (t: GtTransferInfoModel): string =>
  printedForm('GtTransferInfoModel', [
    ['id', t.id],
    ['currency', t.currency],
    ['payeeType', t.payeeType],
    ['modeCode', t.modeCode],
    ['modeIcon', t.modeIcon],
    ['countryCodes', t.countryCodes.map(printGtTransferCountry)],
    ['estimateTime', t.estimateTime],
    ['minAmount', t.minAmount],
    ['maxAmount', t.maxAmount],
    ['costFeeFixed', t.costFeeFixed],
    ['costFeeRate', t.costFeeRate],
  ]);

/** One quote. */
export interface GtTransferAmountModel {
  rateId: string;
  /** Units of the currency for one unit of the coin. */
  exchangeRate: string;
  /**
   * 0 when the reply has none or gives no whole number: "30" reads as 30, "3.5" as 0.
   */
  expireTime: number;
  originAmount: string;
  targetAmount: string;
  /** In the coin. */
  feeAmount: string;
  chargeIndicator: string;
}

/**
 * The origin amount takes the first key present, so "from_amount" 6 beats "amount" 5. Defaults
 * apply to missing values only; an amount sent as an empty text stays empty and is no number. A
 * missing fee is empty, not "0".
 */
export function readGtTransferAmount(data: unknown): GtTransferAmountModel {
  const o = gtObjectBody(data);
  return {
    rateId: gtText(o, 'rate_id'),
    exchangeRate: gtText(o, 'exchange_rate', '1'),
    expireTime: gtInt(o, 'expire_time', 0),
    originAmount: gtText(o, ['origin_amount', 'from_amount', 'amount'], '0'),
    targetAmount: gtText(o, ['target_amount', 'to_amount'], '0'),
    feeAmount: gtText(o, 'fee_amount'),
    chargeIndicator: gtText(o, 'charge_indicator'),
  };
}

export const printGtTransferAmount = (q: GtTransferAmountModel): string =>
  printedForm('GtTransferAmountModel', [
    ['rateId', q.rateId],
    ['exchangeRate', q.exchangeRate],
    ['expireTime', q.expireTime],
    ['originAmount', q.originAmount],
    ['targetAmount', q.targetAmount],
    ['feeAmount', q.feeAmount],
    ['chargeIndicator', q.chargeIndicator],
  ]);
