/** What the transfer domain keeps: the quote scenario, every quote handed out and the saved payees. */
import type { KycRecord } from './kyc';
import { createSubmissionState, type SubmissionState } from './submission';
import { seedPayees, type PayeeRecord } from './payeeSeeds';

export type { PayeeRecord } from './payeeSeeds';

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
  /** The payee list waits this long (ms). */
  payeeSlowMs: number;
  /** The payee list as a bare list or under "list". */
  payeeListForm: 'bare' | 'list';
  /** Orders answer a coin list that is not a list of objects. */
  orderCoinsBroken: boolean;
}

/** A quote as handed out, kept for the submission. */
export interface KeptQuote {
  userId: string;
  /** The side and amount the quote was asked for, as a submission must repeat them. */
  calOrigin: '0' | '1';
  amount: string;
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
  /** Submitted transfers, their debits and every submission's outcome. */
  submissions: SubmissionState;
  /** Saved payees by user id, in the order the list shows them; seeded on first use. */
  payees: Map<string, PayeeRecord[]>;
  /** The last payee id handed out by `nextPayeeId`. */
  payeeSerial: number;
  /** Transfer identity records by user id; made on first use. */
  kyc: Map<string, KycRecord>;
}

export function defaultTransferScenario(): TransferScenario {
  return {
    quoteFails: false,
    quoteSlowMs: 0,
    quoteDelays: [],
    expireTime: 90,
    payeeSlowMs: 0,
    payeeListForm: 'list',
    orderCoinsBroken: false,
  };
}

export function createTransferState(): TransferState {
  return {
    scenario: defaultTransferScenario(),
    quoteSerial: 0,
    quotes: new Map(),
    submissions: createSubmissionState(),
    payees: new Map(),
    payeeSerial: 900,
    kyc: new Map(),
  };
}

// The payee store: the list, info, add, edit, delete and remark handlers all go through these.

function payeesOf(state: TransferState, userId: string): PayeeRecord[] {
  let list = state.payees.get(userId);
  if (!list) {
    list = seedPayees();
    state.payees.set(userId, list);
  }
  return list;
}

/** A copy of the user's payees, newest additions last. */
export function listPayees(state: TransferState, userId: string): PayeeRecord[] {
  return payeesOf(state, userId).map((p) => ({ ...p }));
}

export function findPayee(state: TransferState, userId: string, id: string): PayeeRecord | undefined {
  const found = payeesOf(state, userId).find((p) => p.id === id);
  return found ? { ...found } : undefined;
}

/** Replaces the payee with the same id, or adds it at the end. */
export function putPayee(state: TransferState, userId: string, payee: PayeeRecord): void {
  const list = payeesOf(state, userId);
  const at = list.findIndex((p) => p.id === payee.id);
  if (at >= 0) list[at] = { ...payee };
  else list.push({ ...payee });
}

/** True when a payee was removed. */
export function removePayee(state: TransferState, userId: string, id: string): boolean {
  const list = payeesOf(state, userId);
  const at = list.findIndex((p) => p.id === id);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

export function nextPayeeId(state: TransferState): string {
  state.payeeSerial += 1;
  return String(state.payeeSerial);
}
