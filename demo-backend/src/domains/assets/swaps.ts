/**
 * Quick-swap records: "api/flash/swap/list" (the session user's swaps, newest first, paged by
 * `last_id`, limited to a yyyy-MM-dd range) and "api/flash/swap/record/detail" (one swap by `id`).
 * The quick swap adds its own swaps through `addSwapRecord`.
 */
import type { DemoState } from '../../demoState';
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { ApiError } from '../../http/envelope';
import { commonRefusal } from '../../http/commonRefusals';
import { type ZonelessTime, zonelessTextOf } from '../../http/zonelessTime';
import { pastSeededTime } from '../ledger/seedClock';
import { sessionUser } from '../users/sessionUser';
import { DEMO_USER_ID } from '../users/seeds';
import { parseDate, parseInteger } from '../bills/filters';

export const SWAP_PATHS = ['api/flash/swap/list', 'api/flash/swap/record/detail'] as const;

export const SWAP_SUCCEEDED = 2000;
export const SWAP_FAILED = 3000;
export const SWAP_IN_PROGRESS = 1000;

/** What a swap row of the list carries (every key optional on the wire). */
export interface SwapListFields {
  from_symbol?: string;
  from_symbol_alias?: string;
  from_symbol_icon?: string;
  from_symbol_net?: string;
  from_amount?: string;
  to_symbol?: string;
  to_symbol_alias?: string;
  to_symbol_icon?: string;
  to_symbol_net?: string;
  to_amount?: string;
  /** An instant, written "yyyy-MM-dd HH:mm:ss" in the request's zone. */
  swap_time?: ZonelessTime;
  swap_status?: number;
}

/** What only the detail answer adds. */
export interface SwapDetailFields {
  show_id?: string;
  amount_sign?: string;
  from_usd_amount?: string;
  to_usd_amount?: string;
  swap_rate?: string;
  fee?: string;
  usd_fee?: string;
}

export interface SwapRecord extends SwapListFields, SwapDetailFields {
  id: bigint;
  ownerId: string;
}

export interface SwapsState {
  /** Newest first. */
  records: SwapRecord[];
  /** The last id given out; each added swap takes the next one. */
  serial: bigint;
}

const FIRST_SEEDED_ID = 660001n;

// No icon addresses: the app draws the alias's letter, as for the seeded coins.
const COINS: Record<string, { alias: string; net: string; icon: string }> = {
  USDT_TRC20: { alias: 'USDT', net: 'TRC20', icon: '' },
  BTC: { alias: 'BTC', net: 'Bitcoin', icon: '' },
  ETH: { alias: 'ETH', net: 'ERC20', icon: '' },
  XRP: { alias: 'XRP', net: 'XRP Ledger', icon: '' },
};

function coinFields(prefix: 'from' | 'to', symbol: string): Record<string, string> {
  const coin = COINS[symbol]!;
  return {
    [`${prefix}_symbol`]: symbol,
    [`${prefix}_symbol_alias`]: coin.alias,
    [`${prefix}_symbol_net`]: coin.net,
    [`${prefix}_symbol_icon`]: coin.icon,
  };
}

/**
 * The demo user's swaps, newest first: 27 of them over four months (two pages and a bit), every
 * status, one without a time, one failed swap on the first page.
 */
export function seedSwaps(): SwapRecord[] {
  const months = ['2026-03', '2026-02', '2026-01', '2025-12'];
  const sources = ['BTC', 'ETH', 'XRP'];
  const records: SwapRecord[] = [];
  for (let i = 0; i < 27; i += 1) {
    const month = months[Math.min(3, Math.floor(i / 7))]!;
    const day = String(28 - (i % 7) * 3).padStart(2, '0');
    const from = sources[i % 3]!;
    const status = i === 2 ? SWAP_FAILED : i === 4 ? SWAP_IN_PROGRESS : i === 9 ? undefined : SWAP_SUCCEEDED;
    const id = FIRST_SEEDED_ID + BigInt(27 - i);
    records.push({
      id,
      ownerId: DEMO_USER_ID,
      ...coinFields('from', from),
      ...coinFields('to', 'USDT_TRC20'),
      from_amount: `0.${String(1000 + i * 37)}`,
      to_amount: `${(12 + i * 3).toString()}.25`,
      ...(i === 12 ? {} : { swap_time: pastSeededTime(`${month}-${day} 1${i % 10}:0${i % 6}:00`) }),
      ...(status === undefined ? {} : { swap_status: status }),
      show_id: `SW${id.toString()}`,
      amount_sign: '-',
      from_usd_amount: `${(12 + i * 3).toString()}.40`,
      to_usd_amount: `${(12 + i * 3).toString()}.25`,
      swap_rate: from === 'BTC' ? '92000.1234' : from === 'ETH' ? '3000.5' : '0.52',
      fee: '0.15',
      usd_fee: '0.15',
    });
  }
  return records;
}

