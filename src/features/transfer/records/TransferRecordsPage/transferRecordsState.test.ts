/*
 * Checks the paging state of the transfer records against a mocked fetch, and the grouping by
 * month as a plain function. Replies are built as JSON text and go through the real decoder and
 * reader, so the ids are tested as they would arrive from the network. The paging tests queue
 * replies in call order and then look at the arguments of the last fetch and at the state's
 * fields. Deferred promises let one test choose which of two overlapping loads ends first.
 */
import { decodeJson } from '#/core/net/envelope';
import { FilterTransfer, RecordFilter, readTransactionList, type TransactionList } from '../../../records';
import {
  TransferRecordsPageState,
  transferRecordMonths,
  type FetchTransferRecords,
} from './transferRecordsState';

// Failed loads log a warning; the mock keeps that out of the test output.
jest.mock('#/core/log/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

// Month keys come from the written date-time: a fixed zone keeps them the same on every machine.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/** A page as the server writes it: ids as exact JSON numbers. */
function page(ids: readonly (string | [string, string | null])[]): TransactionList {
  // A bare id gets a default time in March 2026. A pair sets its own time, and a null time leaves
  // `create_time` out of the JSON altogether.
  const items = ids.map((entry) => {
    const [id, time] = typeof entry === 'string' ? [entry, '2026-03-10 10:00:00'] : entry;
    return `{"trans_id":${id},"ref_id":${id},"business_scene":"13-1"${time === null ? '' : `,"create_time":"${time}"`}}`;
  });
  // The ids stand unquoted in the text, so the decoder has to keep their digits: a plain
  // `JSON.parse` would turn 9007199254740993 into 9007199254740992.
  return readTransactionList(decodeJson(`{"list":[${items.join(',')}]}`));
}

/**
 * Counts with JavaScript numbers, so it is exact only up to 2^53. The paging test stays inside
 * that: 9007199254740974 and 19 items end at 9007199254740992, and the next id is written as a
 * string.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i));

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns, which is what the `!` tells TypeScript.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('the transfer records', () => {
  it.each([
    ['全部', undefined, undefined],
    ['收入', FilterTransfer.toIn, '1'],
    ['支出', FilterTransfer.toOut, '2'],
  ])('sends the direction %s as %p with the dates', async (_what, direction, changeType) => {
    const fetch = jest.fn<ReturnType<FetchTransferRecords>, Parameters<FetchTransferRecords>>(async () =>
      page([]),
    );
    const state = new TransferRecordsPageState(fetch);
    await state.applyFilter(
      new RecordFilter({ filterTransfer: direction, startDateTime: '2026-03-01', endDateTime: '2026-03-31' }),
    );
    // The end date comes before the start date in the fetch's arguments. The last id between them
    // is undefined because applying a filter starts a refresh.
    expect(fetch).toHaveBeenLastCalledWith(changeType, '2026-03-31', undefined, '2026-03-01');
  });

  it('pages by the last trans_id, exact beyond 2^53, until an empty page', async () => {
    const fetch = jest
      .fn<ReturnType<FetchTransferRecords>, Parameters<FetchTransferRecords>>()
      .mockResolvedValueOnce(page([...range(9007199254740974, 19), '9007199254740993']))
      .mockResolvedValueOnce(page(['9007199254740994', '9007199254740995']))
      .mockResolvedValueOnce(page([]));
    const state = new TransferRecordsPageState(fetch);
    await state.load({ showLoading: true });
    // 19 counted ids and the one written out make 20 records.
    expect(state.records).toHaveLength(20);
    expect(state.lastId).toBe('9007199254740993');
    expect(state.hasMore).toBe(true);
    await state.load({ refresh: false });
    expect(fetch).toHaveBeenLastCalledWith(undefined, undefined, '9007199254740993', undefined);
    expect(state.records).toHaveLength(22);
    expect(state.hasMore).toBe(true);
    await state.load({ refresh: false });
    expect(fetch).toHaveBeenLastCalledWith(undefined, undefined, '9007199254740995', undefined);
    // The empty page ends the paging but changes nothing else: 20 + 2 records stay, and `lastId`
    // keeps the id of the last record received.
    expect([state.records.length, state.hasMore, state.lastId]).toEqual([22, false, '9007199254740995']);
  });

  it('starts again from the first page on a refresh after paging', async () => {
    const fetch = jest
      .fn<ReturnType<FetchTransferRecords>, Parameters<FetchTransferRecords>>()
      .mockResolvedValueOnce(page(['1', '2']))
      .mockResolvedValueOnce(page(['3']))
      .mockResolvedValueOnce(page(['7']));
    const state = new TransferRecordsPageState(fetch);
    await state.load();
    await state.load({ refresh: false });
    await state.load();
    // The paging had reached the id "3"; the refresh clears it before fetching, so the request
    // carries no last id and the reply replaces the list.
    expect(fetch).toHaveBeenLastCalledWith(undefined, undefined, undefined, undefined);
    expect(state.records.map((r) => r.transId)).toEqual(['7']);
  });

  it('drops a load-more that ends after a newer refresh, and starts none while a refresh runs', async () => {
    const more = deferred<TransactionList>();
    const refresh = deferred<TransactionList>();
    const fetch = jest
      .fn<ReturnType<FetchTransferRecords>, Parameters<FetchTransferRecords>>()
      .mockResolvedValueOnce(page(['1']))
      .mockReturnValueOnce(more.promise)
      .mockReturnValueOnce(refresh.promise);
    const state = new TransferRecordsPageState(fetch);
    await state.load();
    // Neither load is awaited yet. Each runs synchronously up to its fetch, so this one takes the
    // second queued reply and the refresh after it takes the third.
    const loadingMore = state.load({ refresh: false });
    const refreshing = state.load();
    // Returns without fetching because the refresh is still running, so the count stays at 3.
    await state.load({ refresh: false });
    expect(fetch).toHaveBeenCalledTimes(3);
    refresh.resolve(page(['5']));
    await refreshing;
    // This load-more began in generation 1 and the refresh raised it to 2, so its late page is
    // neither appended nor used for `lastId`.
    more.resolve(page(['2']));
    await loadingMore;
    expect(state.records.map((r) => r.transId)).toEqual(['5']);
    expect(state.lastId).toBe('5');
  });

  it('shows the error of a failed load, and drops everything after the page went', async () => {
    const fetch = jest
      .fn<ReturnType<FetchTransferRecords>, Parameters<FetchTransferRecords>>()
      .mockRejectedValueOnce(new Error('net'))
      .mockResolvedValueOnce(page(['1']));
    const state = new TransferRecordsPageState(fetch);
    // A failed fetch does not reject `load`; the error is kept in `loadError`, so this await
    // passes.
    await state.load({ showLoading: true });
    expect(state.loadError).toBeInstanceOf(Error);
    expect(state.isLoading).toBe(false);
    await state.load();
    expect(state.loadError).toBeUndefined();
    state.dispose();
    // After `dispose` the load returns before it reaches the fetch, which keeps the count at 2.
    await state.load();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('groups by month in order of first appearance, a record without a time in the empty month', () => {
    const { entries, items } = transferRecordMonths(
      page([
        ['1', '2026-03-02 10:00:00'],
        ['2', '2026-04-02 10:00:00'],
        ['3', '2026-03-20 10:00:00'],
        ['4', null],
      ]).list ?? [],
    );
    // The second check of `kind` narrows the union type so that `title` can be read.
    expect(items.filter((i) => i.kind === 'header').map((i) => i.kind === 'header' && i.title)).toEqual([
      '2026-03',
      '2026-04',
      '',
    ]);
    // Record 3 moves up next to record 1, since both are from March, although record 2 came
    // between them. A month with a single record is both first and last of its group.
    expect(entries.map((e) => [e.item.transId, e.isFirstOfGroup, e.isLastOfGroup])).toEqual([
      ['1', true, false],
      ['3', false, true],
      ['2', true, true],
      ['4', true, true],
    ]);
  });
});
