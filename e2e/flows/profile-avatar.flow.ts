/**
 * The personal information page: home avatar → me page → profile. An avatar from the album goes
 * through the demo's storage host (the PUT held back a moment, so the veil shows), then the page
 * and the home bar draw the new picture and the demo records the head; a picture of 10 MiB is
 * refused before anything is sent; a failing PUT says "上传失败" and keeps the stored picture; the
 * ID is copied. English light, then Chinese dark.
 */
import type { Page } from 'playwright-core';
import { isAppHeader } from '../../demo-backend/src/domains/cardApplication/uploads';
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { MePageTestIds } from '../../src/features/profile/me/mePageTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { ProfilePageTestIds as ids } from '../../src/features/profile/me/profilePageTestIds';
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow, FlowContext } from '../harness/types';
import { AppPage } from '../pages/AppPage';
import { StorageHostControl } from '../pages/PayeeUploadFields';
import { avatarAddressIn, ProfileScreen } from '../pages/ProfilePages';
import { signInToTabs } from '../pages/signInToTabs';
import { chinese, english } from '../pages/translationTexts';
import { MainTabsPage } from '../pages/MainTabsPage';
import { WelcomePage } from '../pages/WelcomePage';
import { ONE_PIXEL_PNG } from '../harness/files';
import { waitForToast } from '../harness/toasts';

const TEN_MIB = Buffer.alloc(10 * 1024 * 1024, 1);

/** From the main tabs: the home bar's avatar, then the me page's user header. */
async function openProfile(page: Page, baseUrl: string): Promise<ProfileScreen> {
  const app = new AppPage(page, baseUrl);
  await app.byTestId(HomeTabTestIds.avatar).last().click();
  await app.byTestId(MePageTestIds.page).last().waitFor({ state: 'visible', timeout: 15_000 });
  await app.byTestId(MePageTestIds.header).last().click();
  const profile = new ProfileScreen(page, baseUrl);
  await profile.waitForScreen(15_000);
  return profile;
}

async function back(page: Page): Promise<void> {
  await page.locator(`[data-testid="${ControlsTestIds.topBarBack}"] >> visible=true`).last().click();
}

async function profileRecords(ctx: FlowContext): Promise<{ path: string; shown: Record<string, string> }[]> {
  const response = await ctx.context.request.get(new URL('__demo/profile', ctx.baseUrl).href);
  assert(response.ok(), `GET /__demo/profile answered ${response.status()}`);
  return ((await response.json()) as { records: { path: string; shown: Record<string, string> }[] }).records;
}

