/**
 * The update prompt when the main tabs open: a forced one cannot be closed by Escape or the mask
 * and its "更新" opens the build's download address in a new tab while the prompt stays; after a
 * restart an optional one offers "取消", which closes it.
 */
import { readBuildSettings } from '../../config/buildSettings';
import { AppUpdateTestIds as ids } from '../../src/app/update/appUpdateTestIds';
import { assert } from '../harness/assert';
import type { Flow } from '../harness/types';
import { MainTabsPage } from '../pages/MainTabsPage';
import { WelcomePage } from '../pages/WelcomePage';

// What the build of this run was given (its download address follows DEMO_PORT).
const { appDownloadUrl } = readBuildSettings(process.env);

const flow: Flow = {
  name: 'app-update',
  timeoutMs: 150_000,
  async run(ctx) {
    const { page, context, demo } = ctx;
    await demo.scenario({
      switches: { close_cloudflare: true },
      appVersion: { version: '9.9.0', content: 'Faster cards.\nSafer sign-in.', force_update: true },
    });
    // The download address is outside the app; answer it here so the new tab has a page.
    await context.route(appDownloadUrl, (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'package' }),
    );

    const welcome = await new WelcomePage(page, ctx.baseUrl).open();
    const login = await welcome.openLogin();
    await login.signIn(demo);
    const tabs = new MainTabsPage(page, ctx.baseUrl);
    await tabs.waitForScreen(20_000);

    const prompt = tabs.byTestId(ids.prompt);
    await prompt.waitFor({ state: 'visible', timeout: 10_000 });
    await tabs.expectText(ids.version, '9.9.0');
    assert((await tabs.byTestId(ids.cancel).count()) === 0, 'a forced prompt has no "取消"');
    await page.waitForTimeout(500);
    await ctx.screenshot('app-update-forced');

    await page.keyboard.press('Escape');
    await page.mouse.click(195, 40);
    await page.waitForTimeout(600);
    assert(await prompt.isVisible(), 'Escape and the mask leave a forced prompt open');

    const [download] = await Promise.all([context.waitForEvent('page'), tabs.byTestId(ids.update).click()]);
    assert(download.url() === appDownloadUrl, `"更新" opened the download address (${download.url()})`);
    await download.close();
    assert(await prompt.isVisible(), 'the prompt stays after "更新"');

    // The next start of the tabs offers the update again; an optional one can be cancelled.
    await demo.scenario({ appVersion: { version: '9.9.1', content: 'Optional.' } });
    await tabs.reload();
    await tabs.waitForScreen(20_000);
    await prompt.waitFor({ state: 'visible', timeout: 10_000 });
    await tabs.expectText(ids.version, '9.9.1');
    await tabs.byTestId(ids.cancel).click();
    await prompt.waitFor({ state: 'detached', timeout: 3_000 });
  },
};

export default flow;
