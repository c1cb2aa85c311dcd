/** The operation verification sheets (the older one and "V2"), wherever an operation opens them. */
import type { Locator } from 'playwright-core';
import { SecurityTestIds as ids } from '../../src/features/security/centre/securityTestIds';
import { AppPage } from './AppPage';

export class VerificationSheet extends AppPage {
  protected override get screenTestId(): string {
    return ids.gaField;
  }

  /** The older sheet (Google code, password or both) or the newer one. */
  sheet(v2 = false): Locator {
    return this.byTestId(v2 ? ids.verificationSheetV2 : ids.verificationSheet);
  }

  /** Waits until either sheet shows its Google code field. */
  async waitForSheet(timeoutMs = 40_000): Promise<void> {
    await this.byTestId(ids.gaField).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  /**
   * Fills the sheet on screen and confirms it. The button takes the tap only once the sheet has
   * rebuilt with the filled fields, so an early tap is repeated until the sheet goes or refuses.
   */
  async confirmSheet(codes: { ga?: string; password?: string }): Promise<void> {
    if (codes.password !== undefined) await this.byTestId(ids.passwordField).fill(codes.password);
    if (codes.ga !== undefined) await this.byTestId(ids.gaField).fill(codes.ga);
    const confirm = this.byTestId(ids.confirm);
    for (let attempt = 0; attempt < 3; attempt++) {
      await confirm.click();
      const gone = await confirm.waitFor({ state: 'detached', timeout: 2_500 }).then(
        () => true,
        () => false,
      );
      if (gone) return;
      // Taken and refused (a wrong code): the sheet stays, its code emptied and the button off.
      if (!(await confirm.isEnabled())) return;
    }
    throw new Error('the verification sheet did not take "确认"');
  }

  /** Closes the sheet on screen by its close icon. */
  async close(v2 = false): Promise<void> {
    const sheet = this.sheet(v2);
    await sheet.locator('[data-testid="sheet-close-icon"]').first().click();
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  }
}
