/**
 * The card open pages (virtual and physical), their coupon sheet and the "需支付" dialog, reached
 * from the card tab through the apply-card page; `/__demo/openCard` for the new application's form.
 */
import type { BrowserContext } from 'playwright-core';
import type { OpenCardScenario } from '../../demo-backend/src/domains/cardApplication/openCard';
import { CouponTestIds } from '../../src/features/activities/coupons/couponTestIds';
import {
  CardApplicationDevIds,
  CustomFieldTestIds,
} from '../../src/features/card_application/customFields/customFieldTestIds';
import { MailingAddressTestIds } from '../../src/features/card_application/shipping/mailingAddressTestIds';
import { OpenCardTestIds } from '../../src/features/card_application/open/openCardTestIds';
import { CardHomeTestIds } from '../../src/features/cards/home/cardHomeTestIds';
import { RecordRowsTestIds } from '../../src/features/records/rows/recordRowsTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { AppPage } from './AppPage';
import { ApplyCardScreen, ApplyCardTestIds } from './ApplyCardScreens';
import { CardTabPage } from './CardTabPage';
import { CustomFieldFormScreen } from './CustomFieldFormScreen';
import type { MainTabsPage } from './MainTabsPage';
import { MailingAddressScreen } from './MailingAddressScreens';
import { CouponSelectSheet as CouponSheet } from './CouponPages';

export { OpenCardTestIds, CouponTestIds };

// Pages slide in for 200 ms, sheets for 400.
const SETTLE_MS = 450;

export type OpenCardKind = 'virtual' | 'physical';

export class OpenCardScreen extends AppPage {
  readonly ids = OpenCardTestIds;

  constructor(
    page: AppPage['page'],
    baseUrl: string,
    readonly kind: OpenCardKind,
  ) {
    super(page, baseUrl);
  }

  protected override get screenTestId(): string {
    return OpenCardTestIds.page(this.kind);
  }

  /**
   * The apply-card page, then the fee sheet's apply button for the package; waits for the open
   * page's content. With a card, from the card tab's apply icon (on the kind's tab, `swipes`
   * packages along); without one the tab has no apply icon yet, so from the "more" hub's
   * development entry, which opens the page on the classic physical package.
   */
  static async reach(
    tabs: MainTabsPage,
    kind: OpenCardKind,
    packageName: string,
    options: { hasCard: boolean; swipes?: number },
  ): Promise<OpenCardScreen> {
    const apply = new ApplyCardScreen(tabs.page, tabs.baseUrl);
    if (options.hasCard) {
      const tab = await CardTabPage.open(tabs);
      await tab.waitForCard();
      await tab.byTestId(CardHomeTestIds.addCard).click();
      await apply.waitForScreen(15_000);
      await apply.waitForPackages();
      // The page's own entry transition first: a swipe during it is not taken.
      await tabs.page.waitForTimeout(800);
      if (kind === 'physical') await apply.tapTab(1);
      for (let i = 0; i < (options.swipes ?? 0); i += 1) await apply.swipeCarousel(1);
    } else {
      await tabs.tap(3);
      await tabs.byTestId(CardApplicationDevIds.entry).click();
      await tabs.byTestId(ApplyCardTestIds.devApply('202')).click();
      await apply.waitForScreen(15_000);
      await apply.waitForPackages();
      // The page's own entry transition first.
      await tabs.page.waitForTimeout(800);
      if (kind === 'virtual') await apply.tapTab(0);
      else if ((await apply.title()) !== packageName) await apply.swipeCarousel(-1);
    }
    await eventuallyEqual('the package to apply for', () => apply.title(), packageName, 5_000);
    await apply.apply();
    await apply.waitForOpenPage(kind, packageName);
    const screen = new OpenCardScreen(tabs.page, tabs.baseUrl, kind);
    await screen.waitForContent();
    return screen;
  }

  /** A view of this id on the open page (sheets are drawn outside it). */
  inPage(id: string) {
    return this.byTestId(OpenCardTestIds.page(this.kind)).locator(`[data-testid="${id}"]`).first();
  }

