/** The login page with the interim password and e-mail code sign-in. */
import type { DemoControl } from '../../demo-backend/src/controlClient';
import { PlaceholderTestIds } from '../../src/core/root/placeholderTestIds';
import { SessionPanelTestIds as ids } from '../../src/core/root/sessionPanelTestIds';
import { assert } from '../harness/assert';
import { AppPage } from './AppPage';

export const DEMO_EMAIL = 'demo@vemlox.test';
export const DEMO_PASSWORD = 'Demo1234!';

export class LoginPage extends AppPage {
  protected override get screenTestId(): string {
    return PlaceholderTestIds.login;
  }

  /** Password, then the e-mail code the demo backend sent, then the sign-in button. */
  async signIn(demo: DemoControl, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
    await this.byTestId(ids.account).fill(email);
    await this.byTestId(ids.password).fill(password);
    await this.byTestId(ids.sendCode).click();
    let code: string | undefined;
    for (let i = 0; i < 50 && !code; i++) {
      code = await demo.lastCode(email).then(
        (c) => c.code,
        () => undefined,
      );
      if (!code) await this.page.waitForTimeout(200);
    }
    assert(code, 'no e-mail code was sent');
    await this.byTestId(ids.code).fill(code);
    await this.byTestId(ids.signIn).click();
  }
}
