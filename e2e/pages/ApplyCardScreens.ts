/** The apply-card page: its tabs, the package carousel, the details, the fee and tip sheets and the apply button. */
import type { Locator } from 'playwright-core';
import { ApplyCardTestIds as ids } from '../../src/features/card_application/apply/applyCardTestIds';
import { OpenCardTestIds } from '../../src/features/card_application/open/openCardTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { SheetTestIds } from '../../src/ui/sheets/sheetTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { eventuallyEqual } from '../harness/assert';
import { touchSwipe } from '../harness/touch';
import { AppPage } from './AppPage';

export { ids as ApplyCardTestIds };

export class ApplyCardScreen extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  /** A view of this id inside the apply-card page (the sheets are drawn outside it). */
  inPage(id: string): Locator {
    return this.byTestId(ids.page).locator(`[data-testid="${id}"]`).first();
  }

  /** The selected tab: 0 virtual, 1 physical, by the tab bar's selected segment. */
  async selectedTab(): Promise<number> {
    for (const index of [0, 1]) {
      const marker = this.inPage(ids.tab(index)).locator(`[data-testid="${ids.tabSelected}"]`);
      if ((await marker.count()) > 0) return index;
    }
    return -1;
  }

  /** The sheet that is shown (its container carries the tab). */
  async shownSheet(): Promise<number> {
    if ((await this.inPage(ids.sheet(1)).count()) > 0) return 1;
    return (await this.inPage(ids.sheet(0)).count()) > 0 ? 0 : -1;
  }

  async tapTab(index: number): Promise<void> {
    await this.inPage(ids.tab(index)).click();
    await eventuallyEqual('the shown sheet', () => this.shownSheet(), index, 5_000);
    // The entry animation.
    await this.page.waitForTimeout(400);
  }

  async waitForPackages(timeoutMs = 15_000): Promise<void> {
    await this.inPage(ids.carousel).waitFor({ state: 'visible', timeout: timeoutMs });
    await this.inPage(StatesTestIds.statusTitle).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  title(): Promise<string> {
    return this.inPageText(StatesTestIds.statusTitle);
  }

  button(): Promise<string> {
    return this.inPageText(StatesTestIds.bottomButton);
  }

  async inPageText(id: string): Promise<string> {
    return ((await this.inPage(id).textContent({ timeout: 2_000 })) ?? '').trim();
  }

  async feeValue(cell: string): Promise<string> {
    return this.inPageText(ids.feeValue(cell));
  }

  /** Whether a fee cell's label is cut short (wider or taller than its lines). */
  feeLabelCut(cell: string): Promise<boolean> {
    return this.inPage(ids.feeLabel(cell)).evaluate(
      (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
    );
  }

  /** The id of the package whose item carries the fee pill (the selected one). */
  async selectedItem(): Promise<string> {
    const item = this.byTestId(ids.page).locator(`[data-testid^="package-item-"]`, {
      has: this.byTestId(ids.feesPill),
    });
    const id = (await item.first().getAttribute('data-testid', { timeout: 2_000 })) ?? '';
    return id.replace('package-item-', '');
  }

  /** The package ids of the shown carousel's items, in order (a blank sheet has none). */
  async carouselItems(): Promise<string[]> {
    const items = this.inPage(ids.carousel).locator('[data-testid^="package-item-"]');
    const testIds = await items.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
    return testIds.map((id) => id.replace('package-item-', ''));
  }

  /** A swipe over the carousel by one page: to the next (-1 for the previous). */
  async swipeCarousel(direction: 1 | -1 = 1): Promise<void> {
    const before = await this.title();
    const box = await this.inPage(ids.carousel).boundingBox();
    if (!box) throw new Error('the carousel is not laid out');
    const y = box.y + box.height / 2;
    const startX = direction === 1 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
    await touchSwipe(this.page, startX, y, -direction * box.width * 0.6, { steps: 12, stepMs: 20 });
    // Settled once another package's title shows (a fixed wait slipped on a loaded machine).
    await eventuallyEqual(
      `the carousel past ${before}`,
      async () => (await this.title()) !== before,
      true,
      5_000,
    );
    await this.page.waitForTimeout(300);
  }

  async openFeeRates(): Promise<void> {
    await this.inPage(ids.feesPill).click();
    await this.byTestId(ids.ratesSheet).waitFor({ state: 'visible', timeout: 5_000 });
  }

  async rateValue(row: string): Promise<string> {
    return ((await this.byTestId(ids.rateValue(row)).textContent({ timeout: 2_000 })) ?? '').trim();
  }

  async rateShown(row: string): Promise<boolean> {
    return (await this.byTestId(ids.rateRow(row)).count()) > 0;
  }

  /** Taps a fee label that has a tip (in the sheet or the overview) and waits for the tip. */
  async openTip(labelId: string): Promise<{ title: string; text: string }> {
    await this.byTestId(labelId).first().click();
    await this.byTestId(ids.tipSheet).waitFor({ state: 'visible', timeout: 5_000 });
    const title = ((await this.byTestId(ids.tipTitle).textContent()) ?? '').trim();
    const text = ((await this.byTestId(ids.tipText).textContent()) ?? '').trim();
    return { title, text };
  }

  /** Closes the top sheet by its close icon or, for a dialog, by a tap outside it. */
  async closeTopSheet(): Promise<void> {
    const count = await this.byTestId(SheetTestIds.host).locator('[data-testid^="sheet-body-"]').count();
    await this.page.keyboard.press('Escape');
    await eventuallyEqual(
      'the sheets left open',
      () => this.byTestId(SheetTestIds.host).locator('[data-testid^="sheet-body-"]').count(),
      count - 1,
      5_000,
    );
  }

  async openLimits(): Promise<void> {
    await this.inPage(ids.feeCell('limit')).click();
    await this.byTestId(ids.limitsSheet).waitFor({ state: 'visible', timeout: 5_000 });
  }

  async apply(): Promise<void> {
    await this.inPage(StatesTestIds.bottomButton).click();
  }

  /** The open page of a kind, reached with the package: it shows the package name. */
  async waitForOpenPage(
    kind: 'virtual' | 'physical',
    packageName: string,
    timeoutMs = 15_000,
  ): Promise<void> {
    await eventuallyEqual(
      `the ${kind} open page with ${packageName}`,
      async () => {
        const real = this.byTestId(OpenCardTestIds.page(kind));
        if ((await real.count()) === 0) return false;
        const name = real.locator(`[data-testid="${OpenCardTestIds.packageName}"]`);
        return (await name.count()) > 0 && ((await name.first().textContent()) ?? '').includes(packageName);
      },
      true,
      timeoutMs,
    );
  }

  /** Back from the page on top (an open page) to this one. */
  async backToThis(): Promise<void> {
    await this.byTestId(ControlsTestIds.topBarBack).filter({ visible: true }).last().click();
    await eventuallyEqual(
      'the pages above closed',
      async () =>
        (await this.byTestId(OpenCardTestIds.page('virtual')).count()) +
        (await this.byTestId(OpenCardTestIds.page('physical')).count()) +
        (await this.page.locator('[data-testid^="stand-in-"]').count()),
      0,
      10_000,
    );
    await this.page.waitForTimeout(400);
  }
}
