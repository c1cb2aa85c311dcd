import { log } from '../core/log/log';
import { EN_US_TAG, languageMapOf, ZH_CN_TAG, type LanguageTexts } from './languageTypes';
import type { Locale } from './Locale';
import { translationStore } from './translationStore';

const TAG = '[Language]';

// One module per language, each its own chunk on web: the entry carries neither, start-up loads
// the shown one and a language change the other. Every key has its Chinese text (a table test
// checks it), so Chinese needs no English map beside it for fallback.
const MODULES: Readonly<Record<string, () => Promise<{ default: LanguageTexts }>>> = {
  [ZH_CN_TAG]: () => import('./generated/translations.zh'),
  [EN_US_TAG]: () => import('./generated/translations.en'),
};

const loading = new Map<string, Promise<void>>();

/** The map a locale shows: Chinese for every zh locale, English for all others. */
export function mapTagOf(locale: Locale): string {
  return locale.languageCode === 'zh' ? ZH_CN_TAG : EN_US_TAG;
}

/** Loads the map of a locale into the translation store, once; a failed load is tried again next time. */
export function ensureLanguageMap(locale: Locale): Promise<void> {
  const tag = mapTagOf(locale);
  if (translationStore.hasMap(tag)) return Promise.resolve();
  let load = loading.get(tag);
  if (!load) {
    load = MODULES[tag]!()
      .then((module) => translationStore.addMap(tag, languageMapOf(module.default)))
      .finally(() => loading.delete(tag));
    loading.set(tag, load);
  }
  return load;
}

/**
 * Start-up: the shown language's map, then the locale. A map that cannot be had leaves the keys
 * showing (the next language change tries again) rather than stopping the start.
 */
export async function startTranslations(locale: Locale): Promise<void> {
  try {
    await ensureLanguageMap(locale);
  } catch (error) {
    log.error(TAG, 'texts not loaded', error);
  }
  translationStore.updateLocale(locale);
}
