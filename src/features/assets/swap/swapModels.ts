/*
 * Converts swap records between the server's snake_case JSON and camelCase objects, in both
 * directions. Each read function first checks that its input is a JSON object and then pulls the
 * fields out by key; the matching ToJson function writes the same keys back. A list page delegates
 * its rows to the row functions, while a single swap's detail has its own pair. Absent fields are
 * undefined on the object side and null on the JSON side. A new field has to be added to the
 * interface, the reader and the writer together, or it is lost on the way through.
 */
import { LosslessNumber } from 'lossless-json';

import { readInt, readIntText, readList, readObject, readText } from '../../../core/json/readers';

// Quick-swap records. Strict: a value of another JSON type fails the whole answer. Ids are kept as
// their exact decimal text.

/** One row of "api/flash/swap/list". */
export interface SwapRecordItem {
  /** The paging cursor and the detail's key. */
  id?: string;
  fromSymbol?: string;
  fromSymbolAlias?: string;
  fromSymbolIcon?: string;
  fromSymbolNet?: string;
  /**
   * Amounts stay text, so a value such as "0.10" keeps its digits and trailing zero instead of
   * passing through floating point.
   */
  fromAmount?: string;
  toSymbol?: string;
  toSymbolAlias?: string;
  toSymbolIcon?: string;
  toSymbolNet?: string;
  toAmount?: string;
  swapTime?: string;
  swapStatus?: number;
}

/** A page of swaps; a missing list counts as no records. */
export interface SwapRecordList {
  list?: SwapRecordItem[];
}

/** One swap as "api/flash/swap/record/detail" answers it. */
export interface SwapRecordDetail {
  id?: string;
  showId?: string;
  fromSymbol?: string;
  fromSymbolAlias?: string;
  fromSymbolNet?: string;
  fromAmount?: string;
  amountSign?: string;
  fromUsdAmount?: string;
  /**
   * The detail takes its icons from `from_icon` and `to_icon`, whereas a list row uses
   * `from_symbol_icon` and `to_symbol_icon`, so the two readers can't share field code as they
   * stand.
   */
  fromIcon?: string;
  toSymbol?: string;
  toSymbolAlias?: string;
  toSymbolNet?: string;
  toAmount?: string;
  toUsdAmount?: string;
  toIcon?: string;
  swapRate?: string;
  swapTime?: string;
  fee?: string;
  usdFee?: string;
  swapStatus?: number;
}

/**
 * Tests for undefined alone, so an empty text or a status of 0 is written unchanged. Null keeps
 * the key in the output, where JSON text would drop an undefined one.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
/**
 * Wraps the digits so that lossless-json writes the id as a bare number with nothing rounded:
 * 9007199254740993 would become 9007199254740992 as a plain JavaScript number. The constructor
 * throws on text that is not a number, so an id must be numeric or undefined.
 */
const idNumber = (text: string | undefined) => (text === undefined ? null : new LosslessNumber(text));

/**
 * The index serves the label given to the object check: the fourth row is named `list[3]`. It
 * defaults to 0 for a row read on its own.
 */
export function readSwapRecordItem(data: unknown, index = 0): SwapRecordItem {
  const json = readObject(data, `list[${index}]`);
  return {
    id: readIntText(json, 'id'),
    fromSymbol: readText(json, 'from_symbol'),
    fromSymbolAlias: readText(json, 'from_symbol_alias'),
    fromSymbolIcon: readText(json, 'from_symbol_icon'),
    fromSymbolNet: readText(json, 'from_symbol_net'),
    fromAmount: readText(json, 'from_amount'),
    toSymbol: readText(json, 'to_symbol'),
    toSymbolAlias: readText(json, 'to_symbol_alias'),
    toSymbolIcon: readText(json, 'to_symbol_icon'),
    toSymbolNet: readText(json, 'to_symbol_net'),
    toAmount: readText(json, 'to_amount'),
    swapTime: readText(json, 'swap_time'),
    swapStatus: readInt(json, 'swap_status'),
  };
}

