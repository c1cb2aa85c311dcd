/*
 * Covers one coin's record page at three levels: the helpers for the reward note and focus coin,
 * the page state with hand-made loaders, and the rendered page with the request sender stubbed.
 * The state tests follow the order of loading, filtering and reloading through the requests they
 * capture. The page tests check what a user sees, including the month headings, and that the
 * search opens with the current filter as JSON.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as navigation from '../../../core/navigation/pageNavigation';
import * as send from '../../../core/net/sendApiRequest';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { ListsTestIds } from '../../../ui/lists/listsTestIds';
import { resetKit, setDark, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import {
  FilterTransfer,
  RecordFilter,
  TransactionListRequest,
  type TransactionList,
  RecordListTestIds as ids,
} from '../../records';
import { CoinAssetsRequest } from '../assetRequests';
import { AssetsService } from '../AssetsService';
import { CoinRecordsPage } from './CoinRecordsPage';
import { CoinRecordsPageState, focusCoinOf, rewardCreditText } from './CoinRecordsPage/CoinRecordsPageState';
import type { WithdrawCoinInfo } from '../withdraw/withdrawModels';

// The page takes its coin from the route, so the symbol is fixed here to match COIN below. The
// rest of the navigation library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'CoinRecordsPage', params: { symbol: 'USDT_TRC20' } }),
}));

const all = { includeHiddenElements: true };
const COIN: WithdrawCoinInfo = {
  symbol: 'USDT_TRC20',
  symbolAlias: 'USDT',
  coinNet: 'TRC20',
  balance: '1000',
  balanceUsd: '1000.00',
  bonus: '10',
  bonusUsd: '10.00',
  expiredBonus: '0',
  expiredBonusUsd: '0',
};

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await useConfig({ primary_color: '#6953FF' });
});
// The registry and the spies outlast a single test, so both are cleared to keep one test's service
// and stubs out of the next.
afterEach(() => {
  ServiceRegistry.resetForTests();
  resetKit();
  jest.restoreAllMocks();
});

describe('the reward-credit note', () => {
  // The note depends on the bonus amount, not on its dollar value: a bonus of 0 or a missing one
  // gives no note even with 10.5 dollars given. An expiring bonus above zero switches to the
  // longer text, and amounts are padded to two decimals.
  it.each<[Partial<WithdrawCoinInfo>, string | undefined]>([
    [{ bonus: '10', bonusUsd: '10.5', expiredBonus: '0' }, 'Total rewards: 10.50 USD'],
    [
      { bonus: '10', bonusUsd: '10.5', expiredBonus: '2', expiredBonusUsd: '2.1' },
      'You have a total of 10.50 USD in reward credits (2.10 USD expiring soon)',
    ],
    [{ bonus: '0', bonusUsd: '10.5', expiredBonus: '2' }, undefined],
    [{ bonusUsd: '10.5' }, undefined],
  ])('%p → %p', (info, text) => {
    expect(rewardCreditText(info)).toBe(text);
  });

  it('none without the coin', () => expect(rewardCreditText(undefined)).toBeUndefined());
});

it('starts deposit and withdrawal with the matching focus coin, none without one', () => {
  const usdt = { symbol: 'USDT_TRC20' };
  // Checks for the very same object, so the flow receives the service's own coin and not a copy.
  expect(focusCoinOf({ focusCoins: { list: [{ symbol: 'BTC' }, usdt] } }, 'USDT_TRC20')).toBe(usdt);
  expect(focusCoinOf({ focusCoins: { list: [{ symbol: 'BTC' }] } }, 'USDT_TRC20')).toBeUndefined();
  expect(focusCoinOf({ focusCoins: undefined }, 'USDT_TRC20')).toBeUndefined();
});

describe('CoinRecordsPageState', () => {
  // Builds a page from ids alone; the shared time puts the records in the same month.
  const page = (ids: string[]): TransactionList => ({
    list: ids.map((transId) => ({ transId, createTime: '2026-03-01 10:00:00' })),
  });

  it('loads the coin and the first page together and restarts on a returned filter', async () => {
    const requests: TransactionListRequest[] = [];
    const options: boolean[] = [];
    // Read each time the search opens, so changing it later changes what the next search returns.
    let returned: RecordFilter | undefined = new RecordFilter({ filterTransfer: FilterTransfer.toOut });
    const state = new CoinRecordsPageState('USDT_TRC20', {
      loadCoinInfo: () => Promise.resolve(COIN),
      sendList: (request, o) => {
        requests.push(request);
        options.push(o.withLoading);
        return Promise.resolve(page(['1', '2']));
      },
      openFilter: () => Promise.resolve(returned),
    });
    // Loading is already true before anything is requested, so the first render has no moment
    // without the loading state.
    expect(state.loading).toBe(true);
    state.open();
    await waitFor(() => expect(state.list.paging.records).toHaveLength(2));
    expect(state.coinInfo).toBe(COIN);
    expect(state.loading).toBe(false);
    // Remembered so that the restart can be checked as exactly one step up.
    const generation = state.list.generation;
    await state.openFilter();
    // The second request is the one sent after the search. Direction "out" is sent as change_type
    // 2, and no last id is included, so it starts from the first page again.
    expect(Object.fromEntries(requests[1]!.params)).toEqual({
      page_size: '20',
      symbol_type: '0',
      symbol: 'USDT_TRC20',
      change_type: '2',
    });
    // The first load asks for no loading display, while the restart after a filter does.
    expect(options).toEqual([false, true]);
    expect(state.list.generation).toBe(generation + 1);
    // Back from the search: nothing changes, nothing is sent.
    returned = undefined;
    await state.openFilter();
    expect(requests).toHaveLength(2);
    expect(state.list.filter.filterTransfer).toBe(FilterTransfer.toOut);
  });

  it('keeps the records when a page fails', async () => {
    let fail = false;
    const state = new CoinRecordsPageState('BTC', {
      // Never reached here, because the test drives the list directly and does not open the page
      // state.
      loadCoinInfo: () => Promise.reject(new Error('down')),
      sendList: () => (fail ? Promise.reject(new Error('down')) : Promise.resolve(page(['1']))),
      openFilter: () => Promise.resolve(undefined),
    });
    await state.list.loadPage(true);
    fail = true;
    // The failed page must not reject, or this await would end the test. The record and last id of
    // the first load have to remain.
    await state.list.loadPage();
    expect(state.list.paging).toEqual({
      records: [expect.objectContaining({ transId: '1' })],
      lastId: '1',
      hasMore: false,
    });
  });
});

describe('CoinRecordsPage', () => {
  // One stub answers for the whole page: the coin request gets COIN and any other request gets the
  // list.
  function mockServer(list: TransactionList) {
    jest
      .spyOn(send, 'sendApiRequest')
      .mockImplementation((request) =>
        Promise.resolve((request instanceof CoinAssetsRequest ? COIN : list) as never),
      );
  }

  async function open() {
    const assets = new AssetsService({ hasSession: () => false });
    ServiceRegistry.register(assets);
    runInAction(() => {
      // An empty list counts as loaded, so the page does not request the types, which the stub
      // would answer with records.
      assets.transactionTypes = { list: [] };
    });
    render(
      <SafeAreaProvider>
        <CoinRecordsPage />
      </SafeAreaProvider>,
    );
    // Returns once the header is drawn; the records may come later and are awaited by the tests
    // themselves.
    await screen.findByTestId(ids.balance, all);
  }

  it('shows the balance, the note and the records under their months', async () => {
    mockServer({
      list: [
        {
          transId: '11',
          businessScene: '1-1',
          amount: '5',
          amountSign: '+',
          status: 2000,
          createTime: '2026-03-02 10:00:00',
        },
        {
          transId: '10',
          businessScene: '2-1',
          amount: '1.5',
          amountSign: '-',
          status: 3000,
          createTime: '2026-02-02 10:00:00',
        },
      ],
    });
    await open();
    expect(screen.getByTestId(ids.balance, all)).toHaveTextContent('1,000.00');
    expect(screen.getByTestId(ids.bonusNote, all)).toHaveTextContent('Total rewards: 10.00 USD');
    // Positions count the month headings too: March heading 0, record 11 at 1, February heading 2,
    // record 10 at 3. That is why the ids below use 1 and 3.
    await screen.findByTestId(ids.row('11', 1), all);
    expect(screen.getByTestId(ListsTestIds.groupHeader('2026-03'), all)).toBeTruthy();
    expect(screen.getByTestId(ListsTestIds.groupHeader('2026-02'), all)).toBeTruthy();
    expect(screen.getByTestId(`${ids.row('10', 3)}-content-amount`, all)).toHaveTextContent('-1.50');
  });

  it('shows the empty box for an empty first page and opens the search from the icon', async () => {
    mockServer({ list: [] });
    // Resolving with undefined acts like going back from the search without a result.
    const push = jest.spyOn(navigation, 'pushPage').mockResolvedValue(undefined);
    await open();
    await screen.findByTestId(ids.coinEmpty, all);
    fireEvent.press(screen.getByTestId(ids.coinFilter, all));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(push).toHaveBeenCalledWith('AssetsRecordFilterSheet', { filter: new RecordFilter().toJson() });
  });
});
