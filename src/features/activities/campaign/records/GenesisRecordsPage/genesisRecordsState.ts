import { action, makeObservable, observable, observableRef } from 'mobx';

import { log } from '#/core/log/log';
import type { ApiRequest } from '#/core/net/ApiRequest';
import {
  GenesisInviteRecordsRequest,
  GenesisRecordListType,
  GenesisRewardRecordsRequest,
  type GenesisInviteRecord,
  type GenesisRecordPage,
  type GenesisRewardRecord,
} from '../../genesisModels';

/** What the records state reaches outside itself. */
export interface GenesisRecordsPorts {
  send: <T>(request: ApiRequest<T>) => Promise<T>;
  afterFirstFrame: (run: () => void) => void;
}

/**
 * The records page of one list type. A refresh keeps the stored cursor until its answer arrives, so
 * a failed refresh does not make the next load-more fetch the first page again; each refresh starts
 * a new generation, so a load-more sent before it drops its answer, and a load-more appends only
 * while the cursor it continued is still the stored one.
 */
export class GenesisRecordsPageState {
  rewardRecords: readonly GenesisRewardRecord[] = [];
  inviteRecords: readonly GenesisInviteRecord[] = [];
  nextCursor: string | undefined = undefined;
  hasMore = false;
  loading = true;
  /** Counts refreshes; the list view starts over on a new one. */
  generation = 0;
  private open = true;
  private started = false;

  constructor(
    readonly type: GenesisRecordListType,
    private readonly ports: GenesisRecordsPorts,
  ) {
    makeObservable<GenesisRecordsPageState, 'apply' | 'setLoading' | 'nextGeneration'>(this, {
      rewardRecords: observableRef,
      inviteRecords: observableRef,
      nextCursor: observable,
      hasMore: observable,
      loading: observable,
      generation: observable,
      apply: action,
      setLoading: action,
      nextGeneration: action,
    });
  }

  /** The rows of the page's own list. */
  get count(): number {
    return this.type === GenesisRecordListType.reward ? this.rewardRecords.length : this.inviteRecords.length;
  }

  /** Registered when the page starts: the first page once the first frame is drawn. */
  onFirstFrame(): void {
    if (this.started) return;
    this.started = true;
    this.ports.afterFirstFrame(() => {
      if (this.open) void this.load(true);
    });
  }

  onRefresh(): Promise<void> {
    return this.load(true);
  }

  /** The list view's load-more; answers true, also after a failure. */
  async onLoadMore(): Promise<boolean> {
    await this.load(false);
    return true;
  }

  dispose(): void {
    this.open = false;
  }

  /** One page of the list; a failure leaves lists, cursor and hasMore as they were. */
  async load(refresh: boolean): Promise<void> {
    if (refresh) this.nextGeneration();
    this.setLoading(true);
    try {
      await (this.type === GenesisRecordListType.reward
        ? this.loadRewards(refresh)
        : this.loadInvites(refresh));
    } catch (error) {
      log.warn('[GenesisRecords]', 'records not loaded', error);
      if (this.open) this.setLoading(false);
    }
  }

  loadRewards(refresh: boolean): Promise<void> {
    return this.loadPage(
      refresh,
      (cursor) => new GenesisRewardRecordsRequest(cursor),
      (list) => {
        this.rewardRecords = refresh ? list : [...this.rewardRecords, ...list];
      },
    );
  }

  loadInvites(refresh: boolean): Promise<void> {
    return this.loadPage(
      refresh,
      (cursor) => new GenesisInviteRecordsRequest(cursor),
      (list) => {
        this.inviteRecords = refresh ? list : [...this.inviteRecords, ...list];
      },
    );
  }

  private async loadPage<T>(
    refresh: boolean,
    request: (cursor: string | undefined) => ApiRequest<GenesisRecordPage<T>>,
    store: (list: T[]) => void,
  ): Promise<void> {
    const generation = this.generation;
    const cursor = refresh ? undefined : this.nextCursor;
    const page = await this.ports.send(request(cursor));
    // Closed, or a later refresh has replaced the list this answer belongs to; a load-more also
    // only continues the cursor it was sent with (a refresh may have answered in between).
    if (!this.open || generation !== this.generation) return;
    if (!refresh && cursor !== this.nextCursor) return;
    this.apply(() => store(page.list ?? []), page.nextCursor);
  }

  private apply(store: () => void, cursor: string | undefined): void {
    store();
    this.nextCursor = cursor;
    this.hasMore = cursor !== undefined && cursor !== '';
    this.loading = false;
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  private nextGeneration(): void {
    this.generation += 1;
  }
}
