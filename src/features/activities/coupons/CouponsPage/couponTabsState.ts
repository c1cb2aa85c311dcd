import { couponListResponseOf, type Coupon, type CouponListResponse } from '../couponModels';

// The coupons page's tabs as a pure reducer: per tab the coupons, cursor, more flag, request counter
// and error; and the slide to a tapped tab. Each tab's counter makes its newest request win.

export interface CouponTabState {
  /** None until the tab's first successful reply. */
  coupons: CouponListResponse | null;
  cursor: number;
  hasMore: boolean;
  counter: number;
  error: unknown;
  /** Raised by every applied refresh: the list starts afresh. */
  generation: number;
}

export interface CouponTabsState {
  tabs: readonly CouponTabState[];
  current: number;
  /** Set while the page view slides to a tapped tab. */
  switching: boolean;
  target: number | null;
}

export type CouponTabsAction =
  | { type: 'loadStarted'; tab: number }
  | { type: 'loadSucceeded'; tab: number; counter: number; refresh: boolean; page: readonly Coupon[] }
  | { type: 'loadFailed'; tab: number; counter: number; error: unknown }
  | { type: 'tabTapped'; tab: number }
  | { type: 'slideEnded'; tab: number }
  | { type: 'pageSettled'; page: number };

const freshTab = (): CouponTabState => ({
  coupons: null,
  cursor: 0,
  hasMore: false,
  counter: 0,
  error: undefined,
  generation: 0,
});

export function createCouponTabsState(tabCount: number): CouponTabsState {
  return {
    tabs: Array.from({ length: tabCount }, freshTab),
    current: 0,
    switching: false,
    target: null,
  };
}

/** The cursor a load of the tab sends: 0 when refreshing, else the stored one. */
export function requestCursor(state: CouponTabsState, tab: number, refresh: boolean): number {
  return refresh ? 0 : (state.tabs[tab]?.cursor ?? 0);
}

/** Whether the page view settling on `page` makes it current and loads it. */
export function settleLoads(state: CouponTabsState, page: number): boolean {
  if (page < 0 || page >= state.tabs.length) return false;
  if (state.switching && page !== state.target) return false;
  return page !== state.current;
}

function withTab(state: CouponTabsState, tab: number, change: (t: CouponTabState) => CouponTabState) {
  const old = state.tabs[tab];
  if (old === undefined) return state;
  const next = change(old);
  if (next === old) return state;
  return { ...state, tabs: state.tabs.map((t, i) => (i === tab ? next : t)) };
}

export function couponTabsReducer(state: CouponTabsState, action: CouponTabsAction): CouponTabsState {
  switch (action.type) {
    case 'loadStarted':
      // A new load clears the tab's error.
      return withTab(state, action.tab, (t) => ({ ...t, counter: t.counter + 1, error: undefined }));
    case 'loadSucceeded':
      return withTab(state, action.tab, (t) => {
        if (t.counter !== action.counter) return t;
        const page = action.page;
        const list = action.refresh ? [...page] : [...(t.coupons?.list ?? []), ...page];
        const next = page.length > 0 ? page[page.length - 1]!.coupon_id : null;
        return {
          ...t,
          coupons: couponListResponseOf(list),
          hasMore: page.length > 0 && next !== null,
          cursor: next ?? t.cursor,
          generation: action.refresh ? t.generation + 1 : t.generation,
        };
      });
    case 'loadFailed':
      // Coupons already shown stay; the transport's toast is the report then.
      return withTab(state, action.tab, (t) =>
        t.counter === action.counter && t.coupons === null ? { ...t, error: action.error } : t,
      );
    case 'tabTapped':
      if (action.tab === state.current || action.tab < 0 || action.tab >= state.tabs.length) return state;
      return { ...state, current: action.tab, switching: true, target: action.tab };
    case 'slideEnded':
      return state.target === action.tab ? { ...state, switching: false, target: null } : state;
    case 'pageSettled': {
      if (!settleLoads(state, action.page)) return state;
      const reached = state.target === action.page;
      return {
        ...state,
        current: action.page,
        switching: reached ? false : state.switching,
        target: reached ? null : state.target,
      };
    }
  }
}
