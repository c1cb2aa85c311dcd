/*
 * Renders the whole asset list page with a sheet host inside a started shell and drives it by
 * presses, typing and a pull. The service is real, but its two fetches are replaced, so the coins
 * and totals come from the fixtures. Each test calls open, which renders the page and returns the
 * spy on the coin load, and then settle, which lets the delayed load and the redraw happen. Page
 * pushes are caught by a mock, and the sheets and the shell are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { prefs } from '#/core/storage/PrefsStore';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { InputsTestIds } from '#/ui/inputs/inputsTestIds';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { SHEET_TRANSITION_MS, SheetHost } from '#/ui/sheets/SheetHost';
import { sheetStack } from '#/ui/sheets/sheetStore';
import { StatesTestIds } from '#/ui/states/statesTestIds';
import { AppTranslations } from '#/i18n/languageMaps';
import { EN_US } from '#/i18n/Locale';
import { translationStore } from '#/i18n/translationStore';
import { tableText } from '#/ui/testing/kitTestSetup';
import { startShell, stopShell } from '#/ui/testing/shellFixture';
import { RecordRowsTestIds } from '../../records';
import { AssetListPage } from './AssetListPage';
import { AssetListTestIds as ids } from './assetListTestIds';
import { readFocusCoinList, readTotalAssets } from '../assetModels';
import { AssetsService, HIDDEN_FINANCE_ASSETS_KEY } from '../AssetsService';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockPush = jest.fn((..._args: unknown[]) => Promise.resolve(undefined));
jest.mock('#/core/navigation/pageNavigation', () => ({
  ...jest.requireActual('#/core/navigation/pageNavigation'),
  // The wrapper reads mockPush when a page is pushed, not when the factory runs, at which time the
  // constant may not be initialised yet.
  pushPage: (...args: unknown[]) => mockPush(...args),
}));

/**
 * Makes queries also find elements that are hidden from accessibility.
 */
const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');
/**
 * USDC has a zero balance but a dollar value of 3, so hiding zero balances must go by the balance.
 * ETH alone is marked as not spendable, and the comma in "1,000" checks that grouped input is
 * still formatted.
 */
const COINS = readFocusCoinList({
  list: [
    {
      symbol: 'USDT_TRC20',
      symbol_alias: 'USDT',
      coin_net: 'TRC20',
      balance: '1,000',
      balance_usd: '1000',
      enable_cashback: true,
    },
    {
      symbol: 'USDC_ERC20',
      symbol_alias: 'USDC',
      coin_net: 'ERC20',
      balance: '0.00000000',
      balance_usd: '3',
    },
    {
      symbol: 'ETH',
      symbol_alias: 'ETH',
      coin_net: 'ERC20',
      balance: '0.5',
      balance_usd: '1500',
      enable_consumption: false,
    },
  ],
});
/**
 * The negative amount checks that the ratio sheet keeps the sign.
 */
const TOTALS = readTotalAssets({ assets_usd: '2503', consumption_usd: '30', un_consumption_usd: '-5' });

let assets: AssetsService;

/**
 * Starts the shell with the given switches, registers the service and renders. The fetches must be
 * replaced before render, because the page starts its load from an effect. The default switches
 * are ones that show the cashback tip.
 */
async function open(switches: Record<string, unknown> = { quick_swap_show: true, can_open_card: '0' }) {
  await startShell({ signedIn: true, switches });
  translationStore.start(AppTranslations.keys, EN_US);
  assets = ServiceRegistry.register(new AssetsService({ hasSession: () => true }));
  // The replacement has to do both things the page depends on: fill the fields and announce the
  // change.
  const load = jest.spyOn(assets, 'fetchFocusCoins').mockImplementation(async () => {
    runInAction(() => {
      assets.focusCoins = COINS;
      assets.totalAssets = TOTALS;
    });
    assets.update(['id_focusCoinsKey', 'id_totalAssetsKey']);
  });
  jest.spyOn(assets, 'fetchTotalAssets').mockResolvedValue(undefined);
  render(
    <SafeAreaProvider>
      <AssetListPage />
      <SheetHost />
    </SafeAreaProvider>,
  );
  return load;
}

/**
 * Waits in real time inside act, so that the load scheduled after the first frame and the updates
 * it causes are applied before the test goes on.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * The page passes a row's position as the second argument while this helper passes 0 for each
 * coin, so the tests rely on the id following the symbol.
 */
const shownRows = () =>
  ['USDT_TRC20', 'USDC_ERC20', 'ETH'].filter((s) => screen.queryByTestId(ids.row(s, 0), all) !== null);
const search = (text: string) =>
  fireEvent.changeText(screen.getByTestId(InputsTestIds.searchInput, all), text);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so a push still returns a promise that
  // the page can attach its catch to.
  mockPush.mockClear();
});
afterEach(() => {
  // The sheet host is still mounted at this point, so the reset can redraw it and therefore runs
  // inside act.
  act(() => sheetStack.resetForTests());
  stopShell();
});

