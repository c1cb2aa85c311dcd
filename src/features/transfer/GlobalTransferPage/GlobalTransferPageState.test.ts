import type { CoinAsset } from '../../assets';
import type { GtUserAuthStatus } from '#/core/user/GtUserAuthStatus';
import type { GtCurrencyModel, GtTransferAmountModel, GtTransferInfoModel } from '../models/gtTransferModels';
import type { RequirementActions } from '../TransferRequirementsSheet';
import { GlobalTransferPageState, pickCoin, type GlobalTransferPorts } from './GlobalTransferPageState';

const usdtTrc: CoinAsset = { symbol: 'USDT', coinNet: 'TRC20', available: '10' };
const usdtErc: CoinAsset = { symbol: 'USDT', coinNet: 'ERC20', available: '5' };
const usdc: CoinAsset = { symbol: 'USDC', coinNet: 'ERC20', available: '1' };
const usd: GtCurrencyModel = {
  currencyCode: 'USD',
  cnName: '美元',
  enName: '美元',
  symbol: '$',
  decimals: 2,
  transferModes: ['SWIFT'],
  transferModeItems: [],
};
const offer = (id: string, modeCode: string) => ({ id, modeCode }) as GtTransferInfoModel;
const status = (kyc: string, google: string, otc: string): GtUserAuthStatus => ({
  kycStatus: kyc,
  googleStatus: google,
  otcStatus: otc,
  pwdStatus: false,
  remark: '',
});

function setUp(
  overrides: Partial<GlobalTransferPorts> = {},
  coinsAfterFetch: readonly CoinAsset[] = [usdtTrc, usdtErc],
) {
  const steps: string[] = [];
  let coins: readonly CoinAsset[] | undefined;
  let auth: GtUserAuthStatus | undefined = status('1', '1', '1');
  let password: number | undefined = 1;
  const sheets: RequirementActions[] = [];
  const ports: GlobalTransferPorts = {
    refreshAuthStatus: async () => void steps.push('status'),
    authStatus: () => auth,
    capitalPasswordStatus: () => password,
    fetchTransferCoins: async () => {
      steps.push('coins');
      // A fresh list: equal coins, new objects, as a reply brings them.
      coins = coinsAfterFetch.map((c) => ({ ...c }));
    },
    transferCoins: () => coins,
    openPage: async (route) => void steps.push(`page ${route}`),
    showRequirementsSheet: async (actions) => {
      steps.push('sheet');
      sheets.push(actions);
    },
    fetchCurrencyItems: async (currency) => {
      steps.push(`offers ${currency}`);
      return [offer('1', 'LOCAL'), offer('2', 'SWIFT')];
    },
    fetchTransferQuote: async (...args) => {
      steps.push(`quote ${args.join(' ')}`);
      return { rateId: 'r' } as GtTransferAmountModel;
    },
    setupPages: {
      onKycSetup: async () => void steps.push('kyc page'),
      onGoogleSetup: async () => void steps.push('google page'),
      onPasswordSetup: async () => void steps.push('password page'),
    },
    ...overrides,
  };
  const state = new GlobalTransferPageState(ports);
  state.attach();
  return {
    state,
    steps,
    sheets,
    setCoins: (list: readonly CoinAsset[]) => (coins = list),
    setAuth: (s: GtUserAuthStatus | undefined, p: number | undefined) => {
      auth = s;
      password = p;
    },
  };
}

describe('picking the coin again', () => {
  it.each([
    ['the same symbol and network', [usdc, { ...usdtErc }], usdtErc, 1],
    ['the first coin when none was chosen', [usdc, usdtErc], undefined, 0],
    ['nothing when the chosen coin left the list', [usdc], usdtTrc, -1],
  ])('finds %s', (_, list, chosen, index) => {
    expect(pickCoin(list, chosen)).toBe(index < 0 ? undefined : list[index]);
  });
});

