/** The two human-verification dialogs: the challenge control and the captcha page in its frame. */
import type { FrameLocator } from 'playwright-core';
import { HumanVerificationTestIds as ids } from '../../src/features/auth/humanVerification/humanVerificationTestIds';
import { ChallengeControlTestIds as control } from '../../src/platform/challengeControl/challengeControlTestIds';
import { SheetTestIds } from '../../src/ui/sheets/sheetTestIds';
import { AppPage } from './AppPage';

/**
 * Two dialogs share this class, so each has its own pair of waits. Gone means detached: a dialog
 * that is only hidden but still in the DOM does not pass.
 */
export class HumanVerificationDialogs extends AppPage {
  async waitForChallenge(timeout = 15_000): Promise<void> {
    await this.byTestId(ids.turnstileDialog).waitFor({ state: 'visible', timeout });
  }

  /** Ticks "I am human" once the control has loaded. */
  async tickChallenge(): Promise<void> {
    // Waits for the dialog first, so the checkbox's ten seconds start only once it is open.
    await this.waitForChallenge();
    const box = this.byTestId(control.checkbox);
    await box.waitFor({ state: 'visible', timeout: 10_000 });
    await box.click();
  }

  /** A tap on the dimmed area beside the open dialog. */
  async tapOutside(): Promise<void> {
    // Cutting the trailing 0 from the first mask's id leaves a prefix that matches masks of other
    // indexes too; the last one is taken. The position counts from the mask's top left corner, and
    // force skips the check that nothing else covers that point.
    await this.page
      .locator(`[data-testid^="${SheetTestIds.mask(0).replace(/0$/, '')}"]`)
      .last()
      .click({
        position: { x: 20, y: 40 },
        force: true,
      });
  }

  async waitForChallengeGone(timeout = 10_000): Promise<void> {
    await this.byTestId(ids.turnstileDialog).waitFor({ state: 'detached', timeout });
  }

  async waitForCaptcha(timeout = 25_000): Promise<void> {
    await this.byTestId(ids.captchaPage).waitFor({ state: 'visible', timeout });
  }

  captchaFrame(): FrameLocator {
    return this.page.frameLocator(`[data-testid="${ids.captchaWebView}"] iframe`);
  }

  /** The captcha page's own button. */
  async completeCaptcha(): Promise<void> {
    await this.waitForCaptcha();
    const go = this.captchaFrame().locator('#captcha-verify');
    await go.waitFor({ state: 'visible', timeout: 10_000 });
    // Visible is not enough: the button can still be disabled, so this polls its disabled flag
    // from the main page before the click.
    await this.page.waitForFunction(
      () => {
        // This takes the first iframe in the document, not the one found by captchaFrame, so the
        // captcha's frame must come first.
        const frame = document.querySelector('iframe');
        const button = frame?.contentDocument?.getElementById('captcha-verify') as HTMLButtonElement | null;
        // Null means the button is not in the frame yet; undefined means there is no frame or its
        // document cannot be read from this page, as with another origin. Both keep the wait going
        // until it times out.
        return button !== null && button !== undefined && !button.disabled;
      },
      undefined,
      { timeout: 10_000 },
    );
    await go.click();
  }

  async waitForCaptchaGone(timeout = 10_000): Promise<void> {
    await this.byTestId(ids.captchaPage).waitFor({ state: 'detached', timeout });
  }
}
