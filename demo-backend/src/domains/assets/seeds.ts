/** Seeded coins, prices, opening balances, deposit addresses, transaction types and card currencies. */
import { APPLICANT_USER_ID, CARDLESS_USER_ID } from '../cards/seeds';
import { DEMO_USER_ID } from '../users/seeds';

export type JsonRecord = Record<string, unknown>;

/**
 * The coins in the server's fixed order, as every user's list names them; the amounts come from
 * that user's ledger (`../ledger/ledger.ts`).
 */
export function seedFocusCoins(): JsonRecord[] {
  const coin = (fields: JsonRecord): JsonRecord => ({
    symbol_alias: fields.symbol,
    icon: null,
    enable_deposit: true,
    enable_withdraw: true,
    support_memo: false,
    enable_cashback: false,
    enable_consumption: true,
    ...fields,
  });
  return [
    coin({ symbol: 'USDT_TRC20', symbol_alias: 'USDT', coin_net: 'TRC20', enable_cashback: true }),
    coin({ symbol: 'USDC_ERC20', symbol_alias: 'USDC', coin_net: 'ERC20' }),
    coin({ symbol: 'USDT_ERC20', symbol_alias: 'USDT', coin_net: 'ERC20' }),
    // A network the service winds down: what is left can only be swapped.
    coin({
      symbol: 'USDT_BEP20',
      symbol_alias: 'USDT',
      coin_net: 'BEP20',
      enable_deposit: false,
      enable_withdraw: false,
    }),
    coin({
      symbol: 'XRP',
      symbol_alias: 'XRP',
      coin_net: 'XRP Ledger',
      support_memo: true,
      enable_withdraw: false,
    }),
    coin({ symbol: 'BTC', symbol_alias: 'BTC', coin_net: 'Bitcoin' }),
    coin({ symbol: 'ETH', symbol_alias: 'ETH', coin_net: 'ERC20', enable_consumption: false }),
    coin({ symbol: 'DOGE', symbol_alias: 'DOGE', coin_net: 'Dogecoin', enable_deposit: false }),
    coin({ symbol: 'SOL', symbol_alias: 'SOL', coin_net: 'Solana' }),
  ];
}

/** The USD price of one unit of each coin, from which every USD amount of the ledger follows. */
export function seedCoinPrices(): Record<string, string> {
  return {
    USDT_TRC20: '1',
    USDC_ERC20: '1',
    USDT_ERC20: '1',
    USDT_BEP20: '1',
    XRP: '0.52',
    BTC: '92020',
    ETH: '3000',
    DOGE: '0.1',
    SOL: '140',
  };
}

/**
 * What each seeded user holds before any action, as the service writes the balances: the demo
 * user's USDT with the service's grouping, the others with 8 decimals; BEP20's dust equals the quick
 * swap's fixed fee. A user not named holds nothing.
 */
export function seedOpeningBalances(): Record<string, Record<string, string>> {
  return {
    [DEMO_USER_ID]: {
      USDT_TRC20: '1,000',
      USDC_ERC20: '12.50000000',
      USDT_ERC20: '50.25000000',
      USDT_BEP20: '0.01250000',
      XRP: '250.12345678',
      BTC: '0.01250000',
      ETH: '0.50000000',
      SOL: '3.00000000',
    },
    // The applicant holds exactly the metal card's fee; the cardless account one cent less than
    // the standard virtual card's (it has no coupon for it).
    [APPLICANT_USER_ID]: { USDT_TRC20: '99.00000000' },
    [CARDLESS_USER_ID]: { USDT_TRC20: '9.99000000' },
  };
}

/** The global transfer's coins ("type" "1"). */
export function seedTransferCoins(coins: readonly JsonRecord[]): JsonRecord[] {
  return coins.filter((c) => c.symbol === 'USDT_TRC20' || c.symbol === 'USDC_ERC20');
}

