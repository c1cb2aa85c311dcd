/**
 * One ledger per user: what each holds of every coin, exact, and what follows from it at the seeded
 * prices: the coin's USD values, the totals and what may be spent. Every money action moves the
 * balances through `credit` and `debit` here and writes its own record (order, card transaction,
 * swap, claim, transfer order) with a bill that points at it; the bill rows are read from those
 * records (`../bills/billRows.ts`), so a list and a detail never disagree.
 */
import { Decimal } from 'decimal.js';
import type { JsonRecord } from '../assets/seeds';
import { seedCoinPrices, seedFocusCoins, seedOpeningBalances } from '../assets/seeds';

/** Exact decimals wide enough for the ledger's 18 whole and 18 decimal digits, and their products. */
export const Money = Decimal.clone({ precision: 80, rounding: Decimal.ROUND_DOWN });

/** The decimals balances are written with. */
export const BALANCE_DECIMALS = 8;
/** USD amounts carry cents, cut: a value never shows more than is held. */
export const USD_DECIMALS = 2;

export interface Holding {
  balance: Decimal;
  /** Held back from spending; none of the seeded actions locks anything. */
  locked: Decimal;
  /** The balance text as seeded ("1,000"), answered until the balance first moves. */
  seededText?: string;
}

export interface LedgerState {
  /** The coins in the service's order, the same for everyone. */
  coins: readonly JsonRecord[];
  /** USD per unit, by coin. */
  prices: ReadonlyMap<string, Decimal>;
  /** By user id, then coin; a user's ledger is opened at first use. */
  holdings: Map<string, Map<string, Holding>>;
}

export function createLedgerState(): LedgerState {
  const prices = new Map(
    Object.entries(seedCoinPrices()).map(([symbol, price]) => [symbol, new Money(price)]),
  );
  return { coins: seedFocusCoins(), prices, holdings: new Map() };
}

/** A plain or service-grouped amount text ("1,000.5") as an exact amount; undefined for anything else. */
export function moneyOf(text: unknown): Decimal | undefined {
  if (typeof text !== 'string') return undefined;
  const clean = text.replace(/,/g, '');
  return /^-?\d+(\.\d+)?$/.test(clean) ? new Money(clean) : undefined;
}

/** The shortest plain text of an amount ("12.40" → "12.4"), never with an exponent. */
export function amountText(value: Decimal): string {
  const text = value.toFixed();
  return text === '-0' ? '0' : text;
}

type LedgerHolder = { ledger: LedgerState };

function opened(state: LedgerHolder, userId: string): Map<string, Holding> {
  let own = state.ledger.holdings.get(userId);
  if (!own) {
    const seeded = seedOpeningBalances()[userId] ?? {};
    own = new Map();
    for (const coin of state.ledger.coins) {
      const symbol = String(coin.symbol);
      const text = seeded[symbol];
      own.set(symbol, {
        balance: moneyOf(text) ?? new Money(0),
        locked: new Money(0),
        ...(text !== undefined ? { seededText: text } : {}),
      });
    }
    state.ledger.holdings.set(userId, own);
  }
  return own;
}

/** The coin as the service lists it; undefined for a coin it does not know. */
export function coinOf(state: LedgerHolder, symbol: string): JsonRecord | undefined {
  return state.ledger.coins.find((c) => c.symbol === symbol);
}

export function priceOf(state: LedgerHolder, symbol: string): Decimal {
  return state.ledger.prices.get(symbol) ?? new Money(0);
}

/** The USD value of an amount of the coin, in cents, cut. */
export function usdOf(state: LedgerHolder, symbol: string, amount: Decimal): Decimal {
  return amount.times(priceOf(state, symbol)).toDecimalPlaces(USD_DECIMALS, Decimal.ROUND_DOWN);
}

export function usdText(value: Decimal): string {
  return value.toFixed(USD_DECIMALS, Decimal.ROUND_DOWN);
}

export function balanceOf(state: LedgerHolder, userId: string, symbol: string): Decimal {
  return opened(state, userId).get(symbol)?.balance ?? new Money(0);
}

export function availableOf(state: LedgerHolder, userId: string, symbol: string): Decimal {
  const holding = opened(state, userId).get(symbol);
  return holding ? holding.balance.minus(holding.locked) : new Money(0);
}

