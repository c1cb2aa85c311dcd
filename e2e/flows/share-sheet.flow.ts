/**
 * The invite share sheet over the referral poster ("立即邀请" on the referral page), in both
 * languages and themes: the poster shows after its wait, copying the link puts it on the
 * clipboard and marks its row, "X" with no app opens X's web share address carrying the link with
 * "channel=X" (the poster switched to X first), the second action page swipes in, and "更多"
 * without Web Share downloads a PNG. Once: a code with "/" and no link leaves the link row out and
 * "复制" copies the code; the AI-card poster page ("/ai-card") builds its link on the web origin.
 */
import { REFERRAL_PROMPT } from '../../demo-backend/src/domains/activities/seeds';
import { readFileSync } from 'node:fs';

import { ShareTestIds } from '../../src/features/activities/share/shareTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { startInLanguage } from '../pages/PreviewPage';
import { leaveBridgeTestPage, openBridgeTestPage } from '../pages/BridgeCardPages';
import { ReferralRewardPage } from '../pages/ReferralPages';
import { BenefitsShareSheet, setShareInvite, stubSocialSites, withoutWebShare } from '../pages/ShareSheet';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const MORE_TAB = 3;
const CODE = 'VEMLOX26';

async function road(ctx: FlowContext, look: Look, full: boolean): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.baseUrl });
  await withoutWebShare(context);
  await stubSocialSites(context);
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`share-sheet-${what}-${look.scheme}-${look.language}`, page);
  };
  await setShareInvite(context, ctx.baseUrl, 'seeded');
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await tabs.tap(MORE_TAB);
  const referral = await new ReferralRewardPage(page, ctx.baseUrl).openFromMoreHub();
  const sheet = await new BenefitsShareSheet(page, ctx.baseUrl).openFromReferral(referral);
  await sheet.waitForPoster();
  const origin = new URL(ctx.baseUrl).origin;
  const link = `${origin}/app/register?invite_code=${CODE}&from=referral`;
  assert((await sheet.rowValue('invite_code')) === CODE, 'the code row does not show the code');
  assert(
    (await sheet.rowValue('invite_url')) === link,
    `the link row shows "${await sheet.rowValue('invite_url')}"`,
  );
  assert((await sheet.posterChannel()) === 'other', 'the poster does not start on "other"');
  await shot('opened');

  // Copying the link: the clipboard holds it and its row shows the tick.
  await sheet.copyRow('invite_url');
  await eventuallyEqual('the clipboard', () => sheet.clipboard(), link);
  assert(!(await sheet.isCopied('invite_code')), 'the code row is marked as copied too');
  await shot('copied');

  // "X" without an app: the web share address, with the link carrying channel=X.
  const xPage = await sheet.shareToWeb('x', context);
  const xUrl = new URL(xPage.url());
  assert(xUrl.host === 'x.com' && xUrl.pathname === '/intent/post', `X opened ${xPage.url()}`);
  assert(
    xUrl.searchParams.get('url') === `${link}&channel=X`,
    `X got the link ${xUrl.searchParams.get('url')}`,
  );
  // The server's share text, in the page's language.
  const prompt = REFERRAL_PROMPT[look.language === 'zh' ? 'zh_CN' : 'en_US'];
  assert(xUrl.searchParams.get('text') === prompt, `X got the text ${xUrl.searchParams.get('text')}`);
  await xPage.close();
  await eventuallyEqual('the poster channel after "X"', () => sheet.posterChannel(), 'X');

  // The second page, then "更多" without Web Share: a PNG download.
  await sheet.swipeToPage(1);
  const moreLabel = await sheet.shown(ShareTestIds.action('more')).getAttribute('aria-label');
  assert(moreLabel === t('更多'), `the "更多" action reads "${moreLabel}"`);
  await shot('second-page');
  const download = await sheet.download('more');
  assert(
    /^\d+000\.png$/.test(download.suggestedFilename()),
    `the download is "${download.suggestedFilename()}"`,
  );
  const bytes = readFileSync(await download.path());
  assert(bytes.subarray(1, 4).toString('ascii') === 'PNG', 'the download is not a PNG');
  await eventuallyEqual('the poster channel after "更多"', () => sheet.posterChannel(), 'other');
  await sheet.close();
  await shot('closed');

  if (full) {
    // A code with "/" and no link from the server: no link row; "复制" copies the code.
    await setShareInvite(context, ctx.baseUrl, 'slashCode');
    await referral.back();
    await referral.openFromMoreHub();
    await sheet.openFromReferral(referral);
    await sheet.waitForPoster();
    assert(!(await sheet.hasRow('invite_url')), 'a link row shows without a link');
    await sheet.tap('copy');
    await eventuallyEqual('the clipboard after "复制"', () => sheet.clipboard(), 'VX/26');
    await shot('no-link');
    await sheet.close();

    // The AI-card poster page on "/ai-card": the link is built on the web origin from the code.
    await setShareInvite(context, ctx.baseUrl, 'seeded');
    await referral.back();
    const web = await openBridgeTestPage(page, ctx.baseUrl);
    await web.postPreset('share');
    await sheet.waitForScreen(20_000);
    await sheet.waitForPoster();
    assert(
      (await sheet.rowValue('invite_url')) === `${ctx.origins.pages}/ai-card/${CODE}`,
      'the /ai-card link differs',
    );
    await sheet.close();
    await leaveBridgeTestPage(web);
  }
  await context.close();
}

const flow: Flow = {
  name: 'share-sheet',
  timeoutMs: 420_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const [i, look] of ALL_LOOKS.entries()) await road(ctx, look, i === 0);
  },
};

export default flow;
