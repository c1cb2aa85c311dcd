/** A language code and an optional country code, in canonical form. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Deprecated codes the platforms may still report, replaced by their current ones.
const LANGUAGE_REPLACEMENTS: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const COUNTRY_REPLACEMENTS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function makeLocale(languageCode: string, countryCode?: string | null): Locale {
  const language = LANGUAGE_REPLACEMENTS[languageCode] ?? languageCode;
  if (!countryCode) return Object.freeze({ languageCode: language });
  return Object.freeze({
    languageCode: language,
    countryCode: COUNTRY_REPLACEMENTS[countryCode] ?? countryCode,
  });
}

/** "zh_CN"; the bare language code when there is no country. */
export function localeTagOf(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** "zh-CN": the form screen readers and the web expect. */
export function bcp47Tag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

export const EN_US: Locale = makeLocale('en', 'US');
export const ZH_CN: Locale = makeLocale('zh', 'CN');
