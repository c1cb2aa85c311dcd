/**
 * The bill list's filter values, parsed strictly before use: an integer, a decimal, a yyyy-MM-dd
 * date or a coin symbol. A value that does not parse filters nothing; "null" reads as absent. No
 * raw text ever reaches a comparison.
 */
import type { Params } from '../../http/apiHandler';

const INTEGER = /^[+-]?\d{1,30}$/;
const DECIMAL = /^[+-]?\d{1,30}(\.\d{1,30})?$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const SYMBOL = /^[A-Za-z0-9_]{1,20}$/;
const DECIMAL_SCALE = 30;

/** The value of a parameter, with "null" and "" read as absent. */
function present(params: Params, key: string): string | undefined {
  const value = params[key];
  return value === undefined || value === '' || value === 'null' ? undefined : value;
}

export function parseInteger(text: string | undefined): bigint | undefined {
  return text !== undefined && INTEGER.test(text) ? BigInt(text) : undefined;
}

/** An exact decimal scaled to an integer, for comparisons without floating point. */
export function parseDecimal(text: string | undefined): bigint | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const negative = text.startsWith('-');
  const body = text.replace(/^[+-]/, '');
  const [whole = '0', fraction = ''] = body.split('.');
  const scaled = BigInt(whole + fraction.padEnd(DECIMAL_SCALE, '0'));
  return negative ? -scaled : scaled;
}

/** A calendar date that exists (2024-02-30 does not), as its yyyy-MM-dd text for ordering. */
export function parseDate(text: string | undefined): string | undefined {
  const m = text === undefined ? null : DATE.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  const exists = d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
  return exists ? text : undefined;
}

export function parseSymbol(text: string | undefined): string | undefined {
  return text !== undefined && SYMBOL.test(text) ? text : undefined;
}

export interface BillFilter {
  pageSize: number;
  symbolType?: bigint;
  transType?: bigint;
  businessType?: bigint;
  symbol?: string;
  lastId?: bigint;
  startDate?: string;
  endDate?: string;
  cardId?: bigint;
  changeType?: bigint;
  startAmount?: bigint;
  endAmount?: bigint;
}

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export function readBillFilter(params: Params): BillFilter {
  const size = parseInteger(present(params, 'page_size'));
  const pageSize =
    size === undefined || size < 1n
      ? DEFAULT_PAGE_SIZE
      : Number(size > BigInt(MAX_PAGE_SIZE) ? MAX_PAGE_SIZE : size);
  const integer = (key: string) => parseInteger(present(params, key));
  return {
    pageSize,
    symbolType: integer('symbol_type'),
    transType: integer('trans_type'),
    businessType: integer('business_type'),
    symbol: parseSymbol(present(params, 'symbol')),
    lastId: integer('last_id'),
    startDate: parseDate(present(params, 'start_time')),
    endDate: parseDate(present(params, 'end_time')),
    cardId: integer('card_id'),
    changeType: integer('change_type'),
    startAmount: parseDecimal(present(params, 'start_amount')),
    endAmount: parseDecimal(present(params, 'end_amount')),
  };
}

/** What the filter reads of a seeded bill, already typed. */
export interface BillFacts {
  transId?: bigint;
  scene?: string;
  symbol?: string;
  changeType?: number;
  /** The date part of `create_time`. */
  date?: string;
  amount?: bigint;
  cardId?: bigint;
  businessType?: number;
}

/** The scene's group number ("4-1" → 4), which the type filter names. */
function sceneGroup(scene: string | undefined): bigint | undefined {
  const m = scene === undefined ? null : /^(\d{1,4})-\d{1,4}$/.exec(scene);
  return m ? BigInt(m[1] ?? '') : undefined;
}

/**
 * Whether a bill passes the filter. Symbol type 0 lists a coin's own movements (records with a
 * symbol), any other value every bill. Paging is `pageStart`'s.
 */
export function billMatches(facts: BillFacts, filter: BillFilter): boolean {
  if (filter.symbolType === 0n && facts.symbol === undefined) return false;
  if (filter.symbol !== undefined && facts.symbol !== filter.symbol) return false;
  if (filter.transType !== undefined && sceneGroup(facts.scene) !== filter.transType) return false;
  if (filter.businessType !== undefined && BigInt(facts.businessType ?? -1) !== filter.businessType)
    return false;
  if (filter.changeType !== undefined && BigInt(facts.changeType ?? -1) !== filter.changeType) return false;
  if (filter.cardId !== undefined && facts.cardId !== filter.cardId) return false;
  if (filter.startDate !== undefined && (facts.date === undefined || facts.date < filter.startDate))
    return false;
  if (filter.endDate !== undefined && (facts.date === undefined || facts.date > filter.endDate)) return false;
  if (filter.startAmount !== undefined && (facts.amount === undefined || facts.amount < filter.startAmount))
    return false;
  if (filter.endAmount !== undefined && (facts.amount === undefined || facts.amount > filter.endAmount))
    return false;
  return true;
}

/**
 * Where the page after `lastId` starts in the matching bills (newest first): after the bill with
 * that id, else at the first older id; a bill without an id is never a cursor.
 */
export function pageStart(bills: readonly BillFacts[], lastId: bigint | undefined): number {
  if (lastId === undefined) return 0;
  const at = bills.findIndex((b) => b.transId === lastId);
  if (at >= 0) return at + 1;
  const older = bills.findIndex((b) => b.transId !== undefined && b.transId < lastId);
  return older >= 0 ? older : bills.length;
}
