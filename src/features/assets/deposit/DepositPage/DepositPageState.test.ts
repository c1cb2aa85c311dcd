/*
 * Exercises `DepositPageState` without a page or a network by passing it a loader function.
 * Loaders that settle by themselves cover the page cases and the loads that must not happen. The
 * controlled loader holds each request open, so a test can look at the state in between and choose
 * the order in which answers arrive.
 */
import { JsonReadError } from '#/core/json/readers';
import type { CoinAsset } from '../../assetModels';
import type { DepositAddressInfo } from '../depositModels';
import { DepositPageCase, DepositPageState } from './DepositPageState';

const USDT: CoinAsset = { symbol: 'USDT_TRC20', symbolAlias: 'USDT', coinNet: 'TRC20', enableDeposit: true };
const XRP: CoinAsset = { symbol: 'XRP', symbolAlias: 'XRP', coinNet: 'XRP Ledger', enableDeposit: true };
const SOL: CoinAsset = { symbol: 'SOL', symbolAlias: 'SOL', coinNet: 'Solana', enableDeposit: true };
const addressOf = (symbol: string): DepositAddressInfo => ({ symbol, depositAddr: `addr-${symbol}` });

/**
 * One request in flight, with the arguments it was made with and the two ways to end it.
 */
interface Pending {
  symbol: string;
  withLoading: boolean;
  resolve: (info: DepositAddressInfo) => void;
  reject: (error: unknown) => void;
}

/**
 * `pending` lists the requests in call order. The promise executor runs synchronously, so an entry
 * exists as soon as the loader has been called.
 */
function controlledLoader() {
  const pending: Pending[] = [];
  const loader = (symbol: string, withLoading: boolean) =>
    new Promise<DepositAddressInfo>((resolve, reject) =>
      pending.push({ symbol, withLoading, resolve, reject }),
    );
  return { pending, loader };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * `setImmediate` fires after the queued promise callbacks, so an answer resolved before it has
 * been applied or dropped by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the page cases', () => {
  // The first two rows have an address and still end disabled: a missing deposit flag counts like
  // false, and the flag is tested before the address.
  it.each<[CoinAsset, DepositAddressInfo, DepositPageCase]>([
    [{ ...USDT, enableDeposit: false }, addressOf('USDT_TRC20'), DepositPageCase.disabled],
    [{ ...USDT, enableDeposit: undefined }, addressOf('USDT_TRC20'), DepositPageCase.disabled],
    [USDT, { depositAddr: '' }, DepositPageCase.noAddress],
    [USDT, {}, DepositPageCase.noAddress],
    [USDT, addressOf('USDT_TRC20'), DepositPageCase.address],
  ])('%j with %j shows %p', async (coin, info, pageCase) => {
    const state = new DepositPageState(coin, async () => info);
    // Until an answer is applied the case is loading, even for a coin closed to deposits.
    expect(state.pageCase).toBe(DepositPageCase.loading);
    await state.loadFirst();
    expect(state.pageCase).toBe(pageCase);
  });

  it('a first load that fails keeps the skeleton; a coin without symbol sends nothing', async () => {
    const failing = new DepositPageState(USDT, async () => Promise.reject(new Error('refused')));
    // Resolves although the loader rejects, because the state catches and logs the error.
    await failing.loadFirst();
    expect(failing.pageCase).toBe(DepositPageCase.loading);
    const loader = jest.fn(async () => addressOf('x'));
    // An empty symbol makes the load return before it reaches the loader.
    await new DepositPageState({ symbol: '' }, loader).loadFirst();
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('a coin picked on the page', () => {
  type Outcome = 'answer' | 'refused' | 'unreadable';
  it.each<[Outcome, string, string]>([
    ['answer', 'XRP', 'addr-XRP'],
    ['refused', 'USDT_TRC20', 'addr-USDT_TRC20'],
    ['unreadable', 'USDT_TRC20', 'addr-USDT_TRC20'],
  ])('with an %s shows coin %p beside %p', async (outcome, coin, address) => {
    const { pending, loader } = controlledLoader();
    const state = new DepositPageState(USDT, loader);
    // Not awaited, since it settles only after `pending[0]` is resolved below.
    void state.loadFirst();
    pending[0]!.resolve(addressOf('USDT_TRC20'));
    await flush();
    // `pickCoin` runs as far as the loader call before it returns, so `pending[1]` is there for
    // the next check.
    const picked = state.pickCoin(XRP);
    // While it loads, the previous coin and address stay (under the overlay).
    expect([state.currentCoin.symbol, state.addressInfo?.depositAddr, pending[1]?.withLoading]).toEqual([
      'USDT_TRC20',
      'addr-USDT_TRC20',
      true,
    ]);
    // Both failures reject the loader, and `picked` still resolves because the state handles them
    // alike.
    if (outcome === 'answer') pending[1]!.resolve(addressOf('XRP'));
    else
      pending[1]!.reject(outcome === 'refused' ? new Error('toasted') : new JsonReadError('memo', 'a text'));
    await picked;
    expect([state.currentCoin.symbol, state.addressInfo?.depositAddr]).toEqual([coin, address]);
  });

  it('drops a late answer for a coin no longer asked for', async () => {
    const { pending, loader } = controlledLoader();
    const state = new DepositPageState(USDT, loader);
    void state.loadFirst();
    pending[0]!.resolve(addressOf('USDT_TRC20'));
    await flush();
    // The first load took serial 1, XRP takes 2 and SOL takes 3. SOL's answer matches the latest
    // serial and is applied; XRP's then arrives with 2 against 3 and is dropped.
    void state.pickCoin(XRP);
    void state.pickCoin(SOL);
    pending[2]!.resolve(addressOf('SOL'));
    await flush();
    pending[1]!.resolve(addressOf('XRP'));
    await flush();
    expect([state.currentCoin.symbol, state.addressInfo?.depositAddr]).toEqual(['SOL', 'addr-SOL']);
  });

  it('a sheet closed without a coin changes nothing', async () => {
    const loader = jest.fn(async (symbol: string) => addressOf(symbol));
    const state = new DepositPageState(USDT, loader);
    await state.loadFirst();
    await state.pickCoin(undefined);
    // The single loader call is the first load's, and the current coin is still the page's own.
    expect([loader.mock.calls.length, state.currentCoin]).toEqual([1, USDT]);
  });
});
