/**
 * "api/otc/transfer/submit" behind the verified-operation proof, with the checks a real service
 * makes from its own state. "request_id" is an idempotency key per user, checked first: a repeat of
 * the same transfer answers the booked order and books nothing; a repeat with other values is
 * refused with 110076. Then the quote (this user's, this transfer's, not expired, the same side
 * and amount), the payee (this user's, this currency), the purpose (an offered key) and the
 * balance; a booked transfer debits the coin. Orders move on as they are read.
 */
import type { ApiCall } from '../../http/apiHandler';
import { COMMON_REFUSALS } from '../../http/commonRefusals';
import { DropConnection } from '../../http/connectionDrop';
import { ApiError } from '../../http/envelope';
import type { MessageTexts } from '../../http/messageLanguage';
import { type ZonelessTime, zonelessAt } from '../../http/zonelessTime';
import type { DemoState } from '../../demoState';
import { amountUnits } from '../assets/amounts';
import { addBill } from '../bills/state';
import { availableOf, coinOf, debit as debitLedger, moneyOf } from '../ledger/ledger';
import { transferAmount } from './quote';
import { sessionUser } from '../users/sessionUser';
import { seedFiatItems, seedOffers, type JsonRecord } from './seeds';
import { findPayee } from './state';

export const SUBMIT_REFUSALS = {
  REQUEST_ID_CONFLICT: {
    code: 110076,
    texts: {
      zh_CN: '请求已提交，请勿修改后重复提交',
      en_US: 'This request was already submitted with other values',
    },
  },
  RATE_UNKNOWN: {
    code: 300103,
    texts: { zh_CN: '报价不存在，请重新报价', en_US: 'Unknown quote, get a new one' },
  },
  RATE_EXPIRED: {
    code: 300104,
    texts: { zh_CN: '报价已过期，请重新报价', en_US: 'The quote has expired, get a new one' },
  },
  RATE_MISMATCH: {
    code: 300105,
    texts: { zh_CN: '报价与转账信息不一致', en_US: 'The quote does not match the transfer' },
  },
  PAYEE_INVALID: { code: 300106, texts: { zh_CN: '收款人不可用', en_US: 'The payee cannot be used' } },
  PURPOSE_INVALID: { code: 300107, texts: { zh_CN: '请选择汇款用途', en_US: 'Choose a transfer purpose' } },
  INSUFFICIENT: { code: 300108, texts: { zh_CN: '可用余额不足', en_US: 'Insufficient available balance' } },
  PARAM_INVALID: COMMON_REFUSALS.PARAM_INVALID,
} as const satisfies Record<string, { code: number | string; texts: MessageTexts }>;

type RefusalName = keyof typeof SUBMIT_REFUSALS;

class SubmitRefusal extends ApiError {
  constructor(readonly refusal: RefusalName) {
    super(SUBMIT_REFUSALS[refusal].code, SUBMIT_REFUSALS[refusal].texts);
  }
}

/** What makes two submissions one transfer; the rate and the purpose may differ. */
interface TransferValues {
  originSymbol: string;
  targetCurrency: string;
  channelCurrencyId: string;
  calOrigin: string;
  amount: string;
  payeeId: string;
}

export type OrderOutcome = '2000' | '3000' | '3100' | '3200';
export type SubmitFault = 'conflict' | 'bookThenDrop' | 'timeout' | 'noOrderNo';

export interface TransferOrder {
  ownerId: string;
  id: number;
  orderNo: string;
  requestId: string;
  values: TransferValues;
  rateId: string;
  purpose: string;
  debit: string;
  targetAmount: string;
  exchangeRate: string;
  fee: string;
  transferMode: string;
  payeeName: string;
  createTime: ZonelessTime;
  /** When it reached its outcome; none before. */
  finishTime?: ZonelessTime;
  /** Order-info answers so far; the status moves on with them. */
  reads: number;
  /** Its status now, which its bill's row reads too. */
  status: string;
  /** Its "13-1" bill's `trans_id`, which the records send as "business_id". */
  billId: bigint;
  outcome: OrderOutcome;
  failReason: string;
}

/** One submission that passed the proof, as the ledger shows it. */
export interface SubmissionAttempt {
  requestId: string;
  rateId: string;
  /** "booked", "repeat" (answered the booked order) or the refusal's code. */
  outcome: string;
}

