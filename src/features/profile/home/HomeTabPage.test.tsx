/*
 * Renders the home tab inside a started shell, with real asset and card services, a mocked
 * pushPage and loads that only note their names. Tests call open to mount the tab, then arrive to
 * put data into the services as if a fetch had finished. The first suite checks what the sections
 * draw for given data; the second checks which loads and pages follow from mounting, switching
 * tabs and tapping. The array of load names and the push mock are the shared record that the
 * second suite reads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readBannerList } from '#/core/main/bannerModels';
import { readContentSwitches } from '#/core/main/ContentSwitches';
import type { MainController } from '#/core/main/MainController';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { readUserInfo } from '#/core/user/UserInfo';
import { AppTranslations } from '#/i18n/languageMaps';
import { EN_US, ZH_CN } from '#/i18n/Locale';
import { translationStore } from '#/i18n/translationStore';
import { StatesTestIds } from '#/ui/states/statesTestIds';
import { waitForEndOfFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { tableText } from '#/ui/testing/kitTestSetup';
import { startShell, stopShell } from '#/ui/testing/shellFixture';
import { CardListService } from '../../cards';
import { readTransactionList, RecordRowsTestIds, transactionTypeLabel } from '../../records';
import { KycPromptTestIds } from '../../webview';
import { readFocusCoinList, readTotalAssets, type FocusCoinList, AssetsService } from '../../assets';
import { HomeTabTestIds as ids } from './homeTabTestIds';
import { HomeAssetsTab } from './HomeTabPage';
import type { HomeLoads } from './HomeTabPage/homeRefresh';

/**
 * The name has to begin with "mock": Jest hoists jest.mock above the imports and lets its factory
 * refer to outer variables only with that prefix.
 */
const mockPush = jest.fn((..._args: unknown[]) => Promise.resolve(undefined));
jest.mock('#/core/navigation/pageNavigation', () => ({
  ...jest.requireActual('#/core/navigation/pageNavigation'),
  // The wrapper reads mockPush when a page is pushed. Handing over mockPush directly would read it
  // while the factory runs, which can be before the constant is set.
  pushPage: (...args: unknown[]) => mockPush(...args),
}));

/**
 * Makes queries count elements hidden from accessibility too, so a null result means the element
 * is not in the tree at all.
 */
const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');
/**
 * Builds a coin in the server's field names. The extra fields are spread last and so override the
 * defaults; a null symbol stands for a coin that has no records to open.
 */
const coin = (symbol: string | null, fields: Record<string, unknown> = {}) => ({
  symbol,
  symbol_alias: symbol ?? 'NOSYM',
  coin_net: 'NET',
  balance: '12.5',
  balance_usd: '12.5',
  ...fields,
});
const coins = (n: number): FocusCoinList =>
  readFocusCoinList({ list: Array.from({ length: n }, (_, i) => coin(`C${i}`)) });
/**
 * Covers the three title cases: spending with a merchant text, spending without one, and an
 * incoming amount.
 */
const BILLS = readTransactionList({
  list: [
    {
      trans_id: 1,
      business_scene: '4-1',
      amount: '9.9',
      amount_sign: '-',
      status: 2000,
      consume_detail: 'Coffee Shop',
    },
    { trans_id: 2, business_scene: '4-2', amount: '5', amount_sign: '-', status: 2000 },
    { trans_id: 3, business_scene: '1-1', amount: '100', amount_sign: '+', status: 2000, ref_id: 7 },
  ],
});

/** Loads that only record what was asked. */
function fakeLoads(calls: string[], main: () => MainController): HomeLoads {
  // Notes the name at the moment of the call and resolves at once, so the array holds the order in
  // which loads were started.
  const note = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  return {
    fetchTotalAssets: note('totals'),
    fetchFocusCoins: note('coins'),
    ensureCardCurrencies: () => void calls.push('currencies'),
    fetchTransactionTypes: note('types'),
    fetchHomeBills: () => void calls.push('bills'),
    fetchBanners: note('banners'),
    fetchContentSwitches: note('switches'),
    reloadUserInfo: note('user'),
    fetchNotify: note('notify'),
    // Read from the controller on each call, so the loads see the current tab, not the one at
    // render time.
    tabIndex: () => main().tabIndex,
  };
}

let assets: AssetsService;
let cards: CardListService;
/**
 * Replaced by each open(), which therefore has to run before arrive() or any direct use of these
 * variables.
 */
let main: MainController;
let calls: string[];

