/*
 * Checks how the stored language index becomes the app's language, locale and texts, and what a
 * change sets off. Each case seeds AsyncStorage and reopens the preference store before it
 * registers the controller, because the controller takes the saved index at registration and later
 * reacts only to changes. The first blocks cover reading and resolving the index. The later ones
 * replace the content-switch fetch with a mock and drive `setLanguage` or `changeLanguage`, some
 * with a text load the test finishes by hand. The registry, the stores and the mocks are shared
 * between cases, so the hooks reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';

import { MainController } from '../core/main/MainController';
import { ServiceRegistry } from '../core/registry/ServiceRegistry';
import { prefs, resetPrefsForTests } from '../core/storage/PrefsStore';
import { installFeatures, resetFeaturesForTests } from '../core/plugins/featureHooks';
import { LanguageType } from './languageMaps';
import { loadingOverlay } from '../ui/feedback/loadingOverlayStore';
import { LanguageController, TEXTS_OVERLAY_DELAY_MS } from './LanguageController';
import {
  currentLanguageType,
  isChineseLanguage,
  PREF_LANGUAGE,
  saveLanguageIndex,
  savedLanguageIndex,
} from './languagePrefs';
import { localeTagOf } from './Locale';
import * as translationLoader from './translationLoader';
import { translationStore } from './translationStore';

/**
 * Seeds the raw storage first and only then opens a fresh store, so the store finds the value.
 * Leaving the argument out keeps the key missing, which is a different case from a stored 0.
 */
async function openPrefs(language?: unknown): Promise<void> {
  if (language !== undefined) await AsyncStorage.setItem(PREF_LANGUAGE, JSON.stringify(language));
  await resetPrefsForTests().open();
}

/**
 * Overrides three fields of the first reported locale and keeps its others. The replacement lasts
 * until `restoreAllMocks` runs after the case.
 */
function deviceLocale(languageTag: string, languageCode: string, regionCode: string | null): void {
  const [first] = Localization.getLocales();
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue([{ ...first, languageTag, languageCode, regionCode }]);
}

// Lets background writes land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Storage outlives a single case, so without this an index stored earlier would be read by a case
// that expects none.
beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  ServiceRegistry.resetForTests();
  translationStore.resetForTests();
  jest.restoreAllMocks();
});

describe('language preference', () => {
  it('answers the default and writes nothing while the store is not open', async () => {
    resetPrefsForTests();
    expect(savedLanguageIndex()).toBe(0);
    // A closed store hands back the caller's default. `currentLanguageType` passes 2, the position
    // of `en` in `LANGUAGE_TYPES`, so it answers English here, while a stored 0 would give `sys`.
    expect(savedLanguageIndex(2)).toBe(2);
    expect(currentLanguageType()).toBe(LanguageType.en);
    await expect(saveLanguageIndex(1)).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem(PREF_LANGUAGE)).toBeNull();
  });

  it('stores the index once open', async () => {
    await openPrefs();
    await expect(saveLanguageIndex(1)).resolves.toBe(true);
    expect(await AsyncStorage.getItem(PREF_LANGUAGE)).toBe('1');
    expect(isChineseLanguage()).toBe(true);
  });

  // Columns: title, stored value, `localeTag`, `isChineseLanguage`, `currentLanguageType`. The two
  // readers use different defaults: for 1.5 the controller falls back to 0, hence en_US, and the
  // type to index 2, hence `en`. A 9 is an integer and is kept, so there is no tag, and as it lies
  // past the end of `LANGUAGE_TYPES` the type becomes `en`.
  it.each<[string, unknown, string | undefined, boolean, LanguageType]>([
    ['1', 1, 'zh_CN', true, LanguageType.zh],
    ['0', 0, 'en_US', false, LanguageType.sys],
    ['missing', undefined, 'en_US', false, LanguageType.en],
    ['not an integer', 1.5, 'en_US', false, LanguageType.en],
    ['out of range', 9, undefined, false, LanguageType.en],
  ])('reads a stored value %s', async (_, stored, tag, chinese, type) => {
    await openPrefs(stored);
    const controller = ServiceRegistry.register(new LanguageController());
    expect(controller.localeTag).toBe(tag);
    expect(isChineseLanguage()).toBe(chinese);
    expect(currentLanguageType()).toBe(type);
  });
});

