/*
 * Drives RecordListState with a sender whose promises the test settles by hand, so the state can
 * be inspected while a request is still running. The first group follows the generation counter,
 * which moves when a refresh's answer lands and not when the refresh starts, fails or a next page
 * arrives. The second group looks at the rows derived from the paging: how often observers are
 * notified, and which item objects survive a new page or a refresh.
 */
import { reaction } from 'mobx';

import { FilterTransfer, RecordFilter } from '../filter/RecordFilter';
import type { TransactionList } from '../models/billModels';
import { RecordListState } from './RecordListState';
import { billListQuery } from './recordPaging';

const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    transId: String(from + i),
    createTime: '2026-03-01 10:00:00',
  }));

/** A list whose answers the test hands over one by one. */
function pendingList() {
  // Sending queues the promise's callbacks here. loadPage runs synchronously up to its first
  // await, so the entry exists as soon as loadPage returns and answer can settle it without
  // waiting.
  const answers: { resolve: (list: TransactionList) => void; reject: (error: Error) => void }[] = [];
  const state = new RecordListState(
    (filter, lastId) => billListQuery('7101', filter, lastId),
    () => new Promise<TransactionList>((resolve, reject) => answers.push({ resolve, reject })),
  );
  const answer = async (outcome: TransactionList | Error) => {
    // Takes the oldest request first. A load must have been started beforehand, otherwise the
    // queue is empty and next is undefined.
    const next = answers.shift()!;
    if (outcome instanceof Error) next.reject(outcome);
    else next.resolve(outcome);
    // Gives pending continuations one microtask turn; the tests still await the load's own promise
    // before reading the state, as that settles after the answer has been applied.
    await Promise.resolve();
  };
  return { state, answer };
}

describe('RecordListState generation', () => {
  // loadPage catches a failed request and reports it through log.warn instead of rejecting, so
  // console.warn is silenced here.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, (s: RecordListState) => Promise<void>]>([
    ['a new filter', (s) => s.replaceFilter(new RecordFilter({ filterTransfer: FilterTransfer.toOut }))],
    ['a refresh', (s) => s.loadPage(true)],
  ])(
    '%s: the old rows keep their generation until the new rows replace them in the same change',
    async (_, restart) => {
      const { state, answer } = pendingList();
      const first = state.loadPage();
      await answer({ list: records(1, 40) });
      await first;
      const before = state.generation;
      const running = restart(state);
      // While the request runs the list still shows the 40 old rows under their own generation.
      expect([state.generation, state.entries?.length]).toEqual([before, 40]);
      await answer({ list: records(100, 3) });
      await running;
      expect([state.generation, state.entries?.length]).toEqual([before + 1, 3]);
    },
  );

  it.each<[string, TransactionList | Error, number]>([
    ['a failed refresh keeps the rows and their generation', new Error('offline'), 0],
    ['a next page adds rows under the same generation', { list: records(41, 2) }, 0],
  ])('%s', async (_, outcome, bump) => {
    const { state, answer } = pendingList();
    const first = state.loadPage();
    await answer({ list: records(1, 40) });
    await first;
    const before = state.generation;
    // The error case runs as a refresh and the other as a next page. The failed refresh never
    // reaches apply, where the counter is raised.
    const running = state.loadPage(outcome instanceof Error);
    await answer(outcome);
    await running;
    expect(state.generation).toBe(before + bump);
  });
});

describe('RecordListState rows across pages', () => {
  const monthly = (from: number, count: number, month: string) =>
    Array.from({ length: count }, (_, i) => ({
      transId: String(from + i),
      createTime: `2026-${month}-01 10:00:00`,
    }));

  it('a page load starting leaves the rows as they are', async () => {
    const { state, answer } = pendingList();
    const first = state.loadPage();
    await answer({ list: records(1, 20) });
    await first;
    // Watched, as the list's view watches it.
    const changes: unknown[] = [];
    // A reaction skips its effect for the initial value, so changes stays empty until rows yields
    // a new object.
    const stop = reaction(
      () => state.rows,
      (rows) => changes.push(rows),
    );
    const next = state.loadPage();
    // Starting the load replaced the paging object but kept the same records array, so the
    // computed rows did not change.
    expect(changes).toHaveLength(0);
    await answer({ list: records(21, 20) });
    await next;
    stop();
    // The answer sets lastAnswer and paging within one action, so the observer sees one change and
    // not a half-updated state.
    expect(changes).toHaveLength(1);
    expect(state.entries).toHaveLength(40);
  });

  it('a next page keeps the items of the rows before it, except the corner that moved', async () => {
    const { state, answer } = pendingList();
    const first = state.loadPage();
    await answer({ list: monthly(1, 3, '03') });
    await first;
    const before = state.items;
    const next = state.loadPage();
    // Items go from header, 1, 2, 3 to header, 1, 2, 3, 4, 5, header, 6. Record 3 closed March
    // before and sits mid-group now, so its isLastOfGroup flips.
    await answer({ list: [...monthly(4, 2, '03'), ...monthly(6, 1, '02')] });
    await next;
    const after = state.items;
    // Header and the first two rows are the same items; the month's old last row is no longer last.
    expect(after.slice(0, 3)).toEqual(before.slice(0, 3));
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]).toBe(before[2]);
    expect(after[3]).not.toBe(before[3]);
    expect(after[3]).toEqual({
      kind: 'row',
      entry: { item: expect.objectContaining({ transId: '3' }), isFirstOfGroup: false, isLastOfGroup: false },
    });
    expect(after.map((item) => (item.kind === 'header' ? item.title : item.entry.item.transId))).toEqual([
      '2026-03',
      '1',
      '2',
      '3',
      '4',
      '5',
      '2026-02',
      '6',
    ]);
  });

  it('a refresh builds new items for the new records', async () => {
    const { state, answer } = pendingList();
    const first = state.loadPage();
    await answer({ list: records(1, 2) });
    await first;
    const before = state.items;
    const refresh = state.loadPage(true);
    await answer({ list: records(1, 2) });
    await refresh;
    expect(state.items).toEqual(before);
    // The second answer holds equal values in newly created record objects, so equal ids are not
    // enough for an item to be reused.
    expect(state.items[1]).not.toBe(before[1]);
  });
});
