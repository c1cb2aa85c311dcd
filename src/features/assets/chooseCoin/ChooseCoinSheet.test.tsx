/*
 * Tests the coin picker at two levels. The first group checks the pure rules for support, search
 * and scene text on three fixed coins. The second opens the real sheet in a sheet host under fake
 * timers, with an AssetsService whose focus coin fetch is stubbed, so a test decides itself when
 * coins arrive. Its open helper has to run before rows are looked up, since it also plays the
 * opening transition.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { InputsTestIds } from '#/ui/inputs/inputsTestIds';
import { SHEET_TRANSITION_MS } from '#/ui/sheets/SheetHost';
import { sheetStack } from '#/ui/sheets/sheetStore';
import { resetKit, setDark, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { renderSheetHost } from '#/ui/testing/sheetTestSetup';
import type { CoinAsset } from '../assetModels';
import { AssetsService, FOCUS_COINS_UPDATE_ID } from '../AssetsService';
import { showChooseCoinSheet } from './ChooseCoinSheet';
import { coinSections, isCoinSupported, SelectCoinScene, selectCoinSceneText } from './chooseCoinRules';
import { ChooseCoinTestIds as ids } from './chooseCoinTestIds';

/**
 * The three coins cover the support cases: USDT allows both directions, XRP only deposits, and
 * DOGE refuses deposits and has no withdraw flag.
 */
const USDT: CoinAsset = {
  symbol: 'USDT_TRC20',
  symbolAlias: 'USDT',
  coinNet: 'TRC20',
  enableDeposit: true,
  enableWithdraw: true,
};
const XRP: CoinAsset = {
  symbol: 'XRP',
  symbolAlias: 'XRP',
  coinNet: 'XRP Ledger',
  enableDeposit: true,
  enableWithdraw: false,
};
const DOGE: CoinAsset = { symbol: 'DOGE', symbolAlias: 'DOGE', coinNet: 'Dogecoin', enableDeposit: false };
const COINS = [USDT, XRP, DOGE];

describe('the support rule and the search', () => {
  it.each<[CoinAsset, SelectCoinScene | undefined, boolean]>([
    [XRP, SelectCoinScene.withdraw, false],
    [XRP, SelectCoinScene.deposit, true],
    [DOGE, SelectCoinScene.deposit, false],
    // A missing flag counts as false.
    [DOGE, SelectCoinScene.withdraw, false],
    [DOGE, undefined, true],
  ])('%j in scene %p is supported: %p', (coin, scene, supported) => {
    expect(isCoinSupported(coin, scene)).toBe(supported);
  });

  // Columns are the search text, the scene, then the symbols expected as supported and as
  // unsupported. The search ignores case and narrows both sections, so 'DOGECOIN' finds DOGE among
  // the unsupported deposit coins. Without a scene nothing is unsupported.
  it.each<[string, SelectCoinScene | undefined, string[], string[]]>([
    ['', SelectCoinScene.deposit, ['USDT_TRC20', 'XRP'], ['DOGE']],
    ['usdt', SelectCoinScene.deposit, ['USDT_TRC20'], []],
    // Matched by the network only.
    ['ledger', SelectCoinScene.withdraw, [], ['XRP']],
    ['DOGECOIN', SelectCoinScene.deposit, [], ['DOGE']],
    ['nothing', SelectCoinScene.deposit, [], []],
    ['', undefined, ['USDT_TRC20', 'XRP', 'DOGE'], []],
  ])('search %p in scene %p keeps %j and %j', (search, scene, supported, unsupported) => {
    const sections = coinSections(COINS, scene, search);
    expect([sections.supported.map((c) => c.symbol), sections.unsupported.map((c) => c.symbol)]).toEqual([
      supported,
      unsupported,
    ]);
  });

  it('names the scene in its text form', () => {
    expect(selectCoinSceneText(SelectCoinScene.deposit)).toBe('SelectCoinScene.deposit');
  });
});

