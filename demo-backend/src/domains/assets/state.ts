/** What the assets domain keeps: coins, addresses, card currencies and the withdrawal serial. */
import { type JsonRecord, seedCardCurrencies, seedDepositAddresses, seedFocusCoins } from './seeds';

export interface AssetsScenario {
  /** The coin whose address request is refused. */
  failingAddressSymbol: string | null;
  /** The coin whose `balance` goes out as a JSON number (an unreadable answer). */
  numericBalanceSymbol: string | null;
  emptyCardCurrencies: boolean;
}

export interface AssetsState {
  /** The last "trans_id" answered; each withdrawal takes the next one. */
  withdrawSerial: number;
  focusCoins: JsonRecord[];
  depositAddresses: Record<string, JsonRecord>;
  cardCurrencies: JsonRecord[];
  scenario: AssetsScenario;
}

export const FIRST_WITHDRAW_SERIAL = 880000;

export function defaultAssetsScenario(): AssetsScenario {
  return { failingAddressSymbol: null, numericBalanceSymbol: null, emptyCardCurrencies: false };
}

export function createAssetsState(): AssetsState {
  return {
    withdrawSerial: FIRST_WITHDRAW_SERIAL,
    focusCoins: seedFocusCoins(),
    depositAddresses: seedDepositAddresses(),
    cardCurrencies: seedCardCurrencies(),
    scenario: defaultAssetsScenario(),
  };
}