export interface SubmissionScenario {
  /** Applied to the next `faultTimes` submissions that reach it. */
  fault: SubmitFault | null;
  faultTimes: number;
  /** How long a "timeout" submission holds its answer (past the app's 45 seconds). */
  timeoutMs: number;
  /** Where the next booked orders end, and the reason of a failed one. */
  outcome: OrderOutcome;
  failReason: string;
}

export interface SubmissionState {
  scenario: SubmissionScenario;
  serial: number;
  orders: TransferOrder[];
  /** By user id and request id. */
  byRequest: Map<string, TransferOrder>;
  debits: { requestId: string; orderNo: string; symbol: string; amount: string }[];
  attempts: SubmissionAttempt[];
}

export function defaultSubmissionScenario(): SubmissionScenario {
  return { fault: null, faultTimes: 0, timeoutMs: 50_000, outcome: '2000', failReason: '' };
}

export function createSubmissionState(): SubmissionState {
  return {
    scenario: defaultSubmissionScenario(),
    serial: 0,
    orders: [],
    byRequest: new Map(),
    debits: [],
    attempts: [],
  };
}

const REQUEST_ID = /^[0-9a-f]{64}$/;
/** An order's status on its first and second reads; later ones read its outcome. */
const STATUS_BY_READ = ['1000', '1100'] as const;
const PURPOSE_KEYS = new Set(
  seedFiatItems()
    .remark_list.map((r) => r.key)
    .filter((k): k is string => typeof k === 'string' && k !== ''),
);

function param(call: ApiCall, key: string): string {
  const v = call.params[key];
  return v === undefined || v === 'null' ? '' : v;
}

function sameValues(a: TransferValues, b: TransferValues): boolean {
  return (Object.keys(a) as (keyof TransferValues)[]).every((k) => a[k] === b[k]);
}

function takeFault(scenario: SubmissionScenario, fault: SubmitFault): boolean {
  if (scenario.fault !== fault || scenario.faultTimes < 1) return false;
  scenario.faultTimes -= 1;
  if (scenario.faultTimes === 0) scenario.fault = null;
  return true;
}

// An instant: the reply writes it in the request's zone.
const now = (): ZonelessTime => zonelessAt(Date.now());

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The checks after the idempotency key; answers what the booking needs. */
function checkTransfer(call: ApiCall, userId: string, values: TransferValues, amount: bigint) {
  const { state } = call;
  const rateId = param(call, 'rate_id');
  const quote = rateId === '' ? undefined : state.transfer.quotes.get(rateId);
  if (!quote || quote.userId !== userId) throw new SubmitRefusal('RATE_UNKNOWN');
  if (
    quote.originSymbol !== values.originSymbol ||
    quote.targetCurrency !== values.targetCurrency ||
    (quote.channelCurrencyId ?? '') !== values.channelCurrencyId
  ) {
    throw new SubmitRefusal('RATE_MISMATCH');
  }
  if (quote.expiresAt !== null && Date.now() >= quote.expiresAt) throw new SubmitRefusal('RATE_EXPIRED');
  if (quote.calOrigin !== values.calOrigin || amount !== amountUnits(quote.amount)) {
    throw new SubmitRefusal('RATE_MISMATCH');
  }
  const payee = findPayee(state.transfer, userId, values.payeeId);
  if (!payee || payee.currency !== values.targetCurrency || payee.status === '3000') {
    throw new SubmitRefusal('PAYEE_INVALID');
  }
  const purpose = param(call, 'purpose');
  if (!PURPOSE_KEYS.has(purpose)) throw new SubmitRefusal('PURPOSE_INVALID');
  const coin = coinOf(state, values.originSymbol);
  const debit = moneyOf(quote.originAmount);
  const available = availableOf(state, userId, values.originSymbol);
  if (!coin || !debit || debit.lte(0) || debit.gt(available)) throw new SubmitRefusal('INSUFFICIENT');
  const offer = seedOffers()[values.targetCurrency]?.offers.find(
    (o) => String(o.id) === values.channelCurrencyId,
  );
  return { quote, coin, debit, purpose, payee, rateId, offer };
}

