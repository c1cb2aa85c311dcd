/**
 * `/__demo/assets`: a coin whose address fails, a numeric `balance`, an empty card-currency list,
 * the coin-information request failing from its next call on, and a deposit arriving.
 */
import type { DemoState } from '../../demoState';
import type { PlainRoute } from '../../http/defineRoutes';
import { DEMO_USER_ID } from '../users/seeds';
import { BALANCE_DECIMALS, readAmountParam } from './amounts';
import { seedDeposit } from './deposits';
import { applyQuickSwapControl, type QuickSwapScenario } from './quickSwap';
import { defaultAssetsScenario, type AssetsScenario } from './state';

/**
 * Every key is optional, and a missing one leaves its setting as it stands; null in either symbol
 * key switches that behaviour off.
 */
export interface AssetsControlInput {
  failingAddressSymbol?: string | null;
  numericBalanceSymbol?: string | null;
  emptyCardCurrencies?: boolean;
  failingCoinInfo?: boolean;
  /** The quick swap's configuration (`config`) and answer (`outcome`). */
  quickSwap?: Partial<QuickSwapScenario>;
  /** A confirmed deposit of the user (the demo user by default), credited at once. */
  deposit?: { symbol: string; amount: string; userId?: string };
  reset?: boolean;
}

const SYMBOL = /^[A-Za-z0-9_]{1,32}$/;

/**
 * To typeof, null and arrays are objects too, so both are ruled out before keys are read.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A refusal comes back as an Error, not as text, because a valid symbol is itself a string and the
 * caller could not tell the two apart.
 */
function symbolOrNull(value: unknown, name: string): string | null | Error {
  if (value === null) return null;
  if (typeof value === 'string' && SYMBOL.test(value)) return value;
  return new Error(`${name} must be a coin symbol or null`);
}

/** `deposit: { symbol, amount, userId? }`: a coin open to deposits and an amount of its balance's decimals. */
function readDeposit(
  state: DemoState,
  value: unknown,
): { symbol: string; amount: string; userId: string } | string {
  const usage = 'deposit takes { symbol, amount, userId? }';
  if (!isPlainObject(value)) return usage;
  const { symbol, amount, userId } = value;
  const coin = state.ledger.coins.find((c) => c.symbol === symbol);
  if (typeof symbol !== 'string' || !coin || coin.enable_deposit !== true)
    return 'deposit.symbol must be a coin open to deposits';
  // An amount sent as a JSON number, such as 5, is passed on as undefined; only text is read as an
  // amount.
  const parsed = readAmountParam(typeof amount === 'string' ? amount : undefined, {
    decimals: BALANCE_DECIMALS,
  });
  if (!parsed || parsed.units <= 0n) return 'deposit.amount must be a positive amount of up to 8 decimals';
  if (userId !== undefined && (typeof userId !== 'string' || !/^\d{1,12}$/.test(userId)))
    return 'deposit.userId must be a user id';
  return { symbol, amount: parsed.text, userId: userId ?? DEMO_USER_ID };
}

/** Applies the given keys over the current scenario; `{ reset: true }` restores the default. */
export function applyAssetsControl(state: DemoState, body: unknown): AssetsScenario | string {
  if (!isPlainObject(body)) return 'assets control takes an object';
  // Changes gather in a copy, so a refused key leaves the live scenario untouched. A reset is
  // applied first and the other keys over it: { reset: true, failingCoinInfo: true } gives the
  // defaults with that one flag on.
  const next = body.reset === true ? defaultAssetsScenario() : { ...state.assets.scenario };
  for (const key of ['failingAddressSymbol', 'numericBalanceSymbol'] as const) {
    // Presence is tested, not truth, so that null and false can switch a setting off.
    if (!(key in body)) continue;
    const value = symbolOrNull(body[key], key);
    if (value instanceof Error) return value.message;
    next[key] = value;
  }
  for (const key of ['emptyCardCurrencies', 'failingCoinInfo'] as const) {
    if (!(key in body)) continue;
    const value = body[key];
    if (typeof value !== 'boolean') return `${key} must be a boolean`;
    next[key] = value;
  }
  if ('quickSwap' in body) {
    // The copy is shallow, so without a reset next.quickSwap is still the live object; the refusal
    // below leaves it intact only if this call does not edit its argument.
    const quickSwap = applyQuickSwapControl(next.quickSwap, body.quickSwap);
    if (typeof quickSwap === 'string') return quickSwap;
    next.quickSwap = quickSwap;
  }
  // Read before anything is written: a bad deposit also refuses the scenario keys sent with it. A
  // deposit is an action, not a setting, so posting the same body twice credits twice.
  const deposit = 'deposit' in body ? readDeposit(state, body.deposit) : undefined;
  if (typeof deposit === 'string') return deposit;
  state.assets.scenario = next;
  if (deposit) seedDeposit(state, deposit.userId, deposit.symbol, deposit.amount);
  return next;
}

export const assetsControlRoutes: readonly PlainRoute[] = [
  { method: 'GET', url: '/__demo/assets', handler: (_request, _reply, state) => state.assets.scenario },
  {
    method: 'POST',
    url: '/__demo/assets',
    handler: (request, reply, state) => {
      // Text means a refusal and becomes a 400; otherwise the new scenario's keys are spread
      // beside ok.
      const result = applyAssetsControl(state, request.body);
      if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
      return { ok: true, ...result };
    },
  },
];
