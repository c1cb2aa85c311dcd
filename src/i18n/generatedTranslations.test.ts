/**
 * The per-language modules are generated from the table: regenerate them
 * (`npx tsx scripts/generate-translations.ts`) when this fails.
 */
import { GENERATED_LANGUAGES, languageTexts } from '../../scripts/generate-translations';
import zh from './generated/translations.zh';
import en from './generated/translations.en';
import { LanguageType, translationsFor } from './languageMaps';
import { languageMapOf, type LanguageTexts } from './languageTypes';

/**
 * Typed by the generator's own keys, so a language added there without its module here fails type
 * checking.
 */
const generated: Record<keyof typeof GENERATED_LANGUAGES, LanguageTexts> = { zh, en };

describe('generated translation modules', () => {
  it.each(Object.entries(GENERATED_LANGUAGES))(
    'translations.%s.ts is up to date with the table',
    (part, language) => {
      expect(generated[part as keyof typeof GENERATED_LANGUAGES]).toEqual(languageTexts(language));
    },
  );

  it.each([LanguageType.zh, LanguageType.en])(
    'the %s module reads back as that column of the table',
    (language) => {
      // The cast works because the enum values `zh` and `en` are also the module keys.
      const map = languageMapOf(generated[language as 'zh' | 'en']);
      const table = translationsFor(language);
      // Spread into arrays because comparing two maps would ignore their order, and the table's
      // key order has to match as well.
      expect([...map]).toEqual([...table]);
    },
  );

  it('writes a text equal to its key once', () => {
    // Bare strings are the entries whose text is the key itself.
    expect(zh.filter((entry) => typeof entry === 'string').length).toBeGreaterThan(1000);
    expect(languageMapOf(['首页', ['冒号', '：']])).toEqual(
      new Map([
        ['首页', '首页'],
        ['冒号', '：'],
      ]),
    );
  });

  it('gives every key a Chinese text of its own, so Chinese needs no English map to fall back on', () => {
    const chinese = languageMapOf(zh);
    // Takes the key from either entry form and keeps those whose Chinese text is missing or empty,
    // so a failure lists the very keys concerned.
    expect(
      en.map((entry) => (typeof entry === 'string' ? entry : entry[0])).filter((key) => !chinese.get(key)),
    ).toEqual([]);
  });
});
