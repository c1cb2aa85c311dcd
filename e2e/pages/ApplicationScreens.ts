/**
 * The application pages: the records list (from the card tab's records icon), one application's
 * detail, the activation page with its two dialogs, and the result page.
 */
import { ActivateCardTestIds } from '../../src/features/card_application/activation/activateCardTestIds';
import { ApplicationDetailTestIds } from '../../src/features/card_application/applications/applicationDetailTestIds';
import { ApplicationRecordsTestIds } from '../../src/features/card_application/applications/applicationRecordsTestIds';
import { CustomFieldTestIds } from '../../src/features/card_application/customFields/customFieldTestIds';
import { MailingAddressTestIds } from '../../src/features/card_application/shipping/mailingAddressTestIds';
import { CardHomeTestIds } from '../../src/features/cards/home/cardHomeTestIds';
import { CardPinTestIds } from '../../src/features/cards/settings/cardPinTestIds';
import { RecordRowsTestIds } from '../../src/features/records/rows/recordRowsTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { AppPage } from './AppPage';
import type { CardTabPage } from './CardTabPage';
import { CustomFieldFormScreen } from './CustomFieldFormScreen';
import { MailingAddressScreen } from './MailingAddressScreens';

// Pages slide in for 200 ms.
const SLIDE_MS = 400;

/**
 * Reads the rows of the records list and opens one of them. Like the other screens here it keeps
 * nothing between calls beyond the browser page and base address, so one wrapper can hand the same
 * live page to the next.
 */
export class ApplicationRecordsScreen extends AppPage {
  readonly ids = ApplicationRecordsTestIds;

  protected override get screenTestId(): string {
    return ApplicationRecordsTestIds.page;
  }

  /** From the card tab's records icon; waits for the rows. */
  static async open(tab: CardTabPage): Promise<ApplicationRecordsScreen> {
    await tab.byTestId(CardHomeTestIds.applicationRecords).first().click();
    const screen = new ApplicationRecordsScreen(tab.page, tab.baseUrl);
    await screen.waitForScreen(15_000);
    // The wait above proves only that the page container is visible, so a row is awaited as well.
    // With no applications at all this times out, which makes open() fail on an empty list.
    await screen.page
      .locator(`[data-testid^="application-record-"]`)
      .first()
      .waitFor({ state: 'visible', timeout: 15_000 });
    await screen.page.waitForTimeout(SLIDE_MS);
    return screen;
  }

  /** The card ids of the rows, in order. */
  async rowIds(): Promise<string[]> {
    // Parts of a row carry an "-item" piece in their id, so application-record-42-item-status is
    // left out while application-record-42 becomes 42. The lookup does not wait: rows not yet
    // mounted are missing, and no rows gives an empty list.
    const ids = await this.page
      .locator(`[data-testid^="application-record-"]:not([data-testid*="-item"])`)
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.replace('application-record-', ''));
  }

  statusText(id: string): Promise<string> {
    return this.textOf(`${ApplicationRecordsTestIds.row(id)}-item-status`);
  }

  async openDetail(id: string): Promise<ApplicationDetailScreen> {
    const row = this.byTestId(ApplicationRecordsTestIds.row(id));
    await row.scrollIntoViewIfNeeded();
    await row.click();
    return ApplicationDetailScreen.waitFor(this);
  }
}

export class ApplicationDetailScreen extends AppPage {
  readonly ids = ApplicationDetailTestIds;

  protected override get screenTestId(): string {
    // The progress view stands for the whole screen, so waitForScreen returns only once that part
    // is visible.
    return ApplicationDetailTestIds.progress;
  }

  /**
   * For callers whose click has already started the navigation, such as openDetail and
   * openRecords. It wraps the same browser page and triggers nothing itself.
   */
  static async waitFor(from: AppPage): Promise<ApplicationDetailScreen> {
    const screen = new ApplicationDetailScreen(from.page, from.baseUrl);
    await screen.waitForScreen(15_000);
    await screen.page.waitForTimeout(SLIDE_MS);
    return screen;
  }

  stepTitle(index: number): Promise<string> {
    return this.textOf(ApplicationDetailTestIds.stepTitle(index));
  }

  async stepTitles(): Promise<string[]> {
    const titles: string[] = [];
    // Step indexes must run from 0 without gaps: with steps 0, 1 and 2 mounted the loop stops at 3
    // and returns three titles. count() does not wait, so steps rendered later are missed.
    for (let i = 0; (await this.byTestId(ApplicationDetailTestIds.step(i)).count()) > 0; i += 1) {
      titles.push(await this.stepTitle(i));
    }
    return titles;
  }

  /**
   * Answers from what is mounted at this moment, visible or not, so a view that appears later
   * still gives false.
   */
  async has(id: string): Promise<boolean> {
    return (await this.byTestId(id).count()) > 0;
  }

  addressLine(): Promise<string> {
    return this.textOf(RecordRowsTestIds.value(ApplicationDetailTestIds.addressLine));
  }

  async openActivation(): Promise<ActivateCardScreen> {
    await this.byTestId(ApplicationDetailTestIds.activate).click();
    const screen = new ActivateCardScreen(this.page, this.baseUrl);
    await screen.waitForScreen(15_000);
    await this.page.waitForTimeout(SLIDE_MS);
    return screen;
  }

