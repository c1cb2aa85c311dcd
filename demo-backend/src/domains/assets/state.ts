/** What the assets domain keeps: addresses, card currencies, orders and the withdrawal serial; the coins are the ledger's. */
import { type QuickSwapScenario, defaultQuickSwapScenario } from './quickSwap';
import { type SeedOrder, seedDepositOrders, seedWithdrawOrders } from './orders';
import { type JsonRecord, seedCardCurrencies, seedDepositAddresses, seedWithdrawTerms } from './seeds';

export interface AssetsScenario {
  /** The coin whose address request is refused. */
  failingAddressSymbol: string | null;
  /** The coin whose `balance` goes out as a JSON number (an unreadable answer). */
  numericBalanceSymbol: string | null;
  emptyCardCurrencies: boolean;
  /** "api/user/coin/assets" is refused from its next call on. */
  failingCoinInfo: boolean;
  /** The quick swap's configuration and how its swaps answer. */
  quickSwap: QuickSwapScenario;
}

export interface AssetsState {
  /** The last "trans_id" answered; each withdrawal takes the next one. */
  withdrawSerial: number;
  /** How many deposits were seeded since the start (`deposits.ts`). */
  depositCount: number;
  depositAddresses: Record<string, JsonRecord>;
  cardCurrencies: JsonRecord[];
  /** Withdrawal terms by coin symbol. */
  withdrawTerms: Record<string, JsonRecord>;
  /** Orders by id (decimal text). */
  depositOrders: Map<string, SeedOrder>;
  withdrawOrders: Map<string, SeedOrder>;
  scenario: AssetsScenario;
}

export const FIRST_WITHDRAW_SERIAL = 880000;

export function defaultAssetsScenario(): AssetsScenario {
  return {
    failingAddressSymbol: null,
    numericBalanceSymbol: null,
    emptyCardCurrencies: false,
    failingCoinInfo: false,
    quickSwap: defaultQuickSwapScenario(),
  };
}

export function createAssetsState(): AssetsState {
  return {
    withdrawSerial: FIRST_WITHDRAW_SERIAL,
    depositCount: 0,
    depositAddresses: seedDepositAddresses(),
    cardCurrencies: seedCardCurrencies(),
    withdrawTerms: seedWithdrawTerms(),
    depositOrders: seedDepositOrders(),
    withdrawOrders: seedWithdrawOrders(),
    scenario: defaultAssetsScenario(),
  };
}
