/**
 * The settings pages in both languages and themes: the language page (the chosen language
 * re-renders the app and the demo records it, also when it was already selected), the appearance
 * page (dark, then auto following the browser's scheme, and auto off again), the pricing currency
 * page (USD closes it), the account management page with logout, the deletion refused with the
 * server's message for a user with cards, and the deletion of an empty account with a Google
 * code, which ends the session; that account can no longer sign in.
 */
import type { Page } from 'playwright-core';
import { DELETABLE_GOOGLE_SECRET } from '../../demo-backend/src/domains/security/seeds';
import { DELETABLE_EMAIL, DELETABLE_PASSWORD } from '../../demo-backend/src/domains/users/seeds';
import { ACCOUNT_REFUSALS } from '../../demo-backend/src/domains/profile/accountSettings';
import type { ProfileRecord } from '../../demo-backend/src/domains/profile/state';
import { SecurityVerificationTestIds as sheetIds } from '../../src/features/auth/password/securityVerificationTestIds';
import { VerificationCodeInputTestIds as input } from '../../src/features/auth/codeVerification/VerificationCodeInputTestIds';
import { CodeVerificationPageTestIds as codeIds } from '../../src/features/auth/codeVerification/codeVerificationPageTestIds';
import { InputsTestIds } from '../../src/ui/inputs/inputsTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { MePageTestIds } from '../../src/features/profile/me/mePageTestIds';
import { SettingsTestIds as ids } from '../../src/features/profile/settings/settingsTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import { ALL_LOOKS, type Look } from '../harness/looks';
import type { Flow, FlowContext } from '../harness/types';
import { loginFieldId } from '../pages/LoginPage';
import { logOut, openAccountManagement } from '../pages/logOut';
import { MainTabsPage } from '../pages/MainTabsPage';
import { AppearanceScreen, LanguageScreen, PricingCurrencyScreen } from '../pages/ProfilePages';
import { googleCodeOf } from '../pages/securityRoads';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';
import { WelcomePage } from '../pages/WelcomePage';
import { waitForToast } from '../harness/toasts';

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"] >> visible=true`).last();

async function profileRecords(page: Page, baseUrl: string, path: string): Promise<ProfileRecord[]> {
  const response = await page.context().request.get(new URL('__demo/profile', baseUrl).href);
  assert(response.ok(), `GET /__demo/profile answered ${response.status()}`);
  const body = (await response.json()) as { records: ProfileRecord[] };
  return body.records.filter((r) => r.path === path);
}

/** Home avatar → me page → the settings row. */
async function openFromMe(tabs: MainTabsPage, row: string): Promise<void> {
  await tabs.tap(0);
  const page = tabs.page;
  if ((await page.locator(`[data-testid="${MePageTestIds.page}"] >> visible=true`).count()) === 0) {
    await shown(page, 'home-avatar').click();
  }
  await shown(page, row).click({ timeout: 15_000 });
}

/** The top bar's back of the page on top; waits out the slide. */
async function back(page: Page): Promise<void> {
  await shown(page, ControlsTestIds.topBarBack).click();
  await page.waitForTimeout(450);
}

/** The recorded languages, joined, so they compare as one text. */
const languageRecords = (page: Page, baseUrl: string, from: number) =>
  profileRecords(page, baseUrl, 'api/user/language/change').then((list) =>
    list
      .slice(from)
      .map((r) => r.shown.use_language)
      .join(','),
  );

/** The deletable account has an authenticator: its sign-in asks for the Google code. */
async function signInDeletable(page: Page, baseUrl: string): Promise<MainTabsPage> {
  const welcome = await new WelcomePage(page, baseUrl).open();
  const login = await welcome.openLogin();
  await login.enterAccount(DELETABLE_EMAIL);
  await login.byTestId(loginFieldId.password).fill(DELETABLE_PASSWORD);
  await login.tapSubmit();
  await login.byTestId(codeIds.googleCode).waitFor({ state: 'visible', timeout: 20_000 });
  await login.byTestId(InputsTestIds.codeHiddenField).fill(googleCodeOf(DELETABLE_GOOGLE_SECRET));
  const tabs = new MainTabsPage(page, baseUrl);
  await tabs.waitForScreen(30_000);
  return tabs;
}

