/*
 * Tests the functions behind the paged record lists without any state object or network. The first
 * group turns filters into list queries and checks the parameters a TransactionListRequest makes
 * of them. The second passes paging values through beginPageLoad and then applyPageAnswer, the
 * order a real load needs, because the start clears has-more and fixes the cursor that the answer
 * builds on. The last group checks how the collected records become month headers and rows.
 */
import { CardCurrency } from '../models/CardCurrency';
import { FilterTransfer, RecordFilter } from '../filter/RecordFilter';
import { TransactionListRequest } from '../models/billRequests';
import { type TransactionRecord } from '../models/billModels';
import {
  applyPageAnswer,
  beginPageLoad,
  billListQuery,
  coinRecordsQuery,
  initialPaging,
  monthRows,
  transactionRecordId,
  transactionRecordTime,
  type RecordPaging,
} from './recordPaging';
import { formatYearMonthText } from '../../../core/format/formatYearMonth';
import { groupedListEntries, groupListBy } from '../../../core/format/groupListBy';
import { TransactionTypeItem } from '../models/TransactionTypeItem';

/**
 * Flattens the params into a plain object so a whole set can be compared at once. That comparison
 * ignores key order, which has its own test below.
 */
const params = (query: ConstructorParameters<typeof TransactionListRequest>[0]) =>
  Object.fromEntries(new TransactionListRequest(query).params);

const record = (transId: string, createTime?: string): TransactionRecord => ({ transId, createTime });
/**
 * Ids count up from the given number, so page(1, 20) ends with id '20', the cursor expected after
 * it. All the records fall in one month.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => record(String(from + i), '2026-03-01 10:00:00'));

/** Runs one load: begin, then the answer, as the pages do. */
function load(
  paging: RecordPaging<TransactionRecord>,
  list: TransactionRecord[] | undefined,
  refresh = false,
) {
  const begun = beginPageLoad(paging, refresh);
  // The sent cursor is read from the begun paging, not the one passed in, since a refresh clears
  // it at that step.
  return { sentLastId: begun.lastId, paging: applyPageAnswer(begun, list, refresh, transactionRecordId) };
}

describe('the list parameters', () => {
  const expense = new RecordFilter({ filterTransfer: FilterTransfer.toOut });
  // Sets every field the queries read, including a card and a currency, so the coin page row can
  // show that those two are ignored: its symbol is the page's own 'USDT_TRC20' and no card_id is
  // sent. Amounts pass through as text, so '1,000' keeps its comma.
  const full = new RecordFilter({
    type: new TransactionTypeItem(4, '消费', true),
    filterTransfer: FilterTransfer.toIn,
    startDateTime: '2026-01-01',
    endDateTime: '2026-03-31',
    fromAmount: '1.50',
    toAmount: '1,000',
    cardNumber: '7102',
    currency: new CardCurrency('USDT', 'USDT'),
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'an empty filter',
      params(billListQuery(undefined, new RecordFilter(), undefined)),
      { page_size: '20', symbol_type: '1' },
    ],
    [
      'expense',
      params(billListQuery(undefined, expense, undefined)),
      { page_size: '20', symbol_type: '1', change_type: '2' },
    ],
    [
      'income with every field, the filter card',
      params(billListQuery(undefined, full, '9007199254740993')),
      {
        page_size: '20',
        symbol_type: '1',
        trans_type: '4',
        symbol: 'USDT',
        last_id: '9007199254740993',
        start_time: '2026-01-01',
        end_time: '2026-03-31',
        card_id: '7102',
        change_type: '1',
        start_amount: '1.50',
        end_amount: '1,000',
      },
    ],
    [
      'a card page over the filter card',
      params(billListQuery('7101', new RecordFilter({ cardNumber: '7102' }), undefined)),
      { page_size: '20', symbol_type: '1', card_id: '7101' },
    ],
    [
      'a coin page: symbol type 0, its symbol, no card',
      params(coinRecordsQuery('USDT_TRC20', full, '700120')),
      {
        page_size: '20',
        symbol_type: '0',
        trans_type: '4',
        symbol: 'USDT_TRC20',
        last_id: '700120',
        start_time: '2026-01-01',
        end_time: '2026-03-31',
        change_type: '1',
        start_amount: '1.50',
        end_amount: '1,000',
      },
    ],
    [
      '"全部" on a coin page',
      params(coinRecordsQuery('BTC', new RecordFilter(), undefined)),
      { page_size: '20', symbol_type: '0', symbol: 'BTC' },
    ],
  ])('%s', (_name, sent, expected) => {
    expect(sent).toEqual(expected);
    // toEqual treats a key holding undefined as missing, while this check fails even then.
    expect(sent).not.toHaveProperty('business_type');
  });

  it('keeps the insertion order of the request', () => {
    expect([...new TransactionListRequest(billListQuery('1', full, '2')).params.keys()].slice(0, 2)).toEqual([
      'page_size',
      'symbol_type',
    ]);
  });
});