describe('LanguageController.initialLocale', () => {
  // Both values have a tag of their own, so the French device must not show through.
  it.each([
    [0, 'en_US'],
    [1, 'zh_CN'],
  ])('follows a stored %s whatever the device says', async (stored, tag) => {
    await openPrefs(stored);
    deviceLocale('fr-FR', 'fr', 'FR');
    const controller = ServiceRegistry.register(new LanguageController());
    expect(localeTagOf(controller.initialLocale)).toBe(tag);
  });

  // Columns: device tag, language, region, shown locale, index written back. A zh or en device
  // keeps its own region, so zh-Hant-TW shows zh_TW and stores 1; French is neither, so it shows
  // en_US and stores 0.
  it.each([
    ['zh-Hant-TW', 'zh', 'TW', 'zh_TW', 1],
    ['fr-FR', 'fr', 'FR', 'en_US', 0],
    ['en-GB', 'en', 'GB', 'en_GB', 0],
    ['zh-Hans-CN', 'zh', 'CN', 'zh_CN', 1],
  ])(
    'turns a stored 2 on a %s device into %s and stores its index',
    async (tag, code, region, shown, index) => {
      await openPrefs(2);
      deviceLocale(tag, code, region);
      const controller = ServiceRegistry.register(new LanguageController());
      expect(localeTagOf(controller.initialLocale)).toBe(shown);
      // Reading `initialLocale` only starts the write, so the stored index can be checked only
      // after a turn of the event loop. The controller's own value stays 2.
      await settle();
      expect(prefs().getInt(PREF_LANGUAGE)).toBe(index);
      expect(controller.language).toBe(2);
    },
  );
});

describe('LanguageController: language changes', () => {
  afterEach(resetFeaturesForTests);

  // `types` stands for a feature's reload of its server texts (the assets' transaction types).
  async function started(stored?: number, { withFeature = true } = {}) {
    await openPrefs(stored);
    const main = new MainController();
    const order: string[] = [];
    // Both mocks push their name before any await, so `order` shows the sequence in which the
    // reloads were started, not finished.
    const switches = jest.spyOn(main, 'fetchContentSwitches').mockImplementation(async () => {
      order.push('switches');
    });
    const types = jest.fn(async () => void order.push('feature'));
    if (withFeature) installFeatures([{ name: 'texts', onLanguageChanged: types }]);
    ServiceRegistry.register(main);
    const controller = ServiceRegistry.register(new LanguageController());
    return { controller, switches, types, order };
  }

  // The saved value is set before the reaction is installed, so even a move from the initial 0 to
  // 1 is not seen as a change.
  it('takes the saved value at start and reloads nothing for it', async () => {
    const { controller, switches, types } = await started(1);
    expect(controller.language).toBe(1);
    expect(switches).not.toHaveBeenCalled();
    expect(types).not.toHaveBeenCalled();
  });

  it('on a change reloads the features first, then forces one switch fetch, and shows the new locale', async () => {
    const { controller, switches, types, order } = await started(0);
    translationStore.start(new Map(), controller.initialLocale);
    controller.setLanguage(1);
    // There is no await after `setLanguage`: the reaction runs before the call returns. The single
    // `true` is the argument that forces the fetch.
    expect(switches.mock.calls).toEqual([[true]]);
    expect(types).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['feature', 'switches']);
    expect(localeTagOf(translationStore.locale!)).toBe('zh_CN');
  });

  it('swallows failed reloads and logs them', async () => {
    const { controller, switches, types } = await started(0);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    switches.mockRejectedValue(new Error('offline'));
    // One mock rejects and the other throws synchronously, so both kinds of failure have to be
    // caught. The feature's warning comes first because its throw is caught at once, the rejection
    // only in a later microtask.
    types.mockImplementation(() => {
      throw new Error('broken');
    });
    controller.setLanguage(1);
    await settle();
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      '[Features] texts: language reload failed',
      '[Language] content switches not reloaded',
    ]);
  });

  it('reloads the switches with no feature installed', async () => {
    const { controller, switches, types } = await started(0, { withFeature: false });
    controller.setLanguage(1);
    expect(switches).toHaveBeenCalledTimes(1);
    expect(types).not.toHaveBeenCalled();
  });

  it('changeLanguage stores the index before setting the value, and ignores the current one', async () => {
    const { controller, switches } = await started(0);
    await controller.changeLanguage(0);
    expect(switches).not.toHaveBeenCalled();
    // Deliberately not awaited, to see that the value is still 0 while loading and storing are
    // under way.
    const change = controller.changeLanguage(1);
    expect(controller.language).toBe(0);
    await change;
    expect([prefs().getInt(PREF_LANGUAGE), controller.language]).toEqual([1, 1]);
    expect(switches).toHaveBeenCalledTimes(1);
  });

  it('stops watching once unregistered', async () => {
    const { controller, switches } = await started(0);
    // Unregistering disposes the reaction; the value can still be set, but nothing follows from
    // it.
    ServiceRegistry.unregister(LanguageController);
    controller.setLanguage(1);
    expect(switches).not.toHaveBeenCalled();
  });
});