export function swapRecordItemToJson(item: SwapRecordItem): Record<string, unknown> {
  return {
    id: idNumber(item.id),
    from_symbol: orNull(item.fromSymbol),
    from_symbol_alias: orNull(item.fromSymbolAlias),
    from_symbol_icon: orNull(item.fromSymbolIcon),
    from_symbol_net: orNull(item.fromSymbolNet),
    from_amount: orNull(item.fromAmount),
    to_symbol: orNull(item.toSymbol),
    to_symbol_alias: orNull(item.toSymbolAlias),
    to_symbol_icon: orNull(item.toSymbolIcon),
    to_symbol_net: orNull(item.toSymbolNet),
    to_amount: orNull(item.toAmount),
    swap_time: orNull(item.swapTime),
    swap_status: orNull(item.swapStatus),
  };
}

export function readSwapRecordList(data: unknown): SwapRecordList {
  return { list: readList(readObject(data), 'list', readSwapRecordItem) };
}

export function swapRecordListToJson(page: SwapRecordList): Record<string, unknown> {
  // An undefined list becomes null and an empty one stays an empty array, so the two remain
  // distinct in the JSON.
  return { list: page.list === undefined ? null : page.list.map(swapRecordItemToJson) };
}

export function readSwapRecordDetail(data: unknown): SwapRecordDetail {
  const json = readObject(data);
  return {
    id: readIntText(json, 'id'),
    showId: readText(json, 'show_id'),
    fromSymbol: readText(json, 'from_symbol'),
    fromSymbolAlias: readText(json, 'from_symbol_alias'),
    fromSymbolNet: readText(json, 'from_symbol_net'),
    fromAmount: readText(json, 'from_amount'),
    amountSign: readText(json, 'amount_sign'),
    fromUsdAmount: readText(json, 'from_usd_amount'),
    fromIcon: readText(json, 'from_icon'),
    toSymbol: readText(json, 'to_symbol'),
    toSymbolAlias: readText(json, 'to_symbol_alias'),
    toSymbolNet: readText(json, 'to_symbol_net'),
    toAmount: readText(json, 'to_amount'),
    toUsdAmount: readText(json, 'to_usd_amount'),
    toIcon: readText(json, 'to_icon'),
    swapRate: readText(json, 'swap_rate'),
    swapTime: readText(json, 'swap_time'),
    fee: readText(json, 'fee'),
    usdFee: readText(json, 'usd_fee'),
    swapStatus: readInt(json, 'swap_status'),
  };
}

/**
 * Mirrors readSwapRecordDetail key by key; the id alone goes back as a number, the amounts, rate
 * and fees as text.
 */
export function swapRecordDetailToJson(detail: SwapRecordDetail): Record<string, unknown> {
  return {
    id: idNumber(detail.id),
    show_id: orNull(detail.showId),
    from_symbol: orNull(detail.fromSymbol),
    from_symbol_alias: orNull(detail.fromSymbolAlias),
    from_symbol_net: orNull(detail.fromSymbolNet),
    from_amount: orNull(detail.fromAmount),
    amount_sign: orNull(detail.amountSign),
    from_usd_amount: orNull(detail.fromUsdAmount),
    from_icon: orNull(detail.fromIcon),
    to_symbol: orNull(detail.toSymbol),
    to_symbol_alias: orNull(detail.toSymbolAlias),
    to_symbol_net: orNull(detail.toSymbolNet),
    to_amount: orNull(detail.toAmount),
    to_usd_amount: orNull(detail.toUsdAmount),
    to_icon: orNull(detail.toIcon),
    swap_rate: orNull(detail.swapRate),
    swap_time: orNull(detail.swapTime),
    fee: orNull(detail.fee),
    usd_fee: orNull(detail.usdFee),
    swap_status: orNull(detail.swapStatus),
  };
}
