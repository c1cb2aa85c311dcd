/** The card list: both layouts, the flip between them, choosing a card and the applications. */
import type { Locator } from 'playwright-core';
import { CardHomeTestIds } from '../../src/features/cards/home/cardHomeTestIds';
import { CardListTestIds as ids } from '../../src/features/cards/list/cardListTestIds';
import { eventuallyEqual } from '../harness/assert';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { AppPage } from './AppPage';
import type { CardTabPage } from './CardTabPage';

export class CardListScreen extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  /** From the card tab's "卡片(n)" header. */
  static async open(tab: CardTabPage): Promise<CardListScreen> {
    await tab.byTestId(CardHomeTestIds.cardList).click();
    const screen = new CardListScreen(tab.page, tab.baseUrl);
    await screen.waitForScreen(15_000);
    return screen;
  }

  /** The element of this id on the page on top. */
  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();
  }

  async layout(): Promise<'list' | 'grid' | 'none'> {
    if (await this.page.locator(`[data-testid="${ids.listBlock}"]`).isVisible()) return 'list';
    if (await this.page.locator(`[data-testid="${ids.gridBlock}"]`).isVisible()) return 'grid';
    return 'none';
  }

  async waitForCards(layout: 'list' | 'grid' = 'list', timeoutMs = 15_000): Promise<void> {
    await eventuallyEqual('the card list layout', () => this.layout(), layout, timeoutMs);
  }

  /** Taps the layout button and waits out the 400-ms flip. */
  async flip(): Promise<'list' | 'grid'> {
    const next = (await this.layout()) === 'list' ? 'grid' : 'list';
    await this.shown(ids.layoutButton).click();
    await this.waitForCards(next, 3_000);
    await this.shown(ids.layoutIcon(next === 'list' ? 'grid' : 'list')).waitFor({
      state: 'visible',
      timeout: 2_000,
    });
    await this.page.waitForTimeout(300);
    return next;
  }

  /** A usable card's row or tile in the layout shown. */
  async card(id: string): Promise<Locator> {
    return this.shown((await this.layout()) === 'grid' ? ids.gridTile(id) : ids.selectItem(id));
  }

  async isSelected(id: string): Promise<boolean> {
    const layout = await this.layout();
    const mark = layout === 'grid' ? ids.gridTileSelected(id) : ids.selectTick(id);
    return (await this.page.locator(`[data-testid="${mark}"]`).count()) > 0;
  }

  async choose(id: string): Promise<void> {
    const card = await this.card(id);
    await card.scrollIntoViewIfNeeded();
    await card.click();
  }

  application(id: string): Locator {
    return this.shown(ids.inProgressItem(id));
  }

  async openApplication(id: string): Promise<void> {
    const row = this.application(id);
    await row.scrollIntoViewIfNeeded();
    await row.click();
  }

  /**
   * Scrolled to the end: how far the bottom of the last card or application lies above the
   * floating add-card button (negative when the button covers it).
   */
  async roomAboveAddButton(): Promise<number> {
    await this.shown(ids.scroll).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const items = this.page.locator(
      `[data-testid^="${ids.selectItem('')}"], [data-testid^="${ids.gridTile('')}"], [data-testid^="${ids.inProgressItem('')}"]`,
    );
    const bottoms = await items.evaluateAll((nodes) =>
      nodes
        .map((n) => n.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => r.bottom),
    );
    const button = await this.shown(ids.addCard).boundingBox();
    if (!button || bottoms.length === 0) return Number.NaN;
    return button.y - Math.max(...bottoms);
  }

  async back(): Promise<void> {
    await this.shown(ControlsTestIds.topBarBack).click();
    await this.byTestId(ids.page).waitFor({ state: 'detached', timeout: 10_000 });
  }
}
