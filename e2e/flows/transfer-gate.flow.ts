/**
 * The transfer tab and its gate: with `show_otc` on, tab 2 shows the demo user's coins; with the
 * Google authenticator unbound the banner opens the requirements sheet, whose Google row leads to
 * the binding page, and once bound the banner leads to the identity form instead; a country where
 * transfers are not offered shows its banner without pill and ignores taps; "04" reads as the
 * abnormal account; the help link opens the in-app page on the configured address and a plain
 * text shows none. Light and dark, English and Chinese.
 */
import type { Page } from 'playwright-core';
import { GlobalTransferTestIds as ids } from '../../src/features/transfer/globalTransferTestIds';
import { TransferFormTestIds as formIds } from '../../src/features/transfer/GlobalTransferPage/transferFormTestIds';
import { SecurityCentreTestIds as securityIds } from '../../src/features/security/centre/securityCentreTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { InAppWebPage } from '../pages/HomeContentPages';
import { MainTabsPage } from '../pages/MainTabsPage';
import { BindGooglePage } from '../pages/SecurityCentrePages';
import { completeBinding } from '../pages/securityRoads';
import { signInToTabs } from '../pages/signInToTabs';
import { OtcKycFormPage, OtcKycInfoPage } from '../pages/TransferIdentityPages';
import { GlobalTransferPage, TransferDemoControl, TransferRequirementsSheet } from '../pages/TransferPages';
import { chinese, english } from '../pages/translationTexts';
import { WelcomePage } from '../pages/WelcomePage';

async function tapBack(page: Page): Promise<void> {
  await page.locator(`[data-testid="${ControlsTestIds.topBarBack}"] >> visible=true`).last().click();
}

/** The tab fetches the status again each time it becomes the one shown; waits for that answer. */
async function showTransferTabAgain(ctx: FlowContext, tabs: MainTabsPage): Promise<void> {
  await ctx.demo.clearRequests();
  await tabs.tap(0);
  await tabs.tap(2);
  await eventuallyEqual(
    'the auth status fetched again',
    async () => (await ctx.demo.requests()).some((r) => r.path === 'api/user/auth/status'),
    true,
  );
  await ctx.page.waitForTimeout(300);
}

