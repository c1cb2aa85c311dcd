/*
 * Renders the transfer page against a real `GlobalTransferPageState` whose ports are stubs, and
 * checks the coin list, the gate banner, the form and the top bar. The stubs and the coin-loading
 * spy write to the shared `steps` log, which lets a test assert what was opened and in which
 * order. Each test starts from a fresh shell, a fresh assets service and an empty log;
 * `renderPage` must finish before the helpers change the status or the switches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { readContentSwitches } from '#/core/main/ContentSwitches';
import { ID_CONFIG, type MainController } from '#/core/main/MainController';
import { pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import type { GtUserAuthStatus } from '#/core/user/GtUserAuthStatus';
import { ID_USER_AUTH_STATUS, type UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { startShell, stopShell } from '#/ui/testing/shellFixture';
import { AssetsService, type CoinAsset } from '../assets';
import { GlobalTransferPage } from './GlobalTransferPage';
import {
  GlobalTransferPageState,
  type GlobalTransferPorts,
} from './GlobalTransferPage/GlobalTransferPageState';
import { GlobalTransferTestIds as ids } from './globalTransferTestIds';
import { TransferFormTestIds as formIds } from './GlobalTransferPage/transferFormTestIds';
import { ALL_GT_OFFER } from './pickers/pickerFilters';
import { amountFieldTestIds as amountIds } from './views/amountFieldTestIds';

// Only `pushPage` is replaced; the rest of the navigation module stays real. The help link test
// reads its target from this mock.
jest.mock('#/core/navigation/pageNavigation', () => ({
  ...jest.requireActual('#/core/navigation/pageNavigation'),
  pushPage: jest.fn(async () => undefined),
}));

/**
 * The order matters: the first entry is the one the page is expected to choose by itself. Its
 * `available` of 1234.5 is displayed as 1,234.50.
 */
const coins: CoinAsset[] = [
  { symbol: 'USDT', symbolAlias: 'USDT', coinNet: 'TRC20', available: '1234.5' },
  { symbol: 'USDC', coinNet: 'ERC20', available: '0' },
];
/**
 * Arguments run KYC, Google, OTC. `pwdStatus` stays false throughout, while the payment password
 * state comes from the `capitalPasswordStatus` port, which answers 1.
 */
const status = (kyc: string, google: string, otc: string): GtUserAuthStatus => ({
  kycStatus: kyc,
  googleStatus: google,
  otcStatus: otc,
  pwdStatus: false,
  remark: '',
});

let user: UserController;
let main: MainController;
let assets: AssetsService;
/**
 * Log of port calls and coin loads. `beforeEach` replaces the array, and the ports look the
 * variable up when they run, so they write to the current test's log.
 */
let steps: string[];

/**
 * Builds a state with no real navigation, sheets or quotes. Auth status and coins are read live
 * from `user` and `assets`, so a change made through those controllers reaches the page.
 */
function makeState() {
  const ports: GlobalTransferPorts = {
    refreshAuthStatus: async () => void steps.push('status'),
    authStatus: () => user.authStatus,
    capitalPasswordStatus: () => 1,
    fetchTransferCoins: () => assets.fetchTransferFocusCoins(),
    transferCoins: () => assets.transferFocusCoins?.list,
    openPage: async (route) => void steps.push(`page ${route}`),
    showRequirementsSheet: async () => void steps.push('sheet'),
    openChoosePayee: async () => void steps.push('choose payee'),
    fetchFiatItems: async () => ({ currencyList: [], remarkList: [] }),
    fetchFiatCurrencies: async () => [],
    fetchCurrencyItems: async () => [],
    // Rejects on purpose: a test that needs a quote writes `state.quote` itself.
    fetchTransferQuote: async () => {
      throw new Error('not here');
    },
    pickCoin: async () => undefined,
    // Logs the opening and resolves without a choice, so the form stays in its state before a
    // currency.
    pickCurrency: async () => {
      steps.push('currency picker');
      return undefined;
    },
    pickOffer: async () => undefined,
    showRateInfo: async () => undefined,
    showConfirmation: async () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    toast: () => undefined,
    // Runs the callback at once, so work put off to a later frame happens within the same call.
    afterFrame: (run) => run(),
    setupPages: { onKycSetup: async () => 0, onGoogleSetup: async () => 0, onPasswordSetup: async () => 0 },
  };
  return new GlobalTransferPageState(ports);
}

