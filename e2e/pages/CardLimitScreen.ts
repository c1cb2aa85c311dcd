/** The card limits page: its groups, the recovery dialog and its "不再提示" box. */
import type { Locator } from 'playwright-core';
import { CardLimitTestIds as ids } from '../../src/features/cards/settings/cardLimitTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { inkContrast } from '../harness/pixels';
import { AppPage } from './AppPage';
import { CardGridAction, type CardTabPage } from './CardTabPage';

/**
 * Opens the card limits page from the card tab, reads its limit fields and works the dialog that a
 * field tap can bring up. Limits are addressed by group and field index. Text reads wait for their
 * element, while the count-based checks answer at once, so wait for the content or the dialog
 * before relying on them.
 */
export class CardLimitScreen extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  /** From the card tab's "限额管理" action for the selected card. */
  static async open(tab: CardTabPage): Promise<CardLimitScreen> {
    await tab.tapAction(CardGridAction.limit);
    const screen = new CardLimitScreen(tab.page, tab.baseUrl);
    await screen.waitForScreen(15_000);
    return screen;
  }

  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();
  }

  async waitForContent(timeoutMs = 15_000): Promise<void> {
    await this.shown(ids.cardRow).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async groupCount(): Promise<number> {
    // Matching both the prefix and the "-dot" ending counts one element per dot and skips the
    // other ids that share the group prefix.
    return this.page.locator(`[data-testid^="card-limit-group-"][data-testid$="-dot"]`).count();
  }

  async value(group: number, field: number): Promise<string> {
    return ((await this.shown(ids.fieldValue(group, field)).textContent()) ?? '').trim();
  }

  async hasArrow(group: number, field: number): Promise<boolean> {
    return (await this.page.locator(`[data-testid="${ids.fieldArrow(group, field)}"]`).count()) > 0;
  }

  async tapField(group: number, field: number): Promise<void> {
    const column = this.shown(ids.field(group, field));
    await column.scrollIntoViewIfNeeded();
    await column.click();
  }

  dialog(): Locator {
    return this.page.locator(`[data-testid="${DialogTestIds.dialog}"]`);
  }

  async waitForDialog(timeoutMs = 5_000): Promise<void> {
    await this.dialog().last().waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async dialogOpen(): Promise<boolean> {
    // Counts attached dialogs, visible or not, so one that is still animating out reads as open.
    return (await this.dialog().count()) > 0;
  }

  async dialogTitle(): Promise<string> {
    return ((await this.shown(ids.dialogTitle).textContent()) ?? '').trim();
  }

  /** The dialog's text about when the temporary limit ends, as the server words it. */
  async dialogDescription(): Promise<string> {
    return ((await this.shown(ids.dialogDesc).textContent()) ?? '').trim();
  }

  async hasNoReminderBox(): Promise<boolean> {
    return (await this.page.locator(`[data-testid="${DialogTestIds.noReminder}"]`).count()) > 0;
  }

  /** How strongly the box's middle (where a tick goes) stands out from the box's own fill. */
  async noReminderTickContrast(): Promise<number> {
    const box = await this.shown(DialogTestIds.noReminderBox).boundingBox();
    if (!box) throw new Error('the "不再提示" box is not on screen');
    // A quarter is cut from each side to keep the border out of the sample: a 20 px box gives a 10
    // by 10 px middle starting 5 px in.
    const inset = box.width / 4;
    return inkContrast(
      this.page.context(),
      await this.page.screenshot(),
      { x: box.x + inset, y: box.y + inset, width: box.width - 2 * inset, height: box.height - 2 * inset },
      { x: box.x + 1.5, y: box.y + box.height / 2 - 1, width: 2, height: 2 },
      2,
    );
  }

  async tickNoReminder(): Promise<void> {
    await this.shown(DialogTestIds.noReminder).click();
  }

  /** "我知道了", then the sheet's close. */
  async closeDialog(): Promise<void> {
    await this.shown(DialogTestIds.solid).click();
    // Waits for removal from the DOM, not just hiding, so dialogOpen is false afterwards and the
    // next tap does not land on a closing sheet.
    await this.dialog().waitFor({ state: 'detached', timeout: 5_000 });
  }

  async back(): Promise<void> {
    await this.shown(ControlsTestIds.topBarBack).click();
    await this.byTestId(ids.page).waitFor({ state: 'detached', timeout: 10_000 });
  }
}