/**
 * Starts the shell and registers the services before rendering, because the tab looks them up
 * while it renders. A kycStatus left out stores no user info at all, which differs from passing
 * null.
 */
async function open(
  options: { switches?: Record<string, unknown>; hidden?: boolean; kycStatus?: number | null } = {},
) {
  const shell = await startShell({ signedIn: true, switches: options.switches ?? {} });
  main = shell.main;
  translationStore.start(AppTranslations.keys, EN_US);
  assets = ServiceRegistry.register(new AssetsService({ hasSession: () => true }));
  if (options.hidden) runInAction(() => (assets.hiddenFinanceAssets = true));
  cards = ServiceRegistry.register(new CardListService());
  if (options.kycStatus !== undefined)
    shell.user.storeUserInfo(readUserInfo({ show_id: '1', kyc_status: options.kycStatus }));
  // The fake loads keep a reference to this very array. Tests that want a clean record set its
  // length to 0; assigning a new array would leave the loads writing to the old one.
  calls = [];
  render(
    <SafeAreaProvider>
      <HomeAssetsTab loads={fakeLoads(calls, () => main)} />
    </SafeAreaProvider>,
  );
}

/**
 * Writes only the data that is given, but announces all the update ids, since some sections follow
 * an id and others the observable field. Running inside act means the redraw is done when this
 * returns.
 */
function arrive(
  data: {
    coins?: FocusCoinList;
    totals?: string;
    bills?: ReturnType<typeof readTransactionList>;
    banners?: unknown;
  } = {},
) {
  act(() => {
    runInAction(() => {
      if (data.coins) assets.focusCoins = data.coins;
      if (data.totals) assets.totalAssets = readTotalAssets({ assets_usd: data.totals });
      if (data.bills) cards.homeBills = data.bills;
      // Tested against undefined because the value is raw, unknown data; even null would be passed
      // to the reader.
      if (data.banners !== undefined) main.bannerList = readBannerList(data.banners);
    });
    assets.update(['id_focusCoinsKey', 'id_totalAssetsKey']);
    cards.update(['id_home_bills']);
    main.update(['id_banner']);
  });
}

/**
 * Waits in real time inside act, so that work queued for the next frame and the promise chains
 * behind a tap have run before the assertions.
 */
async function settle(ms = 30) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

const inSection = (id: string) => within(screen.getByTestId(id, all));
const text = (id: string) => screen.getByTestId(id, all);

// mockClear forgets the recorded calls but keeps the implementation, so pushes go on resolving.
beforeEach(() => mockPush.mockClear());
afterEach(() => stopShell());

