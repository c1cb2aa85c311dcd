/**
 * The quick swap: "api/flash/quick/swap/support/symbol" (what may be swapped, by the configuration
 * `/__demo/assets` picks) and "api/flash/quick/swap", which checks what the app sent with its own
 * numbers, moves the balances and records each swap with its "7-1" bill.
 */
import type { DemoState } from '../../demoState';
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { ApiError } from '../../http/envelope';
import { REQUEST_FAILURES } from '../../http/errorReplies';
import { addBill } from '../bills/state';
import { coinView, coinViews, credit, debit, Money, priceOf, usdOf, usdText } from '../ledger/ledger';
import { ledgerNow } from '../ledger/seedClock';
import type { ZonelessTime } from '../../http/zonelessTime';
import { sessionUser } from '../users/sessionUser';
import {
  checkQuickSwap,
  exactText,
  parseQuickSwapInfo,
  type CheckedSwap,
  type SwapRefusal,
  type SwapTerms,
} from './quickSwapCheck';
import type { JsonRecord } from './seeds';
import { SWAP_FAILED, SWAP_SUCCEEDED, addSwapRecord } from './swaps';

export const QUICK_SWAP_PATHS = ['api/flash/quick/swap/support/symbol', 'api/flash/quick/swap'] as const;

/** The configurations `/__demo/assets` can pick with `quickSwapConfig`. */
export const QUICK_SWAP_CONFIGS = [
  /** The seeded one: fee type 0 at rate 1, the fee equal to USDT (BEP20)'s whole balance. */
  'fixed',
  /** Fee type 0 at rate 0.5 with fee 1: ETH's and BTC's balances would receive less than 0. */
  'fixedLowRate',
  'noFee',
  'proportional',
  'unknownFeeType',
  'missingTarget',
  'duplicateSymbols',
  'emptyList',
] as const;
export type QuickSwapConfigName = (typeof QUICK_SWAP_CONFIGS)[number];

/** How "api/flash/quick/swap" answers once the check has passed. */
export const QUICK_SWAP_OUTCOMES = ['swapped', 'partial', 'failure'] as const;
export type QuickSwapOutcome = (typeof QUICK_SWAP_OUTCOMES)[number];

export interface QuickSwapScenario {
  config: QuickSwapConfigName;
  outcome: QuickSwapOutcome;
}

export function defaultQuickSwapScenario(): QuickSwapScenario {
  return { config: 'fixed', outcome: 'swapped' };
}

/** Reads `{ config?, outcome? }` over the current scenario; an error text for anything else. */
export function applyQuickSwapControl(
  current: QuickSwapScenario,
  value: unknown,
): QuickSwapScenario | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'quickSwap takes an object';
  const next = { ...current };
  const input = value as Record<string, unknown>;
  if ('config' in input) {
    if (!QUICK_SWAP_CONFIGS.includes(input.config as QuickSwapConfigName))
      return `quickSwap.config must be one of ${QUICK_SWAP_CONFIGS.join(', ')}`;
    next.config = input.config as QuickSwapConfigName;
  }
  if ('outcome' in input) {
    if (!QUICK_SWAP_OUTCOMES.includes(input.outcome as QuickSwapOutcome))
      return `quickSwap.outcome must be one of ${QUICK_SWAP_OUTCOMES.join(', ')}`;
    next.outcome = input.outcome as QuickSwapOutcome;
  }
  return next;
}

export const TARGET_SYMBOL = 'USDT_TRC20';

type Terms = Omit<SwapTerms, 'targetSymbol'> & {
  target: boolean;
  /**
   * The service offers one rate for every coin, so it lists only the coins that rate is fair to:
   * worth the rate in the target at the seeded prices. Off only for the low rate, the offer of a
   * careless service the app must still survive.
   */
  fair: boolean;
};

const TERMS: Record<QuickSwapConfigName, Terms> = {
  fixed: { rate: '1', feeType: 0, fee: '0.0125', target: true, fair: true },
  fixedLowRate: { rate: '0.5', feeType: 0, fee: '1', target: true, fair: false },
  noFee: { rate: '1', feeType: 1, fee: '0.1', target: true, fair: true },
  proportional: { rate: '1', feeType: 2, fee: '0.01', target: true, fair: true },
  unknownFeeType: { rate: '1', feeType: 7, fee: '0.1', target: true, fair: true },
  missingTarget: { rate: '1', feeType: 1, fee: undefined, target: false, fair: true },
  duplicateSymbols: { rate: '1', feeType: 1, fee: undefined, target: true, fair: true },
  emptyList: { rate: '1', feeType: 1, fee: undefined, target: true, fair: true },
};

