/*
 * Checks that the store picks the right language map for a locale and that placeholder marks in
 * the found text are filled. The first and last groups go through `translate` and the shared
 * `translationStore`, taking expected texts from the translation table itself, so a reworded row
 * needs no change here. The two middle groups build their own `TranslationStore` with tiny maps,
 * where the map that answered shows in the text. The shared store is reset after each test,
 * because a locale left behind would alter the next one.
 */
import { autorun } from 'mobx';

import { AppTranslations, type LanguageMap } from './languageMaps';
import { makeLocale, type Locale } from './Locale';
import { fillPlaceholders, translate } from './translate';
import { TranslationStore, translationStore } from './translationStore';
import { translationTable } from './translationTable';

const rows = new Map(translationTable);
function tableText(key: string, column: 0 | 1): string {
  const row = rows.get(key);
  // A mistyped key stops the test by name here, instead of failing on an undefined row.
  if (!row) throw new Error(`not a key of the table: ${key}`);
  return row[column];
}
const chinese = (key: string) => tableText(key, 0);
const english = (key: string) => tableText(key, 1);

/**
 * Read once, since each read of `keys` builds both maps anew. Sharing them between tests works
 * because the store never writes into a map it was given: `addMap` copies the outer map first.
 */
const maps = AppTranslations.keys;
function showLocale(language: string, country?: string): void {
  translationStore.start(maps, makeLocale(language, country));
}

afterEach(() => translationStore.resetForTests());

describe('translate: lookup order', () => {
  it.each<[string, string, string | undefined, (key: string) => string]>([
    ['zh_CN', 'zh', 'CN', chinese],
    ['en_US', 'en', 'US', english],
    // No map of their own: the language group serves them.
    ['zh_TW', 'zh', 'TW', chinese],
    ['zh', 'zh', undefined, chinese],
    ['en_GB', 'en', 'GB', english],
    // Neither group: the fallback en_US.
    ['fr_FR', 'fr', 'FR', english],
    ['ja_JP', 'ja', 'JP', english],
  ])('shows a %s device the table text of each kind of key', (_, language, country, expected) => {
    showLocale(language, country);
    for (const key of ['首页', '冒号', '入口语言标识', '更多-申请卡片']) {
      expect(translate(key)).toBe(expected(key));
    }
  });

  it.each([
    ['zh', 'CN'],
    ['en', 'US'],
    ['zh', 'TW'],
  ])('shows a key that is not in the table as written (%s_%s)', (language, country) => {
    showLocale(language, country);
    // Every map in the chain misses, so `lookup` falls out of its loop and returns the key.
    expect(translate('不在表里的文字')).toBe('不在表里的文字');
  });

  it('shows the key while no locale is set', () => {
    // Holds only because the reset clears the locale. With no locale the chain is empty, so the
    // lookup loop has nothing to read.
    expect(translationStore.locale).toBeUndefined();
    expect(translate('首页')).toBe('首页');
  });

  it('follows a locale update without rebuilding the maps', () => {
    showLocale('en', 'US');
    // Must be read before the update: `translate` returns a plain string that does not change with
    // the locale later.
    const before = translate('首页');
    translationStore.updateLocale(makeLocale('zh', 'CN'));
    expect([before, translate('首页')]).toEqual([english('首页'), chinese('首页')]);
  });
});

describe('TranslationStore: groups and fallback', () => {
  const map = (entries: Record<string, string>): LanguageMap => new Map(Object.entries(entries));
  const store = new TranslationStore();
  // Reads three keys under one locale. A letter that comes back as itself means no map in the
  // chain holds it.
  const show = (locale: Locale) => {
    store.updateLocale(locale);
    return ['a', 'b', 'c'].map((key) => store.lookup(key));
  };

  it('takes the later of two maps that share a language, then en_US, then a bare "en" map', () => {
    // The order of entries matters: `zh_TW` comes after `zh_CN`, so it becomes the group map for
    // every zh locale.
    store.start(
      new Map([
        ['zh_CN', map({ a: 'cn-a', b: 'cn-b' })],
        ['zh_TW', map({ a: 'tw-a' })],
        ['en', map({ c: 'bare-c' })],
        ['en_US', map({ b: 'us-b' })],
      ]),
      makeLocale('zh', 'CN'),
    );
    // The chain is zh_CN, zh_TW, en_US, en. The locale's own map answers `a` before the group's
    // "tw-a" is reached, and `c` is found only in the last map.
    expect(show(makeLocale('zh', 'CN'))).toEqual(['cn-a', 'cn-b', 'bare-c']);
    // zh_HK: the zh group is zh_TW (the later map), which lacks b; en_US has it.
    expect(show(makeLocale('zh', 'HK'))).toEqual(['tw-a', 'us-b', 'bare-c']);
    // No de map exists, so only the two English maps remain. Neither holds `a`, which therefore
    // shows as its key.
    expect(show(makeLocale('de', 'DE'))).toEqual(['a', 'us-b', 'bare-c']);
  });
});

