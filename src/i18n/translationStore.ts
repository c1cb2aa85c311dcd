import { action, makeObservable, observableRef } from 'mobx';

import type { LanguageMap } from './languageMaps';
import { EN_US, localeTagOf, type Locale } from './Locale';

/**
 * Holds the language maps, the current locale and the fallback locale. The maps are taken once at
 * start; a language change replaces only the locale. The locale is observable, so every observer
 * view that translates a text re-renders in the new language.
 */
export class TranslationStore {
  locale: Locale | undefined = undefined;
  fallbackLocale: Locale = EN_US;
  private maps: ReadonlyMap<string, LanguageMap> = new Map();
  // Maps by the language part of their tag; where two tags share a language, the later one wins.
  private groups: ReadonlyMap<string, LanguageMap> = new Map();

  constructor() {
    makeObservable(this, {
      locale: observableRef,
      start: action,
      updateLocale: action,
    });
  }

  /** The root view's set-up: the maps (read once), the start locale and the fallback locale. */
  start(maps: ReadonlyMap<string, LanguageMap>, locale: Locale, fallbackLocale: Locale = EN_US): void {
    this.maps = maps;
    const groups = new Map<string, LanguageMap>();
    for (const [tag, map] of maps) groups.set(tag.split('_')[0] ?? tag, map);
    this.groups = groups;
    this.fallbackLocale = fallbackLocale;
    this.locale = locale;
  }

  updateLocale(locale: Locale): void {
    this.locale = locale;
  }

  /** The text of a key in the current locale; the key itself when no map holds it. */
  lookup(key: string): string {
    const locale = this.locale;
    if (!locale) return key;
    const exact = this.maps.get(localeTagOf(locale));
    if (exact?.has(key)) return exact.get(key) as string;
    const group = this.groups.get(locale.languageCode);
    if (group?.has(key)) return group.get(key) as string;
    const fallback = this.maps.get(localeTagOf(this.fallbackLocale));
    if (fallback?.has(key)) return fallback.get(key) as string;
    const bare = this.maps.get(this.fallbackLocale.languageCode);
    if (bare?.has(key)) return bare.get(key) as string;
    return key;
  }

  /** Test support: no maps, no locale. */
  resetForTests(): void {
    this.maps = new Map();
    this.groups = new Map();
    this.fallbackLocale = EN_US;
    this.locale = undefined;
  }
}

export const translationStore = new TranslationStore();
