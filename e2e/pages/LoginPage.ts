/** The login page: account, then password (ending on the code page) or the e-mail code. */
import type { DemoControl } from '../../demo-backend/src/control/DemoControl';
import { CodeVerificationPageTestIds as codeIds } from '../../src/features/auth/codeVerification/codeVerificationPageTestIds';
import { LoginPageTestIds as ids } from '../../src/features/auth/login/loginPageTestIds';
import { VerificationCodeInputTestIds as input } from '../../src/features/auth/codeVerification/VerificationCodeInputTestIds';
import { InputsTestIds } from '../../src/ui/inputs/inputsTestIds';
import { assert } from '../harness/assert';
import { AppPage } from './AppPage';

export const DEMO_EMAIL = 'demo@vemlox.test';
export const DEMO_PASSWORD = 'Demo1234!';

export const loginFieldId = {
  account: input.field(ids.account),
  password: input.field(ids.password),
  code: input.field(ids.code),
  accountError: input.error(ids.account),
  passwordError: input.error(ids.password),
} as const;

/** The main button takes one tap per 2 seconds. */
const SUBMIT_THROTTLE_MS = 2_000;

export class LoginPage extends AppPage {
  private lastSubmit = 0;

  protected override get screenTestId(): string {
    return ids.page;
  }

  /** The main button ("下一步" or "登录"), past its throttle interval. */
  async tapSubmit(): Promise<void> {
    const wait = this.lastSubmit + SUBMIT_THROTTLE_MS + 100 - Date.now();
    if (wait > 0) await this.page.waitForTimeout(wait);
    // A disabled button takes the tap and does nothing, as on a phone; Playwright would wait for it.
    const button = this.byTestId(ids.submit);
    await button.click({ force: !(await button.isEnabled()) });
    this.lastSubmit = Date.now();
  }

  /** The account step: the account, then "下一步"; waits for the step it leads to. */
  async enterAccount(email: string, step: 'password' | 'code' = 'password'): Promise<void> {
    await this.byTestId(loginFieldId.account).fill(email);
    await this.tapSubmit();
    const next = step === 'password' ? loginFieldId.password : loginFieldId.code;
    await this.byTestId(next).waitFor({ state: 'visible', timeout: 15_000 });
  }

  /** The e-mail code the demo backend sent after `since` (ISO time), polled. */
  async sentCode(demo: DemoControl, email: string, since: string): Promise<string> {
    for (let i = 0; i < 75; i++) {
      const sent = await demo.lastCode(email).then(
        (c) => c,
        () => undefined,
      );
      if (sent && sent.sentAt >= since) return sent.code;
      await this.page.waitForTimeout(200);
    }
    assert(false, `no e-mail code was sent to ${email}`);
  }

  /** Password road: password, "登录", then the six digits on the code page (which submit themselves). */
  async signInWithPassword(demo: DemoControl, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
    const since = new Date(Date.now() - 1_000).toISOString();
    await this.enterAccount(email);
    await this.byTestId(loginFieldId.password).fill(password);
    await this.tapSubmit();
    await this.byTestId(codeIds.page).waitFor({ state: 'visible', timeout: 20_000 });
    const code = await this.sentCode(demo, email, since);
    await this.byTestId(InputsTestIds.codeHiddenField).fill(code);
  }

  /** E-mail-code road: switch to the code step, "发送", the code, "登录". */
  async signInWithCode(demo: DemoControl, email = DEMO_EMAIL): Promise<void> {
    await this.enterAccount(email);
    await this.byTestId(ids.methodLink).click();
    await this.byTestId(loginFieldId.code).waitFor({ state: 'visible', timeout: 5_000 });
    const since = new Date(Date.now() - 1_000).toISOString();
    await this.byTestId(ids.sendCode).click();
    const code = await this.sentCode(demo, email, since);
    await this.byTestId(loginFieldId.code).fill(code);
    await this.tapSubmit();
  }

  /** The sign-in the other flows start from. */
  signIn(demo: DemoControl, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
    return this.signInWithPassword(demo, email, password);
  }
}
