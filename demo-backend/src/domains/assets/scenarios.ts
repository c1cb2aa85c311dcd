/**
 * `/__demo/assets`: a coin whose address fails, a numeric `balance`, an empty card-currency list,
 * the coin-information request failing from its next call on.
 */
import type { DemoState } from '../../demoState';
import type { PlainRoute } from '../../http/defineRoutes';
import { applyQuickSwapControl, type QuickSwapScenario } from './quickSwap';
import { defaultAssetsScenario, type AssetsScenario } from './state';

export interface AssetsControlInput {
  failingAddressSymbol?: string | null;
  numericBalanceSymbol?: string | null;
  emptyCardCurrencies?: boolean;
  failingCoinInfo?: boolean;
  /** The quick swap's configuration (`config`) and answer (`outcome`). */
  quickSwap?: Partial<QuickSwapScenario>;
  reset?: boolean;
}

const SYMBOL = /^[A-Za-z0-9_]{1,32}$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function symbolOrNull(value: unknown, name: string): string | null | Error {
  if (value === null) return null;
  if (typeof value === 'string' && SYMBOL.test(value)) return value;
  return new Error(`${name} must be a coin symbol or null`);
}

/** Applies the given keys over the current scenario; `{ reset: true }` restores the default. */
export function applyAssetsControl(state: DemoState, body: unknown): AssetsScenario | string {
  if (!isPlainObject(body)) return 'assets control takes an object';
  const next = body.reset === true ? defaultAssetsScenario() : { ...state.assets.scenario };
  for (const key of ['failingAddressSymbol', 'numericBalanceSymbol'] as const) {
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
    const quickSwap = applyQuickSwapControl(next.quickSwap, body.quickSwap);
    if (typeof quickSwap === 'string') return quickSwap;
    next.quickSwap = quickSwap;
  }
  state.assets.scenario = next;
  return next;
}

export const assetsControlRoutes: readonly PlainRoute[] = [
  { method: 'GET', url: '/__demo/assets', handler: (_request, _reply, state) => state.assets.scenario },
  {
    method: 'POST',
    url: '/__demo/assets',
    handler: (request, reply, state) => {
      const result = applyAssetsControl(state, request.body);
      if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
      return { ok: true, ...result };
    },
  },
];
