/*
 * Turns parsed bill and card transaction JSON into typed objects and back. A value is checked to
 * be an object before its keys are taken one by one through the shared typed readers. Nested
 * values go through readList or readMap with a reader of their own, and since nothing here catches
 * a JsonReadError, one thrown deep inside ends the whole read. The writers mirror the readers:
 * orNull turns absent fields into null and idNumber turns id text back into a number. No state is
 * kept between calls.
 */
import { LosslessNumber } from 'lossless-json';

import { formatAmount } from '../../../core/format/formatAmount';
import {
  JsonReadError,
  isJsonObject,
  readBool,
  readInt,
  readIntText,
  readList,
  readObject,
  readText,
  type JsonObject,
} from '../../../core/json/readers';

// Bills and card transaction details. Strict records: a value of the wrong JSON type fails the
// whole reply. Ids are kept as their exact decimal text (they pass 2^53) and written back as the
// same JSON numbers.

/** One bill (a balance movement) of the bill lists, the card tab and the coin records. */
export interface TransactionRecord {
  /**
   * Each field is optional. Undefined means the reply held no such value, and the writer puts null
   * in its place.
   */
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  /** 1 income, 2 expense. */
  changeType?: number;
  /**
   * Decimal text, never a number, so no digits are lost to floating point. The sign travels apart
   * in amountSign: "12.5" with "-" is shown as -12.50.
   */
  amount?: string;
  amountSign?: string;
  /**
   * A scene code such as "4-1". The tests in transactionLabels compare it exactly, so it must not
   * be trimmed or reformatted on the way.
   */
  businessScene?: string;
  /**
   * Only 2000 and 3000 are shown as final states; any other number, or none, is shown as pending.
   */
  status?: number;
  /**
   * Carried through as the text received; it is not parsed into a Date here.
   */
  createTime?: string;
  /** The bill's own id and the paging cursor, as exact text. */
  transId?: string;
  /** The business object behind the bill, as exact text. */
  refId?: string;
  amountUsd?: string;
  cardNo?: string;
  cardName?: string;
  consumeDetail?: string;
  couponDiscountUsd?: string;
}

/** One page of bills; an absent list stays absent (the caller tells "not loaded" from "none"). */
export interface TransactionList {
  list?: TransactionRecord[];
}

/** One coin taken from the user's balances for a card transaction. */
export interface DeductedCoin {
  symbol?: string;
  symbolAlias?: string;
  coinNet?: string;
  icon?: string;
  amount?: string;
  amountSign?: string;
  /**
   * Has to be a JSON true or false; a 1 in its place fails the whole reply.
   */
  enableCashback?: boolean;
  amountUsd?: string;
  /** The part paid from reward credit. */
  bonusAmount?: string;
}

/** The parent order of an extra deduction. */
export interface TransactionRelatedOrder {
  /**
   * Comes as a JSON integer and is held as its digits; a quoted id such as "1" is rejected.
   */
  id?: string;
  localCurrency?: string;
  localAmount?: string;
  createTime?: string;
}

/** One card transaction as "api/user/consumption/info" answers it. */
export interface CardTransactionDetail {
  /**
   * Held as text because 9007199254740995 would become 9007199254740996 as a JavaScript number.
   */
  id?: string;
  showId?: string;
  cardNo?: string;
  cardLastNo?: string;
  cardName?: string;
  localCurrency?: string;
  /**
   * Text like the other amounts: a bare JSON number such as 11.6 is a type error and is not
   * converted.
   */
  localAmount?: string;
  amount?: string;
  amountSign?: string;
  consumeFee?: string;
  smallConsumeFee?: string;
  changeType?: number;
  outTradeNo?: string;
  businessScene?: string;
  status?: number;
  createTime?: string;
  packageName?: string;
  failReason?: string;
  consumeDetail?: string;
  /**
   * Undefined when the reply has no list, an empty array when the list is empty. The writer keeps
   * the two apart as null and [].
   */
  details?: DeductedCoin[];
  /**
   * An integer id held as digits: 12 is read as "12", while 12.0 is rejected.
   */
  childId?: string;
  realAmount?: string;
  freeSmall?: boolean;
  freeDecline?: boolean;
  originAmount?: string;
  tradeFee?: string;
  waivedFeeUsd?: string;
  city?: string;
  country?: string;
  mcc?: string;
  mccCategory?: string;
  childShowId?: string;
  couponDiscountUsd?: string;
  exceedingFlag?: boolean;
  /**
   * Undefined when the key is missing or null; an array in its place throws.
   */
  originConsume?: TransactionRelatedOrder;
}

/**
 * Reads the object under a key with the given reader. A missing or null value gives undefined, so
 * the parent's field stays absent, while any other value that is not an object throws. The reader
 * is called only after that check, which is why it can take a JsonObject.
 */
function readMap<T>(obj: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  // Only the object's own keys count, so a name inherited from Object.prototype, such as
  // "constructor", is not taken for reply data.
  const v = Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new JsonReadError(key, 'a map');
  return read(v);
}

