import { action, makeObservable, observableRef } from 'mobx';

import type { ApiRequest } from '../../../../core/net/ApiRequest';
import { sendApiRequest, type SendOptions } from '../../../../core/net/sendApiRequest';
import { couponsOf } from '../couponModels';
import { CouponListRequest, CouponListStatus } from '../couponRequests';
import { CouponScene } from '../couponTexts';
import {
  couponTabsReducer,
  createCouponTabsState,
  requestCursor,
  settleLoads,
  type CouponTabsAction,
  type CouponTabsState,
} from './couponTabsState';

export interface CouponTabDef {
  /** Table key of the label. */
  label: string;
  status: CouponListStatus;
  /** 0 for all scenes; none leaves "scene_type" out. */
  scene: number | null;
}

export const CURRENT_COUPON_TABS: readonly CouponTabDef[] = [
  { label: '全部', status: CouponListStatus.current, scene: 0 },
  { label: '消费手续费', status: CouponListStatus.current, scene: CouponScene.consumptionFee },
  { label: '管理费', status: CouponListStatus.current, scene: CouponScene.managementFee },
  { label: '开卡费', status: CouponListStatus.current, scene: CouponScene.openingFee },
];

export const HISTORY_COUPON_TABS: readonly CouponTabDef[] = [
  { label: '已使用', status: CouponListStatus.used, scene: null },
  { label: '已失效', status: CouponListStatus.invalid, scene: null },
];

export type CouponsSend = <T>(request: ApiRequest<T>, options?: SendOptions) => Promise<T>;

/** The coupons page's state: the tabs' lists and the slide to a tapped tab. */
export class MyCouponsPage {
  state: CouponTabsState;
  readonly tabs: readonly CouponTabDef[];
  private shown = true;

  constructor(
    readonly history: boolean,
    private readonly send: CouponsSend = sendApiRequest,
  ) {
    this.tabs = history ? HISTORY_COUPON_TABS : CURRENT_COUPON_TABS;
    this.state = createCouponTabsState(this.tabs.length);
    makeObservable(this, { state: observableRef, dispatch: action });
  }

  dispose(): void {
    this.shown = false;
  }

  dispatch(a: CouponTabsAction): void {
    this.state = couponTabsReducer(this.state, a);
  }

  get current(): number {
    return this.state.current;
  }

  /** The first page of the tab (refresh) or its next page; only the tab's newest request lands. */
  async loadTab(tab: number, refresh: boolean): Promise<void> {
    const def = this.tabs[tab];
    if (!this.shown || def === undefined) return;
    const cursor = requestCursor(this.state, tab, refresh);
    this.dispatch({ type: 'loadStarted', tab });
    const counter = this.state.tabs[tab]!.counter;
    try {
      const reply = await this.send(new CouponListRequest(def.status, def.scene, cursor));
      if (!this.shown) return;
      this.dispatch({ type: 'loadSucceeded', tab, counter, refresh, page: couponsOf(reply) });
    } catch (error) {
      if (!this.shown) return;
      this.dispatch({ type: 'loadFailed', tab, counter, error });
    }
  }

  /** The list's load-more: the next page while the tab has more; always answers true. */
  async loadMore(tab: number): Promise<boolean> {
    if (this.state.tabs[tab]?.hasMore) await this.loadTab(tab, false);
    return true;
  }

  /** A tapped tab: it becomes current and loads; the view slides and then calls `slideEnded`. */
  tapTab(tab: number): boolean {
    if (tab === this.state.current) return false;
    this.dispatch({ type: 'tabTapped', tab });
    void this.loadTab(tab, true);
    return true;
  }

  slideEnded(tab: number): void {
    if (this.shown) this.dispatch({ type: 'slideEnded', tab });
  }

  /** The page view came to rest on `page`; pages passed during a slide are ignored. */
  pageSettled(page: number): void {
    if (!this.shown || !settleLoads(this.state, page)) return;
    this.dispatch({ type: 'pageSettled', page });
    void this.loadTab(page, true);
  }
}
