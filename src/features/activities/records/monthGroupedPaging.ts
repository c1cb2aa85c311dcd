import { formatYearMonthText } from '#/core/format/formatYearMonth';
import { groupedListEntries, groupListBy, type GroupedListEntry } from '#/core/format/groupListBy';

// The month-grouped paged list of the activity records (my invites, reward records, cashback
// details): pages by the last record's id, grouped by the month of each record's `ctime`.

/** Records per page of the activity record lists. */
export const ACTIVITY_PAGE_SIZE = 20;

/** What the list holds between loads. */
export interface MonthGroupedPaging<T> {
  /** Absent until a refresh answer sets it or a non-empty page is appended. */
  readonly items: readonly T[] | undefined;
  /** The id of the last record received (exact decimal text); absent on a first page. */
  readonly lastId: string | undefined;
  readonly hasMore: boolean;
  /** Whether any answer has arrived: the rows show from then on (empty when items are absent). */
  readonly answered: boolean;
  /** Bumped by every refresh; an answer of an older generation is dropped. */
  readonly generation: number;
}

/** One load in flight: what it was sent with and which list it belongs to. */
interface PageTicket {
  readonly generation: number;
  readonly refresh: boolean;
  /** The cursor to send: absent on a first page, after a refresh or a new range. */
  readonly lastId: string | undefined;
}

export function initialMonthPaging<T>(): MonthGroupedPaging<T> {
  return { items: undefined, lastId: undefined, hasMore: false, answered: false, generation: 0 };
}

/**
 * A load starts: a refresh forgets the cursor and starts a new generation, and has-more drops so
 * the list does not ask for the same page twice.
 */
export function beginMonthPage<T>(
  paging: MonthGroupedPaging<T>,
  refresh: boolean,
): { paging: MonthGroupedPaging<T>; ticket: PageTicket } {
  const generation = refresh ? paging.generation + 1 : paging.generation;
  const lastId = refresh ? undefined : paging.lastId;
  return {
    paging: { ...paging, lastId, hasMore: false, generation },
    ticket: { generation, refresh, lastId },
  };
}

/**
 * An answer arrives. One of an older generation (a load-more that a refresh overtook, or an older
 * refresh) changes nothing. A refresh replaces the items (a missing list empties them); otherwise
 * a non-empty list is appended. With a list, has-more is whether it held records and a non-empty
 * one moves the cursor to its last record that has an id (a record without one would send the
 * first page again); a
 * missing list leaves has-more false and the cursor as it was.
 */
export function applyMonthPage<T>(
  paging: MonthGroupedPaging<T>,
  ticket: PageTicket,
  list: readonly T[] | undefined,
  idOf: (item: T) => string | undefined,
): MonthGroupedPaging<T> {
  if (ticket.generation !== paging.generation) return paging;
  let items = paging.items;
  if (ticket.refresh) items = list ?? [];
  else if (list !== undefined && list.length > 0) items = [...(items ?? []), ...list];
  const base = { items, answered: true, generation: paging.generation };
  if (list === undefined) return { ...base, lastId: paging.lastId, hasMore: false };
  let lastId = paging.lastId;
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const id = idOf(list[i]!);
    if (id !== undefined) {
      lastId = id;
      break;
    }
  }
  return { ...base, lastId, hasMore: list.length > 0 };
}

/** The month key of a record time: "yyyy-mm", or "" when the time is missing or not a date. */
export function monthGroupKey(ctime: string | null | undefined): string {
  return formatYearMonthText(ctime);
}

/**
 * The records grouped by month, in the order each month first appears (nothing is sorted); none
 * for none, so "not loaded" stays apart from "no records".
 */
export function groupByMonth<T>(
  items: readonly T[] | null | undefined,
  timeOf: (item: T) => string | undefined,
): Map<string, T[]> | undefined {
  if (items == null) return undefined;
  return groupListBy(items, (item) => monthGroupKey(timeOf(item)));
}

/** The rows of a list: none before the first answer, then one entry per record in group order. */
export function monthGroupedRows<T>(
  paging: MonthGroupedPaging<T>,
  timeOf: (item: T) => string | undefined,
): GroupedListEntry<T>[] | undefined {
  if (!paging.answered) return undefined;
  const groups = groupByMonth(paging.items, timeOf);
  return groups ? groupedListEntries(groups) : [];
}
