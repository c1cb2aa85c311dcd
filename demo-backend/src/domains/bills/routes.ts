/**
 * Bills and their details: "api/user/trans/list" (the session user's bills, paged and filtered),
 * "api/user/consumption/info" (a card transaction), "api/user/trans/info" (a reward credit) and
 * "api/user/airdrop/info" (bonus tokens). Each answers the session user's own records only.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { DemoState } from '../../demoState';
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { ApiError } from '../../http/envelope';
import { commonRefusal } from '../../http/commonRefusals';
import { zonelessTextOf } from '../../http/zonelessTime';
import { sessionUser } from '../users/sessionUser';
import {
  type BillFacts,
  billMatches,
  pageStart,
  parseDecimal,
  parseInteger,
  readBillFilter,
} from './filters';
import { billRow, coinRow } from './billRows';
import { billsControlRoutes } from './scenarios';
import type { JsonRecord, SeedBill, SeedReward } from './seeds';
import type { BillsAnswer } from './state';
import { servingFlags } from '../transfer/flags';
import { writtenAsText } from '../../http/localizeReply';

export const BILL_PATHS = [
  'api/user/trans/list',
  'api/user/consumption/info',
  'api/user/trans/info',
  'api/user/airdrop/info',
] as const;

const NOT_FOUND = { zh_CN: '交易记录不存在', en_US: 'Transaction not found' };

function idOf(value: unknown): bigint | undefined {
  return typeof value === 'bigint' ? value : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/** The date filter reads a bill's day as the request's zone shows it. */
export function billFacts(bill: SeedBill, headers: IncomingHttpHeaders): BillFacts {
  const r = bill.record;
  const time = zonelessTextOf(r.create_time, headers);
  return {
    transId: idOf(r.trans_id),
    scene: textOf(r.business_scene),
    symbol: textOf(r.symbol),
    changeType: numberOf(r.change_type),
    date: time?.slice(0, 10),
    amount: parseDecimal(textOf(r.amount)),
    cardId: bill.cardId,
    businessType: bill.businessType,
  };
}

/** A value of another JSON type than the field's own, for the wrong-type scenario. */
function wrongValue(value: unknown): unknown {
  if (writtenAsText(value)) return 12;
  if (value === undefined || value === null) return [1];
  return 'wrong';
}

function answerRecord(state: DemoState, answer: BillsAnswer, record: JsonRecord, first = true): JsonRecord {
  const rule = state.bills.wrongType;
  const copy = { ...record };
  if (rule && rule.answer === answer && first) copy[rule.field] = wrongValue(copy[rule.field]);
  return copy;
}

const transList: ApiHandler = (call) => {
  const user = sessionUser(call);
  const filter = readBillFilter(call.params);
  // Each bill as its movement's record shows it; a coin's records show that coin's share of it.
  const coin = filter.symbolType === 0n ? filter.symbol : undefined;
  const own = call.state.bills.bills.flatMap((bill): SeedBill[] => {
    if (bill.ownerId !== user.userId) return [];
    const record = coin === undefined ? billRow(call.state, bill).row : coinRow(call.state, bill, coin);
    return record ? [{ ...bill, record }] : [];
  });
  const facts = (bill: SeedBill) => billFacts(bill, call.headers);
  const matching = own.filter((bill) => billMatches(facts(bill), filter));
  const start = pageStart(matching.map(facts), filter.lastId);
  const page = matching.slice(start, start + filter.pageSize);
  return { list: page.map((bill, i) => answerRecord(call.state, 'list', bill.record, i === 0)) };
};

/** "trans_id" is required; an id that does not parse finds nothing rather than matching loosely. */
function requiredId(call: ApiCall): bigint {
  const text = call.params.trans_id;
  if (text === undefined || text === '' || text === 'null') throw commonRefusal('PARAM_INVALID');
  const id = parseInteger(text);
  if (id === undefined) throw new ApiError('RECORD_NOT_FOUND', NOT_FOUND);
  return id;
}

const consumptionInfo: ApiHandler = (call) => {
  const user = sessionUser(call);
  const id = requiredId(call);
  const businessText = call.params.business_id;
  const given = businessText !== undefined && businessText !== '' && businessText !== 'null';
  const businessId = given ? parseInteger(businessText) : undefined;
  const found = call.state.bills.details.find(
    (d) =>
      d.ownerId === user.userId &&
      idOf(d.detail.id) === id &&
      // A business id that is given must be this transaction's bill.
      (!given || (businessId !== undefined && d.businessId === businessId)),
  );
  if (!found) throw new ApiError('RECORD_NOT_FOUND', NOT_FOUND);
  return answerRecord(call.state, 'detail', found.detail);
};

function rewardInfo(pick: (state: DemoState) => SeedReward[], answer: BillsAnswer): ApiHandler {
  return (call) => {
    const user = sessionUser(call);
    const id = requiredId(call);
    const found = pick(call.state).find((r) => r.ownerId === user.userId && r.key === id);
    if (!found) throw new ApiError('RECORD_NOT_FOUND', NOT_FOUND);
    return answerRecord(call.state, answer, found.detail);
  };
}

export const billsRoutes: DomainRoutes = {
  domain: 'bills',
  // Transfer bills name the transfer domain's flags.
  api: servingFlags({
    'user/trans/list': transList,
    'user/consumption/info': consumptionInfo,
    'user/trans/info': rewardInfo((s) => s.bills.rewardCredits, 'rewardCredit'),
    'user/airdrop/info': rewardInfo((s) => s.bills.airdrops, 'airdrop'),
  }),
  control: billsControlRoutes,
};
