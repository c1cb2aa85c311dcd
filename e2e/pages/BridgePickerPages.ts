/** The page bridge's pickers and dialogs as they show over the demo test page. */
import { CountryTestIds } from '../../src/ui/country/countryTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { InputsTestIds } from '../../src/ui/inputs/inputsTestIds';
import { PickersTestIds } from '../../src/ui/pickers/pickersTestIds';
import { SheetTestIds } from '../../src/ui/sheets/sheetTestIds';
import { BridgeInfoSheetTestIds } from '../../src/features/webview/bridge/handlers/bridgeDialogTestIds';
import { PickerSheets } from './PickerSheets';

export type BridgeSheetKind = 'date' | 'country' | 'confirm' | 'info';

const SHEET_IDS: Record<BridgeSheetKind, string> = {
  date: PickersTestIds.sheet,
  country: CountryTestIds.bridgeSheet,
  confirm: DialogTestIds.dialog,
  info: BridgeInfoSheetTestIds.sheet,
};

/** The custom-only date sheet names its one wheel "single". */
export const SINGLE_WHEEL = 'single';

export class BridgePickerSheets extends PickerSheets {
  /** Waits for the sheet to be shown and to have slid in. */
  async waitForSheet(kind: BridgeSheetKind): Promise<void> {
    await this.byTestId(SHEET_IDS[kind]).last().waitFor({ state: 'visible', timeout: 15_000 });
    await this.page.waitForTimeout(500);
  }

  async waitForSheetGone(kind: BridgeSheetKind): Promise<void> {
    await this.byTestId(SHEET_IDS[kind]).waitFor({ state: 'detached', timeout: 10_000 });
  }

  async sheetCount(kind: BridgeSheetKind): Promise<number> {
    return this.byTestId(SHEET_IDS[kind]).count();
  }

  async searchCountry(text: string): Promise<void> {
    await this.byTestId(CountryTestIds.bridgeSheet)
      .locator(`[data-testid="${InputsTestIds.searchInput}"]`)
      .fill(text);
    await this.page.waitForTimeout(300);
  }

  /** The rows the country sheet shows now, by row key ("<alpha code>-<code>"). */
  async countryRowKeys(): Promise<string[]> {
    const ids = await this.byTestId(CountryTestIds.bridgeSheet)
      .locator('[data-testid^="country-row-"]:not([data-testid^="country-row-check-"])')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.slice('country-row-'.length));
  }

  /** The sheet's close icon (the top sheet's). */
  async closeSheet(): Promise<void> {
    await this.byTestId(SheetTestIds.closeIcon).filter({ visible: true }).last().click();
  }

  async tapDialog(button: 'solid' | 'linear'): Promise<void> {
    await this.byTestId(button === 'solid' ? DialogTestIds.solid : DialogTestIds.linear)
      .last()
      .click();
  }

  async tapInfoConfirm(): Promise<void> {
    await this.byTestId(BridgeInfoSheetTestIds.confirm).last().click();
  }
}
