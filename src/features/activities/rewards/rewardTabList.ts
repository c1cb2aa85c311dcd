import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { GroupedListEntry } from '#/core/format/groupListBy';
import { log } from '#/core/log/log';
import type { DateRangeResult } from '#/ui/pickers/dateRange';
import {
  applyMonthPage,
  beginMonthPage,
  initialMonthPaging,
  monthGroupedRows,
  type MonthGroupedPaging,
} from '../records/monthGroupedPaging';
import type { RewardRecord, RewardRecordPage } from './rewardModels';
import type { RewardListQuery } from './rewardRequests';

/** How a tabbed record list reaches the service; injected so the rules run in tests. */
export interface RewardTabListDeps {
  /** One page for the tab with the query; `withLoading` shows the transport's overlay. */
  sendPage: (tab: number, query: RewardListQuery, withLoading: boolean) => Promise<RewardRecordPage>;
  pickRange: () => Promise<DateRangeResult | undefined>;
}

const recordId = (record: RewardRecord) => record.id;
const recordTime = (record: RewardRecord) => record.ctime;

/**
 * The month-grouped list of one tab at a time (reward records, cashback details). A tab change
 * starts a new list generation, so a reply of an earlier tab, refresh or range is dropped and no
 * list shows records of another tab. The date range holds across tabs until the page goes.
 */
export class RewardTabListState {
  paging: MonthGroupedPaging<RewardRecord> = initialMonthPaging();
  lastPage: RewardRecordPage | undefined = undefined;
  tab = 0;
  /** Whether any page has answered since the page opened (the cashback pager waits for it). */
  answeredOnce = false;
  startTime: string | undefined = undefined;
  endTime: string | undefined = undefined;
  private disposed = false;

  constructor(protected readonly deps: RewardTabListDeps) {
    makeObservable<RewardTabListState, 'begin' | 'apply'>(this, {
      paging: observableRef,
      lastPage: observableRef,
      tab: observable,
      answeredOnce: observable,
      startTime: observable,
      endTime: observable,
      rows: computed,
      setRange: action,
      changeTab: action,
      begin: action,
      apply: action,
    });
  }

  /** None until the tab's first answer (the skeleton shows); then its records by month. */
  get rows(): GroupedListEntry<RewardRecord>[] | undefined {
    return monthGroupedRows(this.paging, recordTime);
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  get generation(): number {
    return this.paging.generation;
  }

  /**
   * One page of the current tab: the first (again on refresh), else the next. A failure keeps
   * what is shown with has-more false (the transport has toasted it).
   */
  async loadPage(refresh: boolean, withLoading = false): Promise<void> {
    const tab = this.tab;
    const ticket = this.begin(refresh);
    let page: RewardRecordPage;
    try {
      page = await this.deps.sendPage(
        tab,
        { lastId: ticket.lastId, startTime: this.startTime, endTime: this.endTime },
        withLoading,
      );
    } catch (error) {
      log.warn('[RewardList]', 'page not loaded', error);
      return;
    }
    if (this.disposed) return;
    this.apply(ticket, page);
  }

  /** The list's end: the next page, then success for the footer. */
  async loadMore(): Promise<boolean> {
    await this.loadPage(false);
    return true;
  }

  /**
   * The pager settled on tab i: the list restarts empty (the skeleton shows) and its first page
   * loads.
   */
  changeTab(tab: number, withLoading = false): void {
    this.tab = tab;
    this.lastPage = undefined;
    this.paging = { ...initialMonthPaging<RewardRecord>(), generation: this.paging.generation + 1 };
    void this.loadPage(false, withLoading);
  }

  /** A chosen range reloads from the first page (not awaited); a dismissed sheet changes nothing. */
  async pickDateRange(): Promise<void> {
    const range = await this.deps.pickRange();
    if (!range || this.disposed) return;
    this.setRange(range);
    void this.loadPage(true);
  }

  setRange(range: DateRangeResult): void {
    this.startTime = range.from;
    this.endTime = range.to;
  }

  dispose(): void {
    this.disposed = true;
  }

  private begin(refresh: boolean) {
    const { paging, ticket } = beginMonthPage(this.paging, refresh);
    this.paging = paging;
    return ticket;
  }

  private apply(ticket: ReturnType<RewardTabListState['begin']>, page: RewardRecordPage): void {
    if (ticket.generation !== this.paging.generation) return;
    this.lastPage = page;
    this.answeredOnce = true;
    this.paging = applyMonthPage(this.paging, ticket, page.list, recordId);
  }
}
