/** The forgotten-password page, the password setting page and the security verification sheet. */
import type { DemoControl } from '../../demo-backend/src/control/DemoControl';
import {
  ForgotPasswordPageTestIds as forgotIds,
  PasswordSettingPageTestIds as ids,
} from '../../src/features/auth/password/passwordPageTestIds';
import { SecurityVerificationTestIds as sheetIds } from '../../src/features/auth/password/securityVerificationTestIds';
import { VerificationCodeInputTestIds as input } from '../../src/features/auth/codeVerification/VerificationCodeInputTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import { assert } from '../harness/assert';
import { AppPage } from './AppPage';

/**
 * Test ids of the inner inputs, built from each field's base id. `emailCode` and `emailSend` share
 * one base: the first is the text field, the second its send control.
 */
export const passwordFieldId = {
  forgotEmail: input.field(forgotIds.email),
  password: input.field(ids.password),
  confirm: input.field(ids.confirm),
  googleCode: input.field(sheetIds.googleCode),
  emailCode: input.field(sheetIds.emailCode),
  emailSend: input.send(sheetIds.emailCode),
} as const;

/** The e-mail code the demo backend sent after `since` (ISO time), polled. */
export async function sentCodeAfter(
  page: AppPage,
  demo: DemoControl,
  email: string,
  since: string,
): Promise<string> {
  // 75 tries with 200 ms between them give about 15 seconds, plus the time the requests take.
  for (let i = 0; i < 75; i++) {
    // A failed lookup counts as "no code yet", so the loop goes on instead of ending at the first
    // rejection.
    const sent = await demo.lastCode(email).then(
      (c) => c,
      () => undefined,
    );
    // Text comparison orders ISO times correctly as long as both have the same format and zone, as
    // `toISOString` gives. An older code for the same address is passed over; one sent exactly at
    // `since` is accepted.
    if (sent && sent.sentAt >= since) return sent.code;
    await page.page.waitForTimeout(200);
  }
  assert(false, `no e-mail code was sent to ${email}`);
}

export class ForgotPasswordPage extends AppPage {
  protected override get screenTestId(): string {
    return forgotIds.page;
  }

  email(): Promise<string> {
    return this.byTestId(passwordFieldId.forgotEmail).inputValue();
  }

  /**
   * Returns the next page's object only once that page is on screen, so the caller can type at
   * once.
   */
  async confirm(): Promise<PasswordSettingPage> {
    await this.byTestId(forgotIds.submit).click();
    const next = new PasswordSettingPage(this.page, this.baseUrl);
    await next.waitForScreen(15_000);
    return next;
  }
}

export class PasswordSettingPage extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  /**
   * `confirm` repeats the password unless given, so pass a different second value to test a
   * mismatch. `last()` takes the latest match in the document when several elements carry the id.
   */
  async enter(password: string, confirm = password): Promise<void> {
    await this.byTestId(passwordFieldId.password).last().fill(password);
    await this.byTestId(passwordFieldId.confirm).last().fill(confirm);
  }

  /**
   * Does not wait for a result: follow it with `verifyByEmail` or whatever the test expects.
   */
  async tapConfirm(): Promise<void> {
    await this.byTestId(ids.submit).last().click();
  }

  /** The sheet's e-mail code: sent as it opens (e-mail only), typed, then "确认". */
  async verifyByEmail(demo: DemoControl, email: string, since: string): Promise<void> {
    // Since opening the sheet sends the code, take `since` before the tap that opens it. With a
    // later time the code looks too old and the poll runs out.
    await this.byTestId(sheetIds.sheet).waitFor({ state: 'visible', timeout: 10_000 });
    const code = await sentCodeAfter(this, demo, email, since);
    await this.byTestId(passwordFieldId.emailCode).fill(code);
    await this.byTestId(sheetIds.confirm).click();
  }

  /** "密码设置成功": waits for the dialog and closes it with its button. */
  async acceptSuccess(): Promise<void> {
    await this.byTestId(DialogTestIds.dialog).waitFor({ state: 'visible', timeout: 15_000 });
    // Returns right after the tap, without waiting for the dialog to go.
    await this.byTestId(DialogTestIds.solid).click();
  }
}