describe('ChooseCoinSheet', () => {
  let assets: AssetsService;
  let fetchFocus: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    setDark(false);
    useLanguage('zh');
    assets = ServiceRegistry.register(new AssetsService({ hasSession: () => true }));
    // The stub resolves without filling focusCoins, so the sheet stays in its loading state until
    // a test sets them. It sits on this test's own service instance, so its call count starts at
    // zero.
    fetchFocus = jest.spyOn(assets, 'fetchFocusCoins').mockResolvedValue();
    renderSheetHost();
  });
  afterEach(() => {
    // Resetting the stack changes what the mounted host shows, hence act; it comes before the
    // registry loses the service that an open sheet reads.
    act(() => sheetStack.resetForTests());
    ServiceRegistry.resetForTests();
    resetKit();
    jest.useRealTimers();
  });

  // Returns the sheet's promise without awaiting it, because it settles only on closing. The
  // callback given to act runs synchronously, so result is set by the time it is returned.
  function open(options: Parameters<typeof showChooseCoinSheet>[0] = {}) {
    let result: Promise<CoinAsset | undefined> | undefined;
    act(() => {
      result = showChooseCoinSheet(options);
    });
    act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
    return result!;
  }

  it('loads the focus coins when none are held, and follows their update id', async () => {
    open({ scene: SelectCoinScene.deposit });
    expect(fetchFocus).toHaveBeenCalledTimes(1);
    // The coins are not held yet, so no row may show.
    expect(screen.queryByTestId(ids.row('USDT_TRC20', 0))).toBeNull();
    act(() => {
      runInAction(() => {
        assets.focusCoins = { list: COINS };
      });
      // The record is replaced first and the id announced after, so the render that follows the id
      // finds the new coins.
      assets.update([FOCUS_COINS_UPDATE_ID]);
    });
    expect(screen.getByTestId(ids.row('USDT_TRC20', 0))).toBeTruthy();
    expect(screen.getByText(tableText('不支持的币种', 'zh'))).toBeTruthy();
    // Indexes restart in the unsupported section: DOGE is third in COINS but has index 0 here.
    expect(screen.getByTestId(ids.unsupportedRow('DOGE', 0))).toBeTruthy();
  });

  it('with given coins and no scene every coin is tappable and there is no heading', () => {
    open({ coins: COINS });
    expect(fetchFocus).not.toHaveBeenCalled();
    // Without a scene the list is not split, so DOGE keeps its position 2 among the tappable rows.
    expect(screen.getByTestId(ids.row('DOGE', 2))).toBeTruthy();
    expect(screen.queryByTestId(ids.unsupportedHeading)).toBeNull();
    // Hidden elements are included, so a tick merely hidden from accessibility would still be
    // found and fail this.
    expect(screen.queryByTestId(ids.currentTick, { includeHiddenElements: true })).toBeNull();
  });

  it('an unsupported row takes no taps; the current row is marked by symbol', () => {
    // The selected coin is a separate object holding nothing but a symbol, so a match by identity
    // would mark no row.
    open({ coins: COINS, scene: SelectCoinScene.withdraw, selectedCoin: { symbol: 'USDT_TRC20' } });
    expect(screen.getAllByTestId(ids.currentTick, { includeHiddenElements: true })).toHaveLength(1);
    const unsupported = screen.getByTestId(ids.unsupportedRow('XRP', 0));
    expect([
      unsupported.props.onClick,
      unsupported.props.onPress,
      unsupported.props['aria-disabled'],
    ]).toEqual([undefined, undefined, true]);
    expect(screen.getByTestId(ids.row('USDT_TRC20', 0)).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('every search change filters at once, over both sections', () => {
    open({ coins: COINS, scene: SelectCoinScene.deposit });
    // 'DOG' matches only DOGE, which the deposit scene puts in the unsupported section; 'zzz' then
    // empties both sections and the heading goes too.
    fireEvent.changeText(screen.getByTestId(InputsTestIds.searchInput), 'DOG');
    expect(screen.queryByTestId(ids.row('USDT_TRC20', 0))).toBeNull();
    expect(screen.getByTestId(ids.unsupportedRow('DOGE', 0))).toBeTruthy();
    fireEvent.changeText(screen.getByTestId(InputsTestIds.searchInput), 'zzz');
    expect(screen.queryByTestId(ids.unsupportedHeading)).toBeNull();
  });

  it('two taps within a second close the sheet once with the coin', async () => {
    const result = open({ coins: COINS, scene: SelectCoinScene.deposit });
    const row = screen.getByTestId(ids.row('XRP', 1));
    // The fake clock does not move between the presses, so both fall in the same instant.
    fireEvent.press(row);
    fireEvent.press(row);
    act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
    // Compared by identity: the caller gets back the very object it offered.
    await expect(result).resolves.toBe(XRP);
    expect(sheetStack.open).toHaveLength(0);
  });
});