/**
 * Writes the status inside a MobX action and then announces its id. Wrapping both in `act` makes
 * the re-render complete before the next assertion.
 */
function setAuth(auth: GtUserAuthStatus | undefined) {
  act(() => {
    runInAction(() => {
      user.authStatus = auth;
    });
    user.update([ID_USER_AUTH_STATUS]);
  });
}

function setInstruction(value: string | undefined) {
  act(() => {
    runInAction(() => {
      // The whole switches object is replaced, so `show_otc` has to be repeated here to stay on.
      // Undefined is passed as null, as a JSON reply would carry it.
      main.contentSwitches = readContentSwitches({ show_otc: true, otc_instruction: value ?? null });
    });
    main.update([ID_CONFIG]);
  });
}

/**
 * The default state is built anew for each call, so no selection or amount leaks from one test
 * into the next.
 */
async function renderPage(state = makeState()) {
  render(<GlobalTransferPage state={state} />);
  // The first load starts after the first frame.
  await act(async () => {
    // Waits for one animation frame inside an async `act`, which also lets the promises started by
    // that frame settle before the test goes on.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  return state;
}

beforeEach(async () => {
  ({ user, main } = await startShell({ signedIn: true, switches: { show_otc: true } }));
  assets = ServiceRegistry.register(new AssetsService());
  steps = [];
  // Stands in for the network load: it logs the call, fills the list and notifies listeners. Tests
  // override it once for slow, failed or empty replies.
  jest.spyOn(assets, 'fetchTransferFocusCoins').mockImplementation(async () => {
    steps.push('coins');
    runInAction(() => {
      assets.transferFocusCoins = { list: coins };
    });
    assets.update(['id_globalTransferFocusCoinsKey']);
  });
});
afterEach(() => {
  stopShell();
  // The module mock outlives a single test, so its recorded calls must be cleared; `mockClear`
  // keeps the stub implementation.
  jest.mocked(pushPage).mockClear();
});

describe('the coins', () => {
  it('shows the skeleton until the first list, loads it after the first frame and chooses the first coin', async () => {
    // Does nothing until the fetch is called, then becomes the trigger that delivers the list, so
    // the test controls how long the skeleton is up.
    let answer: () => void = () => undefined;
    jest.mocked(assets.fetchTransferFocusCoins).mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          steps.push('coins');
          answer = () => {
            runInAction(() => {
              assets.transferFocusCoins = { list: coins };
            });
            assets.update(['id_globalTransferFocusCoinsKey']);
            resolve();
          };
        }),
    );
    const state = await renderPage();
    // One entry shows that the load ran once and that the auth status was not refreshed on
    // opening.
    expect(steps).toEqual(['coins']);
    expect(screen.getByTestId(ids.coinsSkeleton)).toBeTruthy();
    await act(async () => answer());
    expect(screen.queryByTestId(ids.coinsSkeleton)).toBeNull();
    // The first coin is chosen: its selector and its available amount.
    expect(screen.getByTestId(formIds.coinSelector)).toHaveTextContent(/USDT/);
    expect(screen.getByTestId(formIds.available)).toHaveTextContent(/1,234\.50/);
    // `toBe` checks identity: the selected coin must be the very object from the list, not a copy.
    expect(state.selectedCoin).toBe(coins[0]);
  });

  it('keeps the skeleton after a failed first load', async () => {
    // The rejected load never sets the list. It stays undefined, which the page must treat
    // differently from the loaded but empty list in the next test.
    jest.mocked(assets.fetchTransferFocusCoins).mockRejectedValueOnce(new Error('offline'));
    await renderPage();
    expect(screen.getByTestId(ids.coinsSkeleton)).toBeTruthy();
  });

  it('shows an empty list with no coin chosen and no button', async () => {
    jest.mocked(assets.fetchTransferFocusCoins).mockImplementationOnce(async () => {
      runInAction(() => {
        assets.transferFocusCoins = { list: [] };
      });
      assets.update(['id_globalTransferFocusCoinsKey']);
    });
    const state = await renderPage();
    // These are the statuses with which the button does appear in the gate tests, once a coin and
    // a currency are chosen.
    setAuth(status('1', '1', '1'));
    expect(screen.getByTestId(ids.coins)).toBeTruthy();
    expect(state.selectedCoin).toBeUndefined();
    expect(screen.queryByTestId(ids.next)).toBeNull();
  });
});