describe('refreshAll', () => {
  it('refreshes the status, then the coins, and keeps the form without a currency', async () => {
    const { state, steps } = setUp();
    await state.refreshAll();
    expect(steps).toEqual(['status', 'coins']);
    expect(state.selectedCoin).toMatchObject({ symbol: 'USDT', coinNet: 'TRC20' });
  });

  it('re-picks the chosen coin from the new list, then reloads the offers and quotes', async () => {
    const { state, steps } = setUp();
    state.selectCoin(usdtErc);
    state.selectCurrency(usd);
    state.amountText = '100';
    await state.refreshAll();
    expect(steps).toEqual(['status', 'coins', 'offers USD', 'quote 100 0 1 USDT USD LOCAL']);
    expect(state.selectedCoin).not.toBe(usdtErc);
    expect(state.selectedCoin).toMatchObject({ symbol: 'USDT', coinNet: 'ERC20' });
    expect(state.quote?.rateId).toBe('r');
  });

  it('keeps the very object when the same one comes back', async () => {
    // The fetch here keeps the list as it was.
    const { state, setCoins } = setUp({ fetchTransferCoins: async () => undefined });
    setCoins([usdtTrc]);
    state.selectCoin(usdtTrc);
    const select = jest.spyOn(state, 'selectCoin');
    await state.refreshAll();
    expect(select).not.toHaveBeenCalled();
    expect(state.selectedCoin).toBe(usdtTrc);
  });

  it('changes nothing after the coins when the page went away meanwhile', async () => {
    const { state, steps } = setUp();
    state.selectCurrency(usd);
    const refresh = state.refreshAll();
    state.detach();
    await refresh;
    expect(steps).toEqual(['status', 'coins']);
    expect(state.selectedCoin).toBeUndefined();
  });

  it('fails with a failing step and keeps what was loaded', async () => {
    const { state, steps } = setUp({
      fetchTransferCoins: async () => {
        throw new Error('offline');
      },
    });
    state.selectCoin(usdtTrc);
    await expect(state.refreshAll()).rejects.toThrow('offline');
    expect(steps).toEqual(['status']);
    expect(state.selectedCoin).toBe(usdtTrc);
  });
});

describe('the verification action', () => {
  it.each([
    ['the identity form when the settings are done', status('1', '1', ''), 1, ['page OtcKycFormPage']],
    ['the status page while the identity is refused', status('1', '1', '3'), 1, ['page OtcKycInfoPage']],
    ['the sheet without a payment password', status('1', '1', '3'), 0, ['sheet']],
    ['the sheet with Google unbound', status('1', '0', '1'), 1, ['sheet']],
    ['the sheet before the status is known', undefined, 1, ['sheet']],
  ])('opens %s', async (_, auth, password, steps) => {
    const t = setUp();
    t.setAuth(auth, password);
    await t.state.startVerification();
    expect(t.steps).toEqual(steps);
  });

  it('hands the sheet the setup pages and the identity road', async () => {
    const t = setUp();
    t.setAuth(status('3', '0', '4'), 0);
    await t.state.startVerification();
    const actions = t.sheets[0]!;
    for (const name of [
      'onKycSetup',
      'onKycReview',
      'onGoogleSetup',
      'onPasswordSetup',
      'onTransferInfoSetup',
    ] as const) {
      await actions[name]();
    }
    expect(t.steps).toEqual([
      'sheet',
      'kyc page',
      'kyc page',
      'google page',
      'password page',
      'page OtcKycInfoPage',
    ]);
  });

  it('does nothing once the page is gone', async () => {
    const t = setUp();
    t.state.detach();
    await t.state.startVerification();
    expect(t.steps).toEqual([]);
  });
});

describe('offers and quotes', () => {
  it('applies only the newest reply', async () => {
    const replies: ((list: GtTransferInfoModel[]) => void)[] = [];
    const t = setUp({ fetchCurrencyItems: () => new Promise((resolve) => replies.push(resolve)) });
    t.state.selectCurrency(usd);
    const first = t.state.reloadOffers();
    const second = t.state.reloadOffers();
    replies[1]!([offer('9', 'SWIFT')]);
    await second;
    replies[0]!([offer('1', 'LOCAL')]);
    await first;
    expect(t.state.offers?.map((o) => o.id)).toEqual(['9']);
    expect(t.state.selectedOffer?.id).toBe('9');
  });

  it('applies only the newest quote, and none without an amount', async () => {
    const replies: ((q: GtTransferAmountModel) => void)[] = [];
    const t = setUp({ fetchTransferQuote: () => new Promise((resolve) => replies.push(resolve)) });
    t.state.selectCoin(usdtTrc);
    t.state.selectCurrency(usd);
    await t.state.reloadOffers();
    await t.state.requote();
    expect(replies).toHaveLength(0);
    t.state.amountText = '50';
    const first = t.state.requote();
    const second = t.state.requote();
    replies[1]!({ rateId: 'new' } as GtTransferAmountModel);
    replies[0]!({ rateId: 'old' } as GtTransferAmountModel);
    await Promise.all([first, second]);
    expect(t.state.quote?.rateId).toBe('new');
  });
});
