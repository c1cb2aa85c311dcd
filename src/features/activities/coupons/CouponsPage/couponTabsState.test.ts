/*
 * Checks the coupon tabs on two levels: first the pure reducer, by folding actions over a fresh
 * state, then the MobX page object with a fake sender. The fake records each request and leaves
 * its promise open, so a test decides in which order replies arrive. Both halves centre on the
 * per-tab counter, which a load raises and a reply must match to be applied, and on the slide to a
 * tapped tab, during which the pages passed must not load.
 */
import { ApiError } from '../../../../core/net/ApiError';
import type { ApiRequest } from '../../../../core/net/ApiRequest';
import { readCoupon, type Coupon } from '../couponModels';
import { couponTabsReducer, createCouponTabsState, type CouponTabsAction } from './couponTabsState';
import { MyCouponsPage } from './MyCouponsPage';

/**
 * Builds coupons through the real reader with nothing but an id; null makes a coupon without one,
 * which ends paging when it comes last.
 */
const coupons = (...ids: (number | null)[]): Coupon[] => ids.map((id) => readCoupon({ coupon_id: id }));
const idsOf = (list: readonly Coupon[] | null | undefined) => list?.map((c) => c.coupon_id);

function run(actions: CouponTabsAction[], tabs = 4) {
  return actions.reduce(couponTabsReducer, createCouponTabsState(tabs));
}

describe('couponTabsReducer', () => {
  it.each([
    ['a first page with more', [{ refresh: true, page: coupons(1, 2) }], [1, 2], 2, true],
    ['an empty first page', [{ refresh: true, page: [] }], [], 0, false],
    [
      'a next page appended',
      [
        { refresh: true, page: coupons(1, 2) },
        { refresh: false, page: coupons(3) },
      ],
      [1, 2, 3],
      3,
      true,
    ],
    [
      'a page ending in a coupon without id',
      [{ refresh: true, page: coupons(4, null) }],
      [4, null],
      0,
      false,
    ],
    [
      'a refresh replacing the list',
      [
        { refresh: true, page: coupons(1, 2) },
        { refresh: true, page: coupons(9) },
      ],
      [9],
      9,
      true,
    ],
  ])('applies %s', (_, pages, ids, cursor, hasMore) => {
    // Each page gets its own loadStarted, which raises the counter to 1, then 2; counter i + 1
    // therefore matches and no page is dropped as stale.
    const actions: CouponTabsAction[] = pages.flatMap((p, i) => [
      { type: 'loadStarted', tab: 1 } as const,
      { type: 'loadSucceeded', tab: 1, counter: i + 1, ...p } as const,
    ]);
    const tab = run(actions).tabs[1]!;
    expect([idsOf(tab.coupons?.list), tab.cursor, tab.hasMore]).toEqual([ids, cursor, hasMore]);
  });

  it("drops a stale reply of one tab while another tab's reply lands", () => {
    // Tab 1 starts twice and stands at counter 2, so its reply with counter 1 is dropped; tab 2
    // counts on its own and accepts its counter 1.
    const state = run([
      { type: 'loadStarted', tab: 1 },
      { type: 'loadStarted', tab: 1 },
      { type: 'loadStarted', tab: 2 },
      { type: 'loadSucceeded', tab: 1, counter: 1, refresh: true, page: coupons(11) },
      { type: 'loadSucceeded', tab: 2, counter: 1, refresh: true, page: coupons(21) },
    ]);
    expect(state.tabs[1]!.coupons).toBeNull();
    expect(idsOf(state.tabs[2]!.coupons?.list)).toEqual([21]);
    const later = couponTabsReducer(state, {
      type: 'loadSucceeded',
      tab: 1,
      counter: 2,
      refresh: true,
      page: coupons(12),
    });
    expect(idsOf(later.tabs[1]!.coupons?.list)).toEqual([12]);
  });

  it('stores an error only while the tab has no coupons, and a new load clears it', () => {
    const failed = run([
      { type: 'loadStarted', tab: 0 },
      { type: 'loadFailed', tab: 0, counter: 1, error: new Error('down') },
    ]);
    expect(failed.tabs[0]!.error).toEqual(new Error('down'));
    const retried = couponTabsReducer(failed, { type: 'loadStarted', tab: 0 });
    expect(retried.tabs[0]!.error).toBeUndefined();
    // Here the first load has filled the tab, so the second load's failure leaves the error
    // undefined and coupon 1 in place.
    const shown = run([
      { type: 'loadStarted', tab: 0 },
      { type: 'loadSucceeded', tab: 0, counter: 1, refresh: true, page: coupons(1) },
      { type: 'loadStarted', tab: 0 },
      { type: 'loadFailed', tab: 0, counter: 2, error: new Error('down') },
    ]);
    expect([shown.tabs[0]!.error, idsOf(shown.tabs[0]!.coupons?.list)]).toEqual([undefined, [1]]);
    const stale = run([
      { type: 'loadStarted', tab: 0 },
      { type: 'loadStarted', tab: 0 },
      { type: 'loadFailed', tab: 0, counter: 1, error: new Error('old') },
    ]);
    expect(stale.tabs[0]!.error).toBeUndefined();
  });

  it('slides to a tapped tab, ignoring the pages it passes, and clears the flag at the end', () => {
    const tapped = run([{ type: 'tabTapped', tab: 3 }]);
    expect(tapped).toMatchObject({ current: 3, switching: true, target: 3 });
    // While the slide to 3 runs, pages 1 and 2 are not its target and the reducer returns the very
    // same object, hence toBe.
    const passed = [1, 2].reduce((s, page) => couponTabsReducer(s, { type: 'pageSettled', page }), tapped);
    expect(passed).toBe(tapped);
    expect(couponTabsReducer(passed, { type: 'slideEnded', tab: 3 })).toMatchObject({
      current: 3,
      switching: false,
      target: null,
    });
    expect(run([{ type: 'tabTapped', tab: 0 }])).toMatchObject({ current: 0, switching: false });
  });
});

