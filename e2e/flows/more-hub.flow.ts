/**
 * The "more" hub in both languages and themes: three sections, the transfer tile only with
 * `show_otc` (and it opens the transfer tab), every other tile opens its target; the about page
 * shows the brand and "version (build)" and opens the configured agreement as HTML, whose button
 * closes only that page; without a configured agreement it shows its empty state.
 */
import { seedAgreementHtml } from '../../demo-backend/src/domains/shell/seeds';
import { ChooseCoinTestIds } from '../../src/features/assets/chooseCoin/chooseCoinTestIds';
import { RecordListTestIds } from '../../src/features/records/list/recordListTestIds';
import { ApplyCardTestIds } from '../../src/features/card_application/apply/applyCardTestIds';
import { MoreHubEntry as E } from '../../src/features/profile/more/MoreHubPage/moreHubEntries';
import { MoreHubTestIds } from '../../src/features/profile/more/moreHubTestIds';
import { SecurityCentreTestIds } from '../../src/features/security/centre/securityCentreTestIds';
import { SecurityTestIds } from '../../src/features/security/centre/securityTestIds';
import { GlobalTransferTestIds } from '../../src/features/transfer/globalTransferTestIds';
import { InAppWebTestIds } from '../../src/features/webview/InAppWebPage/inAppWebTestIds';
import { KycTestIds } from '../../src/features/webview/kyc/kycTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { startInLanguage } from '../pages/PreviewPage';
import { MainTabsPage } from '../pages/MainTabsPage';
import { AboutPage, MoreHubPage } from '../pages/ProfilePages';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

/** Every tile in two looks; the other two looks only show the hub, the about page and the agreement. */
const LOOKS: { look: Look; showOtc: boolean; everyTile: boolean }[] = [
  { look: { scheme: 'light', language: 'zh' }, showOtc: false, everyTile: true },
  { look: { scheme: 'dark', language: 'en' }, showOtc: true, everyTile: true },
  { look: { scheme: 'dark', language: 'zh' }, showOtc: true, everyTile: false },
  { look: { scheme: 'light', language: 'en' }, showOtc: false, everyTile: false },
];

/** The tiles that push a page, with the page's test id. */
const PAGE_TILES: [E, string][] = [
  [E.applyCard, ApplyCardTestIds.page],
  [E.records, RecordListTestIds.billPage],
  [E.kyc, KycTestIds.page],
  [E.security, SecurityCentreTestIds.page],
  [E.service, InAppWebTestIds.page],
];

/**
 * Runs one look from sign-in to the about page. The demo's switches are set before the sign-in, so
 * the app starts with the right show_otc. The two helpers called at the end both start from the
 * hub and bring it back to the front, which is what lets them follow each other.
 */
async function hubRoad(ctx: FlowContext, look: Look, showOtc: boolean, everyTile: boolean): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  await ctx.demo.scenario({ switches: { close_cloudflare: true, show_otc: showOtc } });
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  // The short pause lets a transition finish before the picture is taken. The helpers receive this
  // function, so their pictures carry the look too, as in "more-hub-about-dark-en".
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`more-hub-${what}-${look.scheme}-${look.language}`, page);
  };
  const hub = new MoreHubPage(page, ctx.baseUrl);

  // The hub is tab 3 whether or not the transfer tab, number 2, is switched on.
  await tabs.tap(3);
  await hub.waitForScreen(15_000);
  await eventuallyEqual('the transfer tile follows show_otc', () => hub.hasTile(E.transfer), showOtc, 15_000);
  assert((await hub.tileLabel(E.records)) === t('更多-账单记录'), 'the bills tile label');
  assert((await hub.tileLabel(E.security)) === t('安全中心'), 'the security tile label');
  assert((await hub.hasTile(E.applyCard)) && (await hub.hasTile(E.service)), 'tiles missing');
  await shot('hub');

  if (everyTile) await everyTileOpens(ctx, hub, showOtc, shot);
  await aboutRoad(ctx, hub, look, shot);
}

/**
 * Expects the hub in front and leaves it there after each tile, by going back, closing the sheet
 * or tapping tab 3. A new step has to do the same, or the next openTile has no hub to work on.
 */