describe('the paging reducer', () => {
  it('20 records, then an empty page ends the paging; each request carries the last id', () => {
    const first = load(initialPaging(), page(1, 20));
    expect(first.sentLastId).toBeUndefined();
    expect(first.paging).toEqual(expect.objectContaining({ hasMore: true, lastId: '20' }));
    // An empty page has no last record, so the cursor stays at '20' while has-more turns false.
    const second = load(first.paging, []);
    expect(second.sentLastId).toBe('20');
    expect(second.paging).toEqual({ records: first.paging.records, lastId: '20', hasMore: false });
  });

  // Has-more depends on the page holding any record, not on its being full: 5 and then 3 records
  // both leave it true, and the cursor moves from '5' to '8'.
  it('a short page keeps paging; only an empty one ends it', () => {
    const first = load(initialPaging(), page(1, 5));
    expect(first.paging.hasMore).toBe(true);
    const second = load(first.paging, page(6, 3));
    expect(second.sentLastId).toBe('5');
    expect(second.paging).toEqual(expect.objectContaining({ hasMore: true, lastId: '8' }));
    expect(second.paging.records).toHaveLength(8);
  });

  it('a refresh sends no last id and replaces the records', () => {
    const before = load(initialPaging(), page(1, 20)).paging;
    const refreshed = load(before, page(100, 2), true);
    expect(refreshed.sentLastId).toBeUndefined();
    expect(refreshed.paging.records?.map((r) => r.transId)).toEqual(['100', '101']);
  });

  it('an absent list on refresh empties and ends; on a later page it changes nothing', () => {
    const before = load(initialPaging(), page(1, 20)).paging;
    // Without a list, the cursor and has-more keep what beginPageLoad set: the refresh had cleared
    // the cursor, and has-more was already false.
    expect(load(before, undefined, true).paging).toEqual({ records: [], lastId: undefined, hasMore: false });
    expect(load(before, undefined).paging).toEqual({ records: before.records, lastId: '20', hasMore: false });
    // Records stay undefined here, which keeps "nothing loaded yet" distinct from the empty array
    // a refresh leaves.
    expect(load(initialPaging(), undefined).paging.records).toBeUndefined();
  });

  it('applies two overlapping answers in arrival order', () => {
    const shown = load(initialPaging(), page(1, 20)).paging;
    const more = beginPageLoad(shown, false);
    // The refresh begins from the paging whose next page is still pending, as happens when a user
    // refreshes during a load-more.
    const refresh = beginPageLoad(more, true);
    expect(more.lastId).toBe('20');
    expect(refresh.lastId).toBeUndefined();
    // The refresh answers first, the older page after it: both apply, the last one sets the cursor.
    const afterRefresh = applyPageAnswer(refresh, page(1, 20), true, transactionRecordId);
    // The late page is applied to the refreshed paging, not to the one it began from: 20 records
    // plus 4 make 24, and the cursor becomes '24'.
    const afterMore = applyPageAnswer(afterRefresh, page(21, 4), false, transactionRecordId);
    expect(afterMore.records).toHaveLength(24);
    expect(afterMore).toEqual(expect.objectContaining({ lastId: '24', hasMore: true }));
  });

  // This id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so ids must
  // remain strings from the record to the last_id parameter.
  it('keeps a big id exact', () => {
    const big = load(initialPaging(), [record('9007199254740993')]).paging;
    expect(big.lastId).toBe('9007199254740993');
    expect(params(billListQuery(undefined, new RecordFilter(), big.lastId)).last_id).toBe('9007199254740993');
  });
});

