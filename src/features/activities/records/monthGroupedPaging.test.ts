/*
 * Checks the month grouping and the paging state behind the record lists, as plain functions
 * without a store or network. A load has two halves: beginMonthPage gives a new state and a
 * ticket, and applyMonthPage takes the answer in under that ticket. Most paging tests run both
 * halves at once through `load`; the stale-answer test calls them separately so that two loads can
 * overlap.
 */
import { groupListBy } from '#/core/format/groupListBy';
import {
  applyMonthPage,
  beginMonthPage,
  groupByMonth,
  initialMonthPaging,
  monthGroupedRows,
  monthGroupKey,
  type MonthGroupedPaging,
} from './monthGroupedPaging';

interface Row {
  id?: string;
  ctime?: string;
}

const idOf = (r: Row) => r.id;
const timeOf = (r: Row) => r.ctime;
/**
 * Ids run on from `from`, so rows(21, 3) gives "21", "22" and "23", and the expected cursor is the
 * last of them.
 */
const rows = (from: number, count: number, ctime = '2026-03-10 10:00:00'): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), ctime }));

/** Runs one load to its answer. */
function load(paging: MonthGroupedPaging<Row>, refresh: boolean, list: Row[] | undefined) {
  // The answer must be applied to the state that beginMonthPage returned, not to the one passed
  // in, since the ticket belongs to the new state.
  const { paging: begun, ticket } = beginMonthPage(paging, refresh);
  return { ticket, paging: applyMonthPage(begun, ticket, list, idOf) };
}

describe('grouping by month', () => {
  it('gives an empty map for an empty list and none for none', () => {
    expect(groupListBy([], () => '')).toEqual(new Map());
    expect(groupByMonth([], timeOf)).toEqual(new Map());
    // No list gives undefined and not an empty map, so a caller can tell "nothing yet" from "no
    // records".
    expect(groupByMonth(null, timeOf)).toBeUndefined();
  });

  it('joins months that are not next to each other, under the place they first appeared', () => {
    const items: Row[] = [
      { id: '1', ctime: '2026-03-02 09:00:00' },
      { id: '2', ctime: '2026-02-27 09:00:00' },
      { id: '3', ctime: '2026-03-01 09:00:00' },
      { id: '4' },
      { id: '5', ctime: 'yesterday' },
      { id: '6', ctime: '2026-02-03' },
    ];
    const groups = groupByMonth(items, timeOf)!;
    // Row 3 joins row 1 although a February row lies between them. Row 4 has no time and row 5 an
    // unreadable one, so both fall under the empty key, which takes its place in order of first
    // appearance like any month.
    expect([...groups.keys()]).toEqual(['2026-03', '2026-02', '']);
    expect([...groups.values()].map((g) => g.map((r) => r.id))).toEqual([
      ['1', '3'],
      ['2', '6'],
      ['4', '5'],
    ]);
  });

  // Both the space and the "T" form are read. Month 13 matches the digit pattern but is no month,
  // so it gives the empty key.
  it.each<[string | undefined, string]>([
    ['2026-12-31 23:59:59', '2026-12'],
    ['2026-01-05T08:00:00', '2026-01'],
    [undefined, ''],
    ['', ''],
    ['2026-13-01 00:00:00', ''],
  ])('month of %p is %p', (ctime, key) => expect(monthGroupKey(ctime)).toBe(key));

  it('marks the first and last row of each group; none before an answer', () => {
    expect(monthGroupedRows(initialMonthPaging<Row>(), timeOf)).toBeUndefined();
    const paging = load(initialMonthPaging(), false, [
      { id: '1', ctime: '2026-03-02' },
      { id: '2', ctime: '2026-02-02' },
      { id: '3', ctime: '2026-03-03' },
    ]).paging;
    // Grouping reorders the rows: the input 1, 2, 3 comes out as 1, 3, 2. Row 2 is alone in its
    // month, so it is first and last at once.
    expect(
      monthGroupedRows(paging, timeOf)!.map((e) => [e.item.id, e.isFirstOfGroup, e.isLastOfGroup]),
    ).toEqual([
      ['1', true, false],
      ['3', false, true],
      ['2', true, true],
    ]);
  });
});