describe('the gate', () => {
  // Each row gives a name, the statuses, the banner's title and text, and the steps expected after
  // pressing it. An empty step list means that the banner leads nowhere.
  it.each([
    [
      'otc missing',
      status('1', '1', ''),
      '账户未完成转账认证',
      '请补充资料并完成认证后再继续操作',
      ['page OtcKycFormPage'],
    ],
    [
      'otc "04"',
      status('1', '1', '04'),
      '账户未完成转账认证',
      '当前账户状态异常、无法使用转账功能',
      ['page OtcKycInfoPage'],
    ],
    [
      'Google unbound',
      status('1', '0', '1'),
      '账户未完成转账认证',
      '请补充资料并完成认证后再继续操作',
      ['sheet'],
    ],
    ['otc 5', status('1', '1', '5'), '转账服务不可用', '应合规要求，当前国家暂不支持转账服务', []],
  ])('%s: the banner', async (_, auth, title, text, opens) => {
    // The pill is expected exactly when pressing opens something, so the "otc 5" row expects none.
    const pill = opens.length > 0;
    await renderPage();
    setAuth(auth);
    expect(screen.getByTestId(ids.bannerTitle)).toHaveTextContent(translate(title));
    expect(screen.getByTestId(ids.bannerText)).toHaveTextContent(translate(text));
    expect(screen.queryByTestId(ids.bannerPill) !== null).toBe(pill);
    fireEvent.press(screen.getByTestId(ids.banner));
    // An empty async `act` lets the promises started by the press settle before the log is read.
    await act(async () => undefined);
    // Drops the initial coin load: `['coins', 'sheet']` becomes `['sheet']`.
    expect(steps.slice(1)).toEqual(opens);
  });

  it('shows nothing before the status is loaded, even with a coin and a currency', async () => {
    const state = await renderPage();
    // The cast allows a partial currency, since only its code is given here. The coin was already
    // chosen by the first load.
    act(() => state.selectCurrency({ currencyCode: 'USD' } as never));
    expect(screen.getByTestId(ids.bottomArea)).toBeEmptyElement();
    setAuth(status('1', '1', '1'));
    expect(screen.getByTestId(ids.next)).toBeTruthy();
    expect(screen.queryByTestId(ids.banner)).toBeNull();
  });
});

