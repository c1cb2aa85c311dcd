/** The card benefits page: its sections, benefit cards, fee rows, pull to refresh and error view. */
import type { Locator } from 'playwright-core';
import { CardBenefitsTestIds as ids } from '../../src/features/cards/benefits/cardBenefitsTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { eventuallyEqual } from '../harness/assert';
import { AppPage } from './AppPage';

/**
 * Drives the card benefits page and reads its state back for tests. Taps and text reads go through
 * a locator that takes the last visible match, while the yes/no queries look at the DOM once and
 * answer without waiting. A test therefore waits for the content or the error view first, then
 * queries or acts.
 */
export class CardBenefitsScreen extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  /** The element of this id on the page on top (covered pages stay mounted). */
  shown(id: string): Locator {
    // Quotes and backslashes are escaped so that the id cannot end the quoted attribute value
    // early.
    return this.page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();
  }

  async waitForContent(timeoutMs = 15_000): Promise<void> {
    await this.shown(ids.section('fees')).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async waitForError(timeoutMs = 15_000): Promise<void> {
    await this.shown(StatesTestIds.error).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async retry(): Promise<void> {
    await this.shown(StatesTestIds.retry).click();
  }

  benefit(key: string): Locator {
    return this.shown(ids.benefit(key));
  }

  /**
   * A missing details element counts as closed, because isVisible answers false at once instead of
   * waiting.
   */
  async isOpen(key: string): Promise<boolean> {
    return this.page.locator(`[data-testid="${ids.benefitDetails(key)}"]`).isVisible();
  }

  /**
   * Flips whatever state the benefit is in and does not wait for the result; expectOpen polls for
   * that.
   */
  async toggle(key: string): Promise<void> {
    const card = this.benefit(key);
    await card.scrollIntoViewIfNeeded();
    await card.click();
  }

  async expectOpen(key: string, open: boolean): Promise<void> {
    await eventuallyEqual(`benefit ${key} open`, () => this.isOpen(key), open);
  }

  /**
   * Fails after 2 seconds when the row is absent, so ask hasFeeRow first where a fee may be
   * missing.
   */
  async feeValue(nameKey: string): Promise<string> {
    return ((await this.shown(ids.feeValue(nameKey)).textContent({ timeout: 2_000 })) ?? '').trim();
  }

  async hasFeeRow(nameKey: string): Promise<boolean> {
    return (await this.page.locator(`[data-testid="${ids.feeRow(nameKey)}"]`).count()) > 0;
  }

  async sectionShown(key: 'scenarios' | 'benefits' | 'fees'): Promise<boolean> {
    return this.page.locator(`[data-testid="${ids.section(key)}"]`).isVisible();
  }

  /** Presses near the content's top and drags it down in small steps, as a finger pulls to refresh. */
  async pullToRefresh(distance = 220): Promise<void> {
    const box = await this.shown(ids.scroll).boundingBox();
    if (!box) throw new Error('the benefits page has no scroll view on screen');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // About 6 px a step: the default 220 px becomes 37 moves.
    await this.page.mouse.move(x, y + distance, { steps: Math.round(distance / 6) });
    await this.page.mouse.up();
  }

  async back(): Promise<void> {
    await this.shown(ControlsTestIds.topBarBack).click();
    await this.byTestId(ids.page).waitFor({ state: 'detached', timeout: 10_000 });
  }
}
