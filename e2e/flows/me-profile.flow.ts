/**
 * The me page in both languages and themes: the home tab's avatar opens it; the header names the
 * user with the ID; every row opens its target (the community row the channel's web page, since a
 * browser starts no app); the bar's online-service action opens the configured customer page.
 */
import { DEMO_EMAIL } from '../../demo-backend/src/domains/users/seeds';
import { CouponsTestIds } from '../../src/features/activities/coupons/couponsTestIds';
import { ReferralTestIds } from '../../src/features/activities/referral/referralTestIds';
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { PaymentPriorityTestIds } from '../../src/features/cards/settings/paymentPriorityTestIds';
import { AboutPageTestIds } from '../../src/features/profile/more/aboutPageTestIds';
import { MePageTestIds as ids } from '../../src/features/profile/me/mePageTestIds';
import { ProfilePageTestIds } from '../../src/features/profile/me/profilePageTestIds';
import { SettingsTestIds } from '../../src/features/profile/settings/settingsTestIds';
import { SecurityCentreTestIds } from '../../src/features/security/centre/securityCentreTestIds';
import { InAppWebTestIds } from '../../src/features/webview/InAppWebPage/inAppWebTestIds';
import { KycTestIds } from '../../src/features/webview/kyc/kycTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { FeedbackTestIds } from '../../src/ui/feedback/feedbackTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { ActivitiesDemoControl } from '../pages/ActivitiesPages';
import { HomeTab } from '../pages/HomeTab';
import { startInLanguage } from '../pages/PreviewPage';
import { MeScreen, ProfileScreen } from '../pages/ProfilePages';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';

const LOOKS: Look[] = [
  { scheme: 'light', language: 'zh' },
  { scheme: 'dark', language: 'en' },
];

const COMMUNITY_WEB = 'https://t.me/vemlox_official';
const LONG_EMAIL = 'a.very.long.name.without.breaks.of.the.demo.account@vemlox.test';

/** Each row (and the header) with the test id of the page it opens. */
const TARGETS: [row: string, page: string][] = [
  [ids.header, ProfilePageTestIds.page],
  [ids.kycRow, KycTestIds.page],
  [ids.securityRow, SecurityCentreTestIds.page],
  [ids.inviteRow, ReferralTestIds.page],
  [ids.couponsRow, CouponsTestIds.page(false)],
  [ids.priorityRow, PaymentPriorityTestIds.page],
  [ids.languageRow, SettingsTestIds.languagePage],
  [ids.currencyRow, SettingsTestIds.currencyPage],
  [ids.appearanceRow, SettingsTestIds.appearancePage],
  [ids.aboutRow, AboutPageTestIds.page],
  [ids.onlineService, InAppWebTestIds.page],
];

