/** The welcome page: the home without a session. */
import { WelcomePageTestIds as ids } from '../../src/features/auth/welcome/welcomePageTestIds';
import { AppPage } from './AppPage';
import { LoginPage } from './LoginPage';

export class WelcomePage extends AppPage {
  protected override get screenTestId(): string {
    return ids.page;
  }

  /** How far each of the four bars is drawn filled, 0 to 1. */
  async barFills(): Promise<number[]> {
    return Promise.all(
      [0, 1, 2, 3].map(async (i) =>
        this.byTestId(ids.progressFill(i)).evaluate((el) => el.getBoundingClientRect().width / 24),
      ),
    );
  }

  /** The slide whose picture sits in the middle of the strip. */
  async shownSlide(): Promise<number> {
    const found = await this.page
      .locator('[data-testid^="welcome-slide-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    return found.length === 1 ? Number(found[0]!.slice('welcome-slide-'.length)) : -1;
  }

  async openLogin(): Promise<LoginPage> {
    await this.byTestId(ids.logIn).click();
    const login = new LoginPage(this.page, this.baseUrl);
    await login.waitForScreen(10_000);
    return login;
  }
}
