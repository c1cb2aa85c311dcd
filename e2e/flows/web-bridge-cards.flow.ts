/**
 * The page bridge's share and card requests from the demo test page, in both languages and themes:
 * "native.share" shows the AI-card poster sheet and answers accepted; "native.openCard" opens the
 * virtual package's open page; with that page covering the web page "native.openCard" answers
 * NATIVE_FAILED while "native.openCardApply" opens the apply-card page on the package's tab. Once:
 * openCardApply under the poster's sheet (the poster page then closes only itself); the physical
 * open page; an application started on the apply-card page of "native.openCardApply"
 * returns to the web page; the refused payloads (another path, extra keys, 12.0, 0, 2^53, an
 * unknown package).
 */
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { ApplicationResultScreen } from '../pages/ApplicationScreens';
import { ApplyCardScreen } from '../pages/ApplyCardScreens';
import { leaveBridgeTestPage, openBridgeTestPage, sendCoveredPreset } from '../pages/BridgeCardPages';
import { OpenCardScreen } from '../pages/OpenCardScreens';
import { PosterSheet, PosterTestIds } from '../pages/PosterPages';
import { startInLanguage } from '../pages/PreviewPage';
import { setShareInvite } from '../pages/ShareSheet';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';
import type { AppWebViewPage, BridgeAnswer } from '../pages/WebViewPages';

const MORE_TAB = 3;

function expectAnswer(answer: BridgeAnswer, preset: string, code: string | undefined): void {
  assert(answer.id.startsWith(preset), `the answer ${answer.raw} is not the one of ${preset}`);
  if (code === undefined) {
    assert(
      answer.code === undefined && JSON.stringify(answer.payload) === '{"status":"accepted"}',
      `${preset} answered ${answer.raw}`,
    );
  } else {
    assert(
      answer.code === code && JSON.stringify(answer.payload) === '{}',
      `${preset} answered ${answer.raw}, not ${code}`,
    );
  }
}

async function tapBack(web: AppWebViewPage): Promise<void> {
  await web.byTestId(ControlsTestIds.topBarBack).filter({ visible: true }).last().click();
  await web.page.waitForTimeout(450);
}

// Refused before anything opens: [preset, code].
const REFUSED: readonly [string, string][] = [
  ['share-other-path', 'INVALID_PAYLOAD'],
  ['share-extra', 'INVALID_PAYLOAD'],
  ['open-card-decimal', 'INVALID_PAYLOAD'],
  ['open-card-zero', 'INVALID_PAYLOAD'],
  ['open-card-2p53', 'INVALID_PAYLOAD'],
  ['open-card-extra', 'INVALID_PAYLOAD'],
  ['open-card-unknown', 'NATIVE_FAILED'],
  ['open-card-apply-decimal', 'INVALID_PAYLOAD'],
  ['open-card-apply-zero', 'INVALID_PAYLOAD'],
  ['open-card-apply-2p53', 'INVALID_PAYLOAD'],
  ['open-card-apply-extra', 'INVALID_PAYLOAD'],
  ['open-card-apply-unknown', 'NATIVE_FAILED'],
];

