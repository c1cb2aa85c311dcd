/**
 * The demo's one coupon store and its endpoints: "api/coupon/list" (the user's current, used and
 * invalid coupons, paged by `coupon_id`), "api/coupon/info" and "api/coupon/card/available/list"
 * (the opening-fee coupons a user holds for a card package). Ids go out as numbers for some
 * coupons and as texts for others, as the service writes them, and one coupon has none. A coupon
 * is used up by the application it pays for. Controls (`/__demo/activity`, key `coupons`): the reply
 * shape the app must search, and slow replies per tab, marked so a late one can be told apart.
 */
import type { ApiHandler } from '../../http/apiHandler';
import { commonRefusal } from '../../http/commonRefusals';
import { ApiError } from '../../http/envelope';
import { both, messageLanguage, type MessageTexts } from '../../http/messageLanguage';
import { seededTime, type ZonelessTime } from '../../http/zonelessTime';
import { REQUEST_FAILURES } from '../../http/errorReplies';
import { sessionUser } from '../users/sessionUser';
import { APPLICANT_USER_ID } from '../cards/seeds';
import { DEMO_USER_ID } from '../users/seeds';

export interface SeedCoupon {
  /** The store's key; it orders the pages (newest first). */
  couponId: number;
  ownerId: string;
  /** The card package it opens, for card coupons. */
  packageId?: string;
  /** How the id goes out: a number, a text, or null (a coupon the service sends without id). */
  idForm: 'number' | 'text' | 'none';
  sceneType: 1 | 2 | 3;
  /** 1 usable, 2 locked, 6 not yet effective; 3 used, 4 voided, 5 expired. */
  status: 1 | 2 | 3 | 4 | 5 | 6;
  name: MessageTexts;
  remark: MessageTexts;
  /** Minutes left, as the service counts them; null sends none. */
  expireMinutes: number | null;
  startTime: ZonelessTime;
  effectiveTime: ZonelessTime;
  expireTime: ZonelessTime;
  threshold: MessageTexts | null;
  rules: MessageTexts | null;
  feeNames: MessageTexts | null;
  packageNames: MessageTexts | null;
  disabledReason: MessageTexts | null;
}

const FULL_FEE = both('开卡费全免券', 'Opening fee waiver');
const WELCOME = both('新人开卡礼', 'Welcome opening gift');
const OPEN_REMARK = both('抵扣一次开卡费用', 'Covers one card opening fee');
const SPEND = both('消费手续费减免', 'Spending fee discount');
const SPEND_REMARK = both('抵扣一笔消费的手续费', 'Covers the fee of one payment');
const MONTHLY = both('月度管理费券', 'Monthly management fee coupon');
const MONTHLY_REMARK = both('抵扣一个月的卡片管理费', 'Covers one month of card management fee');
const RULES = both(
  '每张卡限用一次\n不可与其他优惠同时使用\r\n\n过期自动作废',
  'One per card\nCannot be combined with other offers\r\n\nVoid once expired',
);
const THRESHOLD = both('无门槛', 'No minimum');
const FEES = both('开卡费\n年费', 'Opening fee\nAnnual fee');
const PACKAGES = both('标准虚拟卡\n金属卡', 'Standard virtual card\nMetal card');
const NEW_CARDS_ONLY = both('仅限首张实体卡使用', 'Only for your first physical card');

