import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ApiRequest } from '../../../../core/net/ApiRequest';
import type { SendOptions } from '../../../../core/net/sendApiRequest';
import type { RequestGeneration } from '../../../../ui/lifecycle/useRequestGeneration';
import {
  CardAvailableCouponsRequest,
  type Coupon,
  type CouponSelectArgs,
  pickDefaultCoupon,
} from '../../../activities';
import type { CardPackage } from '../../models/packageModels';
import type { AppliedCard } from '../openCardRequests';
import { deriveOpenCard, type OpenCardDerived } from './openCardDerived';
import type { CouponSelection, OpenCardCheck } from './openCardModels';
import { SingleFlightLoader } from './SingleFlightLoader';

/** What the result page is opened with. */
export interface OpenCardResultParams {
  cardId: string;
  physical: boolean;
  sourceRoute?: string;
}

/** What the open pages reach outside themselves; the app's in `openCardPorts.ts`, fakes in tests. */
export interface OpenCardPorts {
  send<T>(request: ApiRequest<T>, options?: SendOptions): Promise<T>;
  /** The held total assets' open_usd, read at each rebuild. */
  openUsd(): string | undefined;
  fetchTotalAssets(): Promise<void>;
  fetchCards(): Promise<void>;
  trackStart(): void;
  showCouponSheet(args: CouponSelectArgs): Promise<CouponSelection | undefined>;
  startDeposit(): Promise<void>;
  popToSourceRoute(route: string | undefined): boolean;
  popToRoot(): void;
  openResult(params: OpenCardResultParams): void;
  showErrorToast(error: unknown): void;
}

export interface OpenCardArgs {
  pkg: CardPackage;
  sourceRoute?: string;
}

/** Fails nothing: the transport has toasted what the user needs to know. */
export const settle = (work: Promise<unknown>): Promise<void> =>
  work.then(
    () => undefined,
    () => undefined,
  );

/**
 * The frame both open pages share: the check, the coupon choice with its single-flight load and
 * sheet, the derived fee and balance values, the top-up and the submit outcome. Replies that arrive
 * after the page has gone change nothing.
 */
export abstract class OpenCardFrameState {
  check: OpenCardCheck | null = null;
  selectedCoupon: Coupon | null = null;
  couponsOffered = false;
  userPickedCoupon = false;
  couponsLoading = false;
  cardId: string | null = null;
  protected readonly couponLoader = new SingleFlightLoader<boolean>();
  private submitting = false;
  private disposed = false;
  /** The one generation of the page's life: it ends when the page goes. */
  private readonly life: number;

  protected abstract readonly physical: boolean;

  constructor(
    readonly args: OpenCardArgs,
    private readonly generation: RequestGeneration,
    protected readonly ports: OpenCardPorts,
  ) {
    makeObservable<OpenCardFrameState, 'setCouponsLoading'>(this, {
      check: observableRef,
      selectedCoupon: observableRef,
      couponsOffered: observable,
      userPickedCoupon: observable,
      couponsLoading: observable,
      cardId: observable,
      applyCoupons: action,
      applySelection: action,
      setCouponsLoading: action,
    });
    this.life = generation.next();
    // Before the first frame, so confirm never shows enabled while the coupons are still unknown.
    if (this.couponsApplicable) this.couponsLoading = true;
  }

  get pkg(): CardPackage {
    return this.args.pkg;
  }

  get packageId(): string {
    return this.pkg.id !== null ? String(this.pkg.id) : '';
  }

  get isShown(): boolean {
    return !this.disposed && this.generation.isCurrent(this.life);
  }

  /** The page has gone (`usePageState`); a development remount gets a fresh state. */
  dispose(): void {
    this.disposed = true;
  }

  get couponsApplicable(): boolean {
    return this.pkg.free_claim !== true && this.pkg.use_coupon === 1;
  }

  /** The held total assets' open_usd. */
  get openUsd(): string | undefined {
    return this.ports.openUsd();
  }

  /** Read at each rebuild, from the balance held at that moment. */
  get derived(): OpenCardDerived {
    return deriveOpenCard(this.pkg, this.selectedCoupon, this.ports.openUsd());
  }

  abstract get confirmEnabled(): boolean;

  /** The application request of the page. */
  protected abstract sendApplication(): Promise<AppliedCard>;

  private setCouponsLoading(loading: boolean): void {
    this.couponsLoading = loading;
  }

  /** Joins a running coupon load. */
  loadCoupons(): Promise<boolean> {
    return this.couponLoader.run(() => this.fetchCoupons());
  }

  private async fetchCoupons(): Promise<boolean> {
    if (!this.couponsApplicable || !this.isShown) return false;
    this.setCouponsLoading(true);
    try {
      const reply = await this.ports.send(new CardAvailableCouponsRequest(this.packageId), {
        withLoading: false,
        toastErrors: false,
      });
      if (!this.isShown) return false;
      this.applyCoupons(reply.list ?? []);
      this.setCouponsLoading(false);
      return true;
    } catch {
      if (this.isShown) this.setCouponsLoading(false);
      return false;
    }
  }

  /** A loaded list, also the one the coupon sheet loads: the user's choice stays while offered. */
  applyCoupons(list: readonly Coupon[]): void {
    if (!this.isShown) return;
    this.applySelection(pickDefaultCoupon(list, !this.userPickedCoupon, this.selectedCoupon));
  }

  applySelection(selection: CouponSelection): void {
    this.selectedCoupon = selection.selectedCoupon;
    this.couponsOffered = selection.couponsOffered;
  }

  async openCouponSheet(): Promise<void> {
    if (this.couponsLoading) return;
    const result = await this.ports.showCouponSheet({
      packageId: this.packageId,
      discountText: this.derived.fullFee,
      current: this.selectedCoupon,
      autoSelect: !this.userPickedCoupon,
      onListLoaded: (list) => this.applyCoupons(list),
    });
    if (!result || !this.isShown) return;
    runInAction(() => {
      this.userPickedCoupon = true;
      this.applySelection(result);
    });
  }

  /** The deposit road, then the balance again. */
  async rechargeAndRefreshAssets(): Promise<void> {
    await this.ports.startDeposit();
    await settle(this.ports.fetchTotalAssets());
  }

  /** The loads of the page's start that both pages share, started without waiting. */
  protected startShared(): void {
    if (this.couponsApplicable) void this.loadCoupons();
    void settle(this.ports.fetchCards());
    void settle(this.ports.fetchTotalAssets());
    this.ports.trackStart();
  }

  async submit(): Promise<void> {
    // The button is disabled then too; a tap that slips through (a keyboard, a test) changes nothing.
    if (this.couponsLoading || this.submitting || !this.confirmEnabled) return;
    this.submitting = true;
    try {
      const applied = await this.sendApplication();
      if (!this.isShown || applied.cardId === undefined) return;
      const cardId = applied.cardId;
      runInAction(() => {
        this.cardId = cardId;
      });
      const { sourceRoute } = this.args;
      if (!this.ports.popToSourceRoute(sourceRoute)) this.ports.popToRoot();
      this.ports.openResult({ cardId, physical: this.physical, sourceRoute });
    } catch (error) {
      if (this.isShown) this.ports.showErrorToast(error);
    } finally {
      this.submitting = false;
    }
  }
}