  async inPageText(id: string): Promise<string> {
    return ((await this.inPage(id).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  async waitForContent(): Promise<void> {
    await this.inPage(OpenCardTestIds.feeCard).waitFor({ state: 'visible', timeout: 15_000 });
    await this.page.waitForTimeout(SETTLE_MS);
  }

  /** Waits until the coupon row has settled (no spinner). */
  async waitForCoupons(): Promise<void> {
    await this.inPage(OpenCardTestIds.couponSpinner).waitFor({ state: 'detached', timeout: 15_000 });
  }

  async shows(id: string): Promise<boolean> {
    return (await this.inPage(id).count()) > 0;
  }

  rowValue(row: string): Promise<string> {
    return this.inPageText(RecordRowsTestIds.value(row));
  }

  amountDue(): Promise<string> {
    return this.rowValue(OpenCardTestIds.amountDue);
  }

  balance(): Promise<string> {
    return this.rowValue(OpenCardTestIds.balance);
  }

  payFee(): Promise<string> {
    return this.inPageText(OpenCardTestIds.payFee);
  }

  /** "discount", "available", "unused", or "loading" while the spinner turns; "none" without a row. */
  async couponState(): Promise<string> {
    if (!(await this.shows(OpenCardTestIds.couponRow))) return 'none';
    if (await this.shows(OpenCardTestIds.couponSpinner)) return 'loading';
    for (const state of ['discount', 'available', 'unused'] as const) {
      if (await this.shows(OpenCardTestIds.couponState(state))) return state;
    }
    return 'unknown';
  }

  async confirmEnabled(): Promise<boolean> {
    return (await this.inPage(OpenCardTestIds.confirm).getAttribute('aria-disabled')) !== 'true';
  }

  async confirm(): Promise<void> {
    assert(await this.confirmEnabled(), '"确认" is disabled');
    await this.inPage(OpenCardTestIds.confirm).click();
  }

  async openCouponSheet(): Promise<CouponSheet> {
    await this.inPage(OpenCardTestIds.couponRow).click();
    const sheet = new CouponSheet(this.page, this.baseUrl);
    await sheet.waitForScreen(10_000);
    await sheet.waitForList();
    return sheet;
  }

  /** The "需支付" label's explanation; returns its text and closes it with its button. */
  async readAmountDueDialog(onShown?: () => Promise<void>): Promise<string> {
    await this.inPage(RecordRowsTestIds.label(OpenCardTestIds.amountDue)).click();
    const solid = this.byTestId(DialogTestIds.solid).last();
    await solid.waitFor({ state: 'visible', timeout: 5_000 });
    await this.page.waitForTimeout(SETTLE_MS);
    const text = ((await this.byTestId(DialogTestIds.content).last().textContent()) ?? '').trim();
    await onShown?.();
    await solid.click();
    await solid.waitFor({ state: 'detached', timeout: 5_000 });
    return text;
  }

  async tapShortTip(): Promise<void> {
    await this.inPage(OpenCardTestIds.shortTip).click();
  }

  async openSupplement(): Promise<CustomFieldFormScreen> {
    await this.inPage(OpenCardTestIds.supplementAction('fill')).click();
    const form = new CustomFieldFormScreen(this.page, this.baseUrl);
    await form.waitForScreen(15_000);
    await this.page.waitForTimeout(SETTLE_MS);
    return form;
  }

  async openAddress(): Promise<MailingAddressScreen> {
    const fill = this.inPage(OpenCardTestIds.addressFill);
    await ((await fill.count()) > 0 ? fill : this.inPage(OpenCardTestIds.addressEdit)).click();
    const form = new MailingAddressScreen(this.page, this.baseUrl);
    await form.byTestId(form.ids.submit).first().waitFor({ state: 'visible', timeout: 15_000 });
    await this.page.waitForTimeout(SETTLE_MS);
    return form;
  }

  /** The address card's three lines. */
  async addressLines(): Promise<{ address: string; contact: string; phone: string }> {
    return {
      address: await this.rowValue(OpenCardTestIds.address),
      contact: await this.rowValue(OpenCardTestIds.contact),
      phone: await this.rowValue(OpenCardTestIds.phone),
    };
  }

  /** Waits until the page is the one on top again (a form above it closed). */
  async waitUntilOnTop(): Promise<void> {
    await this.byTestId(CustomFieldTestIds.page).waitFor({ state: 'detached', timeout: 15_000 });
    await this.byTestId(MailingAddressTestIds.page).waitFor({ state: 'detached', timeout: 15_000 });
    await this.page.waitForTimeout(SETTLE_MS);
  }

  async errorShown(): Promise<boolean> {
    return (await this.inPage(StatesTestIds.error).count()) > 0;
  }
}

/** The coupon sheet is the coupons' own page object. */
export { CouponSheet };

/** `/__demo/openCard` through the browser context's own client (it carries the flow key). */
export async function setOpenCardScenario(
  context: BrowserContext,
  baseUrl: string,
  input: Partial<OpenCardScenario>,
): Promise<void> {
  const response = await context.request.post(new URL('__demo/openCard', baseUrl).href, { data: input });
  assert(response.ok(), `POST /__demo/openCard answered ${response.status()}: ${await response.text()}`);
}
