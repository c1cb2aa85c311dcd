/** The transfer tab, its requirements sheet and the `/__demo/transfer` control. */
import type { BrowserContext } from 'playwright-core';
import type { TransferControlAnswer } from '../../demo-backend/src/domains/transfer/scenarios';
import { TransferConfirmTestIds as confirmIds } from '../../src/features/transfer/confirm/confirmTestIds';
import { GlobalTransferTestIds as ids } from '../../src/features/transfer/globalTransferTestIds';
import { TransferFormTestIds as formIds } from '../../src/features/transfer/GlobalTransferPage/transferFormTestIds';
import { TransferPickerTestIds as pickerIds } from '../../src/features/transfer/pickers/pickerTestIds';
import { amountFieldTestIds } from '../../src/features/transfer/views/amountFieldTestIds';
import { TransferResultTestIds as resultIds } from '../../src/features/transfer/result/resultTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { AppPage } from './AppPage';

export class GlobalTransferPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  async waitForCoins(timeoutMs = 15_000): Promise<void> {
    await this.byTestId(ids.coins).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async waitForBanner(title: string, timeoutMs = 15_000): Promise<void> {
    await this.byTestId(ids.banner).waitFor({ state: 'visible', timeout: timeoutMs });
    await this.expectText(ids.bannerTitle, title, timeoutMs);
  }

  async hasPill(): Promise<boolean> {
    return (await this.byTestId(ids.bannerPill).count()) > 0;
  }

  async tapBanner(): Promise<void> {
    await this.byTestId(ids.banner).click();
  }
}

export class TransferRequirementsSheet extends AppPage {
  protected override get screenTestId(): string {
    return ids.requirementsSheet;
  }

  async tapSetup(kind: 'kyc' | 'google' | 'password' | 'transfer'): Promise<void> {
    await this.byTestId(ids.requirementButton(kind)).click();
  }

  async isSetupShown(kind: 'kyc' | 'google' | 'password' | 'transfer'): Promise<boolean> {
    return (await this.byTestId(ids.requirementButton(kind)).count()) > 0;
  }
}

export type TransferControlInput = {
  userId?: string;
  kycStatus?: number | string | null;
  googleStatus?: number | string | null;
  otcStatus?: number | string | null;
  quoteFails?: boolean;
  quoteSlowMs?: number;
  quoteDelays?: number[];
  expireTime?: 90 | 3 | 0 | '30' | 'missing';
  reset?: boolean;
  /** The submission's faults (each for the next `times` submissions), its time-out and the orders' outcome. */
  submission?: {
    fault?: 'conflict' | 'bookThenDrop' | 'timeout' | 'noOrderNo' | null;
    times?: number;
    timeoutMs?: number;
    outcome?: '2000' | '3000' | '3100' | '3200';
    failReason?: string;
    reset?: boolean;
  };
  /** The transfer identity record: its status, a number on record, the reviewer's remark. */
  kyc?: { status?: string; withNumber?: boolean; remark?: string };
};

export class TransferDemoControl {
  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  async read(): Promise<TransferControlAnswer> {
    const response = await this.context.request.get(new URL('__demo/transfer', this.baseUrl).href);
    assert(response.ok(), `GET /__demo/transfer answered ${response.status()}`);
    return (await response.json()) as TransferControlAnswer;
  }

  async set(input: TransferControlInput): Promise<TransferControlAnswer> {
    const response = await this.context.request.post(new URL('__demo/transfer', this.baseUrl).href, {
      data: input,
    });
    assert(response.ok(), `POST /__demo/transfer answered ${response.status()}`);
    return (await response.json()) as TransferControlAnswer;
  }
}

/** The confirmation sheet: amounts under its own quote, the payee, the purpose and the button. */
export class TransferConfirmSheet extends AppPage {
  protected override get screenTestId(): string {
    return confirmIds.sheet;
  }