/** Addresses by coin: with and without memo, one empty, minimums present and missing. */
export function seedDepositAddresses(): Record<string, JsonRecord> {
  return {
    USDT_TRC20: {
      symbol: 'USDT_TRC20',
      symbol_alias: 'USDT',
      coin_net: 'TRC20',
      deposit_addr: 'TVemLoxDemo7xq2Ld9PzKc4mWn8RtYb3sH',
      memo: '',
      min_deposit: '10',
      min_deposit_confirms: 20,
    },
    USDC_ERC20: {
      symbol: 'USDC_ERC20',
      symbol_alias: 'USDC',
      coin_net: 'ERC20',
      deposit_addr: '0x5e1Dc0a4b7F3e29d8C6a1B0f9E2d7c4A3b8F6e21',
      min_deposit: '5',
      min_deposit_confirms: 12,
    },
    USDT_ERC20: {
      symbol: 'USDT_ERC20',
      symbol_alias: 'USDT',
      coin_net: 'ERC20',
      deposit_addr: '0x3C7e91A0d5B2f48E6c1D9a7F0b3E5c2D8A4f6B19',
      min_deposit: '10',
      min_deposit_confirms: 12,
    },
    XRP: {
      symbol: 'XRP',
      symbol_alias: 'XRP',
      coin_net: 'XRP Ledger',
      deposit_addr: 'rVemLoxDemoHotWa11et9KpQ2xT',
      memo: '104857',
      min_deposit: '20',
    },
    BTC: {
      symbol: 'BTC',
      symbol_alias: 'BTC',
      coin_net: 'Bitcoin',
      deposit_addr: '',
      min_deposit_confirms: 2,
    },
    ETH: {
      symbol: 'ETH',
      symbol_alias: 'ETH',
      coin_net: 'ERC20',
      deposit_addr: '0xA9c3E7d1B5f20C84e6D9a3F7b1C5e8D2f4A6b0C3',
      min_deposit_confirms: 12,
    },
    SOL: {
      symbol: 'SOL',
      symbol_alias: 'SOL',
      coin_net: 'Solana',
      deposit_addr: '7VmLxDemo4sQ9wZ2pR8tK3nB6cF1hJ5gY0aE',
      min_deposit: '0.1',
      min_deposit_confirms: 32,
    },
  };
}

export const TRANSACTION_TYPES: readonly {
  trans_type: number;
  zh_CN: string;
  en_US: string;
  support_card: boolean;
}[] = [
  { trans_type: 1, zh_CN: '充值', en_US: 'Deposit', support_card: false },
  { trans_type: 2, zh_CN: '提现', en_US: 'Withdrawal', support_card: false },
  { trans_type: 4, zh_CN: '消费', en_US: 'Spending', support_card: true },
  { trans_type: 5, zh_CN: '退款', en_US: 'Refund', support_card: true },
  { trans_type: 6, zh_CN: '兑换', en_US: 'Swap', support_card: false },
];

export function seedCardCurrencies(): JsonRecord[] {
  return [
    { symbol: 'USD', symbol_alias: 'USD' },
    { symbol: 'HKD', symbol_alias: 'HKD' },
  ];
}

/**
 * Withdrawal terms by coin, merged over the coin's balances by "api/user/coin/assets": fee types
 * 1, 2 and none; decimals 4, absent and the text "8"; minimums 10, 0 and absent; one reward credit.
 */
export function seedWithdrawTerms(): Record<string, JsonRecord> {
  return {
    USDT_TRC20: {
      withdraw_fee_type: 1,
      withdraw_fee: '1.5',
      decimals: 4,
      min_withdraw: '10',
      bonus: '20.00000000',
      bonus_usd: '20.00',
    },
    USDC_ERC20: { withdraw_fee_type: 1, withdraw_fee: '1', decimals: 6, min_withdraw: '5' },
    USDT_ERC20: { withdraw_fee_type: 1, withdraw_fee: '3', decimals: 6, min_withdraw: '20' },
    XRP: { withdraw_fee_type: 1, withdraw_fee: '0.25', decimals: 6, min_withdraw: '20' },
    BTC: { withdraw_fee_type: 2, withdraw_fee: '0.1', decimals: '8' },
    ETH: { min_withdraw: '0' },
    DOGE: { withdraw_fee_type: 1, withdraw_fee: '2', decimals: 8, min_withdraw: '50' },
    SOL: { withdraw_fee_type: 1, withdraw_fee: '0.01', decimals: 6, min_withdraw: '0.1' },
  };
}
