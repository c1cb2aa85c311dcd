/** The asset list from the home tab's total, and its ratio sheet. */
import type { Locator } from 'playwright-core';
import { AssetListTestIds as ids } from '../../src/features/assets/list/assetListTestIds';
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { RecordRowsTestIds } from '../../src/features/records/rows/recordRowsTestIds';
import { InputsTestIds } from '../../src/ui/inputs/inputsTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { AppPage } from './AppPage';

/**
 * Drives the asset list by what is visible on it: opening it from the home tab, reading its
 * symbols and amounts, searching, and flipping its switches. shown() picks the last visible match
 * of an id, and text() builds on it with a 5 s limit and trimming. openFromHome returns only after
 * waitForRows, so reads can follow it directly. The search and the switches do not wait for the
 * list to change, so a caller has to poll for the new rows.
 */
export class AssetListScreen extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id}"] >> visible=true`).last();
  }

  async text(id: string): Promise<string> {
    return ((await this.shown(id).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  /** From the home tab's total amount, up to the rows (the skeleton has gone). */
  async openFromHome(): Promise<void> {
    await this.page.locator(`[data-testid="${HomeTabTestIds.totalTap}"] >> visible=true`).click();
    await this.waitForScreen(15_000);
    await this.waitForRows();
  }

  async waitForRows(): Promise<void> {
    await this.shown(ids.searchRow).waitFor({ state: 'visible', timeout: 15_000 });
    // A skeleton that stays does not fail the test here: the catch swallows the timeout and the
    // method goes on after 15 s. One that is not visible yet passes at once.
    await this.shown(StatesTestIds.skeleton)
      .waitFor({ state: 'detached', timeout: 15_000 })
      .catch(() => undefined);
  }

  row(symbol: string): Locator {
    return this.shown(ids.row(symbol, 0));
  }

  /** The symbols of the rows shown, in order. */
  async shownSymbols(): Promise<string[]> {
    const found = await this.page
      .locator('[data-testid^="asset-list-row-"] >> visible=true')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    const prefix = 'asset-list-row-';
    // Parts of a row share its prefix, so "BTC-amount" is dropped by its ending while "BTC" stays.
    // A new kind of row part needs its ending in this list, or it would be returned as a symbol.
    return found
      .map((id) => id.slice(prefix.length))
      .filter((rest) => !/-(title|subtitle|amount|usd|cashback|not-spendable|bonus)$/.test(rest));
  }

  rowAmount(symbol: string): Promise<string> {
    return this.text(RecordRowsTestIds.amount(ids.row(symbol, 0)));
  }

  total(): Promise<string> {
    return this.text(ids.totalAmount);
  }

  async search(text: string): Promise<void> {
    // The input is looked up inside this page's search box, so another search input on screen is
    // not matched. fill replaces the whole text, so searches do not add up.
    const input = this.page.locator(
      `[data-testid="${ids.search}"] [data-testid="${InputsTestIds.searchInput}"] >> visible=true`,
    );
    await input.fill(text);
  }

  async toggleHideZero(): Promise<void> {
    await this.shown(ids.hideZero).click();
  }

  async toggleEye(): Promise<void> {
    await this.shown(ids.eye).click();
  }

  cashbackTip(): Locator {
    return this.shown(ids.cashbackTip);
  }

  async openRatioSheet(): Promise<void> {
    await this.shown(ids.totalTap).click();
    await this.shown(ids.ratioSheet).waitFor({ state: 'visible', timeout: 10_000 });
    await this.page.waitForTimeout(400);
  }

  ratioAmounts(): Promise<[string, string]> {
    return Promise.all([this.text(ids.spendableAmount), this.text(ids.nonSpendableAmount)]);
  }

  /** The shares drawn beside the ring. */
  chartText(): Promise<string> {
    return this.text(ids.ratioChart);
  }
}