  async openSupplement(): Promise<CustomFieldFormScreen> {
    await this.byTestId(ApplicationDetailTestIds.supplement).click();
    const form = new CustomFieldFormScreen(this.page, this.baseUrl);
    await form.waitForScreen(15_000);
    await this.page.waitForTimeout(SLIDE_MS);
    return form;
  }

  async editAddress(): Promise<MailingAddressScreen> {
    await this.byTestId(ApplicationDetailTestIds.address).click();
    const form = new MailingAddressScreen(this.page, this.baseUrl);
    // The submit button is the signal here instead of the form's own screen id, so the caller gets
    // a form whose button is already showing.
    await form.byTestId(MailingAddressTestIds.submit).waitFor({ state: 'visible', timeout: 15_000 });
    await this.page.waitForTimeout(SLIDE_MS);
    return form;
  }

  /** Presses near the content's top and drags it down in small steps, as a finger pulls to refresh. */
  async pullToRefresh(distance = 220): Promise<void> {
    // The last match is the scroll view latest in the document; a null box means it is not
    // visible, and there is nothing to drag.
    const box = await this.byTestId(ApplicationDetailTestIds.scroll).last().boundingBox();
    if (!box) throw new Error('the detail page has no scroll view on screen');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // The drag is split into pieces of about 6 px: 220 / 6 rounds to 37 steps, so the page sees a
    // run of move events instead of one jump.
    await this.page.mouse.move(x, y + distance, { steps: Math.round(distance / 6) });
    await this.page.mouse.up();
  }

  /** Goes back to the page below (the records). */
  async back(): Promise<void> {
    await this.byTestId(ControlsTestIds.topBarBack).last().click();
    await this.byTestId(ApplicationDetailTestIds.page).waitFor({ state: 'detached', timeout: 10_000 });
    await this.page.waitForTimeout(SLIDE_MS);
  }

  /** Waits until the detail is the page on top again (after a form or the activation closed). */
  async waitUntilOnTop(): Promise<void> {
    // Each wait passes at once when its page is not mounted, so the order is free and the caller
    // need not say which page was closed. The 15 s limits are separate and can add up.
    await this.byTestId(CustomFieldTestIds.page).waitFor({ state: 'detached', timeout: 15_000 });
    await this.byTestId(MailingAddressTestIds.page).waitFor({ state: 'detached', timeout: 15_000 });
    await this.byTestId(ActivateCardTestIds.page).waitFor({ state: 'detached', timeout: 15_000 });
    await this.page.waitForTimeout(SLIDE_MS);
  }
}

export class ActivateCardScreen extends AppPage {
  readonly ids = ActivateCardTestIds;

  protected override get screenTestId(): string {
    return ActivateCardTestIds.page;
  }

  field() {
    return this.page.locator(`[data-testid="${ActivateCardTestIds.input}-field"]`).first();
  }

  async type(digits: string): Promise<void> {
    // Clearing first keeps a second call from appending to the earlier digits. The keys are then
    // sent one at a time, so the field's handlers run for each digit as in real typing.
    await this.field().fill('');
    await this.field().pressSequentially(digits);
  }

  async confirmEnabled(): Promise<boolean> {
    // A missing aria-disabled attribute reads as null and counts as enabled; only the exact value
    // "true" means disabled.
    return (
      (await this.byTestId(ActivateCardTestIds.confirm).first().getAttribute('aria-disabled')) !== 'true'
    );
  }

  async confirm(): Promise<void> {
    await this.byTestId(ActivateCardTestIds.confirm).first().click();
  }

  /** The dialog's picture shows which dialog is up. */
  async waitForDialog(kind: 'success' | 'failure'): Promise<void> {
    const id = kind === 'success' ? ActivateCardTestIds.successFace : ActivateCardTestIds.failureFace;
    await this.byTestId(id).waitFor({ state: 'visible', timeout: 15_000 });
    await this.page.waitForTimeout(SLIDE_MS);
  }

  dialogTitle(): Promise<string> {
    return this.textOf(DialogTestIds.title);
  }

  async press(button: 'solid' | 'linear' | 'close'): Promise<void> {
    const id =
      button === 'solid'
        ? DialogTestIds.solid
        : button === 'linear'
          ? DialogTestIds.linear
          : DialogTestIds.close;
    await this.byTestId(id).last().click();
    // The locator is resolved again on each check, so the press is done only when no button of
    // this id is left in the document. A second dialog with the same button would keep this
    // waiting until it times out.
    await this.byTestId(id).last().waitFor({ state: 'detached', timeout: 10_000 });
  }

  async waitForPinPage(): Promise<void> {
    await this.byTestId(CardPinTestIds.page).waitFor({ state: 'visible', timeout: 15_000 });
  }
}

export class ApplicationResultScreen extends AppPage {
  readonly ids = ApplicationRecordsTestIds;

  protected override get screenTestId(): string {
    return ApplicationRecordsTestIds.resultTitle;
  }

  title(): Promise<string> {
    return this.textOf(ApplicationRecordsTestIds.resultTitle);
  }

  /**
   * Returns right after the click; the caller has to wait for whatever screen follows.
   */
  async backHome(): Promise<void> {
    await this.byTestId(ApplicationRecordsTestIds.resultBack).click();
  }

  /**
   * Lands on one application's detail, not on the list: the wait is for the detail's progress
   * view.
   */
  async openRecords(): Promise<ApplicationDetailScreen> {
    await this.byTestId(ApplicationRecordsTestIds.resultRecords).click();
    return ApplicationDetailScreen.waitFor(this);
  }
}
