/**
 * Pages outside the welcome road load on demand in their own files: with the network gone after
 * start-up, opening registration shows the loading frame, then the error view with its retry and
 * a way back; with the network back, the retry loads and draws the page.
 */
import { RegisterPageTestIds } from '../../src/features/auth/registration/registerPageTestIds';
import { WelcomePageTestIds } from '../../src/features/auth/welcome/welcomePageTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { StatesTestIds } from '../../src/ui/states/statesTestIds';
import { assert } from '../harness/assert';
import type { Flow } from '../harness/types';
import { WelcomePage } from '../pages/WelcomePage';

const flow: Flow = {
  name: 'on-demand-page',
  async run(ctx) {
    const chunks: string[] = [];
    ctx.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/_expo/static/js/web/')) chunks.push(url.pathname.split('/').pop()!);
    });
    const welcome = await new WelcomePage(ctx.page, ctx.baseUrl).open();
    const atStart = chunks.length;
    assert(
      !chunks.some((name) => name.startsWith('RegisterPage-')),
      `the registration page is not loaded at start (${chunks.join(', ')})`,
    );

    await ctx.context.setOffline(true);
    await welcome.byTestId(WelcomePageTestIds.register).click();
    await welcome.byTestId(StatesTestIds.error).waitFor({ timeout: 15_000 });
    await welcome.byTestId(StatesTestIds.retry).waitFor();
    await welcome.byTestId(ControlsTestIds.backOnlyBack).waitFor();
    await ctx.page.waitForTimeout(400); // the page slide
    await ctx.screenshot('on-demand-page-offline');

    await ctx.context.setOffline(false);
    await welcome.byTestId(StatesTestIds.retry).click();
    await welcome.byTestId(RegisterPageTestIds.page).waitFor({ timeout: 15_000 });
    const loaded = chunks.slice(atStart);
    assert(
      loaded.some((name) => name.startsWith('RegisterPage-')),
      `the registration page came in its own file (${loaded.join(', ')})`,
    );
    await ctx.screenshot('on-demand-page-loaded');

    // The same frames in Chinese and dark.
    const dark = await ctx.newContext({ locale: 'zh-CN', colorScheme: 'dark' });
    await dark.page.addInitScript(() => localStorage.setItem('language', '1'));
    const darkWelcome = await new WelcomePage(dark.page, ctx.baseUrl).open();
    await dark.context.setOffline(true);
    await darkWelcome.byTestId(WelcomePageTestIds.register).click();
    await darkWelcome.byTestId(StatesTestIds.retry).waitFor({ timeout: 15_000 });
    await dark.page.waitForTimeout(400); // the page slide
    await ctx.screenshot('on-demand-page-offline-dark-zh', dark.page);
  },
};

export default flow;
