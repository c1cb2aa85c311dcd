/** The card tab (main tab 1): its bars, the flip card, the grid, the banner and the recent bills. */
import type { Locator } from 'playwright-core';
import { CardGridAction } from '../../src/features/cards/home/CardHomePage/cardRestrictions';
import { CardFaceTestIds } from '../../src/features/cards/home/cardFaceTestIds';
import { CardHomeTestIds as ids } from '../../src/features/cards/home/cardHomeTestIds';
import { eventuallyEqual } from '../harness/assert';
import { AppPage } from './AppPage';
import { MainTabsPage } from './MainTabsPage';

export { CardGridAction };

/** The cancellation sheet's ids, from their own module (the sheet's draws views, which flows cannot load). */
export { CardCancelSheetTestIds } from '../../src/features/cards/cancel/cardCancelSheetTestIds';

/** The usage guide's ids as `CardUsageGuideTestIds` in CardUsageGuideSheet.tsx names them. */
export const CardUsageGuideTestIds = {
  sheet: 'card-usage-guide',
  notShowAgain: 'card_usage_guide_not_show_again',
  confirm: 'card_usage_guide_confirm',
} as const;

export class CardTabPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  /** From the main tabs: taps "卡片" and waits for the tab. */
  static async open(tabs: MainTabsPage): Promise<CardTabPage> {
    await tabs.tap(1);
    const tab = new CardTabPage(tabs.page, tabs.baseUrl);
    await tab.waitForScreen(15_000);
    return tab;
  }

  /** The element of this id inside the card tab. */
  inTab(id: string): Locator {
    return this.byTestId(ids.page).locator(`[data-testid="${id}"]`);
  }

  title(): Promise<string> {
    return this.textOf(ids.title);
  }

  async waitForCard(timeoutMs = 20_000): Promise<void> {
    await this.byTestId(ids.flipCard).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  /** "front" or "back", as the flip card says. */
  async side(): Promise<'front' | 'back'> {
    return (await this.byTestId(ids.flipSide('back')).count()) > 0 ? 'back' : 'front';
  }

  async expectSide(side: 'front' | 'back', timeoutMs = 5_000): Promise<void> {
    await eventuallyEqual('the side of the card', () => this.side(), side, timeoutMs);
  }

  async flip(): Promise<void> {
    await this.byTestId(ids.flipCard).click({ position: { x: 40, y: 60 } });
  }

  action(action: CardGridAction): Locator {
    return this.byTestId(ids.gridAction(action));
  }

  /** Whether a grid action's label is cut short (its text wider than the box it is drawn in). */
  actionLabelCut(action: CardGridAction): Promise<boolean> {
    return this.action(action).evaluate((el) =>
      Array.from(el.querySelectorAll<HTMLElement>('[dir="auto"]')).some((t) => t.scrollWidth > t.clientWidth + 1),
    );
  }

  /** Taps a grid action, paging the grid to it first. */
  async tapAction(action: CardGridAction): Promise<void> {
    const button = this.action(action);
    await button.scrollIntoViewIfNeeded();
    await button.click();
  }

  billRows(): Locator {
    return this.page.locator(`[data-testid^="card-home-bill-"]`).filter({ visible: true });
  }

  async billCount(): Promise<number> {
    return this.billRows().count();
  }

  /** The masked or revealed texts on the back. */
  backNumber(): Promise<string> {
    return this.inTab(CardFaceTestIds.backNumber).first().innerText();
  }

  /** Waits until the sheet on top has its name (the sheet host names it a frame after it opens). */
  async waitForNamedSheet(): Promise<void> {
    const named = () =>
      this.page
        .locator('[role="dialog"]')
        .last()
        .evaluate((el) => el.hasAttribute('aria-labelledby') || el.hasAttribute('aria-label'))
        .catch(() => false);
    await eventuallyEqual('the sheet on top is named', named, true, 5_000);
  }

  /** Hides or shows the page the way a browser does when the tab goes to the background. */
  async setPageHidden(hidden: boolean): Promise<void> {
    // A script text: the flow runner's transform would add helpers the page does not have.
    const state = hidden ? 'hidden' : 'visible';
    await this.page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });
      Object.defineProperty(document, 'hidden', { configurable: true, get() { return ${hidden}; } });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }

  async has(id: string): Promise<boolean> {
    return (await this.byTestId(id).count()) > 0;
  }

  /** Presses near the content's top and drags it down in small steps, as a finger pulls to refresh. */
  async pullToRefresh(distance = 220): Promise<void> {
    const box = await this.byTestId(ids.scroll).boundingBox();
    if (!box) throw new Error('the card tab has no scroll view on screen');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + distance, { steps: Math.round(distance / 6) });
    await this.page.mouse.up();
  }
}
