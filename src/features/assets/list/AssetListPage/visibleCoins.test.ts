/*
 * Checks the search and the hide-zero flag of visibleCoins, alone and combined, against four fixed
 * coins whose gaps and odd balances each exercise one rule.
 */
import type { CoinAsset } from '../../assetModels';
import { visibleCoins } from './visibleCoins';

const coin = (symbol: string, fields: Partial<CoinAsset> = {}): CoinAsset => ({
  symbol,
  symbolAlias: symbol.split('_')[0],
  coinNet: 'Net',
  balance: '1',
  ...fields,
});
const USDT = coin('USDT_TRC20', { coinNet: 'TRC20', balance: '1,000' });
/**
 * Dropped by hide-zero although it has a USD value, because only the balance is compared with 0.
 */
const USDC = coin('USDC_ERC20', { coinNet: 'ERC20', balance: '0.00000000', balanceUsd: '5' });
const XRP = coin('XRP', { coinNet: 'XRP Ledger', balance: undefined });
/**
 * Without an alias and network, a search must skip the missing fields and still match "bt" on the
 * symbol.
 */
const BTC = coin('BTC', { symbolAlias: undefined, coinNet: undefined, balance: '0.0125' });
const ALL = [USDT, USDC, XRP, BTC];

describe('visibleCoins', () => {
  it.each<[string, boolean, CoinAsset[]]>([
    ['', false, ALL],
    ['usdt', false, [USDT]],
    ['trc', false, [USDT]],
    ['ERC', false, [USDC]],
    ['bt', false, [BTC]],
    // Untrimmed: a blank searches, and only "XRP Ledger" holds one.
    [' ', false, [XRP]],
    ['', true, [USDT, BTC]],
    ['erc', true, []],
    ['nothing', false, []],
  ])('%j with hide-zero %s', (search, hideZero, shown) => {
    expect(visibleCoins(ALL, search, hideZero)).toEqual(shown);
  });

  it('has nothing to show before the service answers', () => {
    expect(visibleCoins(undefined, '', true)).toEqual([]);
  });
});