export function seedCoupons(): SeedCoupon[] {
  const coupon = (fields: Partial<SeedCoupon> & Pick<SeedCoupon, 'couponId' | 'sceneType'>): SeedCoupon => {
    const scene = fields.sceneType;
    return {
      ownerId: DEMO_USER_ID,
      idForm: 'number',
      status: 1,
      name: scene === 3 ? FULL_FEE : scene === 1 ? SPEND : MONTHLY,
      remark: scene === 3 ? OPEN_REMARK : scene === 1 ? SPEND_REMARK : MONTHLY_REMARK,
      expireMinutes: null,
      startTime: seededTime('2026-01-01 00:00:00'),
      effectiveTime: seededTime('2026-01-01 00:00:00'),
      expireTime: seededTime('2026-12-31 23:59:59'),
      threshold: THRESHOLD,
      rules: RULES,
      feeNames: FEES,
      packageNames: PACKAGES,
      disabledReason: null,
      ...fields,
    };
  };
  return [
    // The demo user's opening-fee coupons: two for the standard virtual package, one for the metal
    // card and one there it cannot use yet; none elsewhere.
    coupon({ couponId: 9001, sceneType: 3, packageId: '101', expireMinutes: 4320 }),
    coupon({
      couponId: 9002,
      sceneType: 3,
      packageId: '101',
      idForm: 'text',
      name: WELCOME,
      expireMinutes: 45,
    }),
    coupon({ couponId: 9101, sceneType: 3, packageId: '201', idForm: 'text', expireMinutes: 90 }),
    coupon({
      couponId: 9102,
      sceneType: 3,
      packageId: '201',
      name: WELCOME,
      disabledReason: NEW_CARDS_ONLY,
      feeNames: null,
      packageNames: null,
      rules: null,
    }),
    // Spending and management fee coupons with every expiry hint, one locked and one not yet
    // effective (its minutes must not show); the one without id is the last of every list it is in.
    coupon({ couponId: 8101, sceneType: 1, expireMinutes: 0 }),
    coupon({ couponId: 8102, sceneType: 1, expireMinutes: -5 }),
    coupon({ couponId: 8103, sceneType: 1, status: 2, expireMinutes: 1 }),
    coupon({
      couponId: 8104,
      sceneType: 1,
      status: 6,
      expireMinutes: 30,
      effectiveTime: seededTime('2027-02-01 00:00:00'),
    }),
    coupon({
      couponId: 8201,
      sceneType: 2,
      expireMinutes: 60,
      feeNames: null,
      packageNames: null,
      rules: null,
    }),
    coupon({ couponId: 8202, sceneType: 2, expireMinutes: 61 }),
    coupon({ couponId: 8203, sceneType: 2, expireMinutes: 119 }),
    coupon({ couponId: 8204, sceneType: 2, expireMinutes: 120 }),
    coupon({ couponId: 8205, sceneType: 2, expireMinutes: 3000 }),
    coupon({ couponId: 8001, sceneType: 1, idForm: 'none' }),
    // History: used, voided and expired.
    coupon({ couponId: 7001, sceneType: 3, status: 3, expireMinutes: 10 }),
    coupon({ couponId: 7002, sceneType: 1, status: 3 }),
    coupon({ couponId: 7101, sceneType: 2, status: 4, expireMinutes: 10 }),
    coupon({ couponId: 7102, sceneType: 1, status: 5 }),
    // The applicant: one for the classic physical card only.
    coupon({
      couponId: 9201,
      ownerId: APPLICANT_USER_ID,
      packageId: '202',
      sceneType: 3,
      name: WELCOME,
      expireMinutes: 600,
    }),
  ];
}

/** The shapes a list reply comes in; the app searches them all. */
export const COUPON_REPLY_SHAPES = ['list', 'nestedData', 'couponList', 'single'] as const;
export type CouponReplyShape = (typeof COUPON_REPLY_SHAPES)[number];

/** A tab's slow reply: held `ms`, its coupons' names marked, for the next `times` requests. */
export interface SlowCouponReply {
  ms: number;
  mark: string;
  times: number;
}

/** What a coupon request carried: its path and its (non-secret) parameters. */
export interface CouponRequestRecord {
  path: string;
  params: Record<string, string>;
}

export interface CouponState {
  coupons: SeedCoupon[];
  /** Ids of the coupons applications used up. */
  used: Set<number>;
  shape: CouponReplyShape;
  /** By tab key "status:scene" ("2:-" for a history list without scene). */
  slow: Map<string, SlowCouponReply>;
  received: CouponRequestRecord[];
}

export function createCouponState(): CouponState {
  return { coupons: seedCoupons(), used: new Set(), shape: 'list', slow: new Map(), received: [] };
}

/** Its status now: a coupon an application used is used. */
function statusOf(state: CouponState, c: SeedCoupon): number {
  return state.used.has(c.couponId) ? 3 : c.status;
}

/** The user's unused coupons of the package, in seed order. */
export function availableCoupons(state: CouponState, ownerId: string, packageId: string): SeedCoupon[] {
  return state.coupons.filter(
    (c) => c.ownerId === ownerId && c.packageId === packageId && statusOf(state, c) === 1,
  );
}

export const COUPON_REFUSALS = {
  COUPON_UNUSABLE: {
    code: 140001,
    texts: { zh_CN: '优惠券不可用', en_US: 'This coupon cannot be used' },
  },
  COUPON_NOT_FOUND: {
    code: 140002,
    texts: { zh_CN: '优惠券不存在', en_US: 'No such coupon' },
  },
} as const;

const refuse = (name: keyof typeof COUPON_REFUSALS): ApiError => {
  const { code, texts: message } = COUPON_REFUSALS[name];
  return new ApiError(code, message);
};