const flow: Flow = {
  name: 'transfer-gate',
  timeoutMs: 180_000,
  async run(ctx) {
    const help = `${ctx.origins.pages}/help/transfer`;
    await ctx.demo.scenario({
      switches: { close_cloudflare: true, show_otc: true, otc_instruction: ` ${help} ` },
    });
    const control = new TransferDemoControl(ctx.context, ctx.baseUrl);
    const helpPage = await ctx.context.request.get(`${help}?lang=zh`);
    assert(helpPage.ok() && (await helpPage.text()).includes('转账帮助中心'), 'the demo serves no help page');
    const tabs = await signInToTabs(ctx);
    await tabs.tap(2);
    const transfer = new GlobalTransferPage(ctx.page, ctx.baseUrl);
    await transfer.waitForScreen(15_000);
    await transfer.waitForCoins();
    // The form chooses the first coin.
    await eventuallyEqual(
      'the chosen coin',
      async () => (await transfer.textOf(formIds.coinSelector)).includes('USDT'),
      true,
    );

    // Google unbound: the banner with its pill opens the requirements sheet.
    await transfer.waitForBanner(english('账户未完成转账认证'));
    await transfer.expectText(ids.bannerText, english('请补充资料并完成认证后再继续操作'));
    assert(await transfer.hasPill(), 'the banner has no pill');
    // Past the sign-in toast.
    await ctx.page.waitForTimeout(2_200);
    await ctx.screenshot('transfer-tab');
    await transfer.tapBanner();
    const sheet = new TransferRequirementsSheet(ctx.page, ctx.baseUrl);
    await sheet.waitForScreen(10_000);
    assert(await sheet.isSetupShown('google'), 'the Google row has no "去设置"');
    assert(!(await sheet.isSetupShown('password')), 'the password row asks for a password that is set');
    await ctx.page.waitForTimeout(400);
    await ctx.screenshot('transfer-requirements');

    // Chinese and dark, in a second context signed in before the binding.
    const dark = await ctx.newContext({ colorScheme: 'dark' });
    const welcomeDark = await new WelcomePage(dark.page, ctx.baseUrl).open();
    await dark.page.evaluate(() => localStorage.setItem('language', '1'));
    await welcomeDark.reload();
    await (await welcomeDark.openLogin()).signIn(ctx.demo);
    const tabsDark = new MainTabsPage(dark.page, ctx.baseUrl);
    await tabsDark.waitForScreen(30_000);
    await tabsDark.tap(2);
    const transferDark = new GlobalTransferPage(dark.page, ctx.baseUrl);
    await transferDark.waitForCoins();
    await transferDark.waitForBanner(chinese('账户未完成转账认证'));
    await dark.page.waitForTimeout(2_200);
    await ctx.screenshot('transfer-tab-zh-dark', dark.page);
    await transferDark.tapBanner();
    await new TransferRequirementsSheet(dark.page, ctx.baseUrl).waitForScreen(10_000);
    await dark.page.waitForTimeout(400);
    await ctx.screenshot('transfer-requirements-zh-dark', dark.page);

    // "去设置" on the Google row: the sheet closes and the binding page opens; binding completes.
    await sheet.tapSetup('google');
    await sheet.byTestId(ids.requirementsSheet).waitFor({ state: 'detached', timeout: 10_000 });
    const bind = new BindGooglePage(ctx.page, ctx.baseUrl);
    await bind.waitForScreen(10_000);
    let secret = '';
    for (let i = 0; i < 100 && secret === ''; i++) {
      secret = await bind.textOf(securityIds.bindKey).catch(() => '');
      if (secret === '') await ctx.page.waitForTimeout(200);
    }
    // The user types a code of the key the page shows.
    await completeBinding(ctx, bind, secret);
    assert((await control.read()).authStatus.google_status === '1', 'the binding did not take');

    // Back on the tab, fetched again after the page closed: the banner now opens the identity form.
    await transfer.waitForBanner(english('账户未完成转账认证'));
    await transfer.tapBanner();
    await new OtcKycFormPage(ctx.page, ctx.baseUrl).waitForScreen(15_000);
    assert((await sheet.byTestId(ids.requirementsSheet).count()) === 0, 'the sheet opened again');
    await tapBack(ctx.page);
    await transfer.waitForScreen(10_000);

    // A refused transfer identity opens its status page.
    await control.set({ otcStatus: '3' });
    await showTransferTabAgain(ctx, tabs);
    await transfer.waitForBanner(english('账户未完成转账认证'));
    await transfer.tapBanner();
    await new OtcKycInfoPage(ctx.page, ctx.baseUrl).waitForScreen(15_000);
    await tapBack(ctx.page);

    // "04" is the abnormal account.
    await control.set({ otcStatus: '04' });
    await showTransferTabAgain(ctx, tabs);
    await transfer.expectText(ids.bannerText, english('当前账户状态异常、无法使用转账功能'), 15_000);

    // Not offered in the country: no pill, and a tap opens nothing.
    await control.set({ otcStatus: 5 });
    await showTransferTabAgain(ctx, tabs);
    await transfer.waitForBanner(english('转账服务不可用'));
    await transfer.expectText(ids.bannerText, english('应合规要求，当前国家暂不支持转账服务'));
    assert(!(await transfer.hasPill()), 'the unavailable banner has a pill');
    await transfer.tapBanner();
    await ctx.page.waitForTimeout(1_200);
    assert(
      (await sheet.byTestId(ids.requirementsSheet).count()) === 0,
      'the unavailable banner opened the sheet',
    );
    assert(
      (await ctx.page.locator('[data-testid^="otc-kyc-"]').count()) === 0,
      'the unavailable banner opened a page',
    );
    await ctx.screenshot('transfer-unavailable');

    // All done: no banner, and no button before a currency is chosen.
    await control.set({ otcStatus: 1 });
    await showTransferTabAgain(ctx, tabs);
    await transfer.byTestId(ids.banner).waitFor({ state: 'detached', timeout: 15_000 });
    assert((await transfer.byTestId(ids.next).count()) === 0, 'the button shows without a currency');

    // The help link opens the in-app page on the trimmed address.
    await transfer.byTestId(ids.helpLink).waitFor({ state: 'visible', timeout: 5_000 });
    await ctx.page.getByText(english('帮助中心'), { exact: true }).click();
    const web = new InAppWebPage(ctx.page, ctx.baseUrl);
    await web.waitForScreen(15_000);
    const url = await web.frameAddress();
    assert(url.includes(help), `the in-app page opened ${url}`);
    await tapBack(ctx.page);

    // A plain-text instruction shows no link.
    await ctx.demo.scenario({
      switches: { otc_instruction: 'Transfers arrive in 1-3 business days.' },
    });
    await tabs.reload();
    await tabs.tap(2);
    await transfer.waitForCoins();
    await ctx.page.waitForTimeout(500);
    assert((await transfer.byTestId(ids.helpLink).count()) === 0, 'a plain-text instruction shows a link');
  },
};

export default flow;
