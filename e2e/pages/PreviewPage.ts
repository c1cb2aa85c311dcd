/**
 * The preview content (brand, language switch, gallery entry, start-up switches), opened from the
 * welcome page's development entry until the shell has a development menu.
 */
import { WelcomePageTestIds } from '../../src/features/auth/welcome/welcomePageTestIds';
import { PreviewTestIds } from '../../src/app/dev/previewContentTestIds';
import type { Page } from 'playwright-core';

import { AppPage } from './AppPage';
import { chinese } from './translationTexts';

export const PREVIEW_ID = PreviewTestIds.content;
/** Shown for a switch the server did not send. */
export const ABSENT_SWITCH_TEXT = '—';

export const switchRowId = PreviewTestIds.switchRow;

export class PreviewPage extends AppPage {
  protected override get screenTestId(): string {
    return PREVIEW_ID;
  }

  /** Every start shows the welcome page; its development entry opens the preview. */
  override async waitForScreen(timeoutMs?: number): Promise<void> {
    const entry = this.byTestId(WelcomePageTestIds.developmentEntry).first();
    await entry.waitFor({ state: 'visible', timeout: timeoutMs ?? 60_000 });
    await entry.click();
    await super.waitForScreen(10_000);
  }

  switchText(key: string): Promise<string> {
    return this.textOf(switchRowId(key));
  }

  async expectSwitch(key: string, expected: string): Promise<void> {
    await this.expectText(switchRowId(key), expected);
  }
}

/** A flow's look in Chinese switches the app's language first, through the preview's switch. */
export async function startInLanguage(page: Page, baseUrl: string, language: 'zh' | 'en'): Promise<void> {
  if (language === 'zh') await openPreviewIn(page, baseUrl, language);
}

/** The development preview, switched to Chinese first when asked. */
export async function openPreviewIn(
  page: Page,
  baseUrl: string,
  language: 'zh' | 'en',
): Promise<PreviewPage> {
  const preview = await new PreviewPage(page, baseUrl).open();
  if (language === 'zh') {
    await preview.byTestId(PreviewTestIds.languageToggle).click();
    await preview.expectText(PreviewTestIds.languageToggle, chinese('入口语言标识'));
  }
  return preview;
}
