/**
 * A signed-in user whose switch requests fail twice at start-up gets the network-error page; its
 * retry brings the main tabs without a restart. Signed out, the same failures start normally.
 */
import { WelcomePageTestIds } from '../../src/features/auth/welcome/welcomePageTestIds';
import { NetworkErrorTestIds } from '../../src/app/root/shellTestIds';
import { assert } from '../harness/assert';
import type { Flow } from '../harness/types';
import { LoginPage } from '../pages/LoginPage';
import { MainTabsPage } from '../pages/MainTabsPage';
import { WelcomePage } from '../pages/WelcomePage';

const SWITCHES = 'api/operation/content/show';

const flow: Flow = {
  name: 'network-error',
  timeoutMs: 150_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });

    // Signed out: two failures still end on the welcome page.
    await ctx.demo.scenario({ fail: { path: SWITCHES, httpStatus: 503, times: 2 } });
    const welcome = await new WelcomePage(ctx.page, ctx.baseUrl).open();
    await welcome.byTestId(WelcomePageTestIds.logIn).waitFor({ state: 'visible', timeout: 30_000 });
    assert(
      (await welcome.byTestId(NetworkErrorTestIds.page).count()) === 0,
      'a signed-out start shows no network-error page',
    );

    await welcome.byTestId(WelcomePageTestIds.logIn).click();
    const login = new LoginPage(ctx.page, ctx.baseUrl);
    await login.waitForScreen();
    await login.signIn(ctx.demo);
    const tabs = new MainTabsPage(ctx.page, ctx.baseUrl);
    await tabs.waitForScreen(20_000);

    // Signed in: the restart's two switch requests fail; the network-error page takes the home.
    await ctx.demo.scenario({ fail: { path: SWITCHES, httpStatus: 503, times: 2 } });
    await ctx.demo.clearRequests();
    await ctx.page.reload();
    await tabs.byTestId(NetworkErrorTestIds.page).waitFor({ state: 'visible', timeout: 30_000 });
    const attempts = (await ctx.demo.requests()).filter((e) => e.path === SWITCHES);
    assert(attempts.length === 2, `expected two switch attempts, saw ${attempts.length}`);
    await ctx.screenshot('network-error-page');

    await tabs.byTestId(NetworkErrorTestIds.retry).click();
    await tabs.waitForScreen(20_000);
    assert(
      (await tabs.byTestId(NetworkErrorTestIds.page).count()) === 0,
      'the network-error page left after its retry',
    );
    await ctx.screenshot('network-error-retried');
  },
};

export default flow;
