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
  const answers: { resolve: (list: TransactionList) => void; reject: (error: Error) => void }[] = [];
  const state = new RecordListState(
    (filter, lastId) => billListQuery('7101', filter, lastId),
    () => new Promise<TransactionList>((resolve, reject) => answers.push({ resolve, reject })),
  );
  const answer = async (outcome: TransactionList | Error) => {
    const next = answers.shift()!;
    if (outcome instanceof Error) next.reject(outcome);
    else next.resolve(outcome);
    await Promise.resolve();
  };
  return { state, answer };
}

describe('RecordListState generation', () => {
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
    const running = state.loadPage(outcome instanceof Error);
    await answer(outcome);
    await running;
    expect(state.generation).toBe(before + bump);
  });
});
