/**
 * The one road flows sign out by, as a user does: home avatar → me page → personal information →
 * account management → "退出登录" → confirm. Ends on the welcome page.
 */
import type { Page } from 'playwright-core';
import { HomeTabTestIds } from '../../src/features/profile/home/homeTabTestIds';
import { MePageTestIds } from '../../src/features/profile/me/mePageTestIds';
import { ProfilePageTestIds } from '../../src/features/profile/me/profilePageTestIds';
import { SettingsTestIds } from '../../src/features/profile/settings/settingsTestIds';
import { DialogTestIds } from '../../src/ui/dialogs/dialogTestIds';
import type { MainTabsPage } from './MainTabsPage';
import { AccountManagementScreen } from './ProfilePages';
import { WelcomePage } from './WelcomePage';

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"] >> visible=true`).last();

const isShown = async (page: Page, id: string) => (await shown(page, id).count()) > 0;

/** To the account management page from the main tabs or any page on the road to it. */
export async function openAccountManagement(tabs: MainTabsPage): Promise<AccountManagementScreen> {
  const page = tabs.page;
  const account = new AccountManagementScreen(page, tabs.baseUrl);
  if (await isShown(page, SettingsTestIds.accountPage)) return account;
  if (!(await isShown(page, ProfilePageTestIds.page))) {
    if (!(await isShown(page, MePageTestIds.page))) {
      await tabs.tap(0);
      await shown(page, HomeTabTestIds.avatar).click();
    }
    await shown(page, MePageTestIds.header).click({ timeout: 15_000 });
  }
  await shown(page, ProfilePageTestIds.accountRow).click({ timeout: 15_000 });
  await account.waitForScreen(15_000);
  return account;
}

/** Signs out through the account management page; `screenshot` is taken with the dialog up. */
export async function logOut(
  tabs: MainTabsPage,
  screenshot?: (name: string) => Promise<void>,
): Promise<WelcomePage> {
  const account = await openAccountManagement(tabs);
  await account.shown(SettingsTestIds.logoutRow).click();
  const confirm = shown(tabs.page, DialogTestIds.solid);
  await confirm.waitFor({ state: 'visible', timeout: 5_000 });
  if (screenshot) {
    await tabs.page.waitForTimeout(500);
    await screenshot('logout-dialog');
  }
  await confirm.click();
  const welcome = new WelcomePage(tabs.page, tabs.baseUrl);
  await welcome.waitForScreen(20_000);
  return welcome;
}