function book(
  call: ApiCall,
  userId: string,
  requestId: string,
  values: TransferValues,
  amount: bigint,
): TransferOrder {
  const { quote, coin, debit, purpose, payee, rateId } = checkTransfer(call, userId, values, amount);
  const submissions = call.state.transfer.submissions;
  debitLedger(call.state, userId, values.originSymbol, debit);
  submissions.serial += 1;
  const { outcome, failReason } = submissions.scenario;
  const id = 770000 + submissions.serial;
  // Its row in the transfer records and the bill list, read from this order (`billRows.ts`).
  const billId = addBill(
    call.state,
    userId,
    {
      symbol: coin.symbol,
      symbol_alias: coin.symbol_alias,
      coin_net: coin.coin_net,
      business_scene: '13-1',
      ref_id: BigInt(id),
      change_type: 2,
      amount_sign: '-',
    },
    { businessType: 1 },
  );
  const order: TransferOrder = {
    ownerId: userId,
    id,
    orderNo: `GT${String(20261227000000 + submissions.serial)}`,
    requestId,
    values: { ...values },
    rateId,
    purpose,
    debit: quote.originAmount,
    targetAmount: quote.targetAmount,
    exchangeRate: quote.exchangeRate,
    fee: quote.feeAmount,
    transferMode: quote.transferMode,
    payeeName: String(payee.remark ?? ''),
    createTime: now(),
    reads: 0,
    status: STATUS_BY_READ[0],
    billId,
    outcome,
    failReason: outcome === '2000' ? '' : failReason,
  };
  submissions.orders.push(order);
  submissions.byRequest.set(`${userId}|${requestId}`, order);
  submissions.debits.push({
    requestId,
    orderNo: order.orderNo,
    symbol: values.originSymbol,
    amount: order.debit,
  });
  return order;
}

/** The handler behind the proof. */
export async function submitTransfer(call: ApiCall): Promise<JsonRecord | null> {
  const user = sessionUser(call);
  const submissions = call.state.transfer.submissions;
  const requestId = param(call, 'request_id');
  const rateId = param(call, 'rate_id');
  const note = (outcome: string) => submissions.attempts.push({ requestId, rateId, outcome });
  if (call.method !== 'POST' || !REQUEST_ID.test(requestId)) {
    note('PARAM_INVALID');
    throw new SubmitRefusal('PARAM_INVALID');
  }
  const calOrigin = param(call, 'cal_origin');
  const targetCurrency = param(call, 'target_currency');
  const amount = transferAmount(calOrigin, targetCurrency, param(call, 'amount'));
  if (!amount) {
    note('PARAM_INVALID');
    throw new SubmitRefusal('PARAM_INVALID');
  }
  const values: TransferValues = {
    originSymbol: param(call, 'origin_symbol'),
    targetCurrency,
    channelCurrencyId: param(call, 'channel_currency_id'),
    calOrigin,
    amount: amount.text,
    payeeId: param(call, 'payee_id'),
  };
  const booked = submissions.byRequest.get(`${user.userId}|${requestId}`);
  if (booked) {
    if (!sameValues(booked.values, values)) {
      note(String(SUBMIT_REFUSALS.REQUEST_ID_CONFLICT.code));
      throw new SubmitRefusal('REQUEST_ID_CONFLICT');
    }
    note('repeat');
    return { order_no: booked.orderNo };
  }
  if (takeFault(submissions.scenario, 'conflict')) {
    note(String(SUBMIT_REFUSALS.REQUEST_ID_CONFLICT.code));
    throw new SubmitRefusal('REQUEST_ID_CONFLICT');
  }
  let order: TransferOrder;
  try {
    order = book(call, user.userId, requestId, values, amount.units);
  } catch (error) {
    if (error instanceof SubmitRefusal) note(String(SUBMIT_REFUSALS[error.refusal].code));
    throw error;
  }
  note('booked');
  if (takeFault(submissions.scenario, 'bookThenDrop')) throw new DropConnection();
  if (takeFault(submissions.scenario, 'timeout')) await wait(submissions.scenario.timeoutMs);
  if (takeFault(submissions.scenario, 'noOrderNo')) return null;
  return { order_no: order.orderNo };
}

/** The identifiers "api/otc/order/info" takes; the first one given decides. */
export interface OrderIds {
  id?: string;
  businessId?: string;
  orderNo?: string;
}

/** The user's submitted order by any of its identifiers. */
export function submittedOrder(state: DemoState, userId: string, ids: OrderIds): TransferOrder | undefined {
  return state.transfer.submissions.orders.find(
    (o) =>
      o.ownerId === userId &&
      (ids.id !== undefined
        ? String(o.id) === ids.id
        : ids.businessId !== undefined
          ? String(o.billId) === ids.businessId
          : o.orderNo === ids.orderNo),
  );
}

/**
 * The order as "api/otc/order/info" answers it for its owner: "1000", then "1100", then its outcome
 * as it is read again, by whichever identifier. None for an unknown or another user's order.
 */
