import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { GroupedListEntry } from '../../../../core/format/groupListBy';
import { log } from '../../../../core/log/log';
import { sendApiRequest } from '../../../../core/net/sendApiRequest';
import type { GroupedListItem } from '../../../../ui/lists/groupedListItems';
import type { DateRangeResult } from '../../../../ui/pickers/dateRange';
import { showDateRangePicker } from '../../../../ui/pickers/showDateRangePicker';
import {
  RecordFilter,
  applyPageAnswer,
  beginPageLoad,
  initialPaging,
  monthRows,
  type MonthRows,
  type RecordPaging,
} from '../../../records';
import type { SwapRecordItem, SwapRecordList } from '../swapModels';
import { SwapListRequest } from '../swapRequests';

const swapTime = (item: SwapRecordItem) => item.swapTime;
const swapId = (item: SwapRecordItem) => item.id;

export interface SwapRecordsDeps {
  send: (request: SwapListRequest) => Promise<SwapRecordList>;
  /** The date sheet on the given start and end (never set here, so it opens on its own default). */
  pickRange: (start: string | undefined, end: string | undefined) => Promise<DateRangeResult | undefined>;
}

const defaultDeps: SwapRecordsDeps = {
  send: (request) => sendApiRequest(request),
  pickRange: () => showDateRangePicker(undefined, undefined),
};

/** The swaps by page and month, optionally within a chosen date range. */
export class SwapRecordsPageState {
  paging: RecordPaging<SwapRecordItem> = initialPaging();
  lastAnswer: SwapRecordList | undefined = undefined;
  startTime: string | undefined = undefined;
  endTime: string | undefined = undefined;
  /** Bumped when a refresh's answer replaces the rows, not when it starts (see `RecordListState`). */
  generation = 0;
  /** Read, never written: the sheet always opens on its default range. */
  readonly filter = new RecordFilter();

  constructor(private readonly deps: SwapRecordsDeps = defaultDeps) {
    makeObservable<SwapRecordsPageState, 'begin' | 'apply'>(this, {
      paging: observableRef,
      lastAnswer: observableRef,
      startTime: observable,
      endTime: observable,
      generation: observable,
      rows: computed,
      begin: action,
      apply: action,
      setRange: action,
    });
  }

  /** The month groups, built once per change of the records; none until the first answer. */
  get rows(): MonthRows<SwapRecordItem> | undefined {
    if (this.lastAnswer === undefined) return undefined;
    return monthRows(this.paging.records ?? [], swapTime);
  }

  /** None until the first answer; then the month groups (empty when there are no records). */
  get entries(): GroupedListEntry<SwapRecordItem>[] | undefined {
    return this.rows?.entries;
  }

  get items(): GroupedListItem<SwapRecordItem>[] {
    return this.rows?.items ?? [];
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /** One page; a failure keeps the rows (the transport has toasted it). Answers apply as they arrive. */
  async load(refresh = false): Promise<void> {
    const query = this.begin(refresh);
    let answer: SwapRecordList;
    try {
      answer = await this.deps.send(new SwapListRequest(query));
    } catch (error) {
      log.warn('[SwapRecords]', 'page not loaded', error);
      return;
    }
    this.apply(answer, refresh);
  }

  /** The next page, for the list's end. */
  async loadMore(): Promise<boolean> {
    await this.load(false);
    return true;
  }

  /** A chosen range restarts the list (not awaited); a dismissed sheet changes nothing. */
  async pickDateRange(): Promise<void> {
    const range = await this.deps.pickRange(this.filter.startDateTime, this.filter.endDateTime);
    if (!range) return;
    this.setRange(range);
    void this.load(true);
  }

  setRange(range: DateRangeResult): void {
    this.startTime = range.from;
    this.endTime = range.to;
  }

  private begin(refresh: boolean) {
    this.paging = beginPageLoad(this.paging, refresh);
    return { lastId: this.paging.lastId, startTime: this.startTime, endTime: this.endTime };
  }

  private apply(answer: SwapRecordList, refresh: boolean): void {
    this.lastAnswer = answer;
    this.paging = applyPageAnswer(this.paging, answer.list, refresh, swapId);
    if (refresh) this.generation += 1;
  }
}
