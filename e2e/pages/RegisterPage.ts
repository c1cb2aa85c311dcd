/** The registration page: e-mail, password twice, invite code, then the code page. */
import { ruleMarkTestId } from '../../src/features/auth/password/passwordPageTestIds';
import { RegisterPageTestIds as ids } from '../../src/features/auth/registration/registerPageTestIds';
import { VerificationCodeInputTestIds as input } from '../../src/features/auth/codeVerification/VerificationCodeInputTestIds';
import { AppPage } from './AppPage';

export const registerFieldId = {
  email: input.field(ids.email),
  password: input.field(ids.password),
  confirm: input.field(ids.confirm),
  invite: input.field(ids.invite),
  emailError: input.error(ids.email),
  passwordError: input.error(ids.password),
} as const;

/** "同意协议并注册" takes one tap per 2 seconds. */
const SUBMIT_THROTTLE_MS = 2_000;

export class RegisterPage extends AppPage {
  /**
   * Time of this instance's last submit in epoch milliseconds. Zero makes the first wait negative,
   * so the first tap goes out at once; a new instance knows nothing of earlier taps.
   */
  private lastSubmit = 0;

  protected override get screenTestId(): string {
    return ids.page;
  }

  /**
   * Pass `confirm` only to make the two passwords differ. The invite field is left as it is.
   */
  async fill(email: string, password: string, confirm = password): Promise<void> {
    await this.byTestId(registerFieldId.email).fill(email);
    await this.byTestId(registerFieldId.password).fill(password);
    await this.byTestId(registerFieldId.confirm).fill(confirm);
  }

  async submit(): Promise<void> {
    // A submit 500 milliseconds after the last one waits 2000 + 100 - 500 = 1600; the extra 100
    // keeps the tap clear of the throttle's edge.
    const wait = this.lastSubmit + SUBMIT_THROTTLE_MS + 100 - Date.now();
    if (wait > 0) await this.page.waitForTimeout(wait);
    await this.byTestId(ids.submit).click();
    this.lastSubmit = Date.now();
  }

  /** Whether the rule line's mark shows the rule as met. */
  async ruleMet(id: string): Promise<boolean> {
    // The id asked for is that of the met mark, so an unmet rule and a rule line not yet mounted
    // both answer false.
    return (await this.byTestId(ruleMarkTestId(id, true)).count()) > 0;
  }
}
