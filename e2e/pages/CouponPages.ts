/**
 * The coupons page (from the more hub's development entry), its history page, the coupon detail
 * page, the coupon selection sheet of the card open pages, and the coupon store's part of
 * `/__demo/activity`.
 */
import type { BrowserContext, Locator } from 'playwright-core';
import type { CouponRequestRecord } from '../../demo-backend/src/domains/cardApplication/coupons';
import { CouponTestIds } from '../../src/features/activities/coupons/couponTestIds';
import { CouponCardTestIds, CouponsTestIds } from '../../src/features/activities/coupons/couponsTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { assert } from '../harness/assert';
import { AppPage } from './AppPage';

// Pages slide in for 200 ms, sheets for 400.
const SETTLE_MS = 450;

function escaped(id: string): string {
  return id.replace(/["\\]/g, '\\$&');
}

export class CouponsPage extends AppPage {
  readonly ids = CouponsTestIds;

  constructor(
    page: AppPage['page'],
    baseUrl: string,
    readonly history = false,
  ) {
    super(page, baseUrl);
  }

  protected override get screenTestId(): string {
    return CouponsTestIds.page(this.history);
  }

  /** A view of this page (the history page lies over the current one). */
  inPage(id: string): Locator {
    return this.byTestId(CouponsTestIds.page(this.history))
      .last()
      .locator(`[data-testid="${escaped(id)}"]`);
  }

  /** From the more hub's development entry (the hub must be on screen). */
  static async openFromMoreHub(app: AppPage): Promise<CouponsPage> {
    const coupons = new CouponsPage(app.page, app.baseUrl);
    const entry = app.byTestId(CouponsTestIds.devEntry);
    await entry.scrollIntoViewIfNeeded();
    // The entry takes one tap a second: a tap right after coming back may be dropped.
    for (let attempt = 0; attempt < 3; attempt++) {
      await entry.click();
      try {
        await coupons.waitForScreen(attempt < 2 ? 5_000 : 20_000);
        break;
      } catch (error) {
        if (attempt === 2) throw error;
      }
    }
    await app.page.waitForTimeout(SETTLE_MS);
    return coupons;
  }

  async openHistory(): Promise<CouponsPage> {
    await this.inPage(CouponsTestIds.historyButton).click();
    const history = new CouponsPage(this.page, this.baseUrl, true);
    await history.waitForScreen(15_000);
    await this.page.waitForTimeout(SETTLE_MS);
    return history;
  }

  async tapTab(index: number): Promise<void> {
    await this.inPage(CouponsTestIds.tab(index)).click();
  }

  /** The current tab by its chip or segment. */
  async currentTab(): Promise<number> {
    for (let i = 0; i < 4; i++) {
      if ((await this.inPage(CouponsTestIds.tabSelected(i)).count()) > 0) return i;
    }
    return -1;
  }

  tabPage(tab: number): Locator {
    return this.inPage(CouponsTestIds.tabPage(tab));
  }

  /** Whether the tab's page fills the pager's box (it is the one on screen). */
  async tabOnScreen(tab: number): Promise<boolean> {
    const pager = await this.inPage(CouponsTestIds.pagerBox).first().boundingBox();
    const box = await this.tabPage(tab).first().boundingBox();
    return pager !== null && box !== null && Math.abs(box.x - pager.x) < 2;
  }

  /** Waits until the tab shows its list (or its empty view). */
  async waitForTab(tab: number, timeoutMs = 15_000): Promise<void> {
    await this.tabPage(tab)
      .locator(
        `[data-testid="${CouponsTestIds.endMark}"], [data-testid="${StatesTestIds.emptyView}"], [data-testid="${StatesTestIds.error}"]`,
      )
      .first()
      .waitFor({ state: 'visible', timeout: timeoutMs });
  }

  /** The keys of the cards the tab has drawn ("at-N" for a coupon without id), in order. */
  async cardKeys(tab: number): Promise<string[]> {
    const prefix = `coupons-tab-${tab}-card-`;
    const ids = await this.tabPage(tab)
      .locator(`[data-testid^="${prefix}"]`)
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    return ids
      .filter((id) => /^coupons-tab-\d+-card-[^-]+(?:-\d+)?$/.test(id))
      .map((id) => id.slice(prefix.length));
  }

  card(tab: number, key: string): Locator {
    return this.tabPage(tab).locator(`[data-testid="${escaped(CouponsTestIds.card(tab, key))}"]`);
  }

  /** A part of a card (hint, stamp, validity, ...). */
  cardPart(tab: number, key: string, part: keyof ReturnType<typeof CouponCardTestIds.parts>): Locator {
    const id = CouponCardTestIds.parts(CouponsTestIds.card(tab, key))[part];
    return this.tabPage(tab).locator(`[data-testid="${escaped(id)}"]`);
  }

  async cardText(tab: number, key: string): Promise<string> {
    return ((await this.card(tab, key).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  /** Scrolls the tab's list to its end, once (its own scroll view, as a fling to the end would). */
  async scrollToEnd(tab: number): Promise<void> {
    const list = this.inPage(CouponsTestIds.tabList(tab)).first();
    await list.waitFor({ state: 'visible', timeout: 10_000 });
    await list.evaluate((el) => {
      const scrollers = [el, ...Array.from(el.querySelectorAll('*'))].filter(
        (node): node is HTMLElement =>
          node instanceof HTMLElement && node.scrollHeight > node.clientHeight + 1,
      );
      for (const node of scrollers) node.scrollTop = node.scrollHeight;
    });
  }

  /** Whether the tab's footer says it has no more pages. */
  async footerText(tab: number): Promise<string> {
    return ((await this.inPage(CouponsTestIds.tabFooter(tab)).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  async openDetail(tab: number, key: string): Promise<CouponDetailScreen> {
    await this.card(tab, key).click();
    const detail = new CouponDetailScreen(this.page, this.baseUrl);
    await detail.waitForScreen(15_000);
    await detail.waitForCoupon();
    return detail;
  }

  async back(): Promise<void> {
    await this.inPage(ControlsTestIds.topBarBack).first().click();
    await this.byTestId(CouponsTestIds.page(this.history)).waitFor({ state: 'detached', timeout: 10_000 });
  }
}

export class CouponDetailScreen extends AppPage {
  readonly ids = CouponsTestIds;

  protected override get screenTestId(): string {
    return CouponsTestIds.detailPage;
  }

  inPage(id: string): Locator {
    return this.byTestId(CouponsTestIds.detailPage)
      .locator(`[data-testid="${escaped(id)}"]`)
      .first();
  }

  async waitForCoupon(): Promise<void> {
    await this.inPage(CouponsTestIds.detailCard).waitFor({ state: 'visible', timeout: 15_000 });
    await this.page.waitForTimeout(SETTLE_MS);
  }

  async text(id: string): Promise<string> {
    return ((await this.inPage(id).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  async shows(id: string): Promise<boolean> {
    return (
      (await this.byTestId(CouponsTestIds.detailPage)
        .locator(`[data-testid="${escaped(id)}"]`)
        .count()) > 0
    );
  }

  async back(): Promise<void> {
    await this.inPage(ControlsTestIds.topBarBack).click();
    await this.byTestId(CouponsTestIds.detailPage).waitFor({ state: 'detached', timeout: 10_000 });
  }
}

/** The coupon selection sheet the card open pages show. */
export class CouponSelectSheet extends AppPage {
  readonly ids = CouponTestIds;

  protected override get screenTestId(): string {
    return CouponTestIds.sheet;
  }

  async waitForList(): Promise<void> {
    await this.byTestId(CouponTestIds.noCoupon).waitFor({ state: 'visible', timeout: 10_000 });
    await this.page.waitForTimeout(SETTLE_MS);
  }

  /** The id of the ticked coupon, or "none" for "不使用优惠券". */
  async ticked(): Promise<string> {
    if ((await this.byTestId(CouponTestIds.noCouponTicked).count()) > 0) return 'none';
    const row = this.page.locator('[data-testid^="coupon-row-"][data-testid$="-ticked"]').first();
    const id = (await row.getAttribute('data-testid', { timeout: 2_000 })) ?? '';
    return id.replace('coupon-row-', '').replace('-ticked', '');
  }

  total(): Promise<string> {
    return this.textOf(CouponTestIds.total);
  }

  /** The row ids the sheet lists, in order. */
  async rows(): Promise<string[]> {
    const ids = await this.byTestId(CouponTestIds.list)
      .locator('[data-testid^="coupon-row-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    return ids.filter((id) => /^coupon-row-[^-]+$/.test(id)).map((id) => id.slice('coupon-row-'.length));
  }

  async rowText(id: string): Promise<string> {
    return ((await this.byTestId(CouponTestIds.row(id)).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  /** Whether a row shows a part of the card (hint, reason, arrow, ...). */
  async rowShows(id: string, part: keyof ReturnType<typeof CouponCardTestIds.parts>): Promise<boolean> {
    return (await this.byTestId(CouponCardTestIds.parts(CouponTestIds.row(id))[part]).count()) > 0;
  }

  async chooseNone(): Promise<void> {
    await this.byTestId(CouponTestIds.noCoupon).click();
  }

  async choose(id: string): Promise<void> {
    await this.byTestId(CouponTestIds.row(id)).click();
  }

  async confirm(): Promise<void> {
    await this.byTestId(CouponTestIds.confirm).click();
    await this.byTestId(CouponTestIds.sheet).waitFor({ state: 'detached', timeout: 5_000 });
  }
}

export interface CouponControlInput {
  shape?: 'list' | 'nestedData' | 'couponList' | 'single';
  /** By "status:scene" ("2:-" for a history list). */
  slow?: Record<string, { ms: number; mark?: string; times?: number } | null>;
  clearReceived?: boolean;
}

export interface CouponControlAnswer {
  shape: string;
  slow: Record<string, unknown>;
  used: number[];
  received: CouponRequestRecord[];
}

/** The coupon store's controls and what it received, through `/__demo/activity`. */
export class CouponDemoControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  async read(): Promise<CouponControlAnswer> {
    const response = await this.context.request.get(new URL('__demo/activity', this.baseUrl).href);
    assert(response.ok(), `GET /__demo/activity answered ${response.status()}`);
    return ((await response.json()) as { coupons: CouponControlAnswer }).coupons;
  }

  async set(input: CouponControlInput): Promise<CouponControlAnswer> {
    const response = await this.context.request.post(new URL('__demo/activity', this.baseUrl).href, {
      data: { coupons: input },
    });
    assert(response.ok(), `POST /__demo/activity answered ${response.status()}: ${await response.text()}`);
    return ((await response.json()) as { coupons: CouponControlAnswer }).coupons;
  }

  /** The list requests received, as parameter maps. */
  async listRequests(): Promise<Record<string, string>[]> {
    return (await this.read()).received.filter((r) => r.path === 'api/coupon/list').map((r) => r.params);
  }
}
