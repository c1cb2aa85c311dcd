/**
 * Payees, orders and the transfer bills: "api/otc/payee/list" (the session user's payees, narrowed
 * by "currency" and "transfer_mode", a bare list or under "list", slow on request) and
 * "api/otc/order/info" (one order by "id", "business_id" or "order_no"). The transfer bills are
 * scene "13-1" of "api/user/trans/list" with business type 1; each opens its order through `ref_id`.
 */
import type { DemoState } from '../../demoState';
import type { ApiHandler } from '../../http/apiHandler';
import { ApiError } from '../../http/envelope';
import { both } from '../../http/messageLanguage';
import { pastSeededTime } from '../ledger/seedClock';
import { DEMO_USER_ID } from '../users/seeds';
import { sessionUser } from '../users/sessionUser';
import { listPayees } from './state';
import { readTransferOrder, submittedOrder } from './submission';
import { seedFlag } from './flags';

type JsonRecord = Record<string, unknown>;

const ORDER_NOT_FOUND = { zh_CN: '订单不存在', en_US: 'Order not found' };
const NAME_MISMATCH = both(
  '收款账户名与开户名不一致',
  'The payee name does not match the name on the account',
);

/** How many transfer bills the demo user has: two full pages of 20 with the seeded one, then five. */
export const TRANSFER_BILL_COUNT = 44;
/** The first generated transfer bill's `trans_id`, above 2^53; ids count down from it. */
export const FIRST_TRANSFER_BILL_ID = 9007199254741999n;
/** The order ids the generated bills point at with `ref_id`. */
export const FIRST_TRANSFER_ORDER_ID = 880000n;
/** The seeded bill list's own transfer bill and its order. */
export const LIST_TRANSFER_BILL_ID = 700104n;
export const LIST_TRANSFER_ORDER_ID = 520104n;

/** Every status the app knows, an empty one and an unknown one, in turn. */
export const ORDER_STATUSES = ['2000', '1000', '1100', '3000', '3100', '3200', '', '4100'] as const;

const USDT = { symbol: 'USDT_TRC20', symbol_alias: 'USDT', coin_net: 'TRC20', icon: '' };
const USDC = { symbol: 'USDC_ERC20', symbol_alias: 'USDC', coin_net: 'ERC20', icon: '' };

/** The month of the i-th generated bill: March, then April, then March again. */
function billMonth(i: number): string {
  return i >= 8 && i < 16 ? '2026-04' : '2026-03';
}

/** When the i-th generated transfer was made: its bill's and its order's time. */
function billTime(i: number, hour = '09:30:00'): string {
  return `${billMonth(i)}-${String(28 - (i % 27)).padStart(2, '0')} ${hour}`;
}

export interface TransferBillSeed {
  transId: bigint;
  refId: bigint;
  record: JsonRecord;
}

/** The generated transfer bills, in the list's order; every fifth is a refund (income). */
export function seedTransferBills(): TransferBillSeed[] {
  return Array.from({ length: TRANSFER_BILL_COUNT }, (_, i) => {
    const transId = FIRST_TRANSFER_BILL_ID - BigInt(i);
    const refId = FIRST_TRANSFER_ORDER_ID + BigInt(i);
    const income = i % 5 === 4;
    const record: JsonRecord = {
      trans_id: transId,
      ref_id: refId,
      business_scene: '13-1',
      symbol: USDT.symbol,
      symbol_alias: USDT.symbol_alias,
      coin_net: USDT.coin_net,
      change_type: income ? 1 : 2,
      amount: `${100 + i}.50`,
      amount_sign: income ? '+' : '-',
      status: 2000,
      create_time: pastSeededTime(billTime(i)),
    };
    return { transId, refId, record };
  });
}

/** One seeded order as the service writes it; `businessId` is its bill's `trans_id`. */
export interface SeedOrder {
  ownerId: string;
  businessId?: bigint;
  order: JsonRecord;
}

