/** The bill search page ("高级搜索") and its currency and card choosers. */
import type { Locator } from 'playwright-core';
import { BillFilterTestIds as ids } from '../../src/features/cards/bills/billFilterTestIds';
import { VerificationCodeInputTestIds } from '../../src/features/auth/codeVerification/VerificationCodeInputTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { PickersTestIds } from '../../src/ui/pickers/pickersTestIds';
import { AppPage } from './AppPage';

/**
 * Fills in the bill search form and leaves it by confirming, resetting or going back. Each chooser
 * method opens its sheet, picks an option and returns only when the sheet is unmounted, so
 * choosers can be called one after another. confirm, reset and back likewise wait until the page
 * itself is gone, after which this object has nothing left to act on. shown() takes the last
 * visible match, while the waits for closing look at all mounted elements.
 */
export class BillFilterScreen extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();
  }

  async chooseTransfer(value: 'all' | 'in' | 'out'): Promise<void> {
    await this.shown(ids.transfer(value)).click();
  }

  async chooseType(transType: number): Promise<void> {
    await this.shown(ids.typeChip(transType)).click();
  }

  /**
   * Chips may report their state through either attribute, so one "true" is enough; a chip with
   * neither counts as not selected.
   */
  async isSelected(id: string): Promise<boolean> {
    const chip = this.shown(id);
    return (
      (await chip.getAttribute('aria-checked')) === 'true' ||
      (await chip.getAttribute('aria-selected')) === 'true'
    );
  }

  async typeAmounts(min: string, max: string): Promise<void> {
    await this.shown(VerificationCodeInputTestIds.field(ids.minAmount)).fill(min);
    await this.shown(VerificationCodeInputTestIds.field(ids.maxAmount)).fill(max);
  }

  /**
   * Checks once without waiting, so the form has to be rendered before a false can be relied on.
   * chooseCard needs this row to be there.
   */
  async hasCardRow(): Promise<boolean> {
    return (await this.page.locator(`[data-testid="${ids.cardBox}"]`).count()) > 0;
  }

  /** Opens the currency chooser and picks a currency by its symbol ("all" for "全部"). */
  async chooseCurrency(symbol: string | 'all', whileOpen?: () => Promise<void>): Promise<void> {
    await this.shown(ids.currencyBox).click();
    await this.shown(ids.currencySheet).waitFor({ state: 'visible', timeout: 10_000 });
    // The hook runs while the sheet is visible and before the pick, which is the only moment its
    // options can be checked. If it throws, the sheet is left open.
    await whileOpen?.();
    await this.shown(symbol === 'all' ? ids.allOption : ids.currencyOption(symbol)).click();
    await this.page
      .locator(`[data-testid="${ids.currencySheet}"]`)
      .waitFor({ state: 'detached', timeout: 10_000 });
  }

  async chooseCard(cardId: string | 'all', whileOpen?: () => Promise<void>): Promise<void> {
    await this.shown(ids.cardBox).click();
    await this.shown(ids.cardSheet).waitFor({ state: 'visible', timeout: 10_000 });
    await whileOpen?.();
    // The "all" option has the same id in the currency sheet, so just one of the two sheets may be
    // open at this point.
    await this.shown(cardId === 'all' ? ids.allOption : ids.cardOption(cardId)).click();
    await this.page
      .locator(`[data-testid="${ids.cardSheet}"]`)
      .waitFor({ state: 'detached', timeout: 10_000 });
  }

  /** Opens the date sheet and confirms it as it opens: the current month. */
  async chooseThisMonth(): Promise<void> {
    await this.shown(ids.dateBox).click();
    await this.shown(PickersTestIds.sheet).waitFor({ state: 'visible', timeout: 10_000 });
    // Nothing is picked before confirming, so the result is whatever the sheet preselects.
    await this.shown(PickersTestIds.confirm).click();
    await this.page
      .locator(`[data-testid="${PickersTestIds.sheet}"]`)
      .waitFor({ state: 'detached', timeout: 10_000 });
  }

  async boxText(id: string): Promise<string> {
    return ((await this.shown(id).textContent({ timeout: 2_000 })) ?? '').trim();
  }

  async confirm(): Promise<void> {
    await this.shown(ids.confirm).click();
    await this.byTestId(ids.page).waitFor({ state: 'detached', timeout: 10_000 });
  }

  /**
   * Resetting also closes the page, so filters cannot be chosen on this screen afterwards without
   * opening it again.
   */
  async reset(): Promise<void> {
    await this.shown(ids.reset).click();
    await this.byTestId(ids.page).waitFor({ state: 'detached', timeout: 10_000 });
  }

  async back(): Promise<void> {
    await this.shown(ControlsTestIds.topBarBack).click();
    await this.byTestId(ids.page).waitFor({ state: 'detached', timeout: 10_000 });
  }
}
