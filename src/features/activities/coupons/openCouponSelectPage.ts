import { loadOnDemand } from '../../../ui/states/loadOnDemand';
import type { CouponSelection } from './pickDefaultCoupon';
import type { CouponSelectArgs } from './CouponSelectPage/CouponSelectPageState';

/** The coupon sheet, loaded with its first opening; a failed load answers as a close. */
export async function openCouponSelectPage(args: CouponSelectArgs): Promise<CouponSelection | undefined> {
  const sheet = await loadOnDemand(() => import('./CouponSelectPage'));
  return sheet?.showCouponSelectPage(args);
}
