/** The welcome page: the home without a session. */
import { WelcomePageTestIds as ids } from '../../src/features/auth/welcomePageTestIds';
import { AppPage } from './AppPage';
import { LoginPage } from './LoginPage';

export class WelcomePage extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  async openLogin(): Promise<LoginPage> {
    await this.byTestId(ids.logIn).click();
    const login = new LoginPage(this.page, this.baseUrl);
    await login.waitForScreen(10_000);
    return login;
  }
}