/** The coupon an application names: the user's own, for this package, usable, not used. */
export function usableCoupon(
  state: CouponState,
  ownerId: string,
  packageId: string,
  idText: string,
): SeedCoupon {
  if (!/^\d{1,12}$/.test(idText)) throw commonRefusal('PARAM_INVALID');
  const found = availableCoupons(state, ownerId, packageId).find(
    (c) => c.couponId === Number(idText) && c.idForm !== 'none',
  );
  if (!found || found.disabledReason !== null) throw refuse('COUPON_UNUSABLE');
  return found;
}

type Language = ReturnType<typeof messageLanguage>;

function couponJson(state: CouponState, c: SeedCoupon, language: Language, full: boolean) {
  const t = (m: MessageTexts | null) => (m === null ? null : m[language]);
  const id = c.idForm === 'none' ? null : c.idForm === 'text' ? String(c.couponId) : c.couponId;
  return {
    coupon_id: id,
    coupon_type: 1,
    scene_type: c.sceneType,
    name: t(c.name),
    remark: t(c.remark),
    amount: null,
    can_use: statusOf(state, c) === 1 && c.disabledReason === null,
    coupon_status: statusOf(state, c),
    start_time: c.startTime,
    effective_time: c.effectiveTime,
    expire_time: c.expireTime,
    ...(c.expireMinutes !== null ? { expire_timestamp: c.expireMinutes } : {}),
    threshold_desc: t(c.threshold),
    disabled_reason: t(c.disabledReason),
    // The list leaves the long fields to the detail, as the service does.
    ...(full
      ? { rule_description: t(c.rules), fee_name_list: t(c.feeNames), package_name_list: t(c.packageNames) }
      : {}),
  };
}

function requireGet(method: string): void {
  if (method !== 'GET') {
    const { code, texts: message } = REQUEST_FAILURES.methodNotAllowed;
    throw new ApiError(code, message);
  }
}

function record(state: CouponState, path: string, params: Record<string, string>, keys: readonly string[]) {
  const kept: Record<string, string> = {};
  for (const key of keys) if (params[key] !== undefined) kept[key] = params[key];
  state.received.push({ path, params: kept });
  // A bounded log: flows read the latest requests.
  if (state.received.length > 200) state.received.shift();
}

const LIST_STATUSES: Readonly<Record<string, readonly number[]>> = {
  '1': [1, 2, 6],
  '2': [3],
  '3': [4, 5],
};
export const COUPON_PAGE_SIZE = 4;

/** One page of the user's list, newest id first, after `lastId`; the id-less coupon sorts last. */
export function couponPage(
  state: CouponState,
  ownerId: string,
  listStatus: string,
  scene: number | null,
  lastId: number,
): SeedCoupon[] {
  const statuses = LIST_STATUSES[listStatus] ?? [];
  const order = (c: SeedCoupon) => (c.idForm === 'none' ? -1 : c.couponId);
  return state.coupons
    .filter((c) => c.ownerId === ownerId && statuses.includes(statusOf(state, c)))
    .filter((c) => scene === null || scene === 0 || c.sceneType === scene)
    .filter((c) => lastId === 0 || c.idForm === 'none' || c.couponId < lastId)
    .sort((a, b) => order(b) - order(a))
    .slice(0, COUPON_PAGE_SIZE);
}

