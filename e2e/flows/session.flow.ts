/**
 * Signs in through the device-proof login, survives an expired access token and a restart, and
 * ends cleanly when the device is revoked.
 */
import { seedSwitches } from '../../demo-backend/src/state';
import { SessionPanelTestIds as ids } from '../../src/core/root/sessionPanelTestIds';
import { assert } from '../harness/assert';
import type { Flow } from '../harness/types';
import { HomePlaceholderPage } from '../pages/HomePlaceholderPage';

const EMAIL = 'demo@vemlox.test';
const PASSWORD = 'Demo1234!';
const SHOWN_USER = 'demo@vemlox.test · 88010001';

const flow: Flow = {
  name: 'session',
  timeoutMs: 150_000,
  async run(ctx) {
    // Human verification is a later step; the switch lets the pre-check go without it.
    await ctx.demo.scenario({ switches: { ...seedSwitches(), close_cloudflare: true } });
    const home = await new HomePlaceholderPage(ctx.page, ctx.baseUrl).open();
    await home.byTestId(ids.account).fill(EMAIL);
    await home.byTestId(ids.password).fill(PASSWORD);
    await home.byTestId(ids.sendCode).click();
    let code: string | undefined;
    for (let i = 0; i < 50 && !code; i++) {
      code = await ctx.demo.lastCode(EMAIL).then((c) => c.code, () => undefined);
      if (!code) await ctx.page.waitForTimeout(200);
    }
    assert(code, 'no e-mail code was sent');
    await home.byTestId(ids.code).fill(code);
    await home.byTestId(ids.signIn).click();
    await home.expectText(ids.user, SHOWN_USER, 20_000);
    const login = (await ctx.demo.requests()).find((e) => e.path === 'api/v1/auth/login');
    assert(login?.deviceSignature.verified, 'the login was not device-signed');

    // The access token expires: the next request refreshes once and goes through.
    await ctx.demo.scenario({ expireAccessTokens: true });
    await ctx.demo.clearRequests();
    await home.byTestId(ids.reload).click();
    await ctx.page.waitForTimeout(1_500);
    const afterExpiry = await ctx.demo.requests();
    const refreshes = afterExpiry.filter((e) => e.path === 'api/v1/auth/token/refresh');
    assert(refreshes.length === 1, `expected one refresh, saw ${refreshes.length}`);
    assert(
      afterExpiry.some((e) => e.path === 'api/user/info/status' && e.deviceSignature.verified),
      'the user record was not fetched with the new token',
    );
    await home.expectText(ids.user, SHOWN_USER);

    // A restart restores the session from the secure store, checked against the device key.
    await home.reload();
    await home.expectText(ids.user, SHOWN_USER, 20_000);
    await ctx.screenshot('session-signed-in');

    // The device is revoked: the app ends the session and shows nothing of it.
    const [device] = await ctx.demo.devices();
    assert(device, 'no device was registered');
    await ctx.demo.revokeDevice(device.deviceId);
    await home.byTestId(ids.reload).click();
    await home.byTestId(ids.signIn).waitFor({ state: 'visible', timeout: 20_000 });
    const text = (await ctx.page.textContent('body')) ?? '';
    assert(!text.includes('88010001') && !text.includes(EMAIL), 'data of the ended session is still on screen');
    const stored = await ctx.page.evaluate(() => localStorage.getItem('kUserInfo'));
    assert(stored === null, 'the user record is still stored');
    await ctx.screenshot('session-ended');
  },
};

export default flow;