describe('the asset list', () => {
  it('shows its skeleton until the coins arrive, then the total, rows and tags', async () => {
    const load = await open();
    // Checked before settle, while the service holds no coins yet.
    expect(screen.getByTestId(StatesTestIds.skeleton, all)).toBeTruthy();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(ids.totalAmount, all)).toHaveTextContent('2,503.00');
    expect(screen.getByTestId(RecordRowsTestIds.amount(ids.row('USDT_TRC20', 0)), all)).toHaveTextContent(
      '1,000.00',
    );
    expect(screen.getByTestId(RecordRowsTestIds.cashbackTag(ids.row('USDT_TRC20', 0)), all)).toBeTruthy();
    expect(screen.getByTestId(RecordRowsTestIds.notSpendableTag(ids.row('ETH', 0)), all)).toBeTruthy();
    // USDC's data leaves the spendable flag out; a missing flag must not be shown as not
    // spendable.
    expect(screen.queryByTestId(RecordRowsTestIds.notSpendableTag(ids.row('USDC_ERC20', 0)), all)).toBeNull();
  });

  it('searches as typed and hides zero balances; both together can leave the empty view', async () => {
    await open();
    await settle();
    expect(shownRows()).toEqual(['USDT_TRC20', 'USDC_ERC20', 'ETH']);
    // ETH matches through its network ERC20, as neither its symbol nor its alias contains the
    // text; lower case finds upper case.
    search('erc');
    expect(shownRows()).toEqual(['USDC_ERC20', 'ETH']);
    // The search for "erc" stays in force, so USDC with 0.00000000 drops out and ETH with 0.5 is
    // left.
    fireEvent.press(screen.getByTestId(ids.hideZero, all));
    expect(shownRows()).toEqual(['ETH']);
    search('usdc');
    expect(shownRows()).toEqual([]);
    expect(screen.getByTestId(ids.empty, all)).toHaveTextContent(en('暂无记录'));
    // The total comes from the service's totals, so filtering the rows must not change it.
    expect(screen.getByTestId(ids.totalAmount, all)).toHaveTextContent('2,503.00');
  });

  it('masks the total and the rows with the eye and keeps the choice; the ratio sheet stays unmasked', async () => {
    await open();
    await settle();
    fireEvent.press(screen.getByTestId(ids.eye, all));
    expect(screen.getByTestId(ids.totalAmount, all)).toHaveTextContent('*****');
    expect(screen.getByTestId(RecordRowsTestIds.amount(ids.row('USDT_TRC20', 0)), all)).toHaveTextContent(
      '****',
    );
    expect(screen.getByTestId(RecordRowsTestIds.usd(ids.row('USDT_TRC20', 0)), all)).toHaveTextContent(
      '****',
    );
    expect(prefs().getBool(HIDDEN_FINANCE_ASSETS_KEY)).toBe(true);

    fireEvent.press(screen.getByTestId(ids.totalTap, all));
    // Allows for the sheet's transition, plus a margin for its module, which is imported on the
    // tap.
    await settle(SHEET_TRANSITION_MS + 50);
    expect(screen.getByTestId(ids.spendableAmount, all)).toHaveTextContent('30.00');
    expect(screen.getByTestId(ids.nonSpendableAmount, all)).toHaveTextContent('-5.00');
  });

  // The tip needs the swap switch on and card opening not "1"; the second row differs from the
  // first in that value alone.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['on, card opening "0"', { quick_swap_show: true, can_open_card: '0' }, true],
    ['on, card opening "1"', { quick_swap_show: true, can_open_card: '1' }, false],
    ['off', { quick_swap_show: false }, false],
  ])('the cashback tip with the switch %s', async (_case, switches, shown) => {
    await open(switches);
    await settle();
    expect(screen.queryByTestId(ids.cashbackTip, all) !== null).toBe(shown);
    // The space behind the search row takes the tip's tint only with the tip.
    const behind = screen.getByTestId(ids.searchRow, all).parent?.parent;
    // Without the tip the wrapper's colour is undefined, so the test asks whether a colour is set
    // and not which one.
    expect(behind?.props.style?.backgroundColor !== undefined).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId(ids.cashbackTip, all));
      expect(mockPush).toHaveBeenCalledWith('QuickSwapPage');
    }
  });

  it('opens the records of a tapped coin and refreshes by pull', async () => {
    const load = await open();
    await settle();
    fireEvent.press(screen.getByTestId(ids.row('ETH', 0), all));
    expect(mockPush).toHaveBeenCalledWith('CoinRecordsPage', { symbol: 'ETH' });
    await act(async () => {
      // Calls the indicator's handler directly instead of imitating the gesture, and awaits it so
      // that the refresh has finished before the counts are read.
      await screen.UNSAFE_getByType(AppRefreshIndicator).props.onRefresh();
    });
    // The totals are requested by the pull alone, while the coins are loaded once on opening and
    // once by the pull.
    expect(assets.fetchTotalAssets).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