describe('LanguageController: loading the texts of a language', () => {
  afterEach(() => {
    loadingOverlay.resetForTests();
    jest.useRealTimers();
  });

  async function startedIn(stored: number) {
    await openPrefs(stored);
    const main = new MainController();
    jest.spyOn(main, 'fetchContentSwitches').mockResolvedValue(undefined);
    ServiceRegistry.register(main);
    return ServiceRegistry.register(new LanguageController());
  }

  // Replaces the text load with one promise that every call shares and the test settles:
  // `finish()` resolves it, `finish(error)` rejects it. The promise executor runs at once, so the
  // returned `finish` is already the working one.
  function heldLoad() {
    let finish: (error?: Error) => void = () => undefined;
    const load = jest
      .spyOn(translationLoader, 'ensureLanguageMap')
      .mockReturnValue(
        new Promise<void>((resolve, reject) => (finish = (error) => (error ? reject(error) : resolve()))),
      );
    return { load, finish };
  }

  it('a change waits for the texts and shows the loading overlay only once they take longer than 300 ms', async () => {
    const controller = await startedIn(0);
    // Fake timers must be in place before `changeLanguage`, which starts the overlay timer as it
    // is called.
    jest.useFakeTimers();
    const { load, finish } = heldLoad();
    const change = controller.changeLanguage(1);
    expect(localeTagOf(load.mock.calls[0]![0])).toBe('zh_CN');
    // At 299 ms the overlay is still hidden; one more millisecond reaches the delay of 300.
    jest.advanceTimersByTime(TEXTS_OVERLAY_DELAY_MS - 1);
    expect(loadingOverlay.visible).toBe(false);
    jest.advanceTimersByTime(1);
    expect(loadingOverlay.visible).toBe(true);
    expect(controller.language).toBe(0);
    finish();
    await change;
    expect([controller.language, prefs().getInt(PREF_LANGUAGE), loadingOverlay.visible]).toEqual([
      1,
      1,
      false,
    ]);
  });

  it('texts that come at once show no overlay', async () => {
    const controller = await startedIn(1);
    jest.useFakeTimers();
    const { finish } = heldLoad();
    const change = controller.changeLanguage(0);
    finish();
    await change;
    // Passing the full delay after the change proves that the timer was cleared, not merely that
    // it had not fired yet.
    jest.advanceTimersByTime(TEXTS_OVERLAY_DELAY_MS);
    expect([controller.language, loadingOverlay.visible]).toEqual([0, false]);
  });

  it('texts that cannot be loaded change nothing and fail the change', async () => {
    const controller = await startedIn(0);
    const { finish } = heldLoad();
    const change = controller.changeLanguage(1);
    // The index is stored only after the load succeeds, so a rejection leaves both the preference
    // and the value at 0.
    finish(new Error('chunk not loaded'));
    await expect(change).rejects.toThrow('chunk not loaded');
    expect([controller.language, prefs().getInt(PREF_LANGUAGE), loadingOverlay.visible]).toEqual([
      0,
      0,
      false,
    ]);
  });

  it('a value set by another road shows its texts once they are loaded', async () => {
    const controller = await startedIn(0);
    await translationLoader.startTranslations(controller.initialLocale);
    // Only the English map is loaded at this point, so `setLanguage` switches the locale at once
    // and the Chinese texts arrive later.
    expect(translationStore.hasMap('zh_CN')).toBe(false);
    controller.setLanguage(1);
    expect(localeTagOf(translationStore.locale!)).toBe('zh_CN');
    await settle();
    // This key's text differs from the key, so showing the bare key would not pass.
    expect(translationStore.lookup('冒号')).toBe('：');
  });
});
