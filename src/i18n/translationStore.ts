import { action, makeObservable, observableRef } from 'mobx';

import type { LanguageMap } from './languageTypes';
import { EN_US, localeTagOf, type Locale } from './Locale';

const languageOfTag = (tag: string) => tag.split('_')[0] ?? tag;

/**
 * Holds the language maps, the current locale and the fallback locale. The app starts it with the
 * shown language's map and adds the other one when the language changes (translationLoader). The
 * maps a lookup reads are observable, so every observer view that translates a text re-renders in
 * the new language, or when its map arrives.
 */
export class TranslationStore {
  locale: Locale | undefined = undefined;
  fallbackLocale: Locale = EN_US;
  private maps: ReadonlyMap<string, LanguageMap> = new Map();
  /**
   * The maps a lookup reads, in order: the locale's own, its language group's (zh_TW → zh; where two
   * tags share a language the later one wins), the fallback locale's, the fallback language's.
   */
  private chain: readonly LanguageMap[] = [];

  constructor() {
    makeObservable<TranslationStore, 'chain'>(this, {
      locale: observableRef,
      chain: observableRef,
      start: action,
      addMap: action,
      updateLocale: action,
    });
  }

  /** The start: the maps at hand (locale tag → map), the start locale and the fallback locale. */
  start(maps: ReadonlyMap<string, LanguageMap>, locale: Locale, fallbackLocale: Locale = EN_US): void {
    this.maps = maps;
    this.fallbackLocale = fallbackLocale;
    this.locale = locale;
    this.rebuildChain();
  }

  /** Adds (or replaces) one locale's map, loaded after the start. */
  addMap(tag: string, map: LanguageMap): void {
    this.maps = new Map([...this.maps, [tag, map]]);
    this.rebuildChain();
  }

  hasMap(tag: string): boolean {
    return this.maps.has(tag);
  }

  updateLocale(locale: Locale): void {
    this.locale = locale;
    this.rebuildChain();
  }

  /** The text of a key in the current locale; the key itself when no map holds it. */
  lookup(key: string): string {
    // Texts are never undefined, so a found text costs one map read.
    for (const map of this.chain) {
      const text = map.get(key);
      if (text !== undefined) return text;
    }
    return key;
  }

  private rebuildChain(): void {
    const locale = this.locale;
    if (!locale) {
      this.chain = [];
      return;
    }
    let group: LanguageMap | undefined;
    for (const [tag, map] of this.maps) if (languageOfTag(tag) === locale.languageCode) group = map;
    const chain = [
      this.maps.get(localeTagOf(locale)),
      group,
      this.maps.get(localeTagOf(this.fallbackLocale)),
      this.maps.get(this.fallbackLocale.languageCode),
    ];
    // A map met earlier in the chain answers the same way later.
    this.chain = chain.filter(
      (map, at): map is LanguageMap => map !== undefined && chain.indexOf(map) === at,
    );
  }

  /** Test support: no maps, no locale. */
  resetForTests(): void {
    this.maps = new Map();
    this.fallbackLocale = EN_US;
    this.locale = undefined;
    this.chain = [];
  }
}

export const translationStore = new TranslationStore();