describe('paging', () => {
  it('goes on after pages of 20 and of 3, and stops only at an empty page', () => {
    let paging = load(initialMonthPaging(), false, rows(1, 20)).paging;
    expect(paging).toMatchObject({ lastId: '20', hasMore: true });
    expect(paging.items).toHaveLength(20);
    // A page of 3 after one of 20 still leaves `hasMore` true: a short page is not taken as the
    // end, so one more request is needed to find it.
    paging = load(paging, false, rows(21, 3)).paging;
    expect(paging).toMatchObject({ lastId: '23', hasMore: true });
    const before = paging.items;
    paging = load(paging, false, []).paging;
    expect(paging).toMatchObject({ lastId: '23', hasMore: false });
    // An empty page keeps the very same array, not a copy.
    expect(paging.items).toBe(before);
  });

  it('sends the cursor of the last page and none on a first page or a refresh', () => {
    const first = beginMonthPage(initialMonthPaging<Row>(), false).ticket;
    expect(first.lastId).toBeUndefined();
    const paging = load(initialMonthPaging(), false, [
      { id: '9007199254740992' },
      { id: '9007199254740993' },
    ]).paging;
    // This id is 2^53 + 1, which a JavaScript number cannot hold; it would round to the id before
    // it. Cursors therefore have to stay strings all the way.
    expect(beginMonthPage(paging, false).ticket.lastId).toBe('9007199254740993');
    expect(beginMonthPage(paging, true).ticket.lastId).toBeUndefined();
  });

  // What a missing list does depends on the load: on a first load the items stay undefined but
  // count as answered, on load-more the 3 loaded rows and the cursor stay, and on a refresh the
  // items become empty. It ends paging in the first two cases.
  it('keeps a missing list apart from an empty one', () => {
    const missing = load(initialMonthPaging(), false, undefined).paging;
    expect(missing).toMatchObject({ items: undefined, answered: true, hasMore: false });
    expect(monthGroupedRows(missing, timeOf)).toEqual([]);
    const loaded = load(initialMonthPaging(), false, rows(1, 3)).paging;
    const afterMissing = load(loaded, false, undefined).paging;
    expect(afterMissing).toMatchObject({ lastId: '3', hasMore: false });
    expect(afterMissing.items).toHaveLength(3);
    expect(load(loaded, true, undefined).paging.items).toEqual([]);
  });

  it('replaces the items on a refresh', () => {
    const loaded = load(load(initialMonthPaging(), false, rows(1, 20)).paging, false, rows(21, 20)).paging;
    const refreshed = load(loaded, true, rows(100, 2)).paging;
    expect(refreshed.items!.map((r) => r.id)).toEqual(['100', '101']);
    // The refresh moves the cursor back from "40" to "101", the last id of the new list, so the
    // next page follows the new rows.
    expect(refreshed).toMatchObject({ lastId: '101', hasMore: true });
  });

  it('drops a load-more answer that arrives after a refresh started', () => {
    const loaded = load(initialMonthPaging(), false, rows(1, 20)).paging;
    const more = beginMonthPage(loaded, false);
    // The refresh begins while the load-more is still unanswered, which makes the older ticket
    // stale.
    const refresh = beginMonthPage(more.paging, true);
    const afterRefresh = applyMonthPage(refresh.paging, refresh.ticket, rows(50, 2), idOf);
    const stale = applyMonthPage(afterRefresh, more.ticket, rows(21, 20), idOf);
    // A stale answer returns the same state object, so rows 21 to 40 are not appended to the
    // refreshed list and its cursor does not move.
    expect(stale).toBe(afterRefresh);
    expect(stale.items!.map((r) => r.id)).toEqual(['50', '51']);
  });

  it('keeps the cursor when the last record has no id', () => {
    const paging = load(initialMonthPaging(), false, [...rows(1, 2), { ctime: '2026-03-01' }]).paging;
    // The third row has no id, so the cursor is "2", from the last row that has one. An undefined
    // cursor would ask for the first page again.
    expect(paging.lastId).toBe('2');
  });
});