async function road(ctx: FlowContext, look: Look, index: number): Promise<void> {
  const t = look.language === 'zh' ? chinese : english;
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  const shot = async (what: string) => {
    await page.waitForTimeout(500);
    await ctx.screenshot(`settings-${what}-${look.scheme}-${look.language}`, page);
  };
  const tabs = await signInDeletable(page, ctx.baseUrl);
  const recordsBefore = (await profileRecords(page, ctx.baseUrl, 'api/user/language/change')).length;

  // Language: the look's language, chosen on the page (English is the fresh start: tapped again).
  await openFromMe(tabs, MePageTestIds.languageRow);
  const language = new LanguageScreen(page, ctx.baseUrl);
  await language.waitForScreen(15_000);
  await language.row(look.language).click();
  await eventuallyEqual('the chosen language is selected', () => language.isSelected(look.language), true);
  await eventuallyEqual(
    'the language the demo recorded',
    () => languageRecords(page, ctx.baseUrl, recordsBefore),
    look.language === 'zh' ? 'zh_CN' : 'en_US',
  );
  await eventuallyEqual(
    'the page title in the chosen language',
    async () => (await shown(page, ids.languagePage).innerText()).includes(t('语言')),
    true,
  );
  await shot('language');
  if (index === 1) {
    // English re-renders the app at once, and the demo records "en_US"; then back to Chinese.
    await page.waitForTimeout(1_100);
    await language.row('en').click();
    await eventuallyEqual(
      'the page title in English',
      async () => (await shown(page, ids.languagePage).innerText()).includes(english('语言')),
      true,
    );
    await eventuallyEqual(
      'the demo records en_US',
      () => languageRecords(page, ctx.baseUrl, recordsBefore),
      'zh_CN,en_US',
    );
    await back(page);
    await eventuallyEqual(
      'the me page in English',
      async () => (await shown(page, MePageTestIds.languageRow).innerText()).includes(english('语言')),
      true,
    );
    await shown(page, MePageTestIds.languageRow).click();
    await language.waitForScreen(15_000);
    await page.waitForTimeout(1_100);
    await language.row('zh').click();
    await eventuallyEqual('Chinese again', () => language.isSelected('zh'), true);
  }
  await back(page);

  // Appearance.
  await shown(page, MePageTestIds.appearanceRow).click({ timeout: 15_000 });
  const appearance = new AppearanceScreen(page, ctx.baseUrl);
  await appearance.waitForScreen(15_000);
  await eventuallyEqual('the fresh start follows the system', () => appearance.selected(), 'auto');
  await shot('appearance');
  const canvas = () => shown(page, ids.appearancePage).evaluate((el) => getComputedStyle(el).backgroundColor);
  const systemCanvas = await canvas();
  if (index === 0 || index === 1) {
    const other = look.scheme === 'dark' ? 'light' : 'dark';
    await appearance.choose(other);
    await eventuallyEqual(`${other} selected`, () => appearance.selected(), other);
    await eventuallyEqual('the theme changed', async () => (await canvas()) !== systemCanvas, true);
    await shot(`appearance-${other}`);
    // Auto on: the system's scheme again; a second tap turns following off and keeps that theme.
    await page.waitForTimeout(1_100);
    await appearance.choose('auto');
    await eventuallyEqual('auto selected', () => appearance.selected(), 'auto');
    await eventuallyEqual('the system theme is back', () => canvas(), systemCanvas);
    await page.waitForTimeout(1_100);
    await appearance.choose('auto');
    await eventuallyEqual('auto off keeps the system theme', () => appearance.selected(), look.scheme);
    assert((await canvas()) === systemCanvas, 'turning auto off changed the theme');
    await page.waitForTimeout(1_100);
    await appearance.choose('auto');
    await eventuallyEqual('auto selected again', () => appearance.selected(), 'auto');
  }
  await back(page);

  // Pricing currency: USD only; a tap closes the page.
  await shown(page, MePageTestIds.currencyRow).click({ timeout: 15_000 });
  const currency = new PricingCurrencyScreen(page, ctx.baseUrl);
  await currency.waitForScreen(15_000);
  await shot('currency');
  await currency.usd().click();
  await page.locator(`[data-testid="${ids.currencyPage}"]`).waitFor({ state: 'detached', timeout: 10_000 });
  await back(page);

  // Back on the home tab, which stayed mounted through the change of language: it reads in the
  // chosen one.
  await eventuallyEqual(
    'the home tab’s assets heading',
    async () => (await shown(page, HomeTabTestIds.coinsHeading).innerText()).trim(),
    t('资产列表'),
  );

  // Account management: the deletion dialog; its close icon ends it without a request.
  const account = await openAccountManagement(tabs);
  await shot('account');
  await account.startDeletion();
  await account.deletionDialog().waitFor({ state: 'visible', timeout: 15_000 });
  await shot('deletion-dialog');
  const last = index === ALL_LOOKS.length - 1;
  if (!last) {
    await account.shown(ids.deletionClose).click();
    await account.deletionDialog().waitFor({ state: 'detached', timeout: 10_000 });
    await logOut(tabs, index === 0 ? (name) => shot(name) : undefined);
    return;
  }
  // The last look deletes the account with its Google code: the session ends for good.
  await ctx.demo.clearRequests();
  await account.confirmDeletion();
  await shown(page, input.field(sheetIds.googleCode)).waitFor({ state: 'visible', timeout: 15_000 });
  await shot('deletion-code');
  await shown(page, input.field(sheetIds.googleCode)).fill(googleCodeOf(DELETABLE_GOOGLE_SECRET));
  await shown(page, sheetIds.confirm).click();
  const welcome = new WelcomePage(page, ctx.baseUrl);
  await welcome.waitForScreen(20_000);
  const sent = (await ctx.demo.requests()).filter((e) => e.path === 'api/user/cancel/account');
  assert(sent.length === 1, `the deletion was sent ${sent.length} times`);
  assert(
    (await profileRecords(page, ctx.baseUrl, 'api/user/cancel/account')).length === 1,
    'the demo did not delete the account',
  );
  // Signing in again fails: the account is gone.
  const login = await welcome.openLogin();
  await login.byTestId(loginFieldId.account).fill(DELETABLE_EMAIL);
  await login.tapSubmit();
  await waitForToast(page, t('账号未注册'));
  await shot('deleted-sign-in');
  assert(
    (await page.locator(`[data-testid="${loginFieldId.password}"] >> visible=true`).count()) === 0,
    'the deleted account reached the password step',
  );
}

