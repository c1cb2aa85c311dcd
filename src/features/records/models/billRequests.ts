import { HttpMethod } from '../../../core/net/ApiRequest';
import { defineRequest } from '../../../core/net/defineRequest';
import { readCardTransactionDetail, readTransactionList } from './billModels';

/** A filter value as callers hold it: a number goes out as its decimal text. */
export type ListFilterValue = string | number | null | undefined;

export interface TransactionListQuery {
  /** Records per page. */
  pageSize: number;
  /** 1 card bills and transfer records, 0 a coin's own records. */
  symbolType: number;
  transType?: ListFilterValue;
  businessType?: ListFilterValue;
  symbol?: string | null;
  /** The `trans_id` of the last record shown; none for the first page. */
  lastId?: ListFilterValue;
  startTime?: string | null;
  endTime?: string | null;
  cardId?: ListFilterValue;
  /** 1 income only, 2 expense only, none both. */
  changeType?: ListFilterValue;
  startAmount?: string | null;
  endAmount?: string | null;
}

const text = (value: ListFilterValue): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

/**
 * "api/user/trans/list": one page of bills. The two required values always go out; an optional
 * value that is absent, "" or "null" is left out, for every caller.
 */
export class TransactionListRequest extends defineRequest({
  path: 'api/user/trans/list',
  method: HttpMethod.get,
  read: readTransactionList,
}) {
  constructor(query: TransactionListQuery) {
    super();
    this.put('page_size', query.pageSize).put('symbol_type', query.symbolType);
    this.putAll(
      new Map<string, string | undefined>([
        ['trans_type', text(query.transType)],
        ['business_type', text(query.businessType)],
        ['symbol', text(query.symbol)],
        ['last_id', text(query.lastId)],
        ['start_time', text(query.startTime)],
        ['end_time', text(query.endTime)],
        ['card_id', text(query.cardId)],
        ['change_type', text(query.changeType)],
        ['start_amount', text(query.startAmount)],
        ['end_amount', text(query.endAmount)],
      ]),
    );
  }
}

/** "api/user/consumption/info": one card transaction; a missing business id is left out. */
export class TransactionDetailRequest extends defineRequest({
  path: 'api/user/consumption/info',
  method: HttpMethod.get,
  read: readCardTransactionDetail,
}) {
  constructor(transId: string, businessId?: string) {
    super();
    this.putAll(
      new Map<string, string | undefined>([
        ['trans_id', transId],
        ['business_id', businessId],
      ]),
    );
  }
}
