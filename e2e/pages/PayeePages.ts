/** The payee list and choice pages, the payee detail, remark and add/edit pages, with the pickers they open. */
import type { BrowserContext } from 'playwright-core';
import type { PayeeFormScenario } from '../../demo-backend/src/domains/transfer/payeeForms';
import { TransferPickerTestIds as pickerIds } from '../../src/features/transfer/pickers/pickerTestIds';
import { PayeeFormTestIds as ids } from '../../src/features/transfer/payees/payeeFormTestIds';
import { PayeeTestIds as listIds } from '../../src/features/transfer/payees/payeeTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { AppPage } from './AppPage';
import { VisiblePage } from './BillPages';

/** What the payee list and the choice page share: filter chips, groups and rows. */
abstract class PayeeListScreen extends VisiblePage {
  /**
   * Each of the two waits gets the full timeout, so the default can take up to 30 seconds in all.
   */
  async waitForList(timeoutMs = 15_000): Promise<void> {
    await this.waitForScreen(timeoutMs);
    await this.shown(listIds.list).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  /** The ids of the rows of a group, top to bottom; none when the group is not shown. */
  async rowIds(group: 'usable' | 'unusable'): Promise<string[]> {
    // A hidden group gives an empty list, the same result as a group without rows.
    const box = this.shown(group === 'usable' ? listIds.usableGroup : listIds.unusableGroup);
    if (!(await box.isVisible())) return [];
    // The row prefix also matches the name and status elements, so these are excluded:
    // `payee-row-7` stays, `payee-row-name-7` goes. A payee id that itself began with `name-` or
    // `status-` would be dropped too. This local `ids` hides the imported one.
    const ids = await box
      .locator(
        '[data-testid^="payee-row-"]:not([data-testid^="payee-row-name-"]):not([data-testid^="payee-row-status-"])',
      )
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    // Leaves the bare payee id: `payee-row-42` becomes `42`.
    return ids.map((id) => id.replace('payee-row-', ''));
  }

  /**
   * Compares the ids as one joined text, so order and number both count: `a,b` does not match
   * `b,a`. An empty `expected` passes when the group is hidden. Polls for up to 10 seconds, which
   * lets a changed filter take effect.
   */
  async expectRows(group: 'usable' | 'unusable', expected: string[]): Promise<void> {
    await eventuallyEqual(
      `the ${group} payees`,
      async () => (await this.rowIds(group)).join(','),
      expected.join(','),
      10_000,
    );
  }

  rowName(id: string): Promise<string> {
    return this.shownText(listIds.rowName(id));
  }

  async hasStatus(id: string): Promise<boolean> {
    return this.isShown(listIds.rowStatus(id));
  }

  chipValue(which: 'currency' | 'mode'): Promise<string> {
    return this.shownText(which === 'currency' ? listIds.currencyChipValue : listIds.modeChipValue);
  }

  /** A locked chip has no arrow. */
  async isLocked(which: 'currency' | 'mode'): Promise<boolean> {
    // An arrow that has not been drawn yet reads as locked too, so call `waitForList` first.
    return !(await this.isShown(which === 'currency' ? listIds.currencyChipArrow : listIds.modeChipArrow));
  }

  /** Opens the currency picker and taps a currency ("" for "全部"). */
  async filterCurrency(code: string): Promise<void> {
    await this.shown(listIds.currencyChip).click();
    const row = this.shown(code === '' ? pickerIds.currencyAll : pickerIds.currencyRow(code));
    await row.waitFor({ state: 'visible', timeout: 10_000 });
    await row.click();
    // The sheet must be gone before the list is used again, or the next tap could hit the sheet.
    await this.page.locator(`[data-testid="${pickerIds.currencySheet}"]`).waitFor({ state: 'detached' });
  }

  async tapRow(id: string): Promise<void> {
    await this.shown(listIds.row(id)).click();
  }

  async isEmpty(): Promise<boolean> {
    return this.isShown(listIds.empty);
  }

  async hasFooter(): Promise<boolean> {
    return this.isShown(listIds.footer);
  }
}

export class PayeeListPage extends PayeeListScreen {
  protected override get screenTestId(): string {
    return listIds.listPage;
  }
}

/**
 * Shares every helper with `PayeeListPage`; only the screen id differs, and it decides which page
 * `waitForScreen` looks for.
 */
export class ChoosePayeePage extends PayeeListScreen {
  protected override get screenTestId(): string {
    return listIds.choosePage;
  }
}

export class PayeeDetailPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.detailPage;
  }

  /**
   * Waits for the fields and not just the page, so `rowText` is not called before the details have
   * loaded.
   */
  async waitForDetails(timeoutMs = 15_000): Promise<void> {
    await this.byTestId(ids.detailFields).first().waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async rowText(key: string): Promise<string> {
    return this.textOf(ids.detailRow(key));
  }

  /**
   * Only taps: handling what the page shows next is up to the caller.
   */
  async tapDelete(): Promise<void> {
    await this.byTestId(ids.detailDelete).last().click();
  }

  async tapRemark(): Promise<void> {
    await this.byTestId(ids.detailRemarkButton).last().click();
  }

  async tapEdit(): Promise<void> {
    await this.byTestId(ids.detailEditButton).last().click();
  }
}