describe('month groups (in any time zone)', () => {
  // Writes headers as '# ' plus their title and rows as their id, so one flat array shows both
  // grouping and order.
  const months = (records: TransactionRecord[]) =>
    monthRows(records, transactionRecordTime).items.map((item) =>
      item.kind === 'header' ? `# ${item.title}` : item.entry.item.transId,
    );

  it('two pages sharing a month give one header', () => {
    const first = load(initialPaging(), [
      record('1', '2026-03-05 10:00:00'),
      record('2', '2026-03-04 10:00:00'),
    ]);
    const second = load(first.paging, [
      record('3', '2026-03-01 00:00:00'),
      record('4', '2026-02-28 23:59:59'),
    ]);
    // Grouping runs over the records of both pages together, so record 3 joins the March group
    // begun on the first page instead of opening another.
    expect(months([...second.paging.records!])).toEqual(['# 2026-03', '1', '2', '3', '# 2026-02', '4']);
  });

  // Record 2 must stay in April even where local time is behind UTC and its instant still falls in
  // March. Record 3 rejoins the March group although April came between, and records 4 and 5 share
  // the group with the empty title.
  it('March, April, March give two groups in first-seen order; a missing or bad time the empty key', () => {
    expect(
      months([
        record('1', '2026-03-31 23:30:00'),
        record('2', '2026-04-01T00:30:00Z'),
        record('3', '2026-03-01 00:00:00'),
        record('4'),
        record('5', 'yesterday'),
      ]),
    ).toEqual(['# 2026-03', '1', '3', '# 2026-04', '2', '# ', '4', '5']);
  });

  it('marks the first and last entry of each group', () => {
    const { entries } = monthRows(
      [record('1', '2026-03-02'), record('2', '2026-03-01'), record('3', '2026-02-01')],
      transactionRecordTime,
    );
    // February holds a single record, so its entry is first and last at once.
    expect(entries.map((e) => [e.isFirstOfGroup, e.isLastOfGroup])).toEqual([
      [true, false],
      [false, true],
      [true, true],
    ]);
  });

  it('builds the entries of the month groups and their items, a header before each group', () => {
    const records = [
      record('1', '2026-03-31 23:30:00'),
      record('2', '2026-04-01T00:30:00Z'),
      record('3', '2026-03-15 08:00:00'),
      record('4'),
      record('5', '2026-02-01T00:30:00+08:00'),
    ];
    // The expected value is assembled step by step from the grouping helpers and compared with the
    // single build in monthRows. The five records form four groups, March, April, the empty month
    // and February, which gives 5 entries and 9 items.
    const monthOf = (r: TransactionRecord) => formatYearMonthText(transactionRecordTime(r));
    const entries = groupedListEntries(groupListBy(records, monthOf));
    const items = entries.flatMap((entry, i) =>
      entry.isFirstOfGroup
        ? [
            { kind: 'header', title: monthOf(entry.item), isFirstGroup: i === 0 },
            { kind: 'row', entry },
          ]
        : [{ kind: 'row', entry }],
    );
    expect(monthRows(records, transactionRecordTime)).toEqual({ entries, items });
    expect(monthRows([], transactionRecordTime)).toEqual({ entries: [], items: [] });
  });
});