describe('TranslationStore: maps added after the start', () => {
  const store = new TranslationStore();
  const map = (entries: Record<string, string>): LanguageMap => new Map(Object.entries(entries));

  it('serves an added map at once, and views that read a text re-run when a map or the locale changes', () => {
    store.start(new Map([['en_US', map({ a: 'en-a' })]]), makeLocale('zh', 'CN'));
    const seen: string[] = [];
    // `autorun` runs at once, recording "en-a", and again whenever the store's chain is replaced.
    // Each later store call is one action, so it adds one entry and no half-updated state is seen.
    const stop = autorun(() => seen.push(store.lookup('a')));
    expect(store.hasMap('zh_CN')).toBe(false);
    store.addMap('zh_CN', map({ a: 'zh-a' }));
    expect(store.hasMap('zh_CN')).toBe(true);
    store.updateLocale(makeLocale('en', 'US'));
    stop();
    // Chinese first falls back to English, then shows its own map, then English again.
    expect(seen).toEqual(['en-a', 'zh-a', 'en-a']);
  });
});

describe('translate: placeholders', () => {
  beforeEach(() => showLocale('en', 'US'));

  it.each([
    ['zh', 'CN', chinese],
    ['en', 'US', english],
  ])('fills "排名 #1" with one value (%s_%s)', (language, country, text) => {
    showLocale(language, country);
    // A string pattern in `replace` changes only the first match, which suits a text with a single
    // mark.
    expect(translate('排名 #1', { args: ['5'] })).toBe(text('排名 #1').replace('#1', '5'));
  });

  it('fills the table row with four marks in reading order', () => {
    const key = '待结算说明';
    const filled = translate(key, { args: ['7', '14', '21', '28'] });
    // Chained replacing gives the same result as `translate` only while the marks stand in numeric
    // order and no value contains "#".
    expect(filled).toBe(
      english(key).replace('#1', '7').replace('#2', '14').replace('#3', '21').replace('#4', '28'),
    );
    expect(filled).not.toContain('#');
  });

  it.each<[string, readonly (string | null | undefined)[] | undefined]>([
    ['no args', undefined],
    ['too few args', ['1']],
    ['too many args', ['1', '2', '3']],
    ['an empty list', []],
  ])('leaves the text unfilled for %s', (_, args) => {
    const key = '奖励金共计 #1 USD，其中 #2 USD 即将过期。';
    // The text has two marks, so lists of 0, 1 or 3 values fail the count check and nothing is
    // filled, not even partly.
    expect(translate(key, { args })).toBe(english(key));
  });

  it('ignores args for a text without "#"', () => {
    // A text without "#" is returned before the counts are compared.
    expect(translate('首页', { args: ['x'] })).toBe(english('首页'));
  });

  it('leaves "{count}" to the page', () => {
    expect(translate('已选择 {count} 个', { args: ['3'] })).toBe(english('已选择 {count} 个'));
  });

  it.each<[string, string, readonly (string | null | undefined)[], string]>([
    [
      'the n-th mark takes the n-th value, whatever its digit',
      'first #2, then #1',
      ['a', 'b'],
      'first a, then b',
    ],
    ['an absent value fills in as ""', '#1/#2/#3', [undefined, null, 'c'], '//c'],
    ['bare and numbered marks count alike', '# of #1', ['a', 'b'], 'a of b'],
    ['only one digit belongs to a mark', 'No. #12', ['7'], 'No. 72'],
    ['a value holding a mark can be taken by a later one', '#1 and #2', ['#2', 'b'], 'b and #2'],
    ['replacement patterns in values stay literal', 'pay #', ['$& $1'], 'pay $& $1'],
  ])('%s', (_, text, args, expected) => {
    // For "#1 and #2" with "#2" and "b", the first step gives "#2 and #2"; the second replaces the
    // first "#2" it finds, giving "b and #2". Values are joined in by slicing, so "$&" has no
    // special meaning.
    expect(fillPlaceholders(text, args)).toBe(expected);
  });
});