export function readTransferOrder(state: DemoState, userId: string, ids: OrderIds): JsonRecord | undefined {
  const order = submittedOrder(state, userId, ids);
  if (!order) return undefined;
  order.status = STATUS_BY_READ[order.reads] ?? order.outcome;
  order.reads += 1;
  const status = order.status;
  const done = status === order.outcome;
  if (done) order.finishTime ??= now();
  const coin = coinOf(state, order.values.originSymbol);
  const currency = seedFiatItems().currency_list.find((c) => c.currency === order.values.targetCurrency);
  return {
    id: order.id,
    payee_id: Number(order.values.payeeId),
    order_no: order.orderNo,
    order_type: 0,
    ctime: order.createTime,
    finish_time: order.finishTime ?? '',
    transfer_mode: order.transferMode,
    transfer_mode_icon: '',
    amount: order.debit,
    amount_sign: '-',
    origin_currency: String(coin?.symbol_alias ?? order.values.originSymbol),
    target_amount: order.targetAmount,
    target_currency: order.values.targetCurrency,
    target_currency_icon: currency?.icon ?? '',
    exchange_rate: order.exchangeRate,
    fee: order.fee,
    payee_name: order.payeeName,
    status,
    remark: order.purpose,
    symbol_list: [
      {
        symbol: order.values.originSymbol,
        symbol_alias: coin?.symbol_alias ?? '',
        coin_net: coin?.coin_net ?? '',
        icon: coin?.icon ?? '',
        amount: order.debit,
        amount_sign: '-',
      },
    ],
    fail_reason: done && status !== '2000' ? order.failReason : '',
  };
}

/** The ledger `/__demo/transfer` answers: orders, debits and attempts by request id. */
export function submissionLedger(state: DemoState, userId: string) {
  const { orders, debits, attempts, scenario } = state.transfer.submissions;
  const mine = orders.filter((o) => o.ownerId === userId);
  const numbers = new Set(mine.map((o) => o.orderNo));
  return {
    scenario: { ...scenario },
    orders: mine.map((o) => ({
      orderNo: o.orderNo,
      requestId: o.requestId,
      rateId: o.rateId,
      symbol: o.values.originSymbol,
      amount: o.values.amount,
      debit: o.debit,
      payeeId: o.values.payeeId,
      reads: o.reads,
    })),
    debits: debits.filter((d) => numbers.has(d.orderNo)),
    attempts: [...attempts],
  };
}

const FAULTS: readonly SubmitFault[] = ['conflict', 'bookThenDrop', 'timeout', 'noOrderNo'];
const OUTCOMES: readonly OrderOutcome[] = ['2000', '3000', '3100', '3200'];

/**
 * The `submission` key of `/__demo/transfer`: `fault` ("conflict": 110076, "bookThenDrop",
 * "timeout", "noOrderNo", or null) for the next `times` submissions (default 1), `timeoutMs`,
 * `outcome` with `failReason`, `reset`. Answers the reason it is unusable, or nothing.
 */
export function applySubmissionControl(state: DemoState, body: Record<string, unknown>): string | undefined {
  const submissions = state.transfer.submissions;
  const next = body.reset === true ? defaultSubmissionScenario() : { ...submissions.scenario };
  if ('fault' in body) {
    const fault = body.fault;
    if (fault !== null && !FAULTS.includes(fault as SubmitFault))
      return `submission.fault must be one of ${FAULTS.join(', ')} or null`;
    const times = body.times ?? 1;
    if (!Number.isInteger(times) || (times as number) < 1 || (times as number) > 20)
      return 'submission.times must be 1..20';
    next.fault = fault as SubmitFault | null;
    next.faultTimes = fault === null ? 0 : (times as number);
  }
  if ('timeoutMs' in body) {
    const ms = body.timeoutMs;
    if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > 120_000)
      return 'submission.timeoutMs must be 0..120000';
    next.timeoutMs = ms as number;
  }
  if ('outcome' in body) {
    if (!OUTCOMES.includes(body.outcome as OrderOutcome))
      return `submission.outcome must be one of ${OUTCOMES.join(', ')}`;
    next.outcome = body.outcome as OrderOutcome;
  }
  if ('failReason' in body) {
    if (typeof body.failReason !== 'string' || body.failReason.length > 200)
      return 'submission.failReason must be a text of up to 200 characters';
    next.failReason = body.failReason;
  }
  submissions.scenario = next;
  return undefined;
}