function orderOf(i: number, id: bigint, businessId: bigint | undefined, time = billTime(i)): SeedOrder {
  const status = ORDER_STATUSES[i % ORDER_STATUSES.length]!;
  const failed = status.startsWith('3');
  const twoCoins = i % 3 === 1;
  const coins = twoCoins
    ? [
        { ...USDT, amount: `${60 + i}.50`, amount_sign: '-' },
        { ...USDC, amount: '40', amount_sign: '-' },
      ]
    : [{ ...USDT, amount: `${100 + i}.50`, amount_sign: '-' }];
  const order: JsonRecord = {
    // Ids go out as numbers on even orders and as texts on odd ones.
    id: i % 2 === 0 ? id : String(id),
    payee_id: i % 4 === 3 ? '50x' : 501,
    order_no: `GT2026${String(id)}`,
    order_type: i === 5 ? 1 : '0',
    ctime: pastSeededTime(time),
    // Done half an hour later.
    finish_time: status === '2000' ? pastSeededTime(time.replace(/\d{2}:\d{2}:\d{2}$/, '10:00:00')) : '',
    transfer_mode: 'SWIFT',
    transfer_mode_icon: '',
    amount: `${100 + i}.50`,
    amount_sign: '-',
    origin_currency: 'USDT',
    target_amount: `${(100 + i) * 7}.10`,
    target_currency: 'CNY',
    target_currency_icon: seedFlag('cn'),
    exchange_rate: i === 2 ? '' : '7.08',
    fee: '1.5',
    payee_name: i % 2 === 0 ? '张三' : 'Alice Smith',
    status,
    remark: '',
    fail_reason: failed ? (status === '3100' ? '   ' : NAME_MISMATCH) : '',
  };
  // Both keys occur: the newer "symbol_List" on some orders, "symbol_list" on the others.
  if (i % 2 === 0) order.symbol_List = coins;
  else {
    order.symbol_List = null;
    order.symbol_list = coins;
  }
  return { ownerId: DEMO_USER_ID, businessId, order };
}

/** The orders of the generated bills and of the bill list's own transfer bill. */
export function seedOrders(): SeedOrder[] {
  const orders = seedTransferBills().map((b, i) => orderOf(i, b.refId, b.transId));
  // Made when the bill list's own transfer bill says.
  orders.push(orderOf(3, LIST_TRANSFER_ORDER_ID, LIST_TRANSFER_BILL_ID, '2026-02-24 09:30:00'));
  return orders;
}

let seeded: SeedOrder[] | undefined;
const orders = () => (seeded ??= seedOrders());

function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === 'null' ? undefined : value;
}

function sameId(value: unknown, text: string): boolean {
  return (typeof value === 'bigint' || typeof value === 'string') && String(value) === text;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The session user's payees under the given filters; the scenario picks the reply's form and pace. */
export const payeeList: ApiHandler = async (call) => {
  const user = sessionUser(call);
  const scenario = call.state.transfer.scenario;
  const currency = given(call.params.currency);
  const mode = given(call.params.transfer_mode);
  const remark = given(call.params.remark);
  const payees = listPayees(call.state.transfer, user.userId).filter(
    (p) =>
      (currency === undefined || p.currency === currency) &&
      (mode === undefined || p.transfer_mode === mode) &&
      (remark === undefined || String(p.remark ?? '').includes(remark)),
  );
  if (scenario.payeeSlowMs > 0) await wait(scenario.payeeSlowMs);
  return scenario.payeeListForm === 'bare' ? payees : { list: payees };
};

/** An order by its id, its bill's id or its number; the first identifier given decides. */
export function findOrder(
  state: DemoState,
  userId: string,
  ids: { id?: string; businessId?: string; orderNo?: string },
): JsonRecord | undefined {
  const own = orders().filter((o) => o.ownerId === userId);
  const found = own.find((o) =>
    ids.id !== undefined
      ? sameId(o.order.id, ids.id)
      : ids.businessId !== undefined
        ? o.businessId !== undefined && String(o.businessId) === ids.businessId
        : ids.orderNo !== undefined && o.order.order_no === ids.orderNo,
  );
  if (!found) return undefined;
  const copy = { ...found.order };
  if (state.transfer.scenario.orderCoinsBroken) {
    // A coin list that is not a list of objects, under whichever key the order uses.
    if (Array.isArray(copy.symbol_List)) copy.symbol_List = ['USDT'];
    else copy.symbol_list = 'USDT';
  }
  return copy;
}

export const orderInfo: ApiHandler = (call) => {
  const user = sessionUser(call);
  const ids = {
    id: given(call.params.id),
    businessId: given(call.params.business_id),
    orderNo: given(call.params.order_no),
  };
  // Orders the submission booked move on as they are read.
  const order = readTransferOrder(call.state, user.userId, ids) ?? findOrder(call.state, user.userId, ids);
  if (!order) throw new ApiError('RECORD_NOT_FOUND', ORDER_NOT_FOUND);
  return order;
};

/**
 * What the row of a transfer bill reads of its order (by the order's id, the bill's `ref_id`): the
 * amount, the status as it stands (without moving it on) and the time.
 */
export function transferOrderFacts(
  state: DemoState,
  userId: string,
  id: bigint,
): { amount: unknown; status: unknown; ctime: unknown } | undefined {
  const submitted = submittedOrder(state, userId, { id: String(id) });
  if (submitted) return { amount: submitted.debit, status: submitted.status, ctime: submitted.createTime };
  const found = orders().find((o) => o.ownerId === userId && sameId(o.order.id, String(id)));
  return found && { amount: found.order.amount, status: found.order.status, ctime: found.order.ctime };
}
