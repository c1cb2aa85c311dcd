/** What the transfer domain keeps: the quote scenario and every quote handed out. */

/** How "expire_time" goes out: a number, the text "30", or left out. */
export type ExpireForm = 90 | 3 | 0 | '30' | 'missing';

export interface TransferScenario {
  /** Quotes are refused. */
  quoteFails: boolean;
  /** Every quote waits this long (ms). */
  quoteSlowMs: number;
  /** One delay per coming quote, taken in order, so replies can cross. */
  quoteDelays: number[];
  expireTime: ExpireForm;
}

/** A quote as handed out, kept for the submission. */
export interface KeptQuote {
  userId: string;
  /** Epoch ms; none when the quote went out without an expiry. */
  expiresAt: number | null;
  originSymbol: string;
  targetCurrency: string;
  transferMode: string;
  channelCurrencyId: string | null;
  originAmount: string;
  targetAmount: string;
  exchangeRate: string;
  feeAmount: string;
}

export interface TransferState {
  scenario: TransferScenario;
  /** The last quote number handed out. */
  quoteSerial: number;
  /** By "rate_id". */
  quotes: Map<string, KeptQuote>;
}

export function defaultTransferScenario(): TransferScenario {
  return { quoteFails: false, quoteSlowMs: 0, quoteDelays: [], expireTime: 90 };
}

export function createTransferState(): TransferState {
  return { scenario: defaultTransferScenario(), quoteSerial: 0, quotes: new Map() };
}
