import { getLocales } from 'expo-localization';
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import { notifyLanguageChanged } from '../core/plugins/featureHooks';
import { log } from '../core/log/log';
import { MainController } from '../core/main/MainController';
import { Controller } from '../core/registry/Controller';
import { ServiceRegistry } from '../core/registry/ServiceRegistry';
import { dismissLoading, showLoadingIndicator } from '../ui/feedback/loadingOverlayStore';
import { EN_US_TAG, ZH_CN_TAG } from './languageTypes';
import { saveLanguageIndex, savedLanguageIndex } from './languagePrefs';
import { EN_US, makeLocale, ZH_CN, type Locale } from './Locale';
import { ensureLanguageMap, mapTagOf } from './translationLoader';
import { translationStore } from './translationStore';

const TAG = '[Language]';
/** A language change that waits longer than this for its texts shows the loading overlay. */
export const TEXTS_OVERLAY_DELAY_MS = 300;

/** The device's first locale; expo-localization reports "zh-Hant-TW" with its codes split out. */
function deviceLocale(): Locale {
  const first = getLocales()[0];
  const [tagLanguage, ...rest] = (first?.languageTag ?? '').split('-');
  const language = first?.languageCode ?? tagLanguage ?? '';
  const region = first?.regionCode ?? rest.find((part) => /^([A-Z]{2}|\d{3})$/.test(part));
  return makeLocale(language.toLowerCase(), region);
}

/** Runs the work; the loading overlay shows only once it has taken longer than the delay. */
async function withLateOverlay<T>(work: Promise<T>, delayMs: number): Promise<T> {
  let shown = false;
  const timer = setTimeout(() => {
    shown = true;
    showLoadingIndicator();
  }, delayMs);
  try {
    return await work;
  } finally {
    clearTimeout(timer);
    if (shown) dismissLoading();
  }
}

// Started, not awaited: a failure leaves the old server texts in place.
function startQuietly(what: string, work: () => Promise<void>): void {
  try {
    work().catch((error: unknown) => log.warn(TAG, `${what} not reloaded`, error));
  } catch (error) {
    log.warn(TAG, `${what} not reloaded`, error);
  }
}

/** The language value (0 English, 1 Chinese) and the locale the app shows. */
export class LanguageController extends Controller {
  language = 0;
  private stopWatching: IReactionDisposer | undefined;

  constructor() {
    super();
    makeObservable(this, {
      language: observable,
      setLanguage: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.setLanguage(savedLanguageIndex());
    // A reaction, not an autorun: the value just read must not reload anything.
    this.stopWatching = reaction(
      () => this.language,
      () => this.onLanguageChanged(),
    );
  }

  override onClose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    super.onClose();
  }

  setLanguage(index: number): void {
    this.language = index;
  }

  /** The "Language" header and the locale of a stored choice. */
  get localeTag(): string | undefined {
    if (this.language === 1) return ZH_CN_TAG;
    if (this.language === 0) return EN_US_TAG;
    return undefined;
  }

  /**
   * The locale to show. A stored value other than 0 and 1 follows the device (zh or en, else
   * en_US) and starts storing the matching index in the background, leaving `language` as it is.
   */
  get initialLocale(): Locale {
    const tag = this.localeTag;
    if (tag !== undefined) {
      const [language, country] = tag.split('_');
      return makeLocale(language ?? '', country);
    }
    const device = deviceLocale();
    const locale = device.languageCode === 'zh' || device.languageCode === 'en' ? device : EN_US;
    void saveLanguageIndex(locale.languageCode === 'zh' ? 1 : 0);
    return locale;
  }

  /**
   * The language page's change: load the new language's texts (the loading overlay shows when that
   * is slow; a failed load rejects and changes nothing), store the index, then set the value (which
   * switches the shown locale).
   */
  async changeLanguage(index: number): Promise<void> {
    if (index === this.language) return;
    // Other values follow the device, whose language picks the map (zh, else English).
    const locale = index === 1 ? ZH_CN : index === 0 ? EN_US : deviceLocale();
    await withLateOverlay(ensureLanguageMap(locale), TEXTS_OVERLAY_DELAY_MS);
    await saveLanguageIndex(index);
    this.setLanguage(index);
  }

  private onLanguageChanged(): void {
    const locale = this.initialLocale;
    translationStore.updateLocale(locale);
    // A change by any other road than changeLanguage: the texts follow as soon as they are loaded.
    if (!translationStore.hasMap(mapTagOf(locale))) {
      ensureLanguageMap(locale).catch((error: unknown) => log.warn(TAG, 'texts not loaded', error));
    }
    // Features reload their server texts first (the assets' transaction types), then the switches.
    notifyLanguageChanged();
    const main = ServiceRegistry.tryFind(MainController);
    if (main) startQuietly('content switches', () => main.fetchContentSwitches(true));
  }
}
