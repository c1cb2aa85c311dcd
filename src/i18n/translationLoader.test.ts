/*
 * Checks how language maps are loaded on demand into the shared translation store, and what shows
 * when a load fails. Most tests use the loader and store imported here, reset after each test. The
 * failure test needs its own fresh copies of both, because the loader keeps running loads in
 * module state and the language modules may already be cached.
 */
import { EN_US, makeLocale, ZH_CN } from './Locale';
import { ensureLanguageMap, mapTagOf, startTranslations } from './translationLoader';
import { translate } from './translate';
import { translationStore } from './translationStore';

afterEach(() => {
  translationStore.resetForTests();
  jest.restoreAllMocks();
});

describe('translation loader', () => {
  it.each([
    ['zh', 'CN', 'zh_CN'],
    ['zh', 'TW', 'zh_CN'],
    ['en', 'GB', 'en_US'],
    ['fr', 'FR', 'en_US'],
  ])('a %s_%s locale reads the %s map', (language, country, tag) => {
    expect(mapTagOf(makeLocale(language, country))).toBe(tag);
  });

  it('starts with the shown language only and adds the other when asked, loading it once', async () => {
    await startTranslations(ZH_CN);
    expect(translate('冒号')).toBe('：');
    expect([translationStore.hasMap('zh_CN'), translationStore.hasMap('en_US')]).toEqual([true, false]);

    const first = ensureLanguageMap(EN_US);
    // Both calls get the same promise, as the first load is still registered while it runs.
    expect(ensureLanguageMap(EN_US)).toBe(first);
    await first;
    translationStore.updateLocale(EN_US);
    expect(translate('冒号')).toBe(':');
    // The Chinese map is already in the store, so this resolves without another import.
    await expect(ensureLanguageMap(ZH_CN)).resolves.toBeUndefined();
  });

  it('a map that cannot be loaded leaves the keys showing and is tried again next time', async () => {
    await jest.isolateModulesAsync(async () => {
      // `doMock` is not hoisted, so it affects only modules required after this point, which is
      // why the loader is required below it.
      jest.doMock('./generated/translations.en', () => {
        throw new Error('chunk not loaded');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
      const loader = require('./translationLoader') as typeof import('./translationLoader');
      const { translationStore: store } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
        require('./translationStore') as typeof import('./translationStore');
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await loader.startTranslations(EN_US);
      expect(error.mock.calls.map(([line]) => line)).toEqual(['[Language] texts not loaded']);
      // The locale is set even though the load failed; with no map at hand, a lookup then gives
      // the key.
      expect(store.locale).toBe(EN_US);
      expect(store.lookup('冒号')).toBe('冒号');

      // The failed load removed itself from the loader's pending list, so the next call imports
      // again and now gets the real module.
      jest.dontMock('./generated/translations.en');
      await loader.ensureLanguageMap(EN_US);
      expect(store.lookup('冒号')).toBe(':');
    });
  });
});
