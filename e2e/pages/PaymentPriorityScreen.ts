/** The payment priority page and its unsupported-coins sheet. */
import type { Locator } from 'playwright-core';
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { PaymentPriorityTestIds as ids } from '../../src/features/cards/settings/paymentPriorityTestIds';
import { MePageTestIds } from '../../src/features/profile/me/mePageTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { AppPage } from './AppPage';

/**
 * Ids go through `shown` where a visible element is needed. The counting reads use plain locators
 * and don't wait, so the caller must wait first.
 */
export class PaymentPriorityScreen extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  /**
   * Quotes and backslashes are escaped to keep the id inside the quoted selector: `a"b` becomes
   * `a\"b`. Of several visible matches, the last in document order wins.
   */
  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();
  }

  /** From the home tab: its avatar opens the me page, whose "支付优先级" row opens this page. */
  async openFromMePage(): Promise<this> {
    await this.page.locator(`[data-testid="${HomeTabTestIds.avatar}"] >> visible=true`).first().click();
    const row = this.page.locator(`[data-testid="${MePageTestIds.priorityRow}"] >> visible=true`).last();
    await row.waitFor({ state: 'visible', timeout: 15_000 });
    await row.click();
    await this.waitForScreen();
    return this;
  }

  /**
   * Call this before `coinTitles` or `hasCashback`: on a list not yet drawn they return [] and
   * false at once.
   */
  async waitForCoins(timeoutMs = 15_000): Promise<void> {
    await this.shown(ids.coin(0)).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  /** The coin titles in the order shown. */
  async coinTitles(): Promise<string[]> {
    const titles: string[] = [];
    // Indexes must run from 0 without a gap: with rows 0, 1 and 3 mounted, the loop stops at 2 and
    // returns two titles.
    for (let i = 0; (await this.page.locator(`[data-testid="${ids.coin(i)}"]`).count()) > 0; i++) {
      titles.push(((await this.shown(ids.coinTitle(i)).textContent()) ?? '').trim());
    }
    return titles;
  }

  async hasCashback(index: number): Promise<boolean> {
    return (await this.page.locator(`[data-testid="${ids.cashback(index)}"]`).count()) > 0;
  }

  async openUnsupported(): Promise<void> {
    await this.shown(ids.unsupportedLink).click();
    await this.shown(ids.sheet).waitFor({ state: 'visible', timeout: 10_000 });
  }

  async sheetCoinCount(): Promise<number> {
    let n = 0;
    // `isVisible` answers immediately, so this gives 0 unless `openUnsupported` has shown the
    // sheet.
    while (await this.page.locator(`[data-testid="${ids.sheetCoin(n)}"]`).isVisible()) n += 1;
    return n;
  }

  async back(): Promise<void> {
    await this.shown(ControlsTestIds.topBarBack).click();
    // Waits until the page is unmounted, as being hidden or covered would not be enough.
    await this.byTestId(ids.page).waitFor({ state: 'detached', timeout: 10_000 });
  }
}