/** The user's coin with its balances and their USD values, in the list's key order. */
export function coinView(state: LedgerHolder, userId: string, symbol: string): JsonRecord | undefined {
  const coin = coinOf(state, symbol);
  const holding = opened(state, userId).get(symbol);
  if (!coin || !holding) return undefined;
  const available = holding.balance.minus(holding.locked);
  return {
    symbol: coin.symbol,
    symbol_alias: coin.symbol_alias,
    coin_net: coin.coin_net,
    icon: coin.icon ?? null,
    enable_deposit: coin.enable_deposit,
    enable_withdraw: coin.enable_withdraw,
    support_memo: coin.support_memo,
    balance: holding.seededText ?? holding.balance.toFixed(BALANCE_DECIMALS),
    balance_usd: usdText(usdOf(state, symbol, holding.balance)),
    locked: holding.locked.toFixed(BALANCE_DECIMALS),
    available: available.toFixed(BALANCE_DECIMALS),
    available_usd: usdText(usdOf(state, symbol, available)),
    enable_cashback: coin.enable_cashback,
    enable_consumption: coin.enable_consumption,
  };
}

export function coinViews(state: LedgerHolder, userId: string): JsonRecord[] {
  return state.ledger.coins.map((c) => coinView(state, userId, String(c.symbol))!);
}

export interface Totals {
  assets: Decimal;
  available: Decimal;
  /** What cards may spend: the coins open to spending. */
  spendable: Decimal;
  unspendable: Decimal;
}

/** Sums of the coins' own USD values, so the totals add up to the lines shown. */
export function totalsOf(state: LedgerHolder, userId: string): Totals {
  const zero = new Money(0);
  const totals: Totals = { assets: zero, available: zero, spendable: zero, unspendable: zero };
  for (const coin of state.ledger.coins) {
    const symbol = String(coin.symbol);
    const value = usdOf(state, symbol, balanceOf(state, userId, symbol));
    totals.assets = totals.assets.plus(value);
    totals.available = totals.available.plus(usdOf(state, symbol, availableOf(state, userId, symbol)));
    if (coin.enable_consumption === false) totals.unspendable = totals.unspendable.plus(value);
    else totals.spendable = totals.spendable.plus(value);
  }
  return totals;
}

/** Whether the user holds anything at all. */
export function holdsAny(state: LedgerHolder, userId: string): boolean {
  return [...opened(state, userId).values()].some((h) => h.balance.gt(0));
}

export class LedgerShortfall extends Error {
  constructor(readonly symbol: string) {
    super(`not enough ${symbol}`);
  }
}

function holdingFor(state: LedgerHolder, userId: string, symbol: string): Holding {
  const holding = opened(state, userId).get(symbol);
  if (!holding) throw new Error(`the ledger knows no coin ${symbol}`);
  return holding;
}

/** Adds to the user's coin. */
export function credit(state: LedgerHolder, userId: string, symbol: string, amount: Decimal): void {
  if (amount.lt(0)) throw new Error('a credit is not negative');
  const holding = holdingFor(state, userId, symbol);
  holding.balance = holding.balance.plus(amount);
  delete holding.seededText;
}

/** Takes from the user's available coin; refuses (and moves nothing) when that is short. */
export function debit(state: LedgerHolder, userId: string, symbol: string, amount: Decimal): void {
  if (amount.lt(0)) throw new Error('a debit is not negative');
  const holding = holdingFor(state, userId, symbol);
  if (amount.gt(holding.balance.minus(holding.locked))) throw new LedgerShortfall(symbol);
  holding.balance = holding.balance.minus(amount);
  delete holding.seededText;
}

/** One coin's share of a payment in USD. */
export interface CoinPayment {
  symbol: string;
  amount: Decimal;
  usd: Decimal;
}

/**
 * Takes a USD amount from the user's spendable coins in the service's order, each as far as its
 * value goes; the coin amounts are rounded up to the balance's decimals so the USD is covered.
 * Refuses, moving nothing, when the spendable coins fall short.
 */
export function payUsd(state: LedgerHolder, userId: string, usd: Decimal): CoinPayment[] {
  let left = usd;
  const plan: CoinPayment[] = [];
  for (const coin of state.ledger.coins) {
    if (left.lte(0)) break;
    if (coin.enable_consumption === false) continue;
    const symbol = String(coin.symbol);
    const available = availableOf(state, userId, symbol);
    const price = priceOf(state, symbol);
    if (available.lte(0) || price.lte(0)) continue;
    const value = usdOf(state, symbol, available);
    const take = Money.min(left, value);
    if (take.lte(0)) continue;
    const amount = Money.min(
      available,
      take.dividedBy(price).toDecimalPlaces(BALANCE_DECIMALS, Decimal.ROUND_UP),
    );
    plan.push({ symbol, amount, usd: take });
    left = left.minus(take);
  }
  if (left.gt(0)) throw new LedgerShortfall('USD');
  for (const part of plan) debit(state, userId, part.symbol, part.amount);
  return plan;
}