const flow: Flow = {
  name: 'profile-avatar',
  timeoutMs: 240_000,
  async run(ctx) {
    await ctx.demo.scenario({ switches: { close_cloudflare: true } });
    const storage = new StorageHostControl(ctx.context, ctx.baseUrl);
    await signInToTabs(ctx);
    const profile = await openProfile(ctx.page, ctx.baseUrl);
    await profile.shown(ids.kycRow).waitFor({ state: 'visible', timeout: 10_000 });
    assert((await profile.avatarAddress()) === '', 'the seeded user has a picture already');
    await ctx.page.waitForTimeout(500);
    await ctx.screenshot('profile-avatar-page-en');

    // The ID row copies the show id.
    const showId = await profile.showId();
    assert(showId !== '', 'no ID shown');
    await profile.copyId();
    await waitForToast(ctx.page, english('复制成功'));
    await eventuallyEqual(
      'the clipboard',
      () => ctx.page.evaluate(() => navigator.clipboard.readText()),
      showId,
    );

    // Exactly 10 MiB: refused with the size toast, nothing reaches the storage host.
    await storage.set({ clearLog: true });
    await profile.uploadAvatar({ name: 'big.png', mimeType: 'image/png', buffer: TEN_MIB });
    await waitForToast(ctx.page, english('上传图片需小于10M'));
    assert((await storage.read()).log.length === 0, 'a refused picture reached the storage host');
    assert((await profile.veil().count()) === 0, 'a refused picture left a veil');
    await ctx.page.waitForTimeout(2_300);

    // A small picture: held back a moment on its way, so the veil shows over the picked picture.
    let releasePut: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releasePut = resolve));
    await ctx.page.route('**/__uploads/**', async (route) => {
      if (route.request().method() === 'PUT') await held;
      await route.continue();
    });
    await profile.uploadAvatar({ name: 'me.PNG', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    await profile.veil().last().waitFor({ state: 'visible', timeout: 10_000 });
    await profile.byTestId(ids.pickedImage).last().waitFor({ state: 'attached', timeout: 5_000 });
    await ctx.screenshot('profile-avatar-veil-en');
    releasePut();
    await profile.veil().waitFor({ state: 'detached', timeout: 15_000 });
    await ctx.page.unroute('**/__uploads/**');

    const records = (await profileRecords(ctx)).filter((r) => r.path === 'api/user/update/head_or_nickname');
    assert(records.length === 1, `head updates recorded: ${JSON.stringify(records)}`);
    const head = records[0]!.shown.head!;
    assert(/\/__uploads\/head_\d+\/[0-9a-f]+\.png$/.test(head), `stored head ${head}`);
    await eventuallyEqual('the profile avatar', () => profile.avatarAddress(), head, 15_000);
    const puts = (await storage.read()).log.filter((e) => e.method === 'PUT');
    assert(puts.length === 1 && puts[0]!.status === 200, `the PUTs: ${JSON.stringify(puts)}`);
    const appHeaders = puts[0]!.headers.filter(isAppHeader);
    assert(appHeaders.length === 0, `the PUT carried ${appHeaders.join(', ')}`);
    await ctx.page.waitForTimeout(2_300);
    await ctx.screenshot('profile-avatar-done-en');

    // A failing PUT: "上传失败", no veil, and the stored head stays.
    await storage.set({ fault: '500' });
    await profile.uploadAvatar({ name: 'other.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    await waitForToast(ctx.page, english('上传失败'));
    await profile.veil().waitFor({ state: 'detached', timeout: 10_000 });
    await storage.set({ fault: null });
    const updates = (await profileRecords(ctx)).filter((r) => r.path === 'api/user/update/head_or_nickname');
    assert(updates.length === 1, 'a failed PUT still updated the head');
    await profile.byTestId(ids.pickedImage).waitFor({ state: 'detached', timeout: 10_000 });
    await eventuallyEqual('the avatar after a failed upload', () => profile.avatarAddress(), head, 15_000);

    // The home bar's avatar follows the user record.
    await back(ctx.page);
    await back(ctx.page);
    const home = new AppPage(ctx.page, ctx.baseUrl);
    await eventuallyEqual(
      'the home avatar',
      () =>
        avatarAddressIn(home.page.locator(`[data-testid="${HomeTabTestIds.avatar}"] >> visible=true`).last()),
      head,
      15_000,
    );

    // Chinese and dark: the same account shows its new picture and the rows in Chinese.
    const dark = await ctx.newContext({ colorScheme: 'dark' });
    const welcome = await new WelcomePage(dark.page, ctx.baseUrl).open();
    await dark.page.evaluate(() => localStorage.setItem('language', '1'));
    await welcome.reload();
    await (await welcome.openLogin()).signIn(ctx.demo);
    await new MainTabsPage(dark.page, ctx.baseUrl).waitForScreen(30_000);
    const profileDark = await openProfile(dark.page, ctx.baseUrl);
    await eventuallyEqual('the avatar in the dark', () => profileDark.avatarAddress(), head, 15_000);
    const accountRow = await profileDark.rowText(ids.accountRow);
    assert(accountRow.includes(chinese('账户管理')), `account row reads ${accountRow}`);
    await dark.page.waitForTimeout(500);
    await ctx.screenshot('profile-avatar-page-zh-dark', dark.page);
  },
};

export default flow;
