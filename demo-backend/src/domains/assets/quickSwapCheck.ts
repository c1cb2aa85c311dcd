/**
 * The quick swap's own check of what the app sends: its own exact decimals (a digit string over a
 * power of ten), independent of the app's amount code.
 */
import { type AmountParam, LEDGER_DECIMALS, readAmountParam } from './amounts';

/** value = units / 10^scale. */
export interface Exact {
  units: bigint;
  scale: number;
}

const PLAIN = /^-?\d+(\.\d+)?$/;

/** A plain decimal text ("," dropped, as the service reads balances); undefined for anything else. */
export function exactOf(text: string): Exact | undefined {
  const clean = text.replace(/,/g, '');
  if (!PLAIN.test(clean)) return undefined;
  const point = clean.indexOf('.');
  if (point < 0) return { units: BigInt(clean), scale: 0 };
  return { units: BigInt(clean.slice(0, point) + clean.slice(point + 1)), scale: clean.length - point - 1 };
}

function rescale(a: Exact, scale: number): bigint {
  return a.units * 10n ** BigInt(scale - a.scale);
}

export function times(a: Exact, b: Exact): Exact {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

export function minus(a: Exact, b: Exact): Exact {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) - rescale(b, scale), scale };
}

export function plus(a: Exact, b: Exact): Exact {
  return minus(a, { units: -b.units, scale: b.scale });
}

export function compare(a: Exact, b: Exact): number {
  const scale = Math.max(a.scale, b.scale);
  const d = rescale(a, scale) - rescale(b, scale);
  return d === 0n ? 0 : d > 0n ? 1 : -1;
}

/** The shortest plain text of the value ("12.40" → "12.4", 0 → "0"). */
export function exactText(a: Exact): string {
  const negative = a.units < 0n;
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, '0');
  let text = a.scale === 0 ? digits : `${digits.slice(0, -a.scale)}.${digits.slice(-a.scale)}`;
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text === '0' ? '0' : `${negative ? '-' : ''}${text}`;
}

const ZERO: Exact = { units: 0n, scale: 0 };

/** What the service's configuration says about fees and the rate. */
export interface SwapTerms {
  rate: string;
  feeType: number | undefined;
  fee: string | undefined;
  targetSymbol: string | undefined;
}

/** One source coin as the service holds it. */
export interface HeldCoin {
  symbol: string;
  balance: string;
}

/** One entry of `quick_swap_info` as sent. */
export interface SentSwap {
  from_symbol: string | null;
  from_amount: string | null;
  to_symbol: string | null;
  to_amount: string | null;
  fee: string | null;
}

export type SwapRefusal =
  | 'MALFORMED'
  | 'UNKNOWN_COIN'
  | 'DUPLICATE_COIN'
  | 'NOT_WHOLE_BALANCE'
  | 'WRONG_TARGET'
  | 'WRONG_FEE'
  | 'WRONG_AMOUNT'
  | 'NOTHING_RECEIVED';

/** The fee and the amount received for a whole balance; the fee is absent where the model takes none. */
export function quoteFor(
  terms: SwapTerms,
  balance: string,
): { fee: Exact | undefined; receive: Exact } | undefined {
  const amount = exactOf(balance);
  const rate = exactOf(terms.rate);
  if (!amount || !rate) return undefined;
  const converted = times(amount, rate);
  let fee: Exact | undefined;
  if (terms.feeType === 0) fee = exactOf(terms.fee ?? '0');
  else if (terms.feeType === 2) {
    const share = exactOf(terms.fee ?? '0');
    fee = share ? times(converted, share) : undefined;
  }
  if ((terms.feeType === 0 || terms.feeType === 2) && !fee) return undefined;
  return { fee, receive: minus(converted, fee ?? ZERO) };
}

const KEYS = ['from_symbol', 'from_amount', 'to_symbol', 'to_amount', 'fee'] as const;

/** `quick_swap_info` read strictly: {"swap_symbols": [five keys of texts or null, ...]}, at least one. */
export function parseQuickSwapInfo(text: string | undefined): SentSwap[] | undefined {
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const keys = Object.keys(json);
  const list = (json as Record<string, unknown>).swap_symbols;
  if (keys.length !== 1 || !Array.isArray(list) || list.length === 0) return undefined;
  const out: SentSwap[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
    const own = Object.keys(item);
    if (own.length !== KEYS.length || !KEYS.every((k) => own.includes(k))) return undefined;
    const entry = item as Record<string, unknown>;
    if (!KEYS.every((k) => entry[k] === null || typeof entry[k] === 'string')) return undefined;
    out.push(entry as unknown as SentSwap);
  }
  return out;
}

/** An accepted swap: the coin, and what the service computed for it. */
export interface CheckedSwap {
  symbol: string;
  fromAmount: string;
  receive: Exact;
  fee: Exact | undefined;
}

/**
 * Checks every sent swap against the service's own numbers: a known coin sent once, its whole
 * balance text, the target, the fee and amount recomputed, and something above 0 received.
 */
export function checkQuickSwap(
  terms: SwapTerms,
  coins: readonly HeldCoin[],
  sent: readonly SentSwap[],
): CheckedSwap[] | SwapRefusal {
  const seen = new Set<string>();
  const checked: CheckedSwap[] = [];
  for (const swap of sent) {
    const toAmount = readSent(swap.to_amount);
    const fee = readSent(swap.fee);
    if (readSent(swap.from_amount, true) === undefined || toAmount === undefined || fee === undefined) {
      return 'MALFORMED';
    }
    const symbol = swap.from_symbol;
    const coin = coins.find((c) => c.symbol === symbol);
    if (symbol === null || !coin) return 'UNKNOWN_COIN';
    if (seen.has(symbol)) return 'DUPLICATE_COIN';
    seen.add(symbol);
    if (swap.from_amount !== coin.balance) return 'NOT_WHOLE_BALANCE';
    if (terms.targetSymbol === undefined || swap.to_symbol !== terms.targetSymbol) return 'WRONG_TARGET';
    const quote = quoteFor(terms, coin.balance);
    if (!quote) return 'MALFORMED';
    if (quote.fee === undefined ? fee !== null : !sameValue(fee, quote.fee)) return 'WRONG_FEE';
    if (!sameValue(toAmount, quote.receive)) return 'WRONG_AMOUNT';
    if (compare(quote.receive, ZERO) <= 0) return 'NOTHING_RECEIVED';
    checked.push({ symbol, fromAmount: coin.balance, receive: quote.receive, fee: quote.fee });
  }
  return checked;
}

/**
 * A sent amount read once, at the ledger's scale: null when sent as null, undefined when it is no
 * amount. Only the balance, handed out by the service, may carry its separators.
 */
function readSent(text: string | null, grouped = false): AmountParam | null | undefined {
  return text === null ? null : readAmountParam(text, { decimals: LEDGER_DECIMALS, grouped });
}

/** A sent amount must carry the computed value. */
function sameValue(sent: AmountParam | null, value: Exact): boolean {
  return sent !== null && compare({ units: sent.units, scale: LEDGER_DECIMALS }, value) === 0;
}

export { plus as exactPlus, ZERO as EXACT_ZERO };
