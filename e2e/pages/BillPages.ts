/**
 * The bill pages: the card transaction detail, the reward
 * and bonus-token details and the unknown-transaction dialog. Pages stay mounted under the one on
 * top, so every lookup takes the visible element.
 */
import type { Locator } from 'playwright-core';
import { RewardDetailTestIds } from '../../src/features/activities/rewards/rewardDetailTestIds';
import { RecordRowsTestIds } from '../../src/features/records/rows/recordRowsTestIds';
import { TransactionDetailTestIds } from '../../src/features/cards/bills/transactionDetailTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { eventuallyEqual } from '../harness/assert';
import { AppPage } from './AppPage';

export class VisiblePage extends AppPage {
  /** The element of this id on the page on top. */
  shown(id: string): Locator {
    return this.page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();
  }

  override async waitForScreen(timeoutMs = 15_000): Promise<void> {
    await this.shown(this.screenTestId).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async shownText(id: string): Promise<string> {
    return ((await this.shown(id).textContent({ timeout: 2_000 })) ?? '').trim();
  }

  async expectShownText(id: string, expected: string, timeoutMs?: number): Promise<void> {
    await eventuallyEqual(`the text of ${id}`, () => this.shownText(id), expected, timeoutMs);
  }

  async isShown(id: string): Promise<boolean> {
    return this.shown(id).isVisible();
  }

  /** The back control of the page on top (either kind of bar); waits until this page is gone. */
  async back(): Promise<void> {
    const control = this.page
      .locator(`[data-testid="${ControlsTestIds.backOnlyBack}"]`)
      .or(this.page.locator(`[data-testid="${ControlsTestIds.topBarBack}"]`))
      .filter({ visible: true })
      .last();
    // Covered pages stay mounted (not visible): the page on top is gone when one fewer is mounted.
    const mounted = () => this.page.locator(`[data-testid="${this.screenTestId}"]`).count();
    const screens = await mounted();
    await control.click();
    await eventuallyEqual(`the pages mounted as ${this.screenTestId}`, mounted, screens - 1);
  }
}

export class TransactionDetailScreen extends VisiblePage {
  protected override get screenTestId(): string {
    return TransactionDetailTestIds.page;
  }

  async waitForDetail(): Promise<void> {
    await this.waitForScreen();
    await this.shown(TransactionDetailTestIds.amount).waitFor({ state: 'visible', timeout: 15_000 });
  }

  /** The value of a details row by its label key. */
  rowValue(labelKey: string): Promise<string> {
    return this.shownText(RecordRowsTestIds.value(TransactionDetailTestIds.row(labelKey)));
  }

  /** How many deducted coins the coins card lists. */
  async coinRows(): Promise<number> {
    let n = 0;
    while (await this.isShown(TransactionDetailTestIds.coinRow(n))) n += 1;
    return n;
  }

  async openExtraDeductionSheet(): Promise<void> {
    await this.shown(TransactionDetailTestIds.extraDeductionTip).click();
    await this.shown(TransactionDetailTestIds.extraDeductionSheet).waitFor({
      state: 'visible',
      timeout: 10_000,
    });
  }

  async closeExtraDeductionSheet(): Promise<void> {
    await this.shown(TransactionDetailTestIds.extraDeductionDone).click();
    await this.shown(TransactionDetailTestIds.extraDeductionSheet).waitFor({
      state: 'hidden',
      timeout: 10_000,
    });
  }

  /** Taps the related order card: its own detail comes on top. */
  async openRelatedOrder(): Promise<void> {
    const before = await this.page.locator(`[data-testid="${this.screenTestId}"]`).count();
    await this.shown(TransactionDetailTestIds.relatedOrder).click();
    await eventuallyEqual(
      'the detail pages on the stack',
      () => this.page.locator(`[data-testid="${this.screenTestId}"]`).count(),
      before + 1,
    );
    await this.waitForDetail();
  }
}

export class RewardDetailScreen extends VisiblePage {
  constructor(
    page: AppPage['page'],
    baseUrl: string,
    private readonly kind: 'reward' | 'airdrop',
  ) {
    super(page, baseUrl);
  }

  protected override get screenTestId(): string {
    return this.kind === 'reward' ? RewardDetailTestIds.rewardPage : RewardDetailTestIds.airdropPage;
  }

  async waitForDetail(): Promise<void> {
    await this.waitForScreen();
    await this.shown(RewardDetailTestIds.amount).waitFor({ state: 'visible', timeout: 15_000 });
  }

  typeText(): Promise<string> {
    return this.shownText(RecordRowsTestIds.value(RewardDetailTestIds.typeRow));
  }
}

export class UnknownTransactionDialog extends VisiblePage {
  protected override get screenTestId(): string {
    return DialogTestIds.dialog;
  }

  async confirm(): Promise<void> {
    await this.shown(DialogTestIds.solid).click();
    await this.shown(DialogTestIds.dialog).waitFor({ state: 'hidden', timeout: 10_000 });
  }
}