/** The demo user has cards: the server's refusal is the only answer, no dialog. */
async function refusedRoad(ctx: FlowContext, look: Look): Promise<void> {
  const { page } = await ctx.newContext({ colorScheme: look.scheme });
  const tabs = await signInToTabs({ page, baseUrl: ctx.baseUrl, demo: ctx.demo });
  if (look.language === 'zh') {
    await openFromMe(tabs, MePageTestIds.languageRow);
    const language = new LanguageScreen(page, ctx.baseUrl);
    await language.waitForScreen(15_000);
    await language.row('zh').click();
    await eventuallyEqual('Chinese selected', () => language.isSelected('zh'), true);
    await back(page);
  }
  const account = await openAccountManagement(tabs);
  await account.startDeletion();
  await waitForToast(page, ACCOUNT_REFUSALS.CARDS_LEFT.texts[look.language === 'zh' ? 'zh_CN' : 'en_US']);
  await page.waitForTimeout(300);
  await ctx.screenshot(`settings-deletion-refused-${look.scheme}-${look.language}`, page);
  assert(
    (await page.locator(`[data-testid="${ids.deletionDialog}"]`).count()) === 0,
    'the dialog opened after a refused pre-check',
  );
  await logOut(tabs);
}

const flow: Flow = {
  name: 'settings',
  timeoutMs: 420_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    await refusedRoad(ctx, { scheme: 'light', language: 'en' });
    await refusedRoad(ctx, { scheme: 'dark', language: 'zh' });
    for (const [index, look] of ALL_LOOKS.entries()) await road(ctx, look, index);
  },
};

export default flow;
