/**
 * The consumption cashback activities (2002: a 17-level ladder on its top level but one; 2003:
 * three levels, unlimited caps, a rule violation) and the welfare centre (3003) behind
 * "api/activity/info/detail"; "api/activity/reward/claim/symbol" quotes the claimable amount into
 * USDC at a rate and keeps the quote; "api/activity/reward/claim" for a cashback activity checks
 * `amount` and `to_amount` against that last quote and credits USDC to the asset list.
 * `/__demo/activity` `{ cashback: { case, refuseClaim, unknownWelfareTask } }` picks the claimable
 * case, a refusal and whether the welfare centre lists a task of an unknown type.
 */
import type { DemoState } from '../../demoState';
import type { ApiCall } from '../../http/apiHandler';
import { ApiError } from '../../http/envelope';
import { amountUnits, unitsText } from '../assets/amounts';
import { parseInteger } from '../bills/filters';
import { sessionUser } from '../users/sessionUser';
import { recordClaim } from './claims';
import type { JsonRecord } from './seeds';
import { seededTime } from '../../http/zonelessTime';

export const CASHBACK_ACTIVITY_ID = 2002;
export const CASHBACK_ALT_ACTIVITY_ID = 2003;
export const WELFARE_ACTIVITY_ID = 3003;
const CASHBACK_COIN = 'USDC_ERC20';
/** USD to the cashback coin: 1 USD buys 0.9992 USDC, cut to 2 decimals. */
const RATE_UNITS = 9992n;

export const CASHBACK_CASES = {
  standard: { available: '25.5', minimum: '10' },
  equal: { available: '10', minimum: '10' },
  below: { available: '5', minimum: '10' },
  negative: { available: '-3.5', minimum: '10' },
} as const;
export type CashbackCase = keyof typeof CASHBACK_CASES;

export interface CashbackState {
  /** Each user's claimable case; absent is "standard". */
  cases: Map<string, CashbackCase>;
  /** What each user has claimed per activity since the case was chosen. */
  claimed: Map<string, string>;
  /** The last quote per user and activity: the texts the claim must carry. */
  quotes: Map<string, { fromBalance: string; balance: string }>;
  /** An error code every cashback claim answers with, or none. */
  refuseClaim: string | null;
  /** The welfare centre also lists a task of an unknown type (off: a new user sees the two real ones). */
  unknownWelfareTask: boolean;
}

export function createCashbackState(): CashbackState {
  return {
    cases: new Map(),
    claimed: new Map(),
    quotes: new Map(),
    refuseClaim: null,
    unknownWelfareTask: false,
  };
}

export const isCashbackActivity = (id: bigint | undefined) =>
  id === BigInt(CASHBACK_ACTIVITY_ID) || id === BigInt(CASHBACK_ALT_ACTIVITY_ID);
export const isWelfareActivity = (id: bigint | undefined) => id === BigInt(WELFARE_ACTIVITY_ID);

const key = (userId: string, activityId: bigint) => `${userId}:${activityId}`;

function ladder(levels: number): JsonRecord[] {
  return Array.from({ length: levels }, (_, i) => ({
    role_name: `LV.${i + 1}`,
    reward_radio: String(1 + i * 0.5),
    consumption_amount: String(i * 1000),
    next_consumption_amount: String((i + 1) * 1000),
    // Every third level is unlimited.
    cashback_amount_type: i % 3 === 2 ? 1 : 0,
    max_cashback_amount: String((i + 1) * 100),
  }));
}

function availableOf(state: CashbackState, userId: string, activityId: bigint): string {
  const chosen = CASHBACK_CASES[state.cases.get(userId) ?? 'standard'];
  return state.claimed.has(key(userId, activityId)) ? '0' : chosen.available;
}

function cashbackInfo(state: DemoState, userId: string, activityId: bigint): JsonRecord {
  const cashback = state.activities.cashback;
  const chosen = CASHBACK_CASES[cashback.cases.get(userId) ?? 'standard'];
  const main = activityId === BigInt(CASHBACK_ACTIVITY_ID);
  return {
    symbol: CASHBACK_COIN,
    symbol_alias: 'USDC',
    start_time: main ? seededTime('2026-08-01 00:00:00') : seededTime('2026-01-01 00:00:00'),
    end_time: seededTime('2026-12-31 23:59:59'),
    end_time_type: main ? 0 : 1,
    role_reward_list: ladder(main ? 17 : 3),
    current_role_index: main ? 16 : 2,
    // Above the next threshold on the main activity: the bar is full.
    consumption_amount: main ? '17,250.5' : '1,500',
    available_reward: availableOf(cashback, userId, activityId),
    min_claim_reward: chosen.minimum,
    pending_reward: '12.34',
    cycle_total_reward: '88.8',
    platform_claim_reward: '4,321.5',
    platform_claim_reward_type: main ? 0 : 1,
    max_platform_claim_reward: '5000',
    ...(main ? {} : { calculate_cycle: 7 }),
    enable_black_user: main ? 0 : 1,
    enable_open_card: main,
  };
}

