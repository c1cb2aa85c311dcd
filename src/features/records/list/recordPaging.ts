import { formatYearMonthText } from '../../../core/format/formatYearMonth';
import { groupListBy, type GroupedListEntry } from '../../../core/format/groupListBy';
import { filterTransferChangeType, type RecordFilter } from '../filter/RecordFilter';
import { type TransactionListQuery } from '../models/billRequests';
import { type TransactionRecord } from '../models/billModels';
import {
  groupedListRows,
  type GroupedListItem,
  type GroupedRowsReuse,
} from '../../../ui/lists/groupedListItems';

/** Records per page of every paged record list. */
export const RECORD_PAGE_SIZE = 20;

/** What a paged list holds between loads. */
export interface RecordPaging<T> {
  /** Absent until the first answer that carried a list (or any refresh). */
  readonly records: readonly T[] | undefined;
  /** The id of the last record received: the next page's cursor. */
  readonly lastId: string | undefined;
  readonly hasMore: boolean;
}

export function initialPaging<T>(): RecordPaging<T> {
  return { records: undefined, lastId: undefined, hasMore: false };
}

/**
 * A load starts: a refresh forgets the cursor, and has-more drops so the list does not ask for
 * the next page twice. The request is built from the returned paging's cursor.
 */
export function beginPageLoad<T>(paging: RecordPaging<T>, refresh: boolean): RecordPaging<T> {
  return { records: paging.records, lastId: refresh ? undefined : paging.lastId, hasMore: false };
}

/**
 * An answer arrives (answers apply in arrival order, none is dropped). A refresh replaces the
 * records (an absent list empties them); otherwise a non-empty list is appended. With a list,
 * has-more is whether it held records and a non-empty one moves the cursor to its last record;
 * without a list both stay as they are.
 */
export function applyPageAnswer<T>(
  paging: RecordPaging<T>,
  list: readonly T[] | undefined,
  refresh: boolean,
  idOf: (record: T) => string | undefined,
): RecordPaging<T> {
  let records = paging.records;
  if (refresh) records = list ?? [];
  else if (list !== undefined && list.length > 0) records = [...(records ?? []), ...list];
  if (list === undefined) return { records, lastId: paging.lastId, hasMore: paging.hasMore };
  const last = list[list.length - 1];
  return {
    records,
    lastId: last === undefined ? paging.lastId : idOf(last),
    hasMore: list.length > 0,
  };
}

/** A list's month entries and its items under month headers. */
export interface MonthRows<T> {
  readonly entries: GroupedListEntry<T>[];
  readonly items: GroupedListItem<T>[];
}

/**
 * The records grouped by the month of their time, groups in the order their months first appear
 * (nothing is sorted; a missing or unreadable time gives the empty month), as entries and as list
 * items under month headers, in one build: each record's month is worked out once and the headers
 * take their group's key.
 */
export function monthRows<T>(
  records: readonly T[],
  timeOf: (record: T) => string | undefined,
  reuse?: GroupedRowsReuse<T>,
): MonthRows<T> {
  const groups = groupListBy(records, (r) => formatYearMonthText(timeOf(r)));
  return reuse ? reuse.rows(groups) : groupedListRows(groups);
}

/** The filter's values both record lists send; absent values stay absent and are left out. */
function filterQuery(filter: RecordFilter) {
  return {
    transType: filter.type?.transType,
    changeType: filterTransferChangeType(filter.filterTransfer),
    startTime: filter.startDateTime,
    endTime: filter.endDateTime,
    startAmount: filter.fromAmount,
    endAmount: filter.toAmount,
  };
}

/** One coin's own records: symbol type 0, the coin, never a card. */
export function coinRecordsQuery(
  symbol: string,
  filter: RecordFilter,
  lastId: string | undefined,
): TransactionListQuery {
  return { pageSize: RECORD_PAGE_SIZE, symbolType: 0, symbol, ...filterQuery(filter), lastId };
}

/** The bills: symbol type 1, the filter's currency, the page's card over the filter's. */
export function billListQuery(
  cardId: string | undefined,
  filter: RecordFilter,
  lastId: string | undefined,
): TransactionListQuery {
  return {
    pageSize: RECORD_PAGE_SIZE,
    symbolType: 1,
    symbol: filter.currency?.symbol,
    cardId: cardId ?? filter.cardNumber,
    ...filterQuery(filter),
    lastId,
  };
}

export const transactionRecordId = (record: TransactionRecord) => record.transId;
export const transactionRecordTime = (record: TransactionRecord) => record.createTime;