export function createSwapsState(): SwapsState {
  const records = seedSwaps();
  return { records, serial: FIRST_SEEDED_ID + BigInt(records.length) };
}

/**
 * Records a swap of `userId` as the newest; the quick swap calls it for each swap it makes. A
 * missing `id` takes the next serial, a missing `show_id` the transaction number of that id.
 * Returns the stored record's id.
 */
export function addSwapRecord(
  state: DemoState,
  userId: string,
  record: SwapListFields & SwapDetailFields & { id?: bigint },
): bigint {
  const swaps = state.swaps;
  const id = record.id ?? swaps.serial + 1n;
  if (id > swaps.serial) swaps.serial = id;
  swaps.records.unshift({ ...record, show_id: record.show_id ?? `SW${id.toString()}`, id, ownerId: userId });
  return id;
}

/** An absent parameter, "" and the text "null" read alike. */
function param(call: ApiCall, key: string): string | undefined {
  const v = call.params[key];
  return v === undefined || v === '' || v === 'null' ? undefined : v;
}

const LIST_KEYS: readonly (keyof SwapListFields)[] = [
  'from_symbol',
  'from_symbol_alias',
  'from_symbol_icon',
  'from_symbol_net',
  'from_amount',
  'to_symbol',
  'to_symbol_alias',
  'to_symbol_icon',
  'to_symbol_net',
  'to_amount',
  'swap_time',
  'swap_status',
];

const DETAIL_KEYS: readonly string[] = [
  'show_id',
  'from_symbol',
  'from_symbol_alias',
  'from_symbol_net',
  'from_amount',
  'amount_sign',
  'from_usd_amount',
  'to_symbol',
  'to_symbol_alias',
  'to_symbol_net',
  'to_amount',
  'to_usd_amount',
  'swap_rate',
  'swap_time',
  'fee',
  'usd_fee',
  'swap_status',
];

/** Only the keys a record holds go out: a missing one is absent on the wire. */
function pick(record: SwapRecord, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = { id: record.id };
  for (const key of keys) {
    const value = (record as unknown as Record<string, unknown>)[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

function detailAnswer(record: SwapRecord): Record<string, unknown> {
  const out = pick(record, DETAIL_KEYS);
  // The detail names its icons without the "symbol" part.
  if (record.from_symbol_icon !== undefined) out.from_icon = record.from_symbol_icon;
  if (record.to_symbol_icon !== undefined) out.to_icon = record.to_symbol_icon;
  return out;
}

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

const swapList: ApiHandler = (call) => {
  const user = sessionUser(call);
  const size = parseInteger(param(call, 'page_size'));
  const pageSize =
    size === undefined || size < 1n ? DEFAULT_PAGE_SIZE : Number(size > 100n ? MAX_PAGE_SIZE : size);
  const lastId = parseInteger(param(call, 'last_id'));
  const start = parseDate(param(call, 'start_time'));
  const end = parseDate(param(call, 'end_time'));
  const matching = call.state.swaps.records.filter((r) => {
    if (r.ownerId !== user.userId) return false;
    if (start === undefined && end === undefined) return true;
    const day = zonelessTextOf(r.swap_time, call.headers)?.slice(0, 10);
    if (day === undefined) return false;
    return (start === undefined || day >= start) && (end === undefined || day <= end);
  });
  let from = 0;
  if (lastId !== undefined) {
    const at = matching.findIndex((r) => r.id === lastId);
    const older = matching.findIndex((r) => r.id < lastId);
    from = at >= 0 ? at + 1 : older >= 0 ? older : matching.length;
  }
  return { list: matching.slice(from, from + pageSize).map((r) => pick(r, LIST_KEYS)) };
};

const NOT_FOUND = { zh_CN: '兑换记录不存在', en_US: 'Swap record not found' };

const swapDetail: ApiHandler = (call) => {
  const user = sessionUser(call);
  const text = param(call, 'id');
  if (text === undefined) throw commonRefusal('PARAM_INVALID');
  const id = parseInteger(text);
  const found = call.state.swaps.records.find((r) => r.ownerId === user.userId && r.id === id);
  if (id === undefined || !found) throw new ApiError('RECORD_NOT_FOUND', NOT_FOUND);
  return detailAnswer(found);
};

export const swapRoutes: DomainRoutes = {
  domain: 'swaps',
  api: {
    'flash/swap/list': swapList,
    'flash/swap/record/detail': swapDetail,
  },
};
