/** The transfer identity form and its status page. */
import type { FileChooser } from 'playwright-core';
import { IdentityTestIds as ids } from '../../src/features/transfer/identity/identityTestIds';
import { OptionSheetTestIds } from '../../src/ui/sheets/sheetTestIds';
import { AppPage } from './AppPage';

/**
 * A file held in memory and handed to Playwright's `setFiles`, so an upload needs nothing on disk.
 */
export interface FlowFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Drives the form step by step: `waitForForm` first, then the fields and uploads,
 * `waitForUploaded` for each file, and `submit` last. Apart from the waits inside a step, the
 * caller keeps that order.
 */
export class OtcKycFormPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.formPage;
  }

  /**
   * The two waits run one after the other, each with the full `timeoutMs`, so the default can take
   * up to 30 seconds.
   */
  async waitForForm(timeoutMs = 15_000): Promise<void> {
    await this.byTestId(ids.submit).waitFor({ state: 'visible', timeout: timeoutMs });
    await this.byTestId(ids.formScroll).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  /** Taps the read-only number and types another. */
  async retypeIdNumber(text: string): Promise<void> {
    await this.byTestId(ids.idNumberRow).click();
    const input = this.byTestId(ids.idNumberInput).first();
    await input.waitFor({ state: 'visible' });
    // Types at the caret without clearing, so text already in the input would stay.
    await input.pressSequentially(text);
  }

  /** Opens a choice field and taps the options; several are confirmed. */
  async choose(field: string, values: readonly string[], multiple: boolean): Promise<void> {
    await this.byTestId(ids.customField(field)).click();
    await this.byTestId(ids.optionSheet).waitFor({ state: 'visible' });
    // The sheet counts as visible while it may still be moving; the pause lets it settle before
    // the taps.
    await this.page.waitForTimeout(400);
    for (const value of values) await this.byTestId(ids.option(value)).click();
    // With `multiple` false nothing is confirmed, so the option tap itself has to close the sheet
    // or the wait below times out.
    if (multiple) await this.byTestId(ids.optionConfirm).click();
    await this.byTestId(ids.optionSheet).waitFor({ state: 'detached' });
  }

  async selectTab(groupKey: string, index: number): Promise<void> {
    await this.byTestId(ids.documentTab(groupKey, index)).click();
  }

  /** A photo: the source list's "相册" row, then the browser's file chooser. */
  async uploadPhoto(name: string, file: FlowFile): Promise<void> {
    await this.byTestId(ids.documentBox(name)).click();
    await this.page.waitForTimeout(450);
    // The wait starts before the tap and is awaited after it; a chooser opened with nobody
    // listening would be missed.
    const chooser: Promise<FileChooser> = this.page.waitForEvent('filechooser', { timeout: 10_000 });
    await this.byTestId(OptionSheetTestIds.option(1)).click();
    await (await chooser).setFiles(file);
  }

  async uploadDocument(name: string, file: FlowFile): Promise<void> {
    // No source list here: the tap on the box opens the chooser directly, so the wait has to start
    // before that tap.
    const chooser: Promise<FileChooser> = this.page.waitForEvent('filechooser', { timeout: 10_000 });
    await this.byTestId(ids.documentBox(name)).click();
    await (await chooser).setFiles(file);
  }

  /** Done when the box shows its delete button. */
  async waitForUploaded(name: string, timeoutMs = 15_000): Promise<void> {
    await this.byTestId(ids.documentDelete(name)).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async canSubmit(): Promise<boolean> {
    // Only the exact value "true" means disabled; a missing attribute counts as ready.
    return (await this.byTestId(ids.submit).getAttribute('aria-disabled')) !== 'true';
  }

  async submit(): Promise<void> {
    await this.byTestId(ids.submit).click();
  }
}

export class OtcKycInfoPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.infoPage;
  }

  async waitForStatus(text: string, timeoutMs = 15_000): Promise<void> {
    await this.expectText(ids.infoStatusText, text, timeoutMs);
  }

  async hasTips(): Promise<boolean> {
    // Looks once without waiting, so call it after `waitForStatus`, or a page still loading
    // answers false.
    return (await this.byTestId(ids.infoTips).count()) > 0;
  }

  async tapButton(): Promise<void> {
    await this.byTestId(ids.infoButton).click();
  }
}