describe('MyCouponsPage', () => {
  interface Sent {
    params: Record<string, string>;
    resolve: (data: Coupon[]) => void;
    reject: (error: unknown) => void;
  }
  let sent: Sent[];
  // loadTab runs up to its await at once, so a request is in sent as soon as the call returns.
  const send = <T>(request: ApiRequest<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      sent.push({
        params: Object.fromEntries(request.params),
        resolve: (list) => resolve({ list } as T),
        reject,
      });
    });
  // A zero timeout fires after the pending promise callbacks, so loadTab has dispatched the reply
  // by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    sent = [];
  });

  it('loads only the tapped tab while the slide passes the pages between', async () => {
    const page = new MyCouponsPage(false, send);
    void page.loadTab(0, true);
    page.tapTab(3);
    page.pageSettled(1);
    page.pageSettled(2);
    page.pageSettled(3);
    page.slideEnded(3);
    // Two requests in all: tab 0's own and the tap's. Settling on 3 sends nothing more because the
    // tap already made it current.
    expect(sent.map((s) => s.params)).toEqual([
      { status: '1', coupon_type: '0', scene_type: '0', last_id: '0' },
      { status: '1', coupon_type: '0', scene_type: '3', last_id: '0' },
    ]);
    expect(page.state).toMatchObject({ current: 3, switching: false });
  });

  it('reloads a swiped-to tab from its first page and pages on with the cursor', async () => {
    const page = new MyCouponsPage(false, send);
    page.pageSettled(2);
    sent[0]!.resolve(coupons(7, 8));
    await settle();
    // Works because the first reply has set hasMore and moved the cursor to 8, the last id of that
    // page.
    const more = page.loadMore(2);
    expect(sent[1]!.params.last_id).toBe('8');
    sent[1]!.resolve(coupons(null));
    expect(await more).toBe(true);
    expect(idsOf(page.state.tabs[2]!.coupons?.list)).toEqual([7, 8, null]);
    // The last coupon has no id, so paging ends and the cursor keeps its old 8; the next loadMore
    // sends nothing and still answers true.
    expect(page.state.tabs[2]).toMatchObject({ hasMore: false, cursor: 8 });
    expect(await page.loadMore(2)).toBe(true);
    page.pageSettled(0);
    page.pageSettled(2);
    // The final two zeros come from swiping to 0 and back to 2: settling refreshes, so tab 2's
    // stored 8 is not sent.
    expect(sent.map((s) => s.params.last_id)).toEqual(['0', '8', '0', '0']);
  });

  it("drops tab 1's stale reply and applies tab 2's; a failed first load shows its error", async () => {
    const page = new MyCouponsPage(false, send);
    void page.loadTab(1, true);
    void page.loadTab(1, true);
    void page.loadTab(2, true);
    // The newer request of tab 1 is answered first; the older one's 11 arrives last and must not
    // replace 12.
    sent[1]!.resolve(coupons(12));
    sent[2]!.resolve(coupons(21));
    sent[0]!.resolve(coupons(11));
    await settle();
    expect(idsOf(page.state.tabs[1]!.coupons?.list)).toEqual([12]);
    expect(idsOf(page.state.tabs[2]!.coupons?.list)).toEqual([21]);
    void page.loadTab(3, true);
    sent[3]!.reject(new ApiError(500, 'busy'));
    await settle();
    expect(page.state.tabs[3]!.error).toBeInstanceOf(ApiError);
  });

  it('sends the history lists without a scene and drops replies after closing', async () => {
    const page = new MyCouponsPage(true, send);
    void page.loadTab(1, true);
    expect(sent[0]!.params).toEqual({ status: '3', coupon_type: '0', last_id: '0' });
    // Once disposed, loadTab returns before dispatching, so the late reply leaves the tab's
    // coupons null.
    page.dispose();
    sent[0]!.resolve(coupons(5));
    await settle();
    expect(page.state.tabs[1]!.coupons).toBeNull();
  });
});
