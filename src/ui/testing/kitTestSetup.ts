/*
 * Puts the app-wide services and stores that UI code reads into a known state for a test, and
 * clears them afterwards. The setup functions are independent, so a test calls just those it
 * needs, while resetKit undoes them together. Since this state is global to the module, skipping
 * the reset would carry it into the next test.
 */
import { runInAction } from 'mobx';

import { AppConfigService } from '../../core/config/AppConfigService';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { attachRootTheme, detachRootThemeForTests } from '../../core/theme/activeTheme';
import { AppTranslations } from '../../i18n/languageMaps';
import { EN_US, ZH_CN } from '../../i18n/Locale';
import { translationStore } from '../../i18n/translationStore';
import { translationTable } from '../../i18n/translationTable';
import { loadingOverlay } from '../feedback/loadingOverlayStore';
import { toastManager } from '../feedback/toastStore';
import { setAssetIndexForTests } from '../icons/assetIndex';

/** Test support for the kit: configuration, theme, language and a clean slate between tests. */

export async function useConfig(config: Record<string, unknown> = {}): Promise<AppConfigService> {
  const service = ServiceRegistry.register(new AppConfigService(async () => config));
  // Waits for the load, so a caller that awaits this function gets a service with its
  // configuration already in.
  await service.whenLoaded();
  return service;
}

const theme = { dark: false };

export function setDark(dark: boolean): void {
  runInAction(() => {
    theme.dark = dark;
  });
  // The theme is attached as a function, so it reads the current flag each time it is called.
  attachRootTheme(() => theme.dark);
}

export function useLanguage(language: 'zh' | 'en'): void {
  translationStore.start(AppTranslations.keys, language === 'zh' ? ZH_CN : EN_US);
}

const rows = new Map(translationTable);

/** The table's text of a key: column 0 Chinese, 1 English. */
export function tableText(key: string, language: 'zh' | 'en'): string {
  const row = rows.get(key);
  if (!row) throw new Error(`${key} is not in the table`);
  return row[language === 'zh' ? 0 : 1];
}

export function resetKit(): void {
  toastManager.resetForTests();
  loadingOverlay.resetForTests();
  setAssetIndexForTests(undefined);
  ServiceRegistry.resetForTests();
  detachRootThemeForTests();
  translationStore.resetForTests();
}