/** An id text back as the JSON number it was read from. */
function idNumber(text: string | undefined): LosslessNumber | null {
  // LosslessNumber keeps the digits, so stringify writes 9007199254740993 unquoted and unrounded.
  // Its constructor throws on text that is not a number, so an id must be absent or numeric, not
  // an empty string.
  return text === undefined ? null : new LosslessNumber(text);
}

/**
 * Replaces undefined alone, so 0, false and "" are written as they are. Without the null,
 * stringify would drop the key from the output.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * Takes unknown because readList uses it on raw list elements. The ids go through readIntText and
 * not readInt, so their digits reach the record unrounded. The first value of a wrong type throws,
 * and no partial record is returned.
 */
export function readTransactionRecord(data: unknown): TransactionRecord {
  const json = readObject(data, 'record');
  return {
    symbol: readText(json, 'symbol'),
    symbolAlias: readText(json, 'symbol_alias'),
    coinNet: readText(json, 'coin_net'),
    changeType: readInt(json, 'change_type'),
    amount: readText(json, 'amount'),
    amountSign: readText(json, 'amount_sign'),
    businessScene: readText(json, 'business_scene'),
    status: readInt(json, 'status'),
    createTime: readText(json, 'create_time'),
    transId: readIntText(json, 'trans_id'),
    refId: readIntText(json, 'ref_id'),
    amountUsd: readText(json, 'amount_usd'),
    cardNo: readText(json, 'card_no'),
    cardName: readText(json, 'card_name'),
    consumeDetail: readText(json, 'consume_detail'),
    couponDiscountUsd: readText(json, 'coupon_discount_usd'),
  };
}

/** All sixteen keys, null for absent values; ids as exact numbers. */
export function transactionRecordToJson(record: TransactionRecord): Record<string, unknown> {
  // Keep this order: stringify writes the keys as they stand here, and the round-trip test
  // compares the resulting text character by character.
  return {
    symbol: orNull(record.symbol),
    symbol_alias: orNull(record.symbolAlias),
    coin_net: orNull(record.coinNet),
    change_type: orNull(record.changeType),
    amount: orNull(record.amount),
    amount_sign: orNull(record.amountSign),
    business_scene: orNull(record.businessScene),
    status: orNull(record.status),
    create_time: orNull(record.createTime),
    trans_id: idNumber(record.transId),
    ref_id: idNumber(record.refId),
    amount_usd: orNull(record.amountUsd),
    card_no: orNull(record.cardNo),
    card_name: orNull(record.cardName),
    consume_detail: orNull(record.consumeDetail),
    coupon_discount_usd: orNull(record.couponDiscountUsd),
  };
}

/**
 * Reads each element of the reply's list as a bill. A missing or null list stays undefined, and
 * one bad record fails the page.
 */
export function readTransactionList(data: unknown): TransactionList {
  const json = readObject(data);
  return { list: readList(json, 'list', readTransactionRecord) };
}

/**
 * Unlike the record writer, this one omits an absent value instead of writing null: {} comes back
 * as {}, and an empty list comes back as an empty list.
 */
export function transactionListToJson(page: TransactionList): Record<string, unknown> {
  // map also passes the index and the array. They are ignored only because the record writer takes
  // a single parameter; a second one added there would receive the index.
  return page.list === undefined ? {} : { list: page.list.map(transactionRecordToJson) };
}

/** The bill's amount with its sign: "--" without an amount, no sign on zero or on a text that is not a number. */
export function signedAmountText(record: Pick<TransactionRecord, 'amount' | 'amountSign'>): string {
  // The sign is only handed on as a prefix, and formatAmount settles whether it shows. A missing
  // sign becomes an empty prefix, so "3" reads 3.00.
  return formatAmount(record.amount, { prefix: record.amountSign ?? '' });
}

/**
 * The index serves only as a label for readObject: 2 gives details[2], and a call without one
 * gives details[0]. A wrong type in one coin throws and so fails the detail that holds it.
 */
export function readDeductedCoin(data: unknown, index = 0): DeductedCoin {
  const json = readObject(data, `details[${index}]`);
  return {
    symbol: readText(json, 'symbol'),
    symbolAlias: readText(json, 'symbol_alias'),
    coinNet: readText(json, 'coin_net'),
    icon: readText(json, 'icon'),
    amount: readText(json, 'amount'),
    amountSign: readText(json, 'amount_sign'),
    enableCashback: readBool(json, 'enable_cashback'),
    amountUsd: readText(json, 'amount_usd'),
    bonusAmount: readText(json, 'bonus_amount'),
  };
}

/**
 * Writes all nine keys. An enable_cashback of false stays false and is not turned into null,
 * because orNull replaces only undefined.
 */
export function deductedCoinToJson(coin: DeductedCoin): Record<string, unknown> {
  return {
    symbol: orNull(coin.symbol),
    symbol_alias: orNull(coin.symbolAlias),
    coin_net: orNull(coin.coinNet),
    icon: orNull(coin.icon),
    amount: orNull(coin.amount),
    amount_sign: orNull(coin.amountSign),
    enable_cashback: orNull(coin.enableCashback),
    amount_usd: orNull(coin.amountUsd),
    bonus_amount: orNull(coin.bonusAmount),
  };
}

