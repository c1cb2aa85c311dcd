/** The withdraw page, its confirmation sheet, the result page and the order's detail. */
import type { Locator } from 'playwright-core';
import { AssetRecordDetailTestIds } from '../../src/features/assets/records/assetRecordDetailTestIds';
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { QrScanTestIds } from '../../src/features/assets/withdraw/qrScanTestIds';
import { WithdrawTestIds as ids } from '../../src/features/assets/withdraw/withdrawTestIds';
import { VerificationCodeInputTestIds as inputIds } from '../../src/features/auth/codeVerification/VerificationCodeInputTestIds';
import { RecordRowsTestIds } from '../../src/features/records/rows/recordRowsTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { eventuallyEqual } from '../harness/assert';
import { AppPage } from './AppPage';
import { ChooseCoinSheet } from './ChooseCoinSheet';
import { QrScanScreen } from './QrScanScreen';

/**
 * These two build test ids from a group id, so the input and the error text of one group are found
 * from the same id, such as `ids.amount`.
 */
const field = inputIds.field;
const errorOf = inputIds.error;
const rowValue = RecordRowsTestIds.value;

export class WithdrawScreen extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  /**
   * Covered pages stay mounted, so one test id can match several elements. The filter drops the
   * hidden ones and `last()` takes the latest in document order. The locator is resolved anew at
   * each use, so it can be made before the element exists.
   */
  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id}"] >> visible=true`).last();
  }

  /**
   * Waits up to 5 s for the element and rejects if none comes; an element without text gives an
   * empty string.
   */
  async text(id: string): Promise<string> {
    return ((await this.shown(id).textContent({ timeout: 5_000 })) ?? '').trim();
  }

  /** The home tab's "提现" shortcut; the coin sheet when the security gate lets it through. */
  async tapHomeEntry(): Promise<ChooseCoinSheet> {
    await this.page.locator(`[data-testid="${HomeTabTestIds.shortcut('withdraw')}"] >> visible=true`).click();
    // Returned without waiting for the sheet, because the security gate may show something else;
    // the caller waits for the screen it expects.
    return new ChooseCoinSheet(this.page, this.baseUrl);
  }

  /** Waits until the coin terms have loaded (the available amount is no placeholder). */
  async waitForTerms(): Promise<void> {
    // Polled for up to 15 s: a text ending in "--" keeps the wait going, a text ending in a figure
    // or a unit ends it.
    await eventuallyEqual(
      'the terms loaded',
      async () => !(await this.text(ids.available)).endsWith('--'),
      true,
      15_000,
    );
  }

  input(group: string): Locator {
    return this.shown(field(group));
  }

  /**
   * Reads the input's live value; `text` would not do here, since typed characters are not part of
   * an input's text content.
   */
  value(group: string): Promise<string> {
    return this.input(group).inputValue({ timeout: 5_000 });
  }

  async openScanner(): Promise<QrScanScreen> {
    await this.shown(ids.scan).click();
    const scan = new QrScanScreen(this.page, this.baseUrl);
    await scan.waitForScreen(15_000);
    // The preview gets up to 5 s to be attached, but the wait is optional: a timeout is swallowed
    // and the open scanner is returned without it.
    await this.shown(QrScanTestIds.preview)
      .waitFor({ state: 'attached', timeout: 5_000 })
      .catch(() => undefined);
    return scan;
  }

  async tapAll(): Promise<void> {
    await this.shown(ids.all).click();
  }

  minimumError(): Promise<string> {
    return this.text(errorOf(ids.amount));
  }

  async submit(): Promise<ConfirmSheet> {
    const button = this.shown(ids.submit);
    await eventuallyEqual(
      'the button turns on',
      async () => (await button.getAttribute('aria-disabled')) !== 'true',
      true,
      10_000,
    );
    await button.click();
    const sheet = new ConfirmSheet(this.page, this.baseUrl);
    await sheet.waitForScreen(10_000);
    return sheet;
  }
}

export class ConfirmSheet extends AppPage {
  protected override get screenTestId(): string {
    return ids.confirmSheet;
  }

  rowText(row: string): Promise<string> {
    return this.byTestId(rowValue(row)).last().innerText({ timeout: 5_000 });
  }

  /** A tap while the sheet still slides in is lost: it is repeated until the sheet goes. */
  async confirm(remark: string): Promise<void> {
    // Filled once, before the loop, so repeated taps send the same remark.
    await this.byTestId(field(ids.confirmRemark)).last().fill(remark);
    for (let attempt = 0; attempt < 3; attempt++) {
      await this.byTestId(ids.confirmButton).last().click();
      // Both outcomes become a boolean, so a timeout leads to the next tap instead of a throw.
      // Three taps with 3 s each give the sheet about 9 s to leave the DOM before the error below.
      const gone = await this.byTestId(ids.confirmSheet)
        .waitFor({ state: 'detached', timeout: 3_000 })
        .then(
          () => true,
          () => false,
        );
      if (gone) return;
    }
    throw new Error('the confirmation sheet did not take "确认"');
  }
}

export class WithdrawResultScreen extends AppPage {
  protected override get screenTestId(): string {
    return ids.resultPage;
  }

  rowText(row: string): Promise<string> {
    return this.byTestId(rowValue(row)).last().innerText({ timeout: 5_000 });
  }

  async openDetails(): Promise<AssetRecordDetailScreen> {
    await this.byTestId(ids.resultDetails).last().click();
    const detail = new AssetRecordDetailScreen(this.page, this.baseUrl);
    await detail.waitForScreen(15_000);
    return detail;
  }

  /**
   * Ends once the result page is out of the DOM, not merely covered; the caller picks the page
   * object for what follows.
   */
  async continueTransfer(): Promise<void> {
    await this.byTestId(ids.resultContinue).last().click();
    await this.byTestId(ids.resultPage).waitFor({ state: 'detached', timeout: 10_000 });
  }
}

export class AssetRecordDetailScreen extends AppPage {
  protected override get screenTestId(): string {
    return AssetRecordDetailTestIds.details;
  }

  rowText(row: string): Promise<string> {
    return this.byTestId(rowValue(row)).last().innerText({ timeout: 5_000 });
  }

  status(): Promise<string> {
    return this.textOf(AssetRecordDetailTestIds.statusText);
  }

  /** The top bar's back; covered pages stay mounted, so one fewer detail page is left. */
  async back(): Promise<void> {
    // Counts covered pages too, as it has no visibility filter. With two details stacked, `before`
    // is 2 and the wait ends at 1, which waiting for the test id to vanish could never do.
    const mounted = () => this.byTestId(AssetRecordDetailTestIds.page).count();
    // Must be read before the tap, or the page being closed might already be missing from the
    // count.
    const before = await mounted();
    await this.page.locator(`[data-testid="${ControlsTestIds.topBarBack}"] >> visible=true`).last().click();
    await eventuallyEqual('the detail pages mounted', mounted, before - 1);
  }
}