/** A task of a type the app does not know, without counts: only while `unknownWelfareTask` is set. */
const UNKNOWN_WELFARE_TASK: JsonRecord = { type: 5, symbol: 'BTC' };

function welfareInfo(state: CashbackState): JsonRecord {
  return {
    start_time: seededTime('2025-01-01 00:00:00'),
    end_time_type: 1,
    bonus_rule_list: [
      { type: 0, symbol: 'USDT_TRC20', symbol_alias: 'USDT', amount: '5', claim_count: 1, count: 1 },
      { type: 1, symbol: 'USDT_TRC20', symbol_alias: 'USDT', amount: '10', claim_count: 0, count: 1 },
      ...(state.unknownWelfareTask ? [UNKNOWN_WELFARE_TASK] : []),
    ],
  };
}

/** The detail of a cashback or welfare activity; undefined for any other id. */
export function cashbackWelfareDetail(call: ApiCall, id: bigint | undefined): JsonRecord | undefined {
  if (isCashbackActivity(id)) {
    return { invite_info: cashbackInfo(call.state, sessionUser(call).userId, id!) };
  }
  if (isWelfareActivity(id)) return { invite_info: welfareInfo(call.state.activities.cashback) };
  return undefined;
}

const REFUSALS = {
  NOT_FOUND: { zh_CN: '活动不存在', en_US: 'Activity not found' },
  NOTHING: { zh_CN: '暂无可领取奖励', en_US: 'No reward to claim' },
  QUOTE: { zh_CN: '报价已变化，请重新领取', en_US: 'The quote changed, please claim again' },
  REFUSED: { zh_CN: '领取失败', en_US: 'Claim failed' },
} as const;

/** "api/activity/reward/claim/symbol": the user's claimable amount in USDC, kept as the last quote. */
export function claimSymbol(call: ApiCall): JsonRecord {
  const user = sessionUser(call);
  const id = parseInteger(call.params.activity_id ?? '');
  if (!isCashbackActivity(id)) throw new ApiError('ACTIVITY_NOT_FOUND', REFUSALS.NOT_FOUND);
  const cashback = call.state.activities.cashback;
  const fromBalance = availableOf(cashback, user.userId, id!);
  const units = amountUnits(fromBalance);
  if (units === undefined || units <= 0n) throw new ApiError('REWARD_NONE', REFUSALS.NOTHING);
  // Cut, never rounded up: the user gets no more than the rate gives.
  const cents = (units * RATE_UNITS) / 10n ** 18n / 100n;
  const balance = unitsText(cents * 10n ** 16n, 2);
  cashback.quotes.set(key(user.userId, id!), { fromBalance, balance });
  return {
    from_symbol: 'USD',
    from_symbol_alias: 'USD',
    from_balance: fromBalance,
    to_symbol: CASHBACK_COIN,
    to_symbol_alias: 'USDC',
    to_coin_net: 'ERC20',
    balance,
    swap_rate: '0.9992',
    swap_fee: '0',
  };
}

/** The cashback claim: the texts of the last quote exactly, then USDC is credited. */
export function cashbackClaim(call: ApiCall, id: bigint): null {
  const user = sessionUser(call);
  const cashback = call.state.activities.cashback;
  if (cashback.refuseClaim !== null) throw new ApiError(cashback.refuseClaim, REFUSALS.REFUSED);
  const quote = cashback.quotes.get(key(user.userId, id));
  if (!quote || quote.fromBalance !== call.params.amount || quote.balance !== call.params.to_amount)
    throw new ApiError('REWARD_QUOTE_CHANGED', REFUSALS.QUOTE);
  recordClaim(call.state, user.userId, Number(id), CASHBACK_COIN, quote.balance);
  cashback.claimed.set(key(user.userId, id), quote.balance);
  cashback.quotes.delete(key(user.userId, id));
  return null;
}

/** `/__demo/activity`'s `cashback`: `case`, `refuseClaim`, `unknownWelfareTask`; an error text when bad. */
export function cashbackControl(state: CashbackState, userId: string, body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'cashback takes an object';
  const { case: chosen, refuseClaim, unknownWelfareTask } = body as Record<string, unknown>;
  if (chosen !== undefined && !(typeof chosen === 'string' && chosen in CASHBACK_CASES))
    return `cashback case is one of ${Object.keys(CASHBACK_CASES).join(', ')}`;
  if (refuseClaim !== undefined && refuseClaim !== null && typeof refuseClaim !== 'string')
    return 'refuseClaim is an error code or null';
  if (unknownWelfareTask !== undefined && typeof unknownWelfareTask !== 'boolean')
    return 'unknownWelfareTask is a bool';
  if (chosen !== undefined) {
    state.cases.set(userId, chosen as CashbackCase);
    for (const k of [...state.claimed.keys()]) if (k.startsWith(`${userId}:`)) state.claimed.delete(k);
  }
  if (refuseClaim !== undefined) state.refuseClaim = refuseClaim;
  if (unknownWelfareTask !== undefined) state.unknownWelfareTask = unknownWelfareTask;
  return undefined;
}
