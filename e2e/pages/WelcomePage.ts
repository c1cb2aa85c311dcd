/** The welcome page: the home without a session. */
import { PlaceholderTestIds } from '../../src/core/root/placeholderTestIds';
import { AppPage } from './AppPage';
import { LoginPage } from './LoginPage';

export class WelcomePage extends AppPage {
  protected override get screenTestId(): string {
    return PlaceholderTestIds.welcome;
  }

  async openLogin(): Promise<LoginPage> {
    await this.byTestId(PlaceholderTestIds.welcomeLogIn).click();
    const login = new LoginPage(this.page, this.baseUrl);
    await login.waitForScreen(10_000);
    return login;
  }
}