describe('the form', () => {
  const usd = {
    currencyCode: 'USD',
    cnName: '美元',
    enName: '美元',
    symbol: '$',
    decimals: 2,
    transferModes: [],
    transferModeItems: [],
  };

  it('opens the currency picker from the send field and the placeholder before a currency', async () => {
    await renderPage();
    // Before a currency is chosen the send field has a pressable lock in place of its input.
    expect(screen.queryByTestId(amountIds.input(formIds.sendField))).toBeNull();
    fireEvent.press(screen.getByTestId(amountIds.lock(formIds.sendField)));
    fireEvent.press(screen.getByTestId(formIds.currencyPlaceholder));
    await act(async () => undefined);
    // One opening from each press. The second press still finds the placeholder because the
    // stubbed picker chose nothing.
    expect(steps.filter((s) => s === 'currency picker')).toHaveLength(2);
    expect(screen.queryByTestId(formIds.receiveField)).toBeNull();
  });

  it('shows the rate line, "包含手续费" and the transfer information once quoted', async () => {
    const state = await renderPage();
    act(() => {
      state.selectCurrency(usd);
      runInAction(() => {
        state.offers = [{ ...ALL_GT_OFFER, id: '1', modeCode: 'SWIFT', estimateTime: '' }];
        // The numbers agree with a fee taken from the sent amount: (100 - 1.50) × 0.9985 =
        // 98.35225, shown as 98.35.
        state.quote = {
          rateId: 'r',
          exchangeRate: '0.9985',
          expireTime: 90,
          originAmount: '100',
          targetAmount: '98.35',
          feeAmount: '1.50',
          chargeIndicator: '',
        };
      });
      // Index 0 is the send amount and index 1 the received one. With only the first set, the rate
      // line shows, but the fee note and the information card do not.
      state.setAmountText(0, '100');
    });
    expect(screen.getByTestId(formIds.rateLine)).toHaveTextContent('1 USDT ≈ 0.9985 USD');
    expect(screen.queryByTestId(formIds.feeIncluded)).toBeNull();
    expect(screen.queryByTestId(formIds.infoCard)).toBeNull();
    act(() => state.setAmountText(1, '98.35'));
    expect(screen.getByTestId(formIds.feeIncluded)).toHaveTextContent(translate('包含手续费'));
    expect(screen.getByTestId(formIds.modeCode)).toHaveTextContent('SWIFT');
    expect(screen.getByTestId(formIds.feeChip)).toHaveTextContent(
      `${translate('手续费')}${translate('冒号')} 1.50 USDT`,
    );
    expect(screen.getByTestId(formIds.arrivalChip)).toHaveTextContent('--');
    expect(screen.getByTestId(formIds.payeeStrip)).toHaveTextContent(translate('选择/添加收款人'));
    // Removing the offers while the quote stays must replace the transfer information with the
    // unsupported notice.
    act(() => {
      runInAction(() => {
        state.offers = [];
      });
    });
    expect(screen.getByTestId(formIds.infoUnsupported)).toHaveTextContent(
      translate('当前币种暂不支持该转账方式'),
    );
  });
});

describe('the top bar and the help link', () => {
  it('opens the payees and the records', async () => {
    await renderPage();
    expect(screen.getByTestId(ids.title)).toHaveTextContent(translate('全球-转账'));
    // The two entries are pressed back to back, so each must throttle its own presses and not
    // block the other.
    fireEvent.press(screen.getByTestId(ids.payeeEntry));
    fireEvent.press(screen.getByTestId(ids.recordsEntry));
    await act(async () => undefined);
    expect(steps.slice(1)).toEqual(['page PayeeListPage', 'page TransferRecordsPage']);
  });

  // Only an absolute https address among these rows shows the link. Plain text, blanks, a relative
  // path and a missing value keep it hidden.
  it.each([
    ['a plain text', '请联系客服', false],
    ['blanks', '   ', false],
    ['a relative path', '/help/otc', false],
    ['no value', undefined, false],
    ['an https address with blanks around it', '  https://help.vemlox.test/otc  ', true],
  ])('with %s as the instruction', async (_, value, shown) => {
    await renderPage();
    setInstruction(value);
    const link = screen.queryByTestId(ids.helpLink);
    expect(link !== null).toBe(shown);
    // Rows without a link are finished here; the rest checks where the link leads.
    if (!link) return;
    fireEvent.press(screen.getByText(translate('帮助中心')));
    await act(async () => undefined);
    // The blanks around the address must be gone by the time it is passed on.
    expect(pushPage).toHaveBeenCalledWith('InAppWebPage', { url: 'https://help.vemlox.test/otc' });
  });
});