describe('the home tab sections', () => {
  it('shows skeletons and the banner placeholder before anything loads, and "--" for the total', async () => {
    await open();
    expect(inSection(ids.coins).getByTestId(StatesTestIds.skeleton, all)).toBeTruthy();
    expect(inSection(ids.bills).getByTestId(StatesTestIds.skeleton, all)).toBeTruthy();
    expect(screen.getByTestId(ids.bannerPlaceholder, all)).toBeTruthy();
    expect(text(ids.totalAmount)).toHaveTextContent('--');
  });

  // An empty list is a finished load, unlike the undefined one of the test before: skeletons give
  // way to the empty views, and the banner placeholder goes without anything in its place.
  it('shows the empty views for empty lists, and no banner area at all', async () => {
    await open();
    arrive({
      coins: readFocusCoinList({ list: [] }),
      bills: readTransactionList({ list: [] }),
      banners: { list: [] },
    });
    expect(inSection(ids.coins).getByTestId(StatesTestIds.empty, all)).toBeTruthy();
    expect(screen.getByTestId(ids.billsEmpty, all)).toBeTruthy();
    expect(screen.queryByTestId(ids.bannerPlaceholder, all)).toBeNull();
    expect(screen.queryByTestId(ids.banners, all)).toBeNull();
  });

  // Three is the boundary: three coins fill the row without the extra card, while a fourth coin is
  // not drawn and brings the "更多" card instead.
  it.each<[number, number, boolean]>([
    [3, 3, false],
    [4, 3, true],
    [1, 1, false],
  ])('%d coins: %d cards, "更多" %s', async (n, cardsShown, more) => {
    await open();
    arrive({ coins: coins(n) });
    // Looks one index past the limit of three, so a fourth card drawn by mistake would be counted.
    const shown = [0, 1, 2, 3].filter((i) => screen.queryByTestId(ids.coin(i), all) !== null);
    expect(shown).toHaveLength(cardsShown);
    expect(screen.queryByTestId(ids.coinsMore, all) !== null).toBe(more);
  });

  // A tag needs an explicit value: true for cashback, false for consumption. Missing and null draw
  // nothing.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['cashback true', { enable_cashback: true }, ['cashback']],
    ['cashback false', { enable_cashback: false }, []],
    ['cashback missing, consumption null', { enable_consumption: null }, []],
    ['consumption true', { enable_consumption: true }, []],
    ['consumption false', { enable_consumption: false }, ['notSpendable']],
    ['both', { enable_cashback: true, enable_consumption: false }, ['cashback', 'notSpendable']],
  ])('tags with %s', async (_, fields, tags) => {
    await open();
    arrive({ coins: readFocusCoinList({ list: [coin('X', fields)] }) });
    const drawn = (['cashback', 'notSpendable'] as const).filter(
      (tag) => screen.queryByTestId(ids.coinTag(0, tag), all) !== null,
    );
    expect(drawn).toEqual(tags);
  });

  it('masks the total and both coin lines but not the bills; the eye shows them again at once', async () => {
    await open({ hidden: true });
    arrive({ coins: coins(1), totals: '2503', bills: BILLS });
    expect(text(ids.totalAmount)).toHaveTextContent('*****');
    expect(text(ids.coinBalance(0))).toHaveTextContent('****');
    expect(text(ids.coinUsd(0))).toHaveTextContent('****');
    // Bills ignore the hide switch: amount 9.9 with sign "-" reads -9.90 while the other amounts
    // are masked.
    expect(text(RecordRowsTestIds.amount(`${ids.bill(0)}-row`))).toHaveTextContent('-9.90');
    fireEvent.press(screen.getByTestId(ids.eye, all));
    expect(text(ids.totalAmount)).toHaveTextContent('2,503.00');
    expect(text(ids.coinBalance(0))).toHaveTextContent('12.50');
    expect(text(ids.coinUsd(0))).toHaveTextContent('≈12.50 USD');
  });

  it('the tab, staying mounted, follows a change of language in its headings', async () => {
    await open();
    arrive({ coins: coins(4), bills: BILLS });
    const heading = () => within(screen.getByTestId(ids.coinsHeading, all)).getByRole('header', all);
    expect(heading()).toHaveTextContent(en('资产列表'));
    // Nothing is rendered anew by the test; the headings have to pick up the new language by
    // observing it. In Chinese the heading reads the same as its key.
    act(() => translationStore.updateLocale(ZH_CN));
    expect(heading()).toHaveTextContent('资产列表');
    expect(text(ids.shortcut('bills'))).toHaveTextContent('账单');
  });

  it('the eye flips the amounts on every tap, however quick', async () => {
    await open();
    arrive({ coins: coins(1), totals: '2503' });
    // Amounts start visible, so the first and third taps mask them and the second shows them.
    // There is no wait between taps, which would fail if the eye were throttled like the other
    // entries.
    const shownAfter = ['*****', '2,503.00', '*****'];
    for (const total of shownAfter) {
      fireEvent.press(screen.getByTestId(ids.eye, all));
      expect(text(ids.totalAmount)).toHaveTextContent(total);
    }
  });

  it.each<[string, string]>([
    ['the total', ids.totalTap],
    ['the "更多" card', ids.coinsMore],
  ])('%s takes one tap per second', async (_, id) => {
    await open();
    arrive({ coins: coins(4) });
    fireEvent.press(screen.getByTestId(id, all));
    // This press follows at once and falls within the same second, so only the first one pushes a
    // page.
    fireEvent.press(screen.getByTestId(id, all));
    await settle();
    expect(mockPush.mock.calls).toEqual([['AssetListPage']]);
  });

  it('titles spending bills by their merchant text, else by their type label', async () => {
    await open();
    arrive({ bills: BILLS });
    const titles = [0, 1, 2].map((i) => text(RecordRowsTestIds.title(`${ids.bill(i)}-row`)));
    expect(titles[0]).toHaveTextContent('Coffee Shop');
    expect(titles[1]).toHaveTextContent(transactionTypeLabel('4-2'));
    expect(titles[2]).toHaveTextContent(en('充值'));
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the switch on, can_open_card "0"', { quick_swap_show: true, can_open_card: '0' }, true],
    ['the switch on, can_open_card "1"', { quick_swap_show: true, can_open_card: '1' }, false],
    ['the switch off', { quick_swap_show: false }, false],
  ])('the cashback tip with %s', async (_, switches, shown) => {
    await open({ switches });
    // Sets the switches again after rendering and announces them, so the tip is checked through
    // its "id_config" rebuild.
    act(() => {
      runInAction(() => (main.contentSwitches = readContentSwitches(switches)));
      main.update(['id_config']);
    });
    expect(screen.queryByTestId(ids.cashbackTip, all) !== null).toBe(shown);
  });

  it.each<[number | null, string | undefined]>([
    [2, 'status_pending'],
    [0, 'kyc_auth'],
    [1, undefined],
  ])('the verification prompt for kyc_status %s', async (status, icon) => {
    await open({ kycStatus: status });
    if (icon) expect(screen.getByTestId(KycPromptTestIds.icon(icon), all)).toBeTruthy();
    else expect(screen.queryByTestId(KycPromptTestIds.card, all)).toBeNull();
  });
});

