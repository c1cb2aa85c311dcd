/**
 * A bill row is read from the record of its movement: the deposit or withdrawal order, the card
 * transaction, the swap, the transfer order, the claim, the reward credit or the bonus tokens that
 * its detail page opens. So what the list shows of a movement (amount, sign, status, time, coin) is
 * what the detail shows; a bill without such a record answers as it is stored.
 */
import type { DemoState } from '../../demoState';
import { claimOf } from '../activities/rewards';
import { SWAP_SUCCEEDED } from '../assets/swaps';
import { transferOrderFacts } from '../transfer/payeesAndOrders';
import { CARD_SCENES, type JsonRecord, type SeedBill } from './seeds';

/** What a movement's record says of the row; null removes the key (an order without a status). */
interface RowFacts {
  amount?: unknown;
  amount_sign?: unknown;
  status?: number | null;
  create_time?: unknown;
  symbol?: unknown;
  symbol_alias?: unknown;
  coin_net?: unknown;
  /** Coins the movement moved besides the row's own, as those coins' records show them. */
  shares?: JsonRecord[];
}

const idOf = (value: unknown) => (typeof value === 'bigint' ? value : undefined);

function statusOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

function coinShare(line: JsonRecord): JsonRecord {
  return {
    symbol: line.symbol,
    symbol_alias: line.symbol_alias,
    coin_net: line.coin_net,
    amount: line.amount,
    amount_sign: line.amount_sign,
  };
}

function orderFacts(record: JsonRecord): RowFacts {
  return {
    amount: record.amount,
    amount_sign: record.amount_sign,
    status: statusOf(record.status),
    create_time: record.create_time,
    symbol: record.symbol,
    symbol_alias: record.symbol_alias,
    coin_net: record.coin_net,
  };
}

/** The record behind the bill, by its scene; undefined when it has none the backend answers. */
function factsOf(state: DemoState, bill: SeedBill): RowFacts | undefined {
  const r = bill.record;
  const scene = typeof r.business_scene === 'string' ? r.business_scene : undefined;
  const ref = idOf(r.ref_id);
  const owner = bill.ownerId;
  if (scene === undefined) return undefined;
  if ((scene === '1-1' || scene === '2-1') && ref !== undefined) {
    const orders = scene === '1-1' ? state.assets.depositOrders : state.assets.withdrawOrders;
    const order = orders.get(String(ref));
    return order && order.ownerId === owner ? orderFacts(order.record) : undefined;
  }
  if (CARD_SCENES.test(scene) && ref !== undefined) {
    const found = state.bills.details.find((d) => d.ownerId === owner && d.detail.id === ref);
    if (!found) return undefined;
    const d = found.detail;
    return {
      amount: d.amount,
      amount_sign: d.amount_sign,
      status: statusOf(d.status),
      create_time: d.create_time,
      shares: Array.isArray(d.details) ? (d.details as JsonRecord[]).map(coinShare) : [],
    };
  }
  if (scene === '7-1' && ref !== undefined) {
    const swap = state.swaps.records.find((s) => s.ownerId === owner && s.id === ref);
    if (!swap) return undefined;
    // The row is the coin given; the coin received shows in its own records.
    const received =
      swap.swap_status === SWAP_SUCCEEDED
        ? [
            {
              symbol: swap.to_symbol,
              symbol_alias: swap.to_symbol_alias,
              coin_net: swap.to_symbol_net,
              amount: swap.to_amount,
              amount_sign: '+',
            },
          ]
        : [];
    return {
      amount: swap.from_amount,
      amount_sign: '-',
      status: swap.swap_status ?? null,
      create_time: swap.swap_time,
      symbol: swap.from_symbol,
      symbol_alias: swap.from_symbol_alias,
      coin_net: swap.from_symbol_net,
      shares: received,
    };
  }
  if (scene === '13-1' && ref !== undefined) {
    const order = transferOrderFacts(state, owner, ref);
    return order && { amount: order.amount, status: statusOf(order.status), create_time: order.ctime };
  }
  if (scene === '6-1' && ref !== undefined) {
    const claim = claimOf(state, owner, ref);
    return (
      claim && {
        amount: claim.amount,
        amount_sign: '+',
        status: statusOf(claim.status),
        create_time: claim.ctime,
        symbol: claim.symbol,
        symbol_alias: claim.symbol_alias,
        coin_net: claim.coin_net,
      }
    );
  }
  const rewards =
    scene === '10-1' || scene === '11-1'
      ? { list: state.bills.rewardCredits, key: idOf(r.trans_id) }
      : scene === '8-1'
        ? { list: state.bills.airdrops, key: ref }
        : undefined;
  if (rewards && rewards.key !== undefined) {
    const reward = rewards.list.find((w) => w.ownerId === owner && w.key === rewards.key);
    const d = reward?.detail;
    return (
      d && {
        amount: d.amount,
        amount_sign: d.amount_sign,
        status: statusOf(d.status),
        create_time: d.ctime,
        symbol: d.symbol,
        symbol_alias: d.symbol_alias,
        coin_net: d.coin_net,
      }
    );
  }
  return undefined;
}

const ROW_KEYS = [
  'amount',
  'amount_sign',
  'status',
  'create_time',
  'symbol',
  'symbol_alias',
  'coin_net',
] as const;

/** The bill as the list answers it, and the other coins its movement moved. */
export function billRow(state: DemoState, bill: SeedBill): { row: JsonRecord; shares: JsonRecord[] } {
  const facts = factsOf(state, bill);
  if (!facts) return { row: bill.record, shares: [] };
  const row: JsonRecord = { ...bill.record };
  for (const key of ROW_KEYS) {
    const value = facts[key];
    if (value === null) delete row[key];
    else if (value !== undefined) row[key] = value;
  }
  return { row, shares: facts.shares ?? [] };
}

/**
 * The bill as one coin's records show it: its own row when it moved that coin, else that coin's
 * share of it (a card payment's line, a swap's coin received); undefined when it did not move it.
 */
export function coinRow(state: DemoState, bill: SeedBill, symbol: string): JsonRecord | undefined {
  const { row, shares } = billRow(state, bill);
  if (row.symbol === symbol) return row;
  const share = shares.find((s) => s.symbol === symbol);
  if (!share) return undefined;
  const out: JsonRecord = { ...row };
  for (const [key, value] of Object.entries(share)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  out.change_type = share.amount_sign === '+' ? 1 : 2;
  return out;
}