export class PayeeRemarkEditPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.remarkPage;
  }

  /**
   * Empties the input, then types key by key, so the page handles each character as it would a
   * user's and any limit or formatting applies on the way. Read the result back with `value`.
   */
  async type(text: string): Promise<void> {
    const input = this.byTestId(ids.remarkInput).last();
    await input.fill('');
    await input.pressSequentially(text);
  }

  async value(): Promise<string> {
    return this.byTestId(ids.remarkInput).last().inputValue();
  }

  /**
   * A missing attribute counts as enabled; only "true" means disabled.
   */
  async canConfirm(): Promise<boolean> {
    return (await this.byTestId(ids.remarkConfirm).last().getAttribute('aria-disabled')) !== 'true';
  }

  async confirm(): Promise<void> {
    // Taps are throttled to one a second, so this waits out an earlier tap that would otherwise
    // swallow this one.
    await this.page.waitForTimeout(1_100);
    await this.byTestId(ids.remarkConfirm).last().click();
  }
}

export class PayeeEditPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.editPage;
  }

  /** The first load is over and the dynamic fields are shown. */
  async waitForFields(timeoutMs = 15_000): Promise<void> {
    await this.byTestId(ids.fieldsCard).last().waitFor({ state: 'visible', timeout: timeoutMs });
  }

  /**
   * Takes a complete test id, unlike the detail page's `rowText`, which builds one from a key.
   */
  async rowText(id: string): Promise<string> {
    return ((await this.byTestId(id).last().textContent()) ?? '').trim();
  }

  /** Taps a row of a sheet once it has settled, and waits until the sheet is gone. */
  private async pickIn(sheet: string, row: string): Promise<void> {
    await this.byTestId(sheet).first().waitFor({ state: 'visible', timeout: 10_000 });
    // Lets the sheet finish its 400 ms slide before the row is tapped.
    await this.page.waitForTimeout(400);
    await this.byTestId(row).first().click();
    // Polls for a count of 0, meaning removed and not merely hidden. Pickers reuse sheet ids, so a
    // leftover sheet could be taken for the next one.
    await eventuallyEqual(`${sheet} closed`, () => this.byTestId(sheet).count(), 0);
    // Taps are throttled to one a second.
    await this.page.waitForTimeout(1_000);
  }

  /**
   * Relies on the pause at the end of `pickIn`: picks can follow each other directly, but after
   * another kind of tap the caller must let the throttle pass first.
   */
  async pickCurrency(code: string): Promise<void> {
    await this.byTestId(ids.currencyRow).last().click();
    await this.pickIn(pickerIds.currencySheet, pickerIds.currencyRow(code));
  }

  async pickMode(code: string): Promise<void> {
    await this.byTestId(ids.modeRow).last().click();
    await this.pickIn(pickerIds.payeeModeSheet, pickerIds.modeRow(code));
  }

  /**
   * Both rows open the same country sheet, so the row tapped here is what decides which field
   * receives the country.
   */
  async pickCountry(which: 'residence' | 'bank', code: string): Promise<void> {
    await this.byTestId(which === 'residence' ? ids.residenceRow : ids.bankRow)
      .last()
      .click();
    await this.pickIn(pickerIds.countrySheet, pickerIds.countryRow(code));
  }

  async typeRemark(text: string): Promise<void> {
    const input = this.byTestId(ids.remarkRowInput).last();
    await input.fill('');
    await input.pressSequentially(text);
  }

  /**
   * Clears the field and then sends single keystrokes, so the form's own input handling runs for
   * each character.
   */
  async typeField(name: string, text: string): Promise<void> {
    const input = this.byTestId(ids.fieldInput(name)).last();
    await input.fill('');
    await input.pressSequentially(text);
  }

  /**
   * For typed fields only, as `inputValue` needs a real input element. Use `shownOption` for a
   * field filled by `pickOption`.
   */
  async fieldValue(name: string): Promise<string> {
    return this.byTestId(ids.fieldInput(name)).last().inputValue();
  }

  /**
   * `name` finds the field's container, and the first button inside it opens the option sheet.
   * `value` is the option's key in the row id, not necessarily the text shown.
   */
  async pickOption(name: string, value: string): Promise<void> {
    await this.byTestId(ids.field(name)).last().locator('[role="button"]').first().click();
    await this.pickIn(pickerIds.optionSheet, pickerIds.optionRow(value));
  }

  async shownOption(name: string): Promise<string> {
    return ((await this.byTestId(ids.fieldValue(name)).last().textContent()) ?? '').trim();
  }

  /**
   * Undefined means there is no error element; an element without text gives "" instead. The count
   * comes first because `textContent` would wait for a missing element and then throw.
   */
  async errorOf(name: string): Promise<string | undefined> {
    const error = this.byTestId(ids.fieldError(name));
    if ((await error.count()) === 0) return undefined;
    return ((await error.last().textContent()) ?? '').trim();
  }

  /**
   * Polls, since an error may come or go a moment after the input changes. Pass undefined to wait
   * until it has gone.
   */
  async expectError(name: string, expected: string | undefined): Promise<void> {
    await eventuallyEqual(`the error of ${name}`, () => this.errorOf(name), expected);
  }

  async canSave(): Promise<boolean> {
    return (await this.byTestId(ids.save).last().getAttribute('aria-disabled')) !== 'true';
  }

  async save(): Promise<void> {
    // Fails at once with a clear message, rather than at a later wait for a save that never
    // started.
    assert(await this.canSave(), 'the save button is disabled');
    // Past the one-second throttle of an earlier tap.
    await this.page.waitForTimeout(1_100);
    await this.byTestId(ids.save).last().click();
  }
}

/** `/__demo/transfer/payees`: the malformed template, a valid save with an error, the saved status. */
export class PayeeFormControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  /**
   * Sends just the keys given and returns the scenario from the reply, so a test can see what is
   * now in force. The reply's shape is cast, not checked.
   */
  async set(input: Partial<PayeeFormScenario> & { reset?: boolean }): Promise<PayeeFormScenario> {
    const reply = await this.context.request.post(new URL('__demo/transfer/payees', this.baseUrl).href, {
      data: input,
    });
    // The message is built on success too, so the body is read here and again by `json()` below.
    // That works because Playwright keeps the body of a response.
    assert(reply.ok(), `payee control refused: ${await reply.text()}`);
    return ((await reply.json()) as { scenario: PayeeFormScenario }).scenario;
  }
}