function scenarioOf(state: DemoState): QuickSwapScenario {
  return state.assets.scenario.quickSwap;
}

export function swapTerms(state: DemoState): SwapTerms {
  const t = TERMS[scenarioOf(state).config];
  return { rate: t.rate, feeType: t.feeType, fee: t.fee, targetSymbol: t.target ? TARGET_SYMBOL : undefined };
}

/**
 * The user's coins the configuration lets go, in the service's order, with their balance texts as
 * held: every coin but the target that the rate is fair to (all of them at an unfair rate).
 */
function sourceCoins(state: DemoState, userId: string): JsonRecord[] {
  const { config } = scenarioOf(state);
  if (config === 'emptyList') return [];
  const { rate, fair } = TERMS[config];
  const worth = new Money(rate).times(priceOf(state, TARGET_SYMBOL));
  return coinViews(state, userId).filter(
    (c) => c.symbol !== TARGET_SYMBOL && (!fair || priceOf(state, String(c.symbol)).eq(worth)),
  );
}

function sourceEntry(state: DemoState, coin: JsonRecord): JsonRecord {
  return {
    symbol: coin.symbol,
    symbol_alias: coin.symbol_alias,
    coin_net: coin.coin_net,
    icon: coin.icon ?? null,
    support_cashback: coin.enable_cashback === true,
    symbol_rate_usd: priceOf(state, String(coin.symbol)).toFixed(),
    balance: coin.balance,
    balance_usd: coin.balance_usd,
  };
}

const supportSymbol: ApiHandler = (call) => {
  const user = sessionUser(call);
  const { config } = scenarioOf(call.state);
  const t = TERMS[config];
  const coins = sourceCoins(call.state, user.userId).map((c) => sourceEntry(call.state, c));
  // The same symbol listed twice, as a careless service might send it.
  const list =
    config === 'duplicateSymbols' && coins.length > 0 ? [...coins, { ...coins[coins.length - 1] }] : coins;
  const target = coinView(call.state, user.userId, TARGET_SYMBOL);
  return {
    swap_rate: t.rate,
    fee_type: t.feeType,
    ...(t.fee !== undefined ? { fee: t.fee } : {}),
    min_amount: '0',
    max_amount: null,
    from_symbol_list: list,
    ...(t.target
      ? {
          to_symbol: {
            symbol: TARGET_SYMBOL,
            symbol_alias: target?.symbol_alias ?? 'USDT',
            coin_net: target?.coin_net ?? 'TRC20',
            icon: target?.icon ?? null,
            support_cashback: true,
            usd_rate: priceOf(call.state, TARGET_SYMBOL).toFixed(),
          },
        }
      : {}),
  };
};

type Texts = { zh_CN: string; en_US: string };

export const QUICK_SWAP_REFUSALS: Record<SwapRefusal | 'FAILED', { code: number; texts: Texts }> = {
  MALFORMED: { code: 100801, texts: { zh_CN: '兑换参数错误', en_US: 'Invalid swap parameters' } },
  UNKNOWN_COIN: { code: 100802, texts: { zh_CN: '该币种不支持兑换', en_US: 'This token cannot be swapped' } },
  DUPLICATE_COIN: { code: 100803, texts: { zh_CN: '币种重复', en_US: 'A token was sent twice' } },
  NOT_WHOLE_BALANCE: {
    code: 100804,
    texts: { zh_CN: '仅支持全部兑换', en_US: 'Only whole balances can be swapped' },
  },
  WRONG_TARGET: { code: 100805, texts: { zh_CN: '收到币种错误', en_US: 'Wrong token to receive' } },
  WRONG_FEE: { code: 100806, texts: { zh_CN: '手续费已变化', en_US: 'The fee has changed' } },
  WRONG_AMOUNT: { code: 100807, texts: { zh_CN: '兑换数量已变化', en_US: 'The amount has changed' } },
  NOTHING_RECEIVED: {
    code: 100808,
    texts: { zh_CN: '兑换数量需大于0', en_US: 'The amount received must be above 0' },
  },
  FAILED: { code: 100809, texts: { zh_CN: '兑换失败，请稍后再试', en_US: 'Swap failed, try again later' } },
};