  /** The sheet's own quote has arrived: its countdown runs. */
  async waitForQuote(timeoutMs = 15_000): Promise<void> {
    await this.byTestId(confirmIds.countdown).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async choosePurpose(key: string): Promise<void> {
    await this.byTestId(confirmIds.purposeField).click();
    await this.byTestId(confirmIds.purposeRow(key)).click();
    await this.byTestId(confirmIds.purposeSheet).waitFor({ state: 'detached', timeout: 5_000 });
  }

  async buttonText(): Promise<string> {
    return this.textOf(confirmIds.button);
  }

  async isButtonEnabled(): Promise<boolean> {
    return (await this.byTestId(confirmIds.button).getAttribute('aria-disabled')) !== 'true';
  }

  /**
   * Waits for the button to read `text` and take taps, then taps it. The sheet quotes again on its
   * own, which disables the button for a moment: a tap that fell into that moment left the button
   * as it was (same text, still enabled), so it is given again.
   */
  async tapButton(text: string, timeoutMs = 15_000): Promise<void> {
    const ready = async () => (await this.buttonText()) === text && (await this.isButtonEnabled());
    const button = this.byTestId(confirmIds.button);
    for (let attempt = 1; ; attempt += 1) {
      await eventuallyEqual('the confirmation button', ready, true, timeoutMs);
      await button.click();
      const deadline = Date.now() + 2_500;
      while (Date.now() < deadline) {
        if ((await button.count()) === 0 || !(await ready())) return;
        await this.page.waitForTimeout(50);
      }
      if (attempt === 3) throw new Error(`"${text}" took no tap three times`);
    }
  }

  async editPayee(): Promise<void> {
    await this.byTestId(confirmIds.payeeEdit).click();
  }

  /** Its header's close icon, the only way to close it. */
  async close(): Promise<void> {
    await this.byTestId(confirmIds.sheet).locator('[data-testid="sheet-close-icon"]').first().click();
    await this.byTestId(confirmIds.sheet).waitFor({ state: 'detached', timeout: 5_000 });
  }

  async isOpen(): Promise<boolean> {
    return (await this.byTestId(confirmIds.sheet).count()) > 0;
  }
}

/** The result page following the submitted order. */
export class TransferResultScreen extends AppPage {
  protected override get screenTestId(): string {
    return resultIds.page;
  }

  async waitForStatus(text: string, timeoutMs = 30_000): Promise<void> {
    await this.expectText(resultIds.statusText, text, timeoutMs);
  }

  async backToHome(): Promise<void> {
    await this.byTestId(resultIds.home).click();
  }

  async openRecords(): Promise<void> {
    await this.byTestId(resultIds.records).click();
  }
}

/** The transfer form on the tab: amounts, currency, the rate line, the offer and the payee strip. */
export class TransferFormPage extends AppPage {
  protected override get screenTestId(): string {
    return formIds.form;
  }

  private input(fieldId: string) {
    return this.byTestId(amountFieldTestIds.input(fieldId)).first();
  }

