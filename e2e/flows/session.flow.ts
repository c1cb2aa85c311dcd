/**
 * Signs in on the login page through the device-proof login, lands on the main tabs, survives an
 * expired access token and a restart, and ends cleanly when the device is revoked.
 */
import { MainTabTestIds } from '../../src/app/root/shellTestIds';
import { SessionPanelTestIds as ids } from '../../src/app/dev/sessionPanelTestIds';
import { LoginPageTestIds } from '../../src/features/auth/login/loginPageTestIds';
import { WelcomePageTestIds } from '../../src/features/auth/welcome/welcomePageTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow } from '../harness/types';
import { DEMO_EMAIL } from '../pages/LoginPage';
import { MainTabsPage } from '../pages/MainTabsPage';
import { WelcomePage } from '../pages/WelcomePage';

const SHOWN_USER = `${DEMO_EMAIL} · 88010001`;
const MORE_TAB = 3;

const flow: Flow = {
  name: 'session',
  timeoutMs: 150_000,
  async run(ctx) {
    // Human verification is not what this flow tests; the switch lets the pre-check go without it.
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    const welcome = await new WelcomePage(ctx.page, ctx.baseUrl).open();
    const login = await welcome.openLogin();
    await login.signIn(ctx.demo);
    const home = new MainTabsPage(ctx.page, ctx.baseUrl);
    await home.waitForScreen(20_000);
    // The session panel sits on the "more" hub (development build).
    await home.tap(MORE_TAB);
    await home.expectText(ids.user, SHOWN_USER, 20_000);
    await login.byTestId(LoginPageTestIds.page).waitFor({ state: 'detached', timeout: 5_000 });
    const loginRequest = (await ctx.demo.requests()).find((e) => e.path === 'api/v1/auth/login');
    assert(loginRequest?.deviceSignature.verified, 'the login was not device-signed');

    // The access token expires: the next request refreshes once and goes through.
    await ctx.demo.scenario({ expireAccessTokens: true });
    await ctx.demo.clearRequests();
    await home.byTestId(ids.reload).click();
    // The user record goes out after the refresh; once it is there, the refreshes are counted.
    await eventuallyEqual(
      'the user record fetched with the new token',
      async () =>
        (await ctx.demo.requests()).some(
          (e) => e.path === 'api/user/info/status' && e.deviceSignature.verified,
        ),
      true,
      15_000,
    );
    const afterExpiry = await ctx.demo.requests();
    const refreshes = afterExpiry.filter((e) => e.path === 'api/v1/auth/token/refresh');
    assert(refreshes.length === 1, `expected one refresh, saw ${refreshes.length}`);
    await home.expectText(ids.user, SHOWN_USER);

    // A restart restores the session from the secure store, checked against the device key.
    await home.reload();
    await home.waitForScreen(20_000);
    await home.tap(MORE_TAB);
    await home.expectText(ids.user, SHOWN_USER, 20_000);
    await ctx.screenshot('session-signed-in');

    // The device is revoked: the session ends, the home turns back to the welcome page and the
    // login page is pushed over it; nothing of the session stays on screen.
    const [device] = await ctx.demo.devices();
    assert(device, 'no device was registered');
    await ctx.demo.revokeDevice(device.deviceId);
    await home.byTestId(ids.reload).click();
    await home.byTestId(LoginPageTestIds.page).waitFor({ state: 'visible', timeout: 20_000 });
    await welcome.byTestId(WelcomePageTestIds.page).waitFor({ state: 'attached', timeout: 5_000 });
    assert((await home.byTestId(MainTabTestIds.page).count()) === 0, 'the main tabs are still mounted');
    const text = (await ctx.page.textContent('body')) ?? '';
    assert(
      !text.includes('88010001') && !text.includes(DEMO_EMAIL),
      'data of the ended session is still on screen',
    );
    const stored = await ctx.page.evaluate(() => localStorage.getItem('kUserInfo'));
    assert(stored === null, 'the user record is still stored');
    // Past the login page's 200 ms slide.
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('session-ended');
  },
};

export default flow;