async function everyTileOpens(
  ctx: FlowContext,
  hub: MoreHubPage,
  showOtc: boolean,
  shot: (what: string) => Promise<void>,
): Promise<void> {
  const page = hub.page;
  const tabs = new MainTabsPage(page, ctx.baseUrl);
  // Several elements may carry the same test id, for instance on a page lying underneath, so
  // hidden ones are left out and the last of the visible ones is taken.
  const visible = (id: string) => page.locator(`[data-testid="${id}"] >> visible=true`).last();
  for (const [entry, target] of PAGE_TILES) {
    await hub.openTile(entry);
    await visible(target).waitFor({ state: 'visible', timeout: 20_000 });
    if (entry === E.kyc) await shot('kyc-target');
    await hub.backFromPage();
    await visible(MoreHubTestIds.page).waitFor({ state: 'visible', timeout: 10_000 });
  }

  // "卡片管理" selects the cards tab without a page.
  await hub.openTile(E.cardManagement);
  // No page was pushed, so there is nothing to go back from: the selected slot is the proof, and
  // tapping tab 3 is the way back.
  await eventuallyEqual('the cards tab', () => tabs.shownSlot(), 1, 10_000);
  await tabs.tap(3);
  await hub.waitForScreen();

  // Deposit lets a verified user choose a coin; withdrawal first asks for the missing authenticator.
  await hub.openTile(E.deposit);
  await visible(ChooseCoinTestIds.sheet).waitFor({ state: 'visible', timeout: 20_000 });
  await shot('deposit-sheet');
  await hub.closeSheet();
  // The next tile is tapped only once the sheet has left the page, since it would otherwise still
  // lie over the hub.
  await page
    .locator(`[data-testid="${ChooseCoinTestIds.sheet}"]`)
    .waitFor({ state: 'detached', timeout: 10_000 });
  await hub.openTile(E.withdraw);
  await visible(SecurityTestIds.setupSheet)
    .or(visible(ChooseCoinTestIds.sheet))
    .waitFor({ state: 'visible', timeout: 20_000 });
  await shot('withdraw-target');
  await hub.closeSheet();
  await page
    .locator(`[data-testid="${SecurityTestIds.setupSheet}"]`)
    .waitFor({ state: 'detached', timeout: 10_000 });

  // Without show_otc the hub has no transfer tile, as hubRoad has already checked, so there is
  // nothing to open.
  if (showOtc) {
    await hub.openTile(E.transfer);
    await eventuallyEqual('the transfer tab', () => tabs.shownSlot(), 2, 10_000);
    // The slot number alone shows only that the tab was selected; this also waits for its content
    // to be drawn.
    await visible(GlobalTransferTestIds.page).waitFor({ state: 'visible', timeout: 15_000 });
    await tabs.tap(3);
    await hub.waitForScreen();
  }
}

/**
 * Starts and ends on the hub. Each agreement is closed with finish, after which the about page
 * must be in front again; that is how closing only the top page is proved.
 */
async function aboutRoad(
  ctx: FlowContext,
  hub: MoreHubPage,
  look: Look,
  shot: (what: string) => Promise<void>,
): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const page = hub.page;
  // The about page and the configured agreement.
  await hub.openTile(E.about);
  const about = new AboutPage(page, ctx.baseUrl);
  await about.waitForScreen(15_000);
  // The version and build are written out here, as is the brand below, so a change of either in
  // the app needs the same change in this flow.
  await eventuallyEqual('the version label', () => about.version(), '1.2.0 (35)', 10_000);
  assert((await about.brand()) === 'Vemlox', `the brand reads ${await about.brand()}`);
  await shot('about');
  const agreement = await about.openAgreement();
  // The text is read again until it arrives, as the page can be on screen before its content. The
  // empty state is checked only afterwards, when it can no longer be a passing stage of loading.
  await eventuallyEqual(
    'the agreement text',
    async () => (await agreement.text()).includes('User Service Agreement'),
    true,
    10_000,
  );
  assert(!(await agreement.isEmpty()), 'the agreement shows its empty state');
  await shot('agreement');
  if (look.language === 'zh' && look.scheme === 'light') {
    // Its https link opens outside the app, the javascript: one nothing; the page stays.
    const opened = page.context().waitForEvent('page', { timeout: 10_000 });
    // The wait for the new page is started before this click, because a tab that opened earlier
    // than the listener would be missed.
    await agreement.link('网页版 / Web version').click();
    const tab = await opened;
    // A tab that has just opened may still report about:blank before its navigation begins, so
    // that address is accepted as well.
    assert(
      /\/help\/agreement$/.test(tab.url()) || tab.url() === 'about:blank',
      `the link opened ${tab.url()}`,
    );
    await tab.close();
    // Counted after the first tab is closed, so a page opened by the next link would be the only
    // difference.
    const pagesBefore = page.context().pages().length;
    await agreement.link('javascript:').click();
    // A page that must not open gives no event to wait for, so half a second is allowed for it to
    // appear before counting again.
    await page.waitForTimeout(500);
    assert(page.context().pages().length === pagesBefore, 'the javascript: link opened a page');
    await agreement.waitForScreen();
  }
  await agreement.finish();
  await about.waitForScreen();

  // Without a configured agreement the page still opens, with its empty state.
  if (look.language === 'en' && look.scheme === 'dark') {
    // Changed while the app is running: opening the agreement once more is enough to meet the
    // empty state, with no reload or new sign-in.
    await ctx.demo.scenario({ links: { agreement: null } });
    const empty = await about.openAgreement();
    await eventuallyEqual('the empty agreement', () => empty.text(), t('暂未获取到用户协议'), 10_000);
    await shot('agreement-empty');
    await empty.finish();
    await about.waitForScreen();
    // The looks that follow use the same demo and expect the agreement text, so the link is put
    // back. The seed takes the origin alone, so any path in the base address is dropped.
    await ctx.demo.scenario({ links: { agreement: seedAgreementHtml(new URL(ctx.baseUrl).origin) } });
  }
  await hub.backFromPage();
  await hub.waitForScreen();
}

const flow: Flow = {
  name: 'more-hub',
  timeoutMs: 300_000,
  // One look at a time, since each sets show_otc on the shared demo and would otherwise change it
  // under another.
  async run(ctx) {
    for (const { look, showOtc, everyTile } of LOOKS) await hubRoad(ctx, look, showOtc, everyTile);
  },
};

export default flow;
