import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { GroupedListEntry } from '#/core/format/groupListBy';
import { log } from '#/core/log/log';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import type { DateRangeResult } from '#/ui/pickers/dateRange';
import { showDateRangePicker } from '#/ui/pickers/showDateRangePicker';
import {
  applyMonthPage,
  beginMonthPage,
  initialMonthPaging,
  monthGroupedRows,
  type MonthGroupedPaging,
} from '../../records/monthGroupedPaging';
import type { InviteRelationCondition, InviteRelationItem, InviteRelationPage } from '../inviteModels';
import { InviteRelationConditionRequest, InviteRelationListRequest } from '../inviteRequests';
import { inviteConditionNote } from '../inviteRules';

export interface MyInvitesDeps {
  sendPage: (request: InviteRelationListRequest) => Promise<InviteRelationPage>;
  sendCondition: (request: InviteRelationConditionRequest) => Promise<InviteRelationCondition>;
  pickRange: () => Promise<DateRangeResult | undefined>;
}

const defaultDeps: MyInvitesDeps = {
  sendPage: (request) => sendApiRequest(request),
  sendCondition: (request) => sendApiRequest(request),
  pickRange: () => showDateRangePicker(undefined, undefined),
};

const relationId = (item: InviteRelationItem) => item.id;
const relationTime = (item: InviteRelationItem) => item.ctime;

/** My invitations by page and month, the condition note and the chosen date range. */
export class MyInvitesState {
  paging: MonthGroupedPaging<InviteRelationItem> = initialMonthPaging();
  lastPage: InviteRelationPage | undefined = undefined;
  startTime: string | undefined = undefined;
  endTime: string | undefined = undefined;
  activeCondition: number | undefined = undefined;

  constructor(private readonly deps: MyInvitesDeps = defaultDeps) {
    makeObservable<MyInvitesState, 'begin' | 'apply' | 'setCondition'>(this, {
      paging: observableRef,
      lastPage: observableRef,
      startTime: observable,
      endTime: observable,
      activeCondition: observable,
      rows: computed,
      setRange: action,
      begin: action,
      apply: action,
      setCondition: action,
    });
  }

  /** None until the first answer (the skeleton shows); then every record in month groups. */
  get rows(): GroupedListEntry<InviteRelationItem>[] | undefined {
    return monthGroupedRows(this.paging, relationTime);
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  get generation(): number {
    return this.paging.generation;
  }

  get conditionNote(): string | undefined {
    return inviteConditionNote(this.activeCondition);
  }

  /** The first page and the condition, side by side. */
  start(): void {
    void this.loadCondition();
    void this.loadPage(false);
  }

  /**
   * One page: the first (or from the first again on refresh), else the next. A failure keeps what
   * is shown (the transport has toasted it); an answer that a refresh overtook is dropped.
   */
  async loadPage(refresh: boolean): Promise<void> {
    const ticket = this.begin(refresh);
    let page: InviteRelationPage;
    try {
      page = await this.deps.sendPage(
        new InviteRelationListRequest({
          lastId: ticket.lastId,
          startTime: this.startTime,
          endTime: this.endTime,
        }),
      );
    } catch (error) {
      log.warn('[MyInvites]', 'page not loaded', error);
      return;
    }
    this.apply(ticket, page);
  }

  /** The list's end: the next page, then success for the footer. */
  async loadMore(): Promise<boolean> {
    await this.loadPage(false);
    return true;
  }

  async loadCondition(): Promise<void> {
    try {
      const condition = await this.deps.sendCondition(new InviteRelationConditionRequest());
      this.setCondition(condition.activeCondition);
    } catch (error) {
      log.warn('[MyInvites]', 'condition not loaded', error);
    }
  }

  /** A chosen range reloads from the first page (not awaited); a dismissed sheet changes nothing. */
  async pickDateRange(): Promise<void> {
    const range = await this.deps.pickRange();
    if (!range) return;
    this.setRange(range);
    void this.loadPage(true);
  }

  setRange(range: DateRangeResult): void {
    this.startTime = range.from;
    this.endTime = range.to;
  }

  private begin(refresh: boolean) {
    const { paging, ticket } = beginMonthPage(this.paging, refresh);
    this.paging = paging;
    return ticket;
  }

  private apply(ticket: ReturnType<MyInvitesState['begin']>, page: InviteRelationPage): void {
    if (ticket.generation !== this.paging.generation) return;
    this.lastPage = page;
    this.paging = applyMonthPage(this.paging, ticket, page.list, relationId);
  }

  private setCondition(code: number | undefined): void {
    this.activeCondition = code;
  }
}
