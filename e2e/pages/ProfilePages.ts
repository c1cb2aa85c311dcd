/** The profile and settings pages: each class one page of the profile feature. */
import type { Locator } from 'playwright-core';
import { AboutPageTestIds } from '../../src/features/profile/more/aboutPageTestIds';
import { MoreHubEntry } from '../../src/features/profile/more/MoreHubPage/moreHubEntries';
import { MoreHubTestIds } from '../../src/features/profile/more/moreHubTestIds';
import { SecurityCentreTestIds } from '../../src/features/security/centre/securityCentreTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { SettingsTestIds } from '../../src/features/profile/settings/settingsTestIds';
import { ProfilePageTestIds } from '../../src/features/profile/me/profilePageTestIds';
import { OptionSheetTestIds } from '../../src/ui/sheets/sheetTestIds';
import { MePageTestIds } from '../../src/features/profile/me/mePageTestIds';
import { AppPage } from './AppPage';

/** The last shown element of a test id (covered pages keep theirs mounted). */
function shownIn(page: AppPage, id: string): Locator {
  return page.page.locator(`[data-testid="${id.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();
}

/** Main tab 3: three sections of tiles. */
export class MoreHubPage extends AppPage {
  protected override get screenTestId(): string {
    return MoreHubTestIds.page;
  }

  shown(id: string): Locator {
    return shownIn(this, id);
  }

  tile(entry: MoreHubEntry): Locator {
    return this.shown(
      entry === MoreHubEntry.security ? SecurityCentreTestIds.entry : MoreHubTestIds.tile(entry),
    );
  }

  /** Whether a tile is in the page at all (hidden tabs keep theirs mounted). */
  async hasTile(entry: Exclude<MoreHubEntry, MoreHubEntry.security>): Promise<boolean> {
    return (await this.byTestId(MoreHubTestIds.tile(entry)).count()) > 0;
  }

  async tileLabel(entry: MoreHubEntry): Promise<string> {
    return ((await this.tile(entry).textContent({ timeout: 2_000 })) ?? '').trim();
  }

  async openTile(entry: MoreHubEntry): Promise<void> {
    await this.tile(entry).click();
  }

  /** The top page's back control. */
  async backFromPage(): Promise<void> {
    await this.page
      .locator(
        `[data-testid="${ControlsTestIds.topBarBack}"], [data-testid="${ControlsTestIds.backOnlyBack}"]`,
      )
      .filter({ visible: true })
      .last()
      .click();
  }

  /** The keyboard's back (a browser has no system back): closes the top sheet. */
  async closeSheet(): Promise<void> {
    await this.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await this.page.keyboard.press('Escape');
  }
}

export class AboutPage extends AppPage {
  protected override get screenTestId(): string {
    return AboutPageTestIds.page;
  }

  private shown(id: string): Locator {
    return shownIn(this, id);
  }

  async version(): Promise<string> {
    return ((await this.shown(AboutPageTestIds.version).textContent({ timeout: 2_000 })) ?? '').trim();
  }

  async brand(): Promise<string> {
    return ((await this.shown(AboutPageTestIds.brand).textContent({ timeout: 2_000 })) ?? '').trim();
  }

  async openAgreement(): Promise<AgreementPage> {
    await this.shown(AboutPageTestIds.agreementRow).click();
    const agreement = new AgreementPage(this.page, this.baseUrl);
    await agreement.waitForScreen(15_000);
    return agreement;
  }
}

export class AgreementPage extends AppPage {
  protected override get screenTestId(): string {
    return AboutPageTestIds.agreementPage;
  }

  private shown(id: string): Locator {
    return shownIn(this, id);
  }

  /** The rendered agreement, or the empty state's text. */
  async text(): Promise<string> {
    const html = this.shown(AboutPageTestIds.agreementHtml);
    if ((await html.count()) > 0) return ((await html.textContent({ timeout: 2_000 })) ?? '').trim();
    return ((await this.shown(AboutPageTestIds.agreementEmpty).textContent({ timeout: 2_000 })) ?? '').trim();
  }

  async isEmpty(): Promise<boolean> {
    return (await this.shown(AboutPageTestIds.agreementEmpty).count()) > 0;
  }

  link(text: string): Locator {
    return this.shown(AboutPageTestIds.agreementHtml).getByText(text, { exact: true });
  }

  /** "已完成阅读，退出": closes this page alone. */
  async finish(): Promise<void> {
    await this.shown(AboutPageTestIds.agreementDone).click();
    await this.byTestId(AboutPageTestIds.agreementPage).waitFor({ state: 'detached', timeout: 10_000 });
  }
}

/** "账户管理": logout and deletion. */
export class AccountManagementScreen extends AppPage {
  protected override get screenTestId(): string {
    return SettingsTestIds.accountPage;
  }

  shown(id: string): Locator {
    return shownIn(this, id);
  }

  /** "注销账号" up to the conditions dialog (after the pre-check passed). */
  async startDeletion(): Promise<void> {
    await this.shown(SettingsTestIds.deleteRow).click();
  }

  deletionDialog(): Locator {
    return this.shown(SettingsTestIds.deletionDialog);
  }

  /** Ticks the box and confirms. */
  async confirmDeletion(): Promise<void> {
    await this.shown(SettingsTestIds.deletionAcknowledge).click();
    await this.shown(SettingsTestIds.deletionConfirm).click();
  }
}

/** "外观": three rows. */
export class AppearanceScreen extends AppPage {
  protected override get screenTestId(): string {
    return SettingsTestIds.appearancePage;
  }

  static readonly rows = {
    light: SettingsTestIds.appearanceLight,
    dark: SettingsTestIds.appearanceDark,
    auto: SettingsTestIds.appearanceAuto,
  } as const;

  async choose(row: keyof typeof AppearanceScreen.rows): Promise<void> {
    await shownIn(this, AppearanceScreen.rows[row]).click();
  }

  /** The row marked selected now. */
  async selected(): Promise<string | undefined> {
    for (const [name, id] of Object.entries(AppearanceScreen.rows)) {
      if ((await shownIn(this, id).getAttribute('aria-checked', { timeout: 2_000 })) === 'true') return name;
    }
    return undefined;
  }
}

/** "计价货币": one USD row, which closes the page. */
export class PricingCurrencyScreen extends AppPage {
  protected override get screenTestId(): string {
    return SettingsTestIds.currencyPage;
  }

  usd(): Locator {
    return shownIn(this, SettingsTestIds.currencyUsd);
  }
}

/** "语言": Chinese and English. */
export class LanguageScreen extends AppPage {
  protected override get screenTestId(): string {
    return SettingsTestIds.languagePage;
  }

  row(language: 'zh' | 'en'): Locator {
    return shownIn(this, language === 'zh' ? SettingsTestIds.languageZh : SettingsTestIds.languageEn);
  }

  async isSelected(language: 'zh' | 'en'): Promise<boolean> {
    return (await this.row(language).getAttribute('aria-checked', { timeout: 2_000 })) === 'true';
  }
}

/** "个人信息": the avatar with its upload, the name, the ID and the three rows. */
export class ProfileScreen extends AppPage {
  protected override get screenTestId(): string {
    return ProfilePageTestIds.page;
  }

  shown(id: string): Locator {
    return shownIn(this, id);
  }

  /** Taps the avatar, picks "相册" (option 1) or "拍照" (0) and fills the browser's file input. */
  async uploadAvatar(file: { name: string; mimeType: string; buffer: Buffer }, option = 1): Promise<void> {
    await this.shown(ProfilePageTestIds.avatar).click();
    await this.byTestId(OptionSheetTestIds.option(option))
      .last()
      .waitFor({ state: 'visible', timeout: 10_000 });
    await this.page.waitForTimeout(400);
    const chooser = this.page.waitForEvent('filechooser', { timeout: 10_000 });
    await this.byTestId(OptionSheetTestIds.option(option)).last().click();
    await (await chooser).setFiles(file);
  }

  veil(): Locator {
    return this.byTestId(ProfilePageTestIds.veil);
  }

  /** The address the avatar draws (an image's source or a background), '' for the portrait. */
  async avatarAddress(): Promise<string> {
    return avatarAddressIn(this.shown(ProfilePageTestIds.avatarImage));
  }

  async showId(): Promise<string> {
    return ((await this.shown(ProfilePageTestIds.idText).textContent({ timeout: 2_000 })) ?? '').trim();
  }

  async copyId(): Promise<void> {
    await this.shown(ProfilePageTestIds.idRow).click();
  }

  async rowText(id: string): Promise<string> {
    return ((await this.shown(id).textContent({ timeout: 2_000 })) ?? '').trim();
  }

  /** The name as drawn: its text, its lines and whether it stays within its box. */
  async nameLayout(): Promise<{ text: string; lines: number; fits: boolean }> {
    return this.shown(ProfilePageTestIds.name).evaluate((el) => {
      // The lines are the distinct tops of the text's boxes.
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
      return { text: el.textContent ?? '', lines: tops.size, fits: el.scrollWidth <= el.clientWidth };
    });
  }
}

/** The picture address inside an avatar view: a loaded img or a background image, icons left out. */
export function avatarAddressIn(avatar: Locator): Promise<string> {
  return avatar.evaluate((el) => {
    // The default portrait and other icons are bundled drawings, never the user's picture (no
    // helper function here: the page gets this body as text).
    const picture = /^https?:(?!.*\.svg(\?|$))/;
    for (const img of Array.from(el.querySelectorAll('img'))) {
      if (picture.test(img.src) && img.complete && img.naturalWidth > 0) return img.src;
    }
    for (const node of Array.from(el.querySelectorAll('div'))) {
      const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(node).backgroundImage);
      if (match && picture.test(match[1] ?? '')) return match[1] ?? '';
    }
    return '';
  });
}

/** The me page, opened from the home tab's avatar: the user header, the account and settings cards. */
export class MeScreen extends AppPage {
  protected override get screenTestId(): string {
    return MePageTestIds.page;
  }

  shown(id: string): Locator {
    return shownIn(this, id);
  }

  override async waitForScreen(timeoutMs = 15_000): Promise<void> {
    await this.shown(MePageTestIds.page).waitFor({ state: 'visible', timeout: timeoutMs });
  }

  /** The shown text of a view of this page, as drawn. */
  async text(id: string): Promise<string> {
    return ((await this.shown(id).textContent({ timeout: 2_000 })) ?? '').trim();
  }

  async hasRow(id: string): Promise<boolean> {
    return (await this.shown(id).count()) > 0;
  }

  /** Taps a row (or the header, or the bar's online-service action). */
  async tap(id: string): Promise<void> {
    await this.shown(id).click();
  }
}
