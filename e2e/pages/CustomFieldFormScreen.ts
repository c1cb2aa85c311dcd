/** The custom-field form, its development entry and the demo's card application control. */
import type { BrowserContext, FileChooser } from 'playwright-core';
import type { SlotForm } from '../../demo-backend/src/domains/cardApplication/state';
import {
  CardApplicationDevIds,
  CustomFieldTestIds,
} from '../../src/features/card_application/customFields/customFieldTestIds';
import { PickersTestIds } from '../../src/ui/pickers/pickersTestIds';
import { OptionSheetTestIds } from '../../src/ui/sheets/sheetTestIds';
import { UploadTestIds } from '../../src/ui/upload/uploadTestIds';
import { CountryTestIds } from '../../src/ui/country/countryTestIds';
import { assert } from '../harness/assert';
import { AppPage } from './AppPage';
import type { MainTabsPage } from './MainTabsPage';

export class CardApplicationDevScreen extends AppPage {
  readonly ids = CardApplicationDevIds;

  protected override get screenTestId(): string {
    return CardApplicationDevIds.page;
  }

  /** From the "more" hub's development row. */
  static async open(tabs: MainTabsPage): Promise<CardApplicationDevScreen> {
    // The entry row is on tab 3, so that tab has to be opened before the row can be tapped.
    await tabs.tap(3);
    await tabs.byTestId(CardApplicationDevIds.entry).click();
    const screen = new CardApplicationDevScreen(tabs.page, tabs.baseUrl);
    await screen.waitForScreen(15_000);
    return screen;
  }

  /**
   * All three forms open in the same screen class; the argument only selects which button is
   * tapped.
   */
  async openForm(form: 'package' | 'package-initial' | 'supplement'): Promise<CustomFieldFormScreen> {
    await this.byTestId(CardApplicationDevIds.open(form)).click();
    const screen = new CustomFieldFormScreen(this.page, this.baseUrl);
    await screen.waitForScreen(15_000);
    // The page slides in for 200 ms.
    await this.page.waitForTimeout(400);
    return screen;
  }

  result(): Promise<string> {
    return this.textOf(CardApplicationDevIds.result);
  }
}

export class CustomFieldFormScreen extends AppPage {
  readonly ids = CustomFieldTestIds;

  protected override get screenTestId(): string {
    return CustomFieldTestIds.page;
  }

  input(name: string) {
    // Takes the first match, since an action on a locator that matches several elements throws.
    return this.byTestId(CustomFieldTestIds.input(name)).first();
  }

  async type(name: string, text: string): Promise<void> {
    await this.input(name).click();
    // Sends one key press per character, so the form's per-key handling runs as it does for a
    // person typing. The text is added to what the field already holds; nothing is cleared first.
    await this.input(name).pressSequentially(text);
  }

  errorText(key: string): Promise<string> {
    return this.textOf(CustomFieldTestIds.error(key));
  }

  async hasError(key: string): Promise<boolean> {
    // Does not wait: right after submit() a false can mean that the error is not drawn yet.
    return (await this.byTestId(CustomFieldTestIds.error(key)).count()) > 0;
  }

  valueText(name: string): Promise<string> {
    return this.textOf(CustomFieldTestIds.value(name));
  }

  async chooseOption(row: number): Promise<void> {
    await this.byTestId(OptionSheetTestIds.option(row)).click();
    // Waiting for the row to leave the page keeps the next tap from meeting a sheet that is still
    // closing.
    await this.byTestId(OptionSheetTestIds.option(row)).waitFor({ state: 'detached' });
  }

  /**
   * Opens the sheet by tapping the field's value, pauses for it to settle, then leaves the choice
   * and the wait for closing to chooseOption(). Rows are chosen by position, not by label.
   */
  async pickOption(name: string, row: number): Promise<void> {
    await this.byTestId(CustomFieldTestIds.value(name)).click();
    await this.page.waitForTimeout(450);
    await this.chooseOption(row);
  }

  /** The single-date wheel, confirmed as it opens (on today, or on the row's date). */
  async pickDate(name: string): Promise<void> {
    await this.byTestId(CustomFieldTestIds.value(name)).click();
    await this.byTestId(PickersTestIds.sheet).waitFor({ state: 'visible' });
    // An element counts as visible as soon as it has a size, which can be before the sheet has
    // stopped moving, hence the extra pause before confirming.
    await this.page.waitForTimeout(500);
    await this.byTestId(PickersTestIds.confirm).click();
    await this.byTestId(PickersTestIds.sheet).waitFor({ state: 'detached' });
  }

  /**
   * Follows the same order as pickDate(): open, wait for the sheet, pause, choose, wait until it
   * is gone. The row is found by its key, and the first is taken if the list draws that key more
   * than once.
   */
  async pickCountry(name: string, rowKey: string): Promise<void> {
    await this.byTestId(CustomFieldTestIds.value(name)).click();
    await this.byTestId(CountryTestIds.sheet).waitFor({ state: 'visible' });
    await this.page.waitForTimeout(500);
    await this.byTestId(CountryTestIds.row(rowKey)).first().click();
    await this.byTestId(CountryTestIds.sheet).waitFor({ state: 'detached' });
  }

  uploadBox(name: string) {
    // The id is built in two steps: the field's name gives the upload's id, and that gives the id
    // of its box.
    return this.byTestId(UploadTestIds.box(CustomFieldTestIds.upload(name))).first();
  }

  /** Taps the tile, picks the option sheet's row, and hands the browser's file chooser the file. */
  async upload(
    name: string,
    row: number,
    file: { name: string; mimeType: string; buffer: Buffer },
  ): Promise<void> {
    await this.uploadBox(name).click();
    await this.page.waitForTimeout(450);
    // The wait is started before the click and not awaited here. Started after the click it could
    // miss the event; awaited at this point it would time out, because the click that opens the
    // chooser comes next.
    const chooser: Promise<FileChooser> = this.page.waitForEvent('filechooser', { timeout: 10_000 });
    await this.byTestId(OptionSheetTestIds.option(row)).click();
    // The file comes from memory, so nothing is needed on disk. This resolves when the browser has
    // the file, not when the form has finished sending it, so a check through uploads() may have
    // to be repeated.
    await (await chooser).setFiles(file);
  }

  /**
   * Only clicks, so it serves both a form that is accepted and one that stays open with errors;
   * the caller waits for the outcome it expects.
   */
  async submit(): Promise<void> {
    await this.byTestId(CustomFieldTestIds.submit).click();
  }
}

/**
 * One entry of the control's uploads answer. Its size and sha256 can be compared with the buffer
 * given to upload().
 */
export interface StoredUploadView {
  objectKey: string;
  contentType: string;
  size: number;
  sha256: string;
}

/** `/__demo/cardApplication` through the browser context's own client (it carries the flow key). */
export class CardApplicationDemoControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  async uploads(): Promise<StoredUploadView[]> {
    const response = await this.context.request.get(new URL('__demo/cardApplication', this.baseUrl).href);
    assert(response.ok(), `GET /__demo/cardApplication answered ${response.status()}`);
    // The cast is not checked at run time, so this type has to be kept in step with the answer by
    // hand.
    return ((await response.json()) as { uploads: StoredUploadView[] }).uploads;
  }

  async set(input: { malformedForm?: boolean; slot?: SlotForm }): Promise<void> {
    // The input is the whole body, with no wrapping key as in the cashback control. A field left
    // undefined is not sent.
    const response = await this.context.request.post(new URL('__demo/cardApplication', this.baseUrl).href, {
      data: input,
    });
    assert(response.ok(), `POST /__demo/cardApplication answered ${response.status()}`);
  }
}
