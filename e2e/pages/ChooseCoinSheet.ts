/** The choose-coin sheet: its supported rows, the "不支持的币种" section and the search. */
import type { Locator, Page } from 'playwright-core';
import { ChooseCoinTestIds } from '../../src/features/assets/chooseCoin/chooseCoinTestIds';
import { SecurityTestIds } from '../../src/features/security/centre/securityTestIds';
import { assert } from '../harness/assert';
import { InputsTestIds } from '../../src/ui/inputs/inputsTestIds';
import { SheetTestIds } from '../../src/ui/sheets/sheetTestIds';
import { AppPage } from './AppPage';

export class ChooseCoinSheet extends AppPage {
  protected override get screenTestId(): string {
    return ChooseCoinTestIds.sheet;
  }

  private inSheet(id: string): Locator {
    return this.byTestId(ChooseCoinTestIds.sheet).locator(`[data-testid="${id}"]`);
  }

  /** A supported row; `index` names a coin without a symbol. */
  row(symbol: string, index = 0): Locator {
    return this.inSheet(ChooseCoinTestIds.row(symbol, index));
  }

  unsupportedRow(symbol: string, index = 0): Locator {
    return this.inSheet(ChooseCoinTestIds.unsupportedRow(symbol, index));
  }

  heading(): Locator {
    return this.inSheet(ChooseCoinTestIds.unsupportedHeading);
  }

  async search(text: string): Promise<void> {
    await this.inSheet(InputsTestIds.searchInput).fill(text);
  }

  /** The header's close icon. */
  closeIcon(): Locator {
    return this.inSheet(SheetTestIds.closeIcon);
  }

  /** Taps a supported row and waits for the sheet to close. */
  async pick(symbol: string): Promise<void> {
    await this.row(symbol).click();
    await this.byTestId(ChooseCoinTestIds.sheet).waitFor({ state: 'detached', timeout: 10_000 });
  }
}

/** A gate that stops the road: its security-setup sheet shows and the coin sheet never opened. */
export async function expectGateBeforeCoinSheet(page: Page): Promise<void> {
  await page
    .locator(`[data-testid="${SecurityTestIds.setupSheet}"]`)
    .waitFor({ state: 'visible', timeout: 15_000 });
  assert(
    (await page.locator(`[data-testid="${ChooseCoinTestIds.sheet}"]`).count()) === 0,
    'the coin sheet opened',
  );
}
