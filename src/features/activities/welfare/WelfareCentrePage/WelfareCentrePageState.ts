import { action, makeObservable, observable, observableRef } from 'mobx';

import { log } from '#/core/log/log';
import type { ApiRequest } from '#/core/net/ApiRequest';
import type { SendOptions } from '#/core/net/sendApiRequest';
import type { ActivityDetail, ActivityItem, BonusRule } from '../../models/activityModels';
import { ActivityDetailRequest } from '../../models/activityRequests';
import { nextBarOpacity } from '../../cashback/ConsumptionCashbackPage/cashbackValues';
import { isOpenForVerification } from '../welfareValues';

/** What the welfare centre reaches outside itself; tests hand in fakes. */
export interface WelfarePorts {
  send: <T>(request: ApiRequest<T>, options?: SendOptions) => Promise<T>;
  /** The user's `kyc_status`, none without user info. */
  kycStatus: () => number | undefined;
  /** Pushes the identity verification page; completes when it has closed, whatever its result. */
  openIdentityVerification: () => Promise<unknown>;
}

const quietly = (what: string) => (error: unknown) => log.warn('[Welfare]', what, error);

/** The welfare centre's detail, bar fade and the identity task. */
export class WelfareCentrePageState {
  detail: ActivityDetail | undefined = undefined;
  barOpacity = 0;
  private open = true;

  constructor(
    readonly activity: ActivityItem,
    private readonly ports: WelfarePorts,
  ) {
    makeObservable<WelfareCentrePageState, 'setDetail'>(this, {
      detail: observableRef,
      barOpacity: observable,
      onScroll: action,
      setDetail: action,
    });
  }

  dispose(): void {
    this.open = false;
  }

  get activityId(): number | undefined {
    const id = this.activity.id;
    return id !== undefined && Number.isSafeInteger(id) ? id : undefined;
  }

  get tasks(): readonly BonusRule[] {
    return this.detail?.inviteInfo?.bonusRuleList ?? [];
  }

  /** The detail without the overlay; a failure is toasted by the transport and passed on. */
  async loadWelfareDetail(): Promise<void> {
    const id = this.activityId;
    if (id === undefined) return;
    const detail = await this.ports.send(new ActivityDetailRequest(id), { withLoading: false });
    if (this.open) this.setDetail(detail);
  }

  onFirstFrame(): Promise<void> {
    return this.loadWelfareDetail().catch(quietly('first load failed'));
  }

  onRefresh(): Promise<void> {
    return this.loadWelfareDetail().catch(quietly('refresh failed'));
  }

  onScroll(offset: number): void {
    const next = nextBarOpacity(this.barOpacity, offset);
    if (next !== undefined) this.barOpacity = next;
  }

  isOpenForVerification(rule: BonusRule): boolean {
    return isOpenForVerification(rule, this.ports.kycStatus());
  }

  /** A tap on a task row: only an open identity task leads anywhere, and the return reloads. */
  async tapTask(rule: BonusRule): Promise<void> {
    if (!this.isOpenForVerification(rule)) return;
    await this.ports.openIdentityVerification().catch(quietly('verification page failed'));
    if (this.open) await this.loadWelfareDetail().catch(quietly('reload failed'));
  }

  private setDetail(detail: ActivityDetail): void {
    this.detail = detail;
  }
}
