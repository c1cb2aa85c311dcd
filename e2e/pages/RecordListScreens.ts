/**
 * The record lists: the bill list, one coin's records, the swap records and a swap's detail. The
 * lists recycle their rows (only those near the view are mounted), so a row is found by scrolling
 * until it mounts; pages stay mounted under the one on top, so lookups take the visible element.
 */
import type { Locator } from 'playwright-core';
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { RecordFilterTestIds } from '../../src/features/assets/records/recordFilterTestIds';
import { RecordListTestIds } from '../../src/features/records/list/recordListTestIds';
import { SwapRecordTestIds } from '../../src/features/assets/swap/swapRecordTestIds';
import { RecordRowsTestIds } from '../../src/features/records/rows/recordRowsTestIds';
import { ListsTestIds } from '../../src/ui/lists/listsTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { AssetListScreen } from './AssetListScreen';
import { VisiblePage } from './BillPages';
import { QuickSwapScreen } from './QuickSwapScreens';

abstract class RecordList extends VisiblePage {
  protected abstract get listTestId(): string;

  /** Rolls the list by `dy` pixels with the mouse wheel over it. */
  async scrollBy(dy: number): Promise<void> {
    const list = this.shown(this.listTestId);
    const box = await list.boundingBox();
    if (!box) throw new Error(`${this.listTestId} has no box`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, dy);
    await this.page.waitForTimeout(150);
  }

  /** Scrolls down until the element mounts (and is in view); fails after `tries` turns. */
  async scrollTo(id: string, tries = 40): Promise<Locator> {
    const target = this.shown(id);
    for (let i = 0; i < tries; i += 1) {
      if (await target.isVisible()) {
        await target.scrollIntoViewIfNeeded();
        return target;
      }
      await this.scrollBy(400);
    }
    throw new Error(`${id} never came into view`);
  }

  /** Scrolls to the end of what is loaded, so the list asks for its next page. */
  async scrollToEnd(): Promise<void> {
    const footer = this.shown(ListsTestIds.footer);
    for (let i = 0; i < 60 && !(await footer.isVisible()); i += 1) await this.scrollBy(1200);
    await footer.scrollIntoViewIfNeeded();
  }

  async footerText(): Promise<string> {
    return this.shownText(ListsTestIds.footer);
  }

  async hasMonth(month: string): Promise<boolean> {
    return this.isShown(ListsTestIds.groupHeader(month));
  }

  /** Waits for the empty view in place of the rows. */
  async waitForNoRecord(): Promise<void> {
    await this.shown(StatesTestIds.empty).waitFor({ state: 'visible', timeout: 15_000 });
  }
}

/** "账单". */
export class BillListScreen extends RecordList {
  protected override get screenTestId(): string {
    return RecordListTestIds.billPage;
  }

  protected override get listTestId(): string {
    return RecordListTestIds.billList;
  }

  /** From the home tab's "账单" shortcut; resolves once the first rows show. */
  async openFromHome(): Promise<this> {
    await this.page.locator(`[data-testid="${HomeTabTestIds.shortcut('bills')}"] >> visible=true`).click();
    await this.waitForRows();
    return this;
  }

  async waitForRows(): Promise<void> {
    await this.waitForScreen();
    await this.shown(this.listTestId).waitFor({ state: 'visible', timeout: 15_000 });
  }

  row(transId: string | undefined, index = 0): Locator {
    return this.shown(RecordListTestIds.row(transId, index));
  }

  rowTitle(transId: string): Promise<string> {
    return this.shownText(RecordRowsTestIds.title(`${this.rowId(transId)}-content`));
  }

  /** The row's id by its bill's id (its position is only needed for a bill without one). */
  private rowId(transId: string): string {
    return RecordListTestIds.row(transId, 0);
  }

  /** Scrolls to the bill's row and taps it. */
  async tap(transId: string): Promise<void> {
    const row = await this.scrollTo(this.rowId(transId));
    await row.click();
  }

  async openSearch(): Promise<void> {
    // The action takes one tap a second: a tap right after the last search closed may be dropped.
    await this.page.waitForTimeout(1100);
    await this.shown(RecordListTestIds.billFilter).click();
  }
}

/** One coin's records, from its home-tab row. */
export class CoinRecordsScreen extends RecordList {
  protected override get screenTestId(): string {
    return RecordListTestIds.coinPage;
  }

  protected override get listTestId(): string {
    return RecordListTestIds.coinList;
  }

  /** From the home tab through the asset list's row of the coin. */
  async openFromHome(symbol: string): Promise<this> {
    const list = new AssetListScreen(this.page, this.baseUrl);
    await list.openFromHome();
    await list.row(symbol).click();
    await this.waitForScreen();
    await this.shown(RecordListTestIds.balance).waitFor({ state: 'visible', timeout: 15_000 });
    return this;
  }

  async tap(transId: string): Promise<void> {
    const row = await this.scrollTo(RecordListTestIds.row(transId, 0));
    await row.click();
  }

  async openSearch(): Promise<void> {
    await this.page.waitForTimeout(1100);
    await this.shown(RecordListTestIds.coinFilter).click();
    await this.shown(RecordFilterTestIds.page).waitFor({ state: 'visible', timeout: 15_000 });
  }

  /** On the search page: a direction chip, then "确认". */
  async searchDirection(chip: 'all' | 'in' | 'out'): Promise<void> {
    await this.shown(RecordFilterTestIds.transfer(chip)).click();
    await this.shown(RecordFilterTestIds.confirm).click();
    await this.shown(RecordFilterTestIds.page).waitFor({ state: 'hidden', timeout: 10_000 });
  }
}

/** "兑换记录". */
export class SwapRecordsScreen extends RecordList {
  protected override get screenTestId(): string {
    return SwapRecordTestIds.page;
  }

  protected override get listTestId(): string {
    return SwapRecordTestIds.list;
  }

  /** From the home tab's cashback tip through the quick swap's records icon. */
  async openFromHome(): Promise<this> {
    await this.page.locator(`[data-testid="${HomeTabTestIds.cashbackTip}"] >> visible=true`).click();
    const swap = new QuickSwapScreen(this.page, this.baseUrl);
    await swap.waitForScreen(15_000);
    await swap.openRecords();
    await this.waitForScreen();
    await this.shown(this.listTestId).waitFor({ state: 'visible', timeout: 15_000 });
    return this;
  }

  rowId(id: string): string {
    return SwapRecordTestIds.row(id, 0);
  }

  /** The rows' ids of the swaps with a tag of this text, among the mounted rows. */
  async tagText(id: string): Promise<string> {
    await this.scrollTo(this.rowId(id));
    return this.shownText(SwapRecordTestIds.tag(this.rowId(id)));
  }

  async tap(id: string): Promise<void> {
    const row = await this.scrollTo(this.rowId(id));
    await row.click();
  }

  async openDateSheet(): Promise<void> {
    await this.page.waitForTimeout(1100);
    await this.shown(SwapRecordTestIds.dateFilter).click();
  }
}

/** One swap. */
export class SwapDetailScreen extends VisiblePage {
  protected override get screenTestId(): string {
    return SwapRecordTestIds.detailPage;
  }

  async waitForDetail(): Promise<void> {
    await this.waitForScreen();
    await this.shown(SwapRecordTestIds.detailRate).waitFor({ state: 'visible', timeout: 15_000 });
  }

  status(): Promise<string> {
    return this.shownText(SwapRecordTestIds.detailStatus);
  }

  value(rowId: string): Promise<string> {
    return this.shownText(RecordRowsTestIds.value(rowId));
  }
}