function shaped(shape: CouponReplyShape, list: unknown[]): unknown {
  switch (shape) {
    case 'list':
      return { list };
    case 'nestedData':
      return { total: list.length, data: { list } };
    case 'couponList':
      return { list: null, coupon_list: list };
    case 'single':
      // One coupon as the reply itself; more than one still goes as a list.
      return list.length === 1 ? list[0] : { list };
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

const couponList: ApiHandler = async (call) => {
  requireGet(call.method);
  const user = sessionUser(call);
  const store = call.state.cardApplication.coupons;
  const p = call.params;
  record(store, 'api/coupon/list', p, ['status', 'coupon_type', 'scene_type', 'last_id']);
  const status = p.status ?? '';
  if (!/^[123]$/.test(status) || p.coupon_type !== '0') throw commonRefusal('PARAM_INVALID');
  const sceneText = p.scene_type;
  if (sceneText !== undefined && !/^[0-3]$/.test(sceneText)) throw commonRefusal('PARAM_INVALID');
  const lastText = p.last_id ?? '';
  if (!/^\d{1,12}$/.test(lastText)) throw commonRefusal('PARAM_INVALID');
  const scene = sceneText === undefined ? null : Number(sceneText);
  const language = messageLanguage(call.headers);
  let list = couponPage(store, user.userId, status, scene, Number(lastText)).map((c) =>
    couponJson(store, c, language, false),
  );
  const shape = store.shape;
  const key = `${status}:${sceneText ?? '-'}`;
  const slow = store.slow.get(key);
  if (slow) {
    slow.times -= 1;
    if (slow.times <= 0) store.slow.delete(key);
    list = list.map((c) => ({ ...c, name: `${slow.mark} ${c.name ?? ''}` }));
    await wait(slow.ms);
  }
  return shaped(shape, list);
};

const couponInfo: ApiHandler = (call) => {
  requireGet(call.method);
  const user = sessionUser(call);
  const store = call.state.cardApplication.coupons;
  record(store, 'api/coupon/info', call.params, ['coupon_id']);
  const idText = call.params.coupon_id ?? '';
  if (!/^\d{1,12}$/.test(idText)) throw commonRefusal('PARAM_INVALID');
  const found = store.coupons.find(
    (c) => c.ownerId === user.userId && c.idForm !== 'none' && c.couponId === Number(idText),
  );
  if (!found) throw refuse('COUPON_NOT_FOUND');
  return couponJson(store, found, messageLanguage(call.headers), true);
};

const availableList: ApiHandler = (call) => {
  requireGet(call.method);
  const user = sessionUser(call);
  const store = call.state.cardApplication.coupons;
  record(store, 'api/coupon/card/available/list', call.params, ['package_id']);
  const packageId = call.params.package_id ?? '';
  if (!/^\d{1,20}$/.test(packageId)) throw commonRefusal('PARAM_INVALID');
  const language = messageLanguage(call.headers);
  const list = availableCoupons(store, user.userId, packageId).map((c) =>
    couponJson(store, c, language, false),
  );
  return { list };
};

export const couponsApi: Readonly<Record<string, ApiHandler>> = {
  'coupon/list': couponList,
  'coupon/info': couponInfo,
  'coupon/card/available/list': availableList,
};

/** What `/__demo/activity` tells of the store: controls, used ids and the requests it received. */
export function couponView(state: CouponState) {
  return {
    shape: state.shape,
    slow: Object.fromEntries(state.slow),
    used: [...state.used],
    received: state.received,
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TAB_KEY = /^[123]:(?:[0-3]|-)$/;

/**
 * `coupons: { shape?, slow?: { "status:scene": { ms, mark?, times? } | null }, clearReceived? }`;
 * checked whole before it changes anything. Returns an error text when unusable.
 */
export function applyCouponControl(state: CouponState, body: unknown): string | undefined {
  if (!isPlainObject(body)) return 'coupons takes an object';
  const unknownKey = Object.keys(body).find((k) => !['shape', 'slow', 'clearReceived'].includes(k));
  if (unknownKey !== undefined) return `unknown coupons key ${unknownKey}`;
  const { shape, slow, clearReceived } = body;
  if (shape !== undefined && !(COUPON_REPLY_SHAPES as readonly unknown[]).includes(shape))
    return `coupons.shape must be one of ${COUPON_REPLY_SHAPES.join(', ')}`;
  if (clearReceived !== undefined && typeof clearReceived !== 'boolean')
    return 'coupons.clearReceived must be a bool';
  const slowEntries: [string, SlowCouponReply | null][] = [];
  if (slow !== undefined) {
    if (!isPlainObject(slow)) return 'coupons.slow must map "status:scene" keys';
    for (const [key, value] of Object.entries(slow)) {
      if (!TAB_KEY.test(key)) return `coupons.slow key ${key} is not "status:scene"`;
      if (value === null) {
        slowEntries.push([key, null]);
        continue;
      }
      if (!isPlainObject(value)) return `coupons.slow.${key} must be an object or null`;
      const { ms, mark = 'SLOW', times = 1 } = value;
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 20_000)
        return `coupons.slow.${key}.ms must be 0..20000`;
      if (typeof mark !== 'string' || mark.length > 20)
        return `coupons.slow.${key}.mark must be a short text`;
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 10)
        return `coupons.slow.${key}.times must be 1..10`;
      slowEntries.push([key, { ms, mark, times }]);
    }
  }
  if (shape !== undefined) state.shape = shape as CouponReplyShape;
  for (const [key, value] of slowEntries) {
    if (value === null) state.slow.delete(key);
    else state.slow.set(key, value);
  }
  if (clearReceived === true) state.received = [];
  return undefined;
}
