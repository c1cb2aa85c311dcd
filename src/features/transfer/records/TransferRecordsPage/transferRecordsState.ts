import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { formatYearMonthText } from '#/core/format/formatYearMonth';
import { groupListBy, type GroupedListEntry } from '#/core/format/groupListBy';
import { log } from '#/core/log/log';
import { groupedListRows, type GroupedListItem } from '#/ui/lists/groupedListItems';
import {
  filterTransferChangeType,
  RecordFilter,
  type TransactionList,
  type TransactionRecord,
} from '../../../records';
import { GtApi } from '../../models/GtApi';

export type FetchTransferRecords = (
  changeType: string | undefined,
  endTime: string | undefined,
  lastId: string | undefined,
  startTime: string | undefined,
) => Promise<TransactionList>;

/** The records by the month of their `create_time`, months in order of first appearance. */
export function transferRecordMonths(records: readonly TransactionRecord[]): {
  entries: GroupedListEntry<TransactionRecord>[];
  items: GroupedListItem<TransactionRecord>[];
} {
  return groupedListRows(groupListBy(records, (r) => formatYearMonthText(r.createTime)));
}

/** The request's "change_type" of a filter: "1" income, "2" expense, none for both. */
export function transferChangeType(filter: RecordFilter): string | undefined {
  const type = filterTransferChangeType(filter.filterTransfer);
  return type === undefined ? undefined : String(type);
}

/**
 * The transfer records with their paging. Every refresh starts a new generation: a page that ends
 * after a newer refresh began is dropped, and load-more waits out a running refresh.
 */
export class TransferRecordsPageState {
  records: TransactionRecord[] = [];
  isLoading = true;
  loadError: unknown = undefined;
  hasMore = false;
  /** `trans_id` of the last record of the last non-empty page, as its exact decimal text. */
  lastId: string | undefined = undefined;
  filter = new RecordFilter();
  /** Bumped by every refresh; the list forgets a load-more in flight when it changes. */
  generation = 0;
  private refreshing = false;
  private shown = true;

  constructor(private readonly fetch: FetchTransferRecords = GtApi.fetchTransferRecords) {
    makeObservable<TransferRecordsPageState, 'begin' | 'apply' | 'fail' | 'end'>(this, {
      records: observableRef,
      isLoading: observable,
      loadError: observableRef,
      hasMore: observable,
      lastId: observable,
      filter: observableRef,
      generation: observable,
      months: computed,
      begin: action,
      apply: action,
      fail: action,
      end: action,
      setFilter: action,
    });
  }

  get months() {
    return transferRecordMonths(this.records);
  }

  get groupedEntries(): GroupedListEntry<TransactionRecord>[] {
    return this.months.entries;
  }

  /** Loads the first page (`refresh`) or the next; resolves when this load has ended. */
  async load({
    showLoading = false,
    refresh = true,
  }: { showLoading?: boolean; refresh?: boolean } = {}): Promise<void> {
    if (!this.shown) return;
    if (!refresh && this.refreshing) return;
    const generation = this.begin(refresh, showLoading);
    const current = () => this.shown && generation === this.generation;
    const filter = this.filter;
    try {
      const page = await this.fetch(
        transferChangeType(filter),
        filter.endDateTime,
        this.lastId,
        filter.startDateTime,
      );
      if (current()) this.apply(page.list ?? [], refresh);
    } catch (error) {
      log.warn('[TransferRecords]', 'page not loaded', error);
      if (current()) this.fail(error);
    } finally {
      if (current()) this.end(refresh);
    }
  }

  /** The search's answer: it becomes the filter and the list starts again with the skeleton. */
  async applyFilter(filter: RecordFilter): Promise<void> {
    if (!this.shown) return;
    this.setFilter(filter);
    await this.load({ showLoading: true });
  }

  setFilter(filter: RecordFilter): void {
    this.filter = filter;
  }

  private begin(refresh: boolean, showLoading: boolean): number {
    if (refresh) {
      this.lastId = undefined;
      this.generation += 1;
      this.refreshing = true;
    }
    this.loadError = undefined;
    if (showLoading) this.isLoading = true;
    return this.generation;
  }

  private apply(list: readonly TransactionRecord[], refresh: boolean): void {
    this.records = refresh ? [...list] : [...this.records, ...list];
    this.hasMore = list.length > 0;
    const last = list[list.length - 1];
    if (last) this.lastId = last.transId;
  }

  private fail(error: unknown): void {
    this.loadError = error ?? new Error('records not loaded');
  }

  private end(refresh: boolean): void {
    this.isLoading = false;
    if (refresh) this.refreshing = false;
  }

  dispose(): void {
    this.shown = false;
  }
}
