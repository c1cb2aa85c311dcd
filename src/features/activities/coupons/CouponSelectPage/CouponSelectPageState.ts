import { action, makeObservable, observableRef, runInAction } from 'mobx';

import type { ApiRequest } from '../../../../core/net/ApiRequest';
import { sendApiRequest, type SendOptions } from '../../../../core/net/sendApiRequest';
import { pickDefaultCoupon, type CouponSelection } from '../pickDefaultCoupon';
import { isSameCoupon, type Coupon } from '../couponModels';
import { CardAvailableCouponsRequest } from '../couponRequests';

/** What the application pages open the sheet with. */
export interface CouponSelectArgs {
  /** The card package's id as decimal text. */
  packageId: string;
  /** The total shown while a coupon is chosen: the opening cost with " USD". */
  discountText: string;
  current: Coupon | null;
  /** The first offered coupon is chosen when the sheet starts without a choice. */
  autoSelect: boolean;
  /** Told of every loaded list. */
  onListLoaded: (coupons: Coupon[]) => void;
}

export type CouponSend = <T>(request: ApiRequest<T>, options?: SendOptions) => Promise<T>;

/** The coupon sheet's list, choice and error; it answers only through `result` after a load. */
export class CouponSelectPageState {
  /** None while loading. */
  coupons: Coupon[] | null = null;
  chosen: Coupon | null;
  error: unknown = undefined;
  private open = true;

  constructor(
    private readonly args: CouponSelectArgs,
    private readonly send: CouponSend = sendApiRequest,
  ) {
    this.chosen = args.current;
    makeObservable(this, {
      coupons: observableRef,
      chosen: observableRef,
      error: observableRef,
      choose: action,
      chooseNone: action,
    });
  }

  dispose(): void {
    this.open = false;
  }

  get loading(): boolean {
    return this.coupons === null && this.error === undefined;
  }

  get canConfirm(): boolean {
    return this.coupons !== null && this.error === undefined;
  }

  get totalText(): string {
    return this.chosen ? this.args.discountText : '0 USD';
  }

  isChosen(coupon: Coupon): boolean {
    return isSameCoupon(coupon, this.chosen);
  }

  choose(coupon: Coupon): void {
    this.chosen = coupon;
  }

  chooseNone(): void {
    this.chosen = null;
  }

  async load(): Promise<void> {
    if (this.open) {
      runInAction(() => {
        this.coupons = null;
        this.error = undefined;
      });
    }
    try {
      const reply = await this.send(new CardAvailableCouponsRequest(this.args.packageId), {
        withLoading: false,
        toastErrors: false,
      });
      if (!this.open) return;
      const coupons = reply.list ?? [];
      const chosen = pickDefaultCoupon(coupons, this.args.autoSelect, this.chosen).selectedCoupon;
      this.args.onListLoaded(coupons);
      runInAction(() => {
        this.chosen = chosen;
        this.coupons = coupons;
      });
    } catch (error) {
      if (!this.open) return;
      runInAction(() => {
        this.coupons = null;
        this.error = error instanceof Error ? error : new Error(String(error));
      });
    }
  }

  /** The sheet's answer; none before a load succeeded. */
  result(): CouponSelection | undefined {
    if (!this.canConfirm || this.coupons === null) return undefined;
    return { selectedCoupon: this.chosen, couponsOffered: this.coupons.length > 0 };
  }
}
