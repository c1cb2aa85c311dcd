/**
 * The invite posters in both languages and themes: "立即邀请" on the referral page opens the
 * referral poster (10:13), the campaign page's invite button the campaign poster (346:441), and the
 * AI-card poster page its artwork through the demo test page's "native.share" request (answered
 * accepted). Once: "保存" downloads a PNG of the poster boundary at three times its layout size
 * whose QR code decodes to the invite link with "channel=other" (the AI-card one on "/ai-card"
 * and the web origin); "X" with no app opens X's web share page with "channel=X"; an unusable
 * invite link makes the QR code fall back to the download link.
 */
import { assert } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { CampaignDemoControl, CampaignTestIds, GenesisCampaignPage } from '../pages/CampaignPages';
import { leaveBridgeTestPage, openBridgeTestPage } from '../pages/BridgeCardPages';
import { PosterSheet, PosterTestIds } from '../pages/PosterPages';
import { startInLanguage } from '../pages/PreviewPage';
import { ReferralRewardPage } from '../pages/ReferralPages';
import { setShareInvite, stubSocialSites, withoutWebShare } from '../pages/ShareSheet';
import { signInToTabs } from '../pages/signInToTabs';

const MORE_TAB = 3;
const CODE = 'VEMLOX26';

const near = (a: number, b: number) => Math.abs(a - b) < 0.01;

async function road(ctx: FlowContext, look: Look, full: boolean): Promise<void> {
  const { context, page } = await ctx.newContext({ colorScheme: look.scheme });
  await withoutWebShare(context);
  await stubSocialSites(context);
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`invite-posters-${what}-${look.scheme}-${look.language}`, page);
  };
  const origin = new URL(ctx.baseUrl).origin;
  const link = `${origin}/app/register?invite_code=${CODE}&from=referral`;
  await setShareInvite(context, ctx.baseUrl, 'seeded');
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  await tabs.tap(MORE_TAB);

  // The referral poster from "立即邀请".
  const referral = await new ReferralRewardPage(page, ctx.baseUrl).openFromMoreHub();
  const sheet = await new PosterSheet(page, ctx.baseUrl).openFromReferral(referral);
  assert((await sheet.variant()) === 'referral', 'the referral page did not open the referral poster');
  assert(near(await sheet.pictureRatio('referral'), 10 / 13), 'the referral picture is not 10:13');
  await shot('referral');
  if (full) {
    const size = await sheet.boundarySize();
    const saved = await sheet.saveAndDecode(context);
    assert(
      saved.width === Math.round(size.width * 3) && saved.height === Math.round(size.height * 3),
      `the saved poster is ${saved.width}×${saved.height}, the boundary ${size.width}×${size.height}`,
    );
    assert(saved.qr === `${link}&channel=other`, `the saved QR code reads "${saved.qr}"`);
    const xPage = await sheet.shareToWeb('x', context);
    const shared = new URL(xPage.url()).searchParams.get('url');
    assert(shared === `${link}&channel=X`, `X got the link ${shared}`);
    await xPage.close();
  }
  await sheet.close();

  if (full) {
    // An invite link the app cannot use: the QR code holds the download link with the channel.
    await setShareInvite(context, ctx.baseUrl, 'unusableUrl');
    await referral.back();
    await referral.openFromMoreHub();
    await sheet.openFromReferral(referral);
    await sheet.waitForPoster();
    const fallback = new URL(await sheet.posterQrText());
    assert(
      fallback.origin === origin &&
        fallback.pathname === '/download' &&
        fallback.searchParams.get('channel') === 'other',
      `the fallback QR code reads "${fallback.href}"`,
    );
    await sheet.close();
    await setShareInvite(context, ctx.baseUrl, 'seeded');
  }
  await referral.back();

  // The AI-card poster page through the test page's "native.share".
  const web = await openBridgeTestPage(page, ctx.baseUrl);
  const shared = web.sendPreset('share', 20_000);
  await sheet.waitForScreen(20_000);
  assert((await sheet.variant()) === 'aiCard', 'the AI-card page did not draw the AI-card poster');
  const aiRatio = look.language === 'zh' ? 346 / 441 : 346 / 486;
  assert(near(await sheet.pictureRatio('aiCard'), aiRatio), 'the AI-card picture has the wrong ratio');
  await shot('ai-card');
  if (full) {
    const size = await sheet.boundarySize();
    const saved = await sheet.saveAndDecode(context);
    assert(
      saved.width === Math.round(size.width * 3) && saved.height === Math.round(size.height * 3),
      `the saved AI-card poster is ${saved.width}×${saved.height}, the boundary ${size.width}×${size.height}`,
    );
    assert(
      // The AI-card link is built on the service pages' origin ("h5Domain").
      saved.qr === `${ctx.origins.pages}/ai-card/${CODE}?channel=other`,
      `the saved AI-card QR code reads "${saved.qr}"`,
    );
  }
  assert((await shared).payload.status === 'accepted', 'native.share was not accepted');
  await sheet.close();
  // The page closes itself with its sheet.
  await page
    .locator(`[data-testid="${PosterTestIds.aiCardPage}"]`)
    .waitFor({ state: 'detached', timeout: 10_000 });
  await leaveBridgeTestPage(web);

  // The campaign poster from the campaign page's invite button.
  const control = new CampaignDemoControl(context, ctx.baseUrl);
  await control.set({ state: 'running', records: 'few', packages: 'standard', wrongField: null });
  const apply = await GenesisCampaignPage.openApplyCard(tabs);
  const campaign = await GenesisCampaignPage.openFrom(apply);
  await campaign.shown(CampaignTestIds.inviteButton).click();
  await sheet.waitForScreen(20_000);
  assert((await sheet.variant()) === 'campaign', 'the campaign page did not open the campaign poster');
  assert(near(await sheet.pictureRatio('campaign'), 346 / 441), 'the campaign picture is not 346:441');
  await shot('campaign');
  if (full) {
    const saved = await sheet.saveAndDecode(context);
    assert(
      saved.qr === `${origin}/app/register?invite_code=GENESIS26&from=genesis&channel=other`,
      `the campaign QR code reads "${saved.qr}"`,
    );
  }
  await sheet.close();
  await context.close();
}

const flow: Flow = {
  name: 'invite-posters',
  timeoutMs: 480_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    for (const [i, look] of ALL_LOOKS.entries()) await road(ctx, look, i === 0);
  },
};

export default flow;
