/** The transfer records, their search and an order's detail. */
import { RecordsTestIds as ids } from '../../src/features/transfer/records/recordsTestIds';
import { ListsTestIds } from '../../src/ui/lists/listsTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { VisiblePage } from './BillPages';

/**
 * Works the records list through real mouse wheel input. The methods that look for something
 * further down share `scrollBy` and roll in bounded loops, while the row readers report what the
 * document holds at that moment, so `waitForRows` comes first.
 */
export class TransferRecordsPage extends VisiblePage {
  protected override get screenTestId(): string {
    return ids.recordsPage;
  }

  async waitForRows(timeoutMs = 15_000): Promise<void> {
    await this.waitForScreen(timeoutMs);
    await this.shown(ids.recordsList).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  /** Rolls the list with the mouse wheel over it. */
  async scrollBy(dy: number): Promise<void> {
    const box = await this.shown(ids.recordsList).boundingBox();
    if (!box) throw new Error('the records list has no box');
    // Wheel input goes to whatever lies under the pointer, so the pointer is moved to the middle
    // of the list first.
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, dy);
    // `mouse.wheel` returns before the scrolling has finished; the pause lets the list move before
    // the caller looks again.
    await this.page.waitForTimeout(150);
  }

  /** To the end of what is loaded, so the list asks for its next page. */
  async scrollToEnd(): Promise<void> {
    const footer = this.shown(ListsTestIds.footer);
    // Stops as soon as the footer is visible and after 60 rolls at most, which is 72,000 pixels
    // and at least 9 seconds of pauses.
    for (let i = 0; i < 60 && !(await footer.isVisible()); i += 1) await this.scrollBy(1200);
    await footer.scrollIntoViewIfNeeded();
  }

  async scrollToTop(): Promise<void> {
    // Ten rolls of 4,000 pixels cover a depth of up to 40,000; rolls past the top do nothing.
    for (let i = 0; i < 10; i += 1) await this.scrollBy(-4000);
  }

  async hasMonth(month: string): Promise<boolean> {
    return this.isShown(ListsTestIds.groupHeader(month));
  }

  /** The bill ids of the rows shown, top first. */
  async rowIds(): Promise<string[]> {
    // Prefix and suffix are both required, so other elements whose test id merely starts like a
    // row's are left out.
    const found = await this.page
      .locator(`[data-testid^="transfer-record-"][data-testid$="-content"] >> visible=true`)
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    // Cuts by length at both ends, so "transfer-record-A-1-content" gives "A-1" and hyphens inside
    // the id survive.
    return found.map((id) => id.slice('transfer-record-'.length, -'-content'.length));
  }

  async rowText(transId: string): Promise<string> {
    return this.shownText(ids.row(transId));
  }

  /**
   * Doesn't wait: a list that has not drawn its rows yet counts as 0.
   */
  async rowCount(): Promise<number> {
    return this.page
      .locator(`[data-testid^="transfer-record-"][data-testid$="-content"] >> visible=true`)
      .count();
  }

  async tapRow(transId: string): Promise<void> {
    const row = this.shown(ids.row(transId));
    // Searches downward only, up to 40 rolls of 400 pixels (16,000 in all). For a row above the
    // current position, call `scrollToTop` first.
    for (let i = 0; i < 40 && !(await row.isVisible()); i += 1) await this.scrollBy(400);
    await row.scrollIntoViewIfNeeded();
    await row.click();
  }

  async openSearch(): Promise<TransferRecordsFilterPage> {
    await this.shown(ids.filterAction).click();
    const search = new TransferRecordsFilterPage(this.page, this.baseUrl);
    await search.waitForScreen();
    return search;
  }
}

/**
 * Each method is a single tap with no wait for its effect, so the caller waits for whatever should
 * follow.
 */
export class TransferRecordsFilterPage extends VisiblePage {
  protected override get screenTestId(): string {
    return ids.filterPage;
  }

  async direction(which: 'all' | 'in' | 'out'): Promise<void> {
    await this.shown(ids.filterOption(which)).click();
  }

  async reset(): Promise<void> {
    await this.shown(ids.filterReset).click();
  }

  async confirm(): Promise<void> {
    await this.shown(ids.filterConfirm).click();
  }
}

export class TransferOrderDetailPage extends VisiblePage {
  protected override get screenTestId(): string {
    return ids.orderPage;
  }

  /**
   * The screen alone is not enough: the status text must be visible too before the readers below
   * are used.
   */
  async waitForOrder(timeoutMs = 15_000): Promise<void> {
    await this.waitForScreen(timeoutMs);
    await this.shown(ids.orderStatusText).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  statusText(): Promise<string> {
    return this.shownText(ids.orderStatusText);
  }

  amountText(): Promise<string> {
    return this.shownText(ids.orderAmount);
  }

  failReason(): Promise<string> {
    return this.shownText(ids.orderFailReason);
  }

  async hasRow(id: string): Promise<boolean> {
    return this.isShown(ids.orderRow(id));
  }

  async contactSupport(): Promise<void> {
    await this.shown(ids.orderSupport).click();
  }

  async openFullOrder(): Promise<void> {
    await this.shown(ids.orderFullButton).click();
  }

  /**
   * Recognises the failed load by its retry control, not by a message; use it in place of
   * `waitForOrder` when the load is expected to fail.
   */
  async waitForError(timeoutMs = 15_000): Promise<void> {
    await this.shown(StatesTestIds.retry).waitFor({ state: 'visible', timeout: timeoutMs });
  }
}
