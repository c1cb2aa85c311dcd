import { log } from '../core/log/log';
import { prefs } from '../core/storage/PrefsStore';
import { LANGUAGE_TYPES, LanguageType } from './languageTypes';

/** The chosen language: 0 English, 1 Chinese. */
export const PREF_LANGUAGE = 'language';

const TAG = '[Language]';

/** The languages a user can choose, by stored index. */
export enum LocalLanguage {
  en = 0,
  zh = 1,
}

/** The stored language index; the default while the store is not open or holds no integer. */
export function savedLanguageIndex(defaultIndex = 0): number {
  const store = prefs();
  if (!store.isOpen) return defaultIndex;
  return store.getInt(PREF_LANGUAGE) ?? defaultIndex;
}

/** Stores the index: true once written, false when the write failed, undefined when the store is not open. */
export async function saveLanguageIndex(index: number): Promise<boolean | undefined> {
  const store = prefs();
  if (!store.isOpen) return undefined;
  try {
    await store.setInt(PREF_LANGUAGE, index);
    return true;
  } catch (error) {
    log.warn(TAG, 'language not stored', error);
    return false;
  }
}

/** The stored index mapped onto the language kinds; a missing or unknown value counts as English. */
export function currentLanguageType(): LanguageType {
  return LANGUAGE_TYPES[savedLanguageIndex(2)] ?? LanguageType.en;
}

/** Whether records show their Chinese fields: the stored language is 1. Reads the store every call. */
export function isChineseLanguage(): boolean {
  return currentLanguageType() === LanguageType.zh;
}