  async waitForForm(timeoutMs = 15_000): Promise<void> {
    await this.byTestId(ids.coins).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  /** Opens the currency picker from the placeholder, or from the selector once one is chosen. */
  async openCurrencyPicker(): Promise<TransferPickerSheets> {
    const placeholder = this.byTestId(formIds.currencyPlaceholder);
    if ((await placeholder.count()) > 0) await placeholder.click();
    else await this.byTestId(formIds.currencySelector).click();
    const sheets = new TransferPickerSheets(this.page, this.baseUrl);
    await sheets.waitForCurrencies();
    return sheets;
  }

  async chooseCurrency(code: string): Promise<void> {
    const sheets = await this.openCurrencyPicker();
    await sheets.pickCurrency(code);
    await this.byTestId(formIds.receiveField).waitFor({ state: 'visible', timeout: 10_000 });
  }

  /** Touches the send field (before a currency exists this opens the currency picker). */
  async touchSendField(): Promise<void> {
    const lock = this.byTestId(amountFieldTestIds.lock(formIds.sendField));
    if ((await lock.count()) > 0) await lock.click();
    else await this.input(formIds.sendField).click();
  }

  async typeSendAmount(text: string): Promise<void> {
    await this.typeInto(formIds.sendField, text);
  }

  async typeReceiveAmount(text: string): Promise<void> {
    await this.typeInto(formIds.receiveField, text);
  }

  /** Empties the field, then types the text key by key as a user does. */
  private async typeInto(fieldId: string, text: string): Promise<void> {
    const input = this.input(fieldId);
    await input.click();
    await input.press('ControlOrMeta+a');
    await input.press('Backspace');
    if (text !== '') await input.pressSequentially(text, { delay: 30 });
  }

  /** Presses Backspace at the end of the field. */
  async deleteFromEnd(fieldId: 'send' | 'receive', times = 1): Promise<void> {
    const input = this.input(fieldId === 'send' ? formIds.sendField : formIds.receiveField);
    await input.click();
    await input.press('End');
    for (let i = 0; i < times; i++) await input.press('Backspace');
  }

  async sendAmount(): Promise<string> {
    return this.input(formIds.sendField).inputValue();
  }

  async receiveAmount(): Promise<string> {
    return this.input(formIds.receiveField).inputValue();
  }

  /** Waits until no quote is in flight and the other field holds the quoted amount. */
  async waitForQuote(timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    // The debounce runs a second before the request goes out.
    await this.page.waitForTimeout(1_100);
    while (Date.now() < deadline) {
      const busy =
        (await this.byTestId(formIds.sendSpinner).count()) +
        (await this.byTestId(formIds.receiveSpinner).count());
      if (busy === 0 && (await this.sendAmount()) !== '' && (await this.receiveAmount()) !== '') return;
      await this.page.waitForTimeout(100);
    }
    throw new Error('no quote arrived');
  }

  async errorOf(fieldId: 'send' | 'receive'): Promise<string> {
    const id = amountFieldTestIds.error(fieldId === 'send' ? formIds.sendField : formIds.receiveField);
    return (await this.byTestId(id).count()) > 0 ? this.textOf(id) : '';
  }

  async rateLine(): Promise<string> {
    return (await this.byTestId(formIds.rateLine).count()) > 0 ? this.textOf(formIds.rateLine) : '';
  }

  async openRateInfo(): Promise<void> {
    await this.byTestId(formIds.rateLine).click();
    await this.byTestId(formIds.rateSheet).waitFor({ state: 'visible', timeout: 10_000 });
  }

  async closeRateInfo(): Promise<void> {
    await this.byTestId(formIds.rateSheetDone).click();
    await this.byTestId(formIds.rateSheet).waitFor({ state: 'detached', timeout: 10_000 });
  }

  async openModePicker(): Promise<void> {
    await this.byTestId(formIds.modeRow).click();
    await this.byTestId(pickerIds.modeSheet).waitFor({ state: 'visible', timeout: 10_000 });
  }

  async chooseMode(code: string): Promise<void> {
    if ((await this.byTestId(pickerIds.modeSheet).count()) === 0) await this.openModePicker();
    await this.byTestId(pickerIds.modeRow(code)).click();
    await this.byTestId(pickerIds.modeSheet).waitFor({ state: 'detached', timeout: 10_000 });
  }

  /** The payee strip: opens the payee choice of the current currency and mode. */
  async choosePayee(): Promise<void> {
    await this.byTestId(formIds.payeeStrip).click();
  }

  async payeeName(): Promise<string> {
    return (await this.byTestId(formIds.payeeName).count()) > 0 ? this.textOf(formIds.payeeName) : '';
  }

  async isNextEnabled(): Promise<boolean> {
    const button = this.byTestId(ids.next).first();
    return (await button.count()) > 0 && (await button.getAttribute('aria-disabled')) !== 'true';
  }

  /** "下一步", once it takes taps. */
  async next(timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await this.isNextEnabled())) {
      if (Date.now() > deadline) throw new Error('"下一步" stays disabled');
      await this.page.waitForTimeout(100);
    }
    await this.byTestId(ids.next).first().click();
  }
}

/** The transfer pickers: currencies, transfer modes, field options and countries. */
export class TransferPickerSheets extends AppPage {
  protected override get screenTestId(): string {
    return pickerIds.currencySheet;
  }

  async waitForCurrencies(timeoutMs = 10_000): Promise<void> {
    await this.byTestId(pickerIds.currencySheet).waitFor({ state: 'visible', timeout: timeoutMs });
    await this.byTestId(pickerIds.currencySkeleton).waitFor({ state: 'detached', timeout: timeoutMs });
  }

  async searchCurrencies(text: string): Promise<void> {
    await this.page.locator(`[data-testid="${pickerIds.currencySheet}"] input`).fill(text);
  }

  async currencyCodes(): Promise<string[]> {
    const rows = this.page.locator(`[data-testid^="gt-currency-picker-row-"]`);
    const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.replace('gt-currency-picker-row-', ''));
  }

  async pickCurrency(code: string): Promise<void> {
    await this.byTestId(pickerIds.currencyRow(code)).click();
    await this.byTestId(pickerIds.currencySheet).waitFor({ state: 'detached', timeout: 10_000 });
  }
}
