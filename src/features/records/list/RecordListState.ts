import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { GroupedListEntry } from '../../../core/format/groupListBy';
import { log } from '../../../core/log/log';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { GroupedRowsReuse, type GroupedListItem } from '../../../ui/lists/groupedListItems';
import { RecordFilter } from '../filter/RecordFilter';
import { TransactionListRequest, type TransactionListQuery } from '../models/billRequests';
import { type TransactionList, type TransactionRecord } from '../models/billModels';
import {
  applyPageAnswer,
  beginPageLoad,
  initialPaging,
  monthRows,
  type MonthRows,
  transactionRecordId,
  transactionRecordTime,
  type RecordPaging,
} from './recordPaging';

export type SendTransactionList = (
  request: TransactionListRequest,
  options: { withLoading: boolean },
) => Promise<TransactionList>;

/**
 * A paged bill list (the coin records and the bill list): its filter, its records by page and
 * their month groups. Loads are never cancelled: answers apply in the order they arrive.
 */
export class RecordListState {
  paging: RecordPaging<TransactionRecord> = initialPaging();
  lastAnswer: TransactionList | undefined = undefined;
  filter = new RecordFilter();
  /**
   * Bumped when a refresh's answer replaces the rows (a filter change is a refresh), so the list
   * forgets a load-more in flight and lays the new rows out afresh. Not when the refresh starts: a
   * recycler started afresh on the old rows would lose them mid-measure when the answer lands.
   */
  generation = 0;
  private readonly reuse = new GroupedRowsReuse<TransactionRecord>();

  constructor(
    private readonly query: (filter: RecordFilter, lastId: string | undefined) => TransactionListQuery,
    private readonly send: SendTransactionList = (request, options) => sendApiRequest(request, options),
  ) {
    makeObservable<RecordListState, 'begin' | 'apply'>(this, {
      paging: observableRef,
      lastAnswer: observableRef,
      filter: observableRef,
      generation: observable,
      rows: computed,
      records: computed,
      replaceFilter: action,
      begin: action,
      apply: action,
    });
  }

  /** The month groups, built once per change of the records; none until the first answer. */
  get rows(): MonthRows<TransactionRecord> | undefined {
    if (this.lastAnswer === undefined) return undefined;
    return monthRows(this.records ?? [], transactionRecordTime, this.reuse);
  }

  /** The records alone: a page load starting (the cursor, has-more) leaves the rows as they are. */
  get records(): readonly TransactionRecord[] | undefined {
    return this.paging.records;
  }

  /**
   * None until the first answer; then the month groups, empty when no record came (an empty first
   * page shows the empty view, not the skeleton for good).
   */
  get entries(): GroupedListEntry<TransactionRecord>[] | undefined {
    return this.rows?.entries;
  }

  get items(): GroupedListItem<TransactionRecord>[] {
    return this.rows?.items ?? [];
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /** One page: the first (or again from the first on refresh), else the next. Failures keep what is shown. */
  async loadPage(refresh = false, showLoading = false): Promise<void> {
    const lastId = this.begin(refresh);
    let answer: TransactionList;
    try {
      answer = await this.send(new TransactionListRequest(this.query(this.filter, lastId)), {
        withLoading: showLoading,
      });
    } catch (error) {
      log.warn('[RecordList]', 'page not loaded', error);
      return;
    }
    this.apply(answer, refresh);
  }

  /** A filter the search returned: it replaces the list's own and the list restarts from its first page. */
  replaceFilter(filter: RecordFilter): Promise<void> {
    this.filter = filter;
    return this.loadPage(true, true);
  }

  private begin(refresh: boolean): string | undefined {
    this.paging = beginPageLoad(this.paging, refresh);
    return this.paging.lastId;
  }

  private apply(answer: TransactionList, refresh: boolean): void {
    this.lastAnswer = answer;
    this.paging = applyPageAnswer(this.paging, answer.list, refresh, transactionRecordId);
    if (refresh) this.generation += 1;
  }
}
