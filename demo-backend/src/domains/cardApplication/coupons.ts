/**
 * "api/coupon/card/available/list": the opening-fee coupons a user holds for a card package. Ids go
 * out as numbers for some coupons and as texts for others, as the service writes them; some
 * packages have none. A coupon is used up by the application it pays for. A failure is the generic
 * `fail` scenario of `/__demo/scenario`.
 */
import type { ApiHandler } from '../../http/apiHandler';
import { commonRefusal } from '../../http/commonRefusals';
import { ApiError } from '../../http/envelope';
import { messageLanguage, type MessageTexts } from '../../http/messageLanguage';
import { REQUEST_FAILURES } from '../../http/errorReplies';
import { sessionUser } from '../users/sessionUser';
import { APPLICANT_USER_ID } from '../cards/seeds';
import { DEMO_USER_ID } from '../users/seeds';

export interface SeedCoupon {
  couponId: number;
  ownerId: string;
  packageId: string;
  /** How the id goes out. */
  idAsText: boolean;
  name: MessageTexts;
  remark: MessageTexts;
  /** Minutes left, as the service counts them. */
  expireMinutes: number;
  expireTime: string;
}

const FULL_FEE: MessageTexts = { zh_CN: '开卡费全免券', en_US: 'Opening fee waiver' };
const WELCOME: MessageTexts = { zh_CN: '新人开卡礼', en_US: 'Welcome opening gift' };
const REMARK: MessageTexts = {
  zh_CN: '抵扣一次开卡费用',
  en_US: 'Covers one card opening fee',
};

export function seedCoupons(): SeedCoupon[] {
  const coupon = (
    fields: Omit<SeedCoupon, 'remark' | 'expireTime'> & { expireTime?: string },
  ): SeedCoupon => ({
    remark: REMARK,
    expireTime: '2026-12-31 23:59:59',
    ...fields,
  });
  return [
    // The demo user: two for the standard virtual package, one for the metal card; none elsewhere.
    coupon({
      couponId: 9001,
      ownerId: DEMO_USER_ID,
      packageId: '101',
      idAsText: false,
      name: FULL_FEE,
      expireMinutes: 4320,
    }),
    coupon({
      couponId: 9002,
      ownerId: DEMO_USER_ID,
      packageId: '101',
      idAsText: true,
      name: WELCOME,
      expireMinutes: 45,
    }),
    coupon({
      couponId: 9101,
      ownerId: DEMO_USER_ID,
      packageId: '201',
      idAsText: true,
      name: FULL_FEE,
      expireMinutes: 90,
    }),
    // The applicant: one for the classic physical card only.
    coupon({
      couponId: 9201,
      ownerId: APPLICANT_USER_ID,
      packageId: '202',
      idAsText: false,
      name: WELCOME,
      expireMinutes: 600,
    }),
  ];
}

export interface CouponState {
  coupons: SeedCoupon[];
  /** Ids of the coupons applications used up. */
  used: Set<number>;
}

export function createCouponState(): CouponState {
  return { coupons: seedCoupons(), used: new Set() };
}

/** The user's unused coupons of the package, in seed order. */
export function availableCoupons(state: CouponState, ownerId: string, packageId: string): SeedCoupon[] {
  return state.coupons.filter(
    (c) => c.ownerId === ownerId && c.packageId === packageId && !state.used.has(c.couponId),
  );
}

export const COUPON_REFUSALS = {
  COUPON_UNUSABLE: {
    code: 140001,
    texts: { zh_CN: '优惠券不可用', en_US: 'This coupon cannot be used' },
  },
} as const;

/** The coupon an application names: the user's own, for this package, not used. */
export function usableCoupon(
  state: CouponState,
  ownerId: string,
  packageId: string,
  idText: string,
): SeedCoupon {
  if (!/^\d{1,12}$/.test(idText)) throw commonRefusal('PARAM_INVALID');
  const found = availableCoupons(state, ownerId, packageId).find((c) => c.couponId === Number(idText));
  if (!found) {
    const { code, texts } = COUPON_REFUSALS.COUPON_UNUSABLE;
    throw new ApiError(code, texts);
  }
  return found;
}

const availableList: ApiHandler = (call) => {
  if (call.method !== 'GET') {
    const { code, texts } = REQUEST_FAILURES.methodNotAllowed;
    throw new ApiError(code, texts);
  }
  const user = sessionUser(call);
  const packageId = call.params.package_id ?? '';
  if (!/^\d{1,20}$/.test(packageId)) throw commonRefusal('PARAM_INVALID');
  const language = messageLanguage(call.headers);
  const list = availableCoupons(call.state.cardApplication.coupons, user.userId, packageId).map((c) => ({
    coupon_id: c.idAsText ? String(c.couponId) : c.couponId,
    coupon_type: 1,
    scene_type: 3,
    name: c.name[language],
    remark: c.remark[language],
    amount: null,
    can_use: true,
    coupon_status: 1,
    expire_time: c.expireTime,
    expire_timestamp: c.expireMinutes,
    threshold_desc: null,
    disabled_reason: null,
  }));
  return { list };
};

export const couponsApi: Readonly<Record<string, ApiHandler>> = {
  'coupon/card/available/list': availableList,
};