async function road(ctx: FlowContext, look: Look, full: boolean): Promise<void> {
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`web-bridge-cards-${what}-${look.scheme}-${look.language}`, page);
  };
  await setShareInvite(context, ctx.baseUrl, 'seeded');
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await tabs.tap(MORE_TAB);
  const web = await openBridgeTestPage(page, ctx.baseUrl);

  // "native.share": the AI-card poster's sheet over the page; the answer comes once it shows.
  const sheet = new PosterSheet(page, ctx.baseUrl);
  const shared = web.sendPreset('share', 20_000);
  await sheet.waitForScreen(20_000);
  assert((await sheet.variant()) === 'aiCard', 'native.share did not draw the AI-card poster');
  expectAnswer(await shared, 'share', undefined);
  await shot('share');
  if (full) {
    // Under the poster's sheet openCardApply still opens; the poster page then closes only itself.
    expectAnswer(
      await sendCoveredPreset(web, 'open-card-apply-virtual', 15_000),
      'open-card-apply-virtual',
      undefined,
    );
  }
  await sheet.close();
  await page
    .locator(`[data-testid="${PosterTestIds.aiCardPage}"]`)
    .waitFor({ state: 'detached', timeout: 10_000 });
  if (full) {
    const underSheet = new ApplyCardScreen(page, ctx.baseUrl);
    await underSheet.waitForScreen(10_000);
    await underSheet.waitForPackages();
    await tapBack(web);
    await web.waitForScreen(10_000);
  }

  // "native.openCard" on the virtual package: its open page over the web page.
  expectAnswer(await web.sendPreset('open-card-virtual', 15_000), 'open-card-virtual', undefined);
  const virtual = new OpenCardScreen(page, ctx.baseUrl, 'virtual');
  await virtual.waitForScreen(15_000);
  await virtual.waitForContent();
  await shot('open-virtual');

  // Covered by that page: openCard fails, openCardApply opens the apply-card page on the physical tab.
  expectAnswer(
    await sendCoveredPreset(web, 'open-card-physical', 15_000),
    'open-card-physical',
    'NATIVE_FAILED',
  );
  assert(
    (await virtual.byTestId(virtual.ids.page('physical')).count()) === 0,
    'a covered page opened the physical open page',
  );
  expectAnswer(
    await sendCoveredPreset(web, 'open-card-apply-physical', 15_000),
    'open-card-apply-physical',
    undefined,
  );
  const apply = new ApplyCardScreen(page, ctx.baseUrl);
  await apply.waitForScreen(15_000);
  await apply.waitForPackages();
  assert((await apply.selectedTab()) === 1, 'the apply-card page is not on the physical tab');
  await shot('apply-covered');
  await tapBack(web);
  await tapBack(web);
  await web.waitForScreen(10_000);

  if (full) {
    expectAnswer(await web.sendPreset('open-card-physical', 15_000), 'open-card-physical', undefined);
    const physical = new OpenCardScreen(page, ctx.baseUrl, 'physical');
    await physical.waitForScreen(15_000);
    await physical.waitForContent();
    await tapBack(web);
    await web.waitForScreen(10_000);
    // The apply-card page keeps the web page as the application's source: after the virtual
    // application the result page offers "返回活动", which returns to the web page.
    expectAnswer(
      await web.sendPreset('open-card-apply-virtual', 15_000),
      'open-card-apply-virtual',
      undefined,
    );
    const fromWeb = new ApplyCardScreen(page, ctx.baseUrl);
    await fromWeb.waitForScreen(15_000);
    await fromWeb.waitForPackages();
    assert((await fromWeb.selectedTab()) === 0, 'the apply-card page is not on the virtual tab');
    await fromWeb.apply();
    await fromWeb.waitForOpenPage('virtual', look.language === 'zh' ? '虚拟标准卡' : 'Virtual Standard');
    const opened = new OpenCardScreen(page, ctx.baseUrl, 'virtual');
    await opened.waitForContent();
    await opened.waitForCoupons();
    await opened.confirm();
    const result = new ApplicationResultScreen(page, ctx.baseUrl);
    await result.waitForScreen(15_000);
    await result.expectText(result.ids.resultBack, (look.language === 'zh' ? chinese : english)('返回活动'));
    await result.backHome();
    await web.waitForScreen(10_000);
    await eventuallyEqual(
      'the pages above the web page',
      () => result.byTestId(result.ids.resultTitle).count(),
      0,
    );

    for (const [preset, code] of REFUSED) expectAnswer(await web.sendPreset(preset, 15_000), preset, code);
    await web.frame.locator('#bridge-answers .answer').last().scrollIntoViewIfNeeded();
    await shot('refused');
  }
  await leaveBridgeTestPage(web);
  await context.close();
}

const flow: Flow = {
  name: 'web-bridge-cards',
  timeoutMs: 420_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const [i, look] of ALL_LOOKS.entries()) await road(ctx, look, i === 0);
  },
};

export default flow;