/**
 * Has no object check of its own, since readMap has already made it; a direct caller must pass a
 * checked JsonObject.
 */
export function readTransactionRelatedOrder(json: JsonObject): TransactionRelatedOrder {
  return {
    id: readIntText(json, 'id'),
    localCurrency: readText(json, 'local_currency'),
    localAmount: readText(json, 'local_amount'),
    createTime: readText(json, 'create_time'),
  };
}

/**
 * Expects an order that exists; the detail writer handles the absent case before calling it.
 */
export function transactionRelatedOrderToJson(order: TransactionRelatedOrder): Record<string, unknown> {
  return {
    id: idNumber(order.id),
    local_currency: orNull(order.localCurrency),
    local_amount: orNull(order.localAmount),
    create_time: orNull(order.createTime),
  };
}

/**
 * Reads the flat keys, then the coins through readList and the parent order through readMap. An
 * empty object is accepted and leaves the fields undefined, but a single wrong type anywhere
 * throws, so a caller gets a complete detail or none.
 */
export function readCardTransactionDetail(data: unknown): CardTransactionDetail {
  const json = readObject(data);
  return {
    id: readIntText(json, 'id'),
    showId: readText(json, 'show_id'),
    cardNo: readText(json, 'card_no'),
    cardLastNo: readText(json, 'card_last_no'),
    cardName: readText(json, 'card_name'),
    localCurrency: readText(json, 'local_currency'),
    localAmount: readText(json, 'local_amount'),
    amount: readText(json, 'amount'),
    amountSign: readText(json, 'amount_sign'),
    consumeFee: readText(json, 'consume_fee'),
    smallConsumeFee: readText(json, 'small_consume_fee'),
    changeType: readInt(json, 'change_type'),
    outTradeNo: readText(json, 'out_trade_no'),
    businessScene: readText(json, 'business_scene'),
    status: readInt(json, 'status'),
    createTime: readText(json, 'create_time'),
    packageName: readText(json, 'package_name'),
    failReason: readText(json, 'fail_reason'),
    consumeDetail: readText(json, 'consume_detail'),
    details: readList(json, 'details', readDeductedCoin),
    childId: readIntText(json, 'child_id'),
    realAmount: readText(json, 'real_amount'),
    freeSmall: readBool(json, 'free_small'),
    freeDecline: readBool(json, 'free_decline'),
    originAmount: readText(json, 'origin_amount'),
    tradeFee: readText(json, 'trade_fee'),
    waivedFeeUsd: readText(json, 'waived_fee_usd'),
    city: readText(json, 'city'),
    country: readText(json, 'country'),
    mcc: readText(json, 'mcc'),
    mccCategory: readText(json, 'mcc_category'),
    childShowId: readText(json, 'child_show_id'),
    couponDiscountUsd: readText(json, 'coupon_discount_usd'),
    exceedingFlag: readBool(json, 'exceeding_flag'),
    originConsume: readMap(json, 'origin_consume', readTransactionRelatedOrder),
  };
}

/** Every key in declaration order, null for absent values. */
export function cardTransactionDetailToJson(detail: CardTransactionDetail): Record<string, unknown> {
  // The coins and the parent order need writers of their own, so each is tested for undefined here
  // instead of going through orNull. Absent details become null, whereas transactionListToJson
  // leaves an absent list out.
  return {
    id: idNumber(detail.id),
    show_id: orNull(detail.showId),
    card_no: orNull(detail.cardNo),
    card_last_no: orNull(detail.cardLastNo),
    card_name: orNull(detail.cardName),
    local_currency: orNull(detail.localCurrency),
    local_amount: orNull(detail.localAmount),
    amount: orNull(detail.amount),
    amount_sign: orNull(detail.amountSign),
    consume_fee: orNull(detail.consumeFee),
    small_consume_fee: orNull(detail.smallConsumeFee),
    change_type: orNull(detail.changeType),
    out_trade_no: orNull(detail.outTradeNo),
    business_scene: orNull(detail.businessScene),
    status: orNull(detail.status),
    create_time: orNull(detail.createTime),
    package_name: orNull(detail.packageName),
    fail_reason: orNull(detail.failReason),
    consume_detail: orNull(detail.consumeDetail),
    details: detail.details === undefined ? null : detail.details.map(deductedCoinToJson),
    child_id: idNumber(detail.childId),
    real_amount: orNull(detail.realAmount),
    free_small: orNull(detail.freeSmall),
    free_decline: orNull(detail.freeDecline),
    origin_amount: orNull(detail.originAmount),
    trade_fee: orNull(detail.tradeFee),
    waived_fee_usd: orNull(detail.waivedFeeUsd),
    city: orNull(detail.city),
    country: orNull(detail.country),
    mcc: orNull(detail.mcc),
    mcc_category: orNull(detail.mccCategory),
    child_show_id: orNull(detail.childShowId),
    coupon_discount_usd: orNull(detail.couponDiscountUsd),
    exceeding_flag: orNull(detail.exceedingFlag),
    origin_consume:
      detail.originConsume === undefined ? null : transactionRelatedOrderToJson(detail.originConsume),
  };
}
