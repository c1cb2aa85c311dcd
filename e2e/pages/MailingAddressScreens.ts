/** The mailing address page, its country and area-code pickers, and the address confirmation sheet. */
import type { BrowserContext } from 'playwright-core';
import type { TranslateOutcome } from '../../demo-backend/src/domains/cardApplication/addressTranslations';
import { AddressConfirmTestIds } from '../../src/features/card_application/shipping/addressConfirmTestIds';
import { CardApplicationDevIds } from '../../src/features/card_application/customFields/customFieldTestIds';
import { MailingAddressTestIds } from '../../src/features/card_application/shipping/mailingAddressTestIds';
import { CountryTestIds } from '../../src/ui/country/countryTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { assert } from '../harness/assert';
import { AppPage } from './AppPage';
import type { CardApplicationDevScreen } from './CustomFieldFormScreen';

/**
 * The development page's link to start from. `open` puts the value into the test id it taps, so a
 * new value here needs a link with that id on the page.
 */
export type AddressEntry = 'plain' | 'given' | 'card';

export class MailingAddressScreen extends AppPage {
  readonly ids = MailingAddressTestIds;

  protected override get screenTestId(): string {
    return MailingAddressTestIds.page;
  }

  /** From the development page; waits for the loaded form. */
  static async open(dev: CardApplicationDevScreen, entry: AddressEntry): Promise<MailingAddressScreen> {
    await dev.byTestId(CardApplicationDevIds.address(entry)).click();
    const screen = new MailingAddressScreen(dev.page, dev.baseUrl);
    // The submit button stands for the loaded form, so the helpers below can use the fields as
    // soon as `open` returns.
    await screen.byTestId(MailingAddressTestIds.submit).waitFor({ state: 'visible', timeout: 15_000 });
    // Outlasts the page's 200 ms slide-in, so the first tap does not land on a moving form.
    await dev.page.waitForTimeout(400);
    return screen;
  }

  /**
   * `first()` is needed because a Playwright action fails when its locator matches several
   * elements.
   */
  input(name: string) {
    return this.byTestId(MailingAddressTestIds.input(name)).first();
  }

  /**
   * Keys are input names, filled one after another in the object's order. `fill` replaces what a
   * field already holds, so a value of "" clears it.
   */
  async fill(values: Record<string, string>): Promise<void> {
    for (const [name, text] of Object.entries(values)) {
      await this.input(name).fill(text);
      // Leaves the field explicitly. The next `fill` would move the focus anyway, but nothing
      // would do so after the last field, and checks run on leaving it would not happen.
      await this.input(name).blur();
    }
  }

  /**
   * Counts once without waiting: an error that is still on its way reads as false. Poll it when it
   * follows an action.
   */
  async hasError(key: string): Promise<boolean> {
    return (await this.byTestId(MailingAddressTestIds.error(key)).count()) > 0;
  }

  async submitEnabled(): Promise<boolean> {
    // Only the value "true" means disabled, so a button without the attribute counts as enabled. A
    // missing button does not give false: `getAttribute` waits for it and then throws.
    return (
      (await this.byTestId(MailingAddressTestIds.submit).first().getAttribute('aria-disabled')) !== 'true'
    );
  }

  /**
   * Returns once the tap is made. The caller waits for the outcome, for example with `closed` or
   * `AddressConfirmSheet.shown`.
   */
  async submit(): Promise<void> {
    await this.byTestId(MailingAddressTestIds.submit).first().click();
  }

  /** The country sheet in country or area-code mode, then one of its rows ("★-HK", "C-CN"). */
  async pick(kind: 'country' | 'areaCode', rowKey: string): Promise<void> {
    await this.byTestId(
      kind === 'country' ? MailingAddressTestIds.country : MailingAddressTestIds.areaCode,
    ).click();
    await this.byTestId(CountryTestIds.sheet).waitFor({ state: 'visible' });
    // Visible does not mean at rest: the sheet slides for 400 ms, and the row is tapped only after
    // that.
    await this.page.waitForTimeout(500);
    await this.byTestId(CountryTestIds.row(rowKey)).first().click();
    // Waits until the sheet is out of the DOM, so the caller's next tap reaches the form and a
    // second `pick` cannot find the old sheet.
    await this.byTestId(CountryTestIds.sheet).waitFor({ state: 'detached' });
  }

  /** The recognition-failed dialog's buttons. */
  async answerDialog(button: 'retry' | 'back'): Promise<void> {
    const id = button === 'retry' ? DialogTestIds.solid : DialogTestIds.linear;
    await this.byTestId(id).first().waitFor({ state: 'visible', timeout: 15_000 });
    await this.page.waitForTimeout(450);
    await this.byTestId(id).first().click();
    // A retry that fails again shows a new dialog under the same ids: wait out the exit instead.
    await this.page.waitForTimeout(600);
  }

  /**
   * Succeeds when the page has left the DOM, and throws if it is still there after 15 seconds.
   */
  async closed(): Promise<void> {
    await this.byTestId(MailingAddressTestIds.page).first().waitFor({ state: 'detached', timeout: 15_000 });
  }
}

export class AddressConfirmSheet extends AppPage {
  readonly ids = AddressConfirmTestIds;

  protected override get screenTestId(): string {
    return AddressConfirmTestIds.sheet;
  }

  /**
   * Attaches to a sheet that an action on `over` has already opened; it opens nothing itself. The
   * 450 ms pause covers the 400 ms slide-in.
   */
  static async shown(over: AppPage): Promise<AddressConfirmSheet> {
    const sheet = new AddressConfirmSheet(over.page, over.baseUrl);
    await sheet.waitForScreen(15_000);
    await over.page.waitForTimeout(450);
    return sheet;
  }

  input(key: string) {
    return this.byTestId(AddressConfirmTestIds.input(key)).first();
  }

  async confirmEnabled(): Promise<boolean> {
    return (
      (await this.byTestId(AddressConfirmTestIds.confirm).first().getAttribute('aria-disabled')) !== 'true'
    );
  }

  /**
   * A tap, not a setter: calling it twice taps twice, so the caller has to know the state it
   * starts from.
   */
  async toggleConsent(): Promise<void> {
    await this.byTestId(AddressConfirmTestIds.consent).first().click();
  }

  async confirm(): Promise<void> {
    await this.byTestId(AddressConfirmTestIds.confirm).first().click();
  }
}

/** The address switches of `/__demo/cardApplication`. */
export async function setAddressScenario(
  context: BrowserContext,
  baseUrl: string,
  input: { addressTranslate?: boolean | null; translateOutcome?: TranslateOutcome | null },
): Promise<void> {
  // The path has no leading slash, so it resolves against the base's own path: a base ending in
  // `/app/` gives `/app/__demo/cardApplication`, while one ending in `/app` drops `app`. The
  // context's client shares its cookies with the pages.
  const response = await context.request.post(new URL('__demo/cardApplication', baseUrl).href, {
    data: input,
  });
  // Playwright's `post` resolves for error statuses too, so without this check a refused switch
  // would only show up later as a puzzling page.
  assert(response.ok(), `POST /__demo/cardApplication answered ${response.status()}`);
}