function refuse(name: SwapRefusal | 'FAILED'): ApiError {
  const { code, texts } = QUICK_SWAP_REFUSALS[name];
  return new ApiError(code, texts);
}

/** Moves one swap: the whole source balance goes, the target receives, and both are recorded. */
function applySwap(
  call: ApiCall,
  userId: string,
  swap: CheckedSwap,
  done: boolean,
  time: ZonelessTime,
): void {
  const { state } = call;
  const coin = coinView(state, userId, swap.symbol)!;
  const target = coinView(state, userId, TARGET_SYMBOL)!;
  const terms = swapTerms(state);
  const received = exactText(swap.receive);
  const given = new Money(swap.fromAmount.replace(/,/g, ''));
  const got = new Money(received);
  const fee = swap.fee ? new Money(exactText(swap.fee)) : new Money(0);
  if (done) {
    debit(state, userId, swap.symbol, given);
    // Above 0 by the check, with no more decimals than a balance times the rate.
    credit(state, userId, TARGET_SYMBOL, got);
  }
  const id = addSwapRecord(state, userId, {
    from_symbol: String(coin.symbol),
    from_symbol_alias: String(coin.symbol_alias),
    from_symbol_net: String(coin.coin_net),
    from_symbol_icon: '',
    from_amount: swap.fromAmount,
    to_symbol: TARGET_SYMBOL,
    to_symbol_alias: String(target.symbol_alias),
    to_symbol_net: String(target.coin_net),
    to_symbol_icon: '',
    to_amount: received,
    swap_time: time,
    swap_status: done ? SWAP_SUCCEEDED : SWAP_FAILED,
    amount_sign: '-',
    from_usd_amount: usdText(usdOf(state, swap.symbol, given)),
    to_usd_amount: usdText(usdOf(state, TARGET_SYMBOL, got)),
    swap_rate: terms.rate,
    fee: swap.fee ? exactText(swap.fee) : '0',
    usd_fee: usdText(usdOf(state, TARGET_SYMBOL, fee)),
  });
  if (!done) return;
  // Its row is read from the swap record (`billRows.ts`); the target's records show the credit.
  addBill(state, userId, {
    symbol: coin.symbol,
    symbol_alias: coin.symbol_alias,
    coin_net: coin.coin_net,
    business_scene: '7-1',
    ref_id: id,
    change_type: 2,
  });
}

const quickSwap: ApiHandler = (call) => {
  const user = sessionUser(call);
  const sent = parseQuickSwapInfo(call.params.quick_swap_info);
  if (!sent) throw refuse('MALFORMED');
  const held = sourceCoins(call.state, user.userId).map((c) => ({
    symbol: String(c.symbol),
    balance: String(c.balance ?? ''),
  }));
  const checked = checkQuickSwap(swapTerms(call.state), held, sent);
  if (typeof checked === 'string') throw refuse(checked);
  const { outcome } = scenarioOf(call.state);
  if (outcome === 'failure') throw refuse('FAILED');
  const time = ledgerNow();
  // A partial success leaves the last coin as it was (with two or more), recorded as failed.
  checked.forEach((swap, i) =>
    applySwap(
      call,
      user.userId,
      swap,
      outcome !== 'partial' || checked.length === 1 || i < checked.length - 1,
      time,
    ),
  );
  return { swap_result: outcome === 'partial' ? 1 : 0 };
};

function only(method: 'GET' | 'POST', handler: ApiHandler): ApiHandler {
  return (call) => {
    if (call.method !== method) {
      const { code, texts } = REQUEST_FAILURES.methodNotAllowed;
      throw new ApiError(code, texts);
    }
    return handler(call);
  };
}

export const quickSwapRoutes: DomainRoutes = {
  domain: 'quickSwap',
  api: {
    'flash/quick/swap/support/symbol': only('GET', supportSymbol),
    // It moves money: POST only.
    'flash/quick/swap': only('POST', quickSwap),
  },
};