describe('the home tab loads and entries', () => {
  it('loads after its first frame, and asks for notifications whenever home becomes the tab again', async () => {
    await open();
    await settle();
    // Pins both the order and the number of the loads; none may run twice.
    expect(calls).toEqual(['totals', 'coins', 'currencies', 'types', 'banners', 'notify', 'bills']);
    calls.length = 0;
    act(() => main.selectTab(1));
    act(() => main.selectTab(0));
    // Passing through home is enough: tab 3 is current when the frame ends, yet the switch to 0
    // still asks for notifications, once.
    act(() => main.selectTab(3));
    // Not inside the switch: after its frame.
    expect(calls).toEqual([]);
    await act(() => waitForEndOfFrame());
    expect(calls).toEqual(['notify']);
  });

  it('opens the coin records for a coin with a symbol, then refreshes; a coin without one does nothing', async () => {
    await open();
    arrive({ coins: readFocusCoinList({ list: [coin('USDT_TRC20'), coin(null)] }) });
    await settle();
    // Drops the first-frame loads, which settle() has let finish, so that only those caused by the
    // taps are compared.
    calls.length = 0;
    fireEvent.press(screen.getByTestId(ids.coin(1), all));
    await settle();
    expect([mockPush.mock.calls, calls]).toEqual([[], []]);
    fireEvent.press(screen.getByTestId(ids.coin(0), all));
    await settle();
    expect(mockPush.mock.calls).toEqual([['CoinRecordsPage', { symbol: 'USDT_TRC20' }]]);
    // A refresh is not the first-frame set: currencies and types are left out, switches and user
    // info are added.
    expect(calls).toEqual(['totals', 'coins', 'bills', 'banners', 'switches', 'user', 'notify']);
  });

  // Whether a refresh follows depends on the entry, not on the page: the bills shortcut and the
  // bills "more" both open BillListPage, but only the shortcut refreshes.
  it.each<[string, string, string, boolean]>([
    ['the total', ids.totalTap, 'AssetListPage', true],
    ['the coins heading', ids.coinsHeading, 'AssetListPage', true],
    ['the bills shortcut', ids.shortcut('bills'), 'BillListPage', true],
    ['the activities shortcut', ids.shortcut('activities'), 'ActivitiesTabPage', false],
    ['the gift', ids.gift, 'ActivitiesTabPage', false],
    ['the notices', ids.notices, 'NoticeListPage', false],
    ['the avatar', ids.avatar, 'MePage', false],
    ['the bills heading "more"', ids.billsMore, 'BillListPage', false],
  ])('%s (%s) opens %s, refresh after: %s', async (_, id, route, refreshes) => {
    await open();
    await settle();
    calls.length = 0;
    fireEvent.press(screen.getByTestId(id, all));
    await settle();
    expect(mockPush.mock.calls[0]?.[0]).toBe(route);
    // "coins" serves as the sign of a refresh, since the first-frame loads were cleared before the
    // tap.
    expect(calls.includes('coins')).toBe(refreshes);
  });

  it('routes a tapped banner by its own index', async () => {
    await open();
    arrive({
      banners: {
        list: [
          { link_url: 'bill_list', type: 0, title: 'Bills' },
          { link_url: 'apply_card', type: 0, title: 'Apply' },
        ],
      },
    });
    // Taps the second banner, so using the index of the first would open the bills instead of
    // ApplyCardPage.
    fireEvent.press(screen.getByTestId(ids.banner(1), all));
    await settle();
    expect(mockPush.mock.calls).toEqual([['ApplyCardPage']]);
  });
});