async function meRoad(ctx: FlowContext, look: Look): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  await ctx.demo.scenario({ switches: { close_cloudflare: true, show_invite: true } });
  const { page, context } = await ctx.newContext({ colorScheme: look.scheme });
  // The channel's page is outside the demo: answer it here, so the new tab has something to show.
  await context.route(`${COMMUNITY_WEB}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>channel</title>' }),
  );
  await startInLanguage(page, ctx.baseUrl, look.language);
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  const shot = async (what: string) => {
    await page.waitForTimeout(400);
    await ctx.screenshot(`me-profile-${what}-${look.scheme}-${look.language}`, page);
  };
  const visible = (id: string) => page.locator(`[data-testid="${id}"] >> visible=true`).last();
  const me = new MeScreen(page, ctx.baseUrl);
  const backToMe = async () => {
    await page
      .locator(
        [ControlsTestIds.topBarBack, ControlsTestIds.backOnlyBack, ReferralTestIds.back]
          .map((id) => `[data-testid="${id}"]`)
          .join(', '),
      )
      .filter({ visible: true })
      .last()
      .click();
    await me.waitForScreen();
  };

  const home = await HomeTab.open(tabs);
  await home.shown(HomeTabTestIds.avatar).click();
  await me.waitForScreen(20_000);
  await eventuallyEqual('the name', () => me.text(ids.name), DEMO_EMAIL, 10_000);
  assert(
    (await me.text(ids.showId)) === `ID${t('冒号')}88010001`,
    `the ID line reads ${await me.text(ids.showId)}`,
  );
  await eventuallyEqual('the identity badge', () => me.text(ids.kycValue), t('已认证'), 10_000);
  await eventuallyEqual('the invite row with show_invite', () => me.hasRow(ids.inviteRow), true, 10_000);
  assert((await me.text(ids.communityRow)) === t('官方社区'), 'the community row title');
  // The sign-in toast sits over the header for its two seconds.
  await page
    .locator(`[data-testid="${FeedbackTestIds.toast(0)}"]`)
    .waitFor({ state: 'detached', timeout: 5_000 });
  await shot('page');

  for (const [row, target] of TARGETS) {
    await me.tap(row);
    await visible(target).waitFor({ state: 'visible', timeout: 20_000 });
    // The security centre draws its rows with the same settings row as this page.
    if (row === ids.securityRow) await shot('security-centre');
    await backToMe();
  }

  // A browser cannot start the messaging app: the channel's web page opens in a new tab.
  const opened = context.waitForEvent('page', { timeout: 10_000 });
  await me.tap(ids.communityRow);
  const tab = await opened;
  await eventuallyEqual('the channel page', async () => tab.url(), COMMUNITY_WEB, 10_000);
  await tab.close();

  // Without a configured customer page the online-service action says it is still to come, and
  // so does the invite row while the activity list holds no referral activity.
  if (look.language === 'en') {
    await new ActivitiesDemoControl(context, ctx.baseUrl).setList('empty');
    await me.tap(ids.inviteRow);
    await me.expectText(FeedbackTestIds.toast(0), t('敬请期待'), 10_000);
    assert(
      !(await visible(ReferralTestIds.page).isVisible()),
      'the referral page opened without its activity',
    );
    await page
      .locator(`[data-testid="${FeedbackTestIds.toast(0)}"]`)
      .waitFor({ state: 'detached', timeout: 5_000 });

    await ctx.demo.scenario({ links: { customer: null } });
    await me.tap(ids.onlineService);
    await me.expectText(FeedbackTestIds.toast(0), t('敬请期待'), 10_000);
    assert(!(await visible(InAppWebTestIds.page).isVisible()), 'a page opened without a customer link');
  }

  // Back on the home tab.
  const leaveMe = async () => {
    await page
      .locator(`[data-testid="${ControlsTestIds.topBarBack}"]`)
      .filter({ visible: true })
      .last()
      .click();
    await home.waitForScreen();
  };
  await leaveMe();

  // A name wider than the header is cut on one line; the header reads the record it was built with,
  // so the long name shows on the visit after the reload that brought it.
  if (look.language === 'zh') {
    await page.route('**/api/user/info/status**', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replaceAll(`"${DEMO_EMAIL}"`, `"${LONG_EMAIL}"`);
      await route.fulfill({ response, body });
    });
    for (let visit = 0; visit < 2; visit += 1) {
      await home.shown(HomeTabTestIds.avatar).click();
      await me.waitForScreen();
      if (visit === 0) await page.waitForTimeout(1_000);
      else await eventuallyEqual('the long name', () => me.text(ids.name), LONG_EMAIL, 10_000);
      if (visit === 0) await leaveMe();
    }
    const cut = await me
      .shown(ids.name)
      .evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis');
    assert(cut, 'the long name is not cut with an ellipsis');
    await shot('long-name');
    // The personal information page wraps it over lines, the text being the address alone.
    await me.tap(ids.header);
    const profile = new ProfileScreen(page, ctx.baseUrl);
    await profile.waitForScreen();
    const name = await profile.nameLayout();
    assert(
      name.text === LONG_EMAIL && name.lines >= 2 && name.fits,
      `the personal information page draws the long name as ${JSON.stringify(name)}`,
    );
    await shot('long-name-profile');
    await backToMe();
    await page.unroute('**/api/user/info/status**');
    await leaveMe();
  }
}

const flow: Flow = {
  name: 'me-profile',
  timeoutMs: 300_000,
  async run(ctx) {
    for (const look of LOOKS) await meRoad(ctx, look);
  },
};

export default flow;
