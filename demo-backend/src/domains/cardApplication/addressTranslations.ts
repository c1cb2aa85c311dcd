/**
 * The demo service's address reader: a small table of seeded non-English inputs and their English
 * readings. Values already in printable ASCII pass as they are; anything else the table lacks is
 * "not recognised". Some seeded cities choose the answer's outcome, so flows can walk every road.
 */

/** Seeded inputs and their English readings; test addresses only. */
export const ADDRESS_TRANSLATIONS: ReadonlyMap<string, string> = new Map([
  ['李', 'Li'],
  ['雷', 'Lei'],
  ['王', 'Wang'],
  ['芳', 'Fang'],
  ['上海', 'Shanghai'],
  ['上海市', 'Shanghai'],
  ['浦东新区', 'Pudong New Area'],
  ['世纪大道1号', '1 Century Avenue'],
  ['北京', 'Beijing'],
  ['北京市', 'Beijing'],
  ['朝阳区建国路88号', '88 Jianguo Road, Chaoyang District'],
  ['广东', 'Guangdong'],
  ['广东省', 'Guangdong'],
  ['深圳', 'Shenzhen'],
  ['深南大道6号', '6 Shennan Avenue'],
  ['东京都', 'Tokyo'],
  ['渋谷区神南1-1', '1-1 Jinnan, Shibuya'],
]);

/** How the service answers; "SCANNING" stands for a status the app does not know. */
export type TranslateOutcome = 'PASS' | 'NEED_CONFIRM' | 'AI_ERROR' | 'SCANNING' | 'CONFIRM_100090';
export const TRANSLATE_OUTCOMES: readonly TranslateOutcome[] = [
  'PASS',
  'NEED_CONFIRM',
  'AI_ERROR',
  'SCANNING',
  'CONFIRM_100090',
];

/** Seeded cities that pick an outcome when no switch is set. */
export const OUTCOME_BY_CITY: ReadonlyMap<string, TranslateOutcome> = new Map([
  ['北京', 'NEED_CONFIRM'],
  ['北京市', 'NEED_CONFIRM'],
  ['深圳', 'CONFIRM_100090'],
  ['火星', 'AI_ERROR'],
  ['月球', 'SCANNING'],
]);

/** The eight keys the app sends for translation. */
export const TRANSLATE_KEYS = [
  'first_name',
  'last_name',
  'state',
  'city',
  'address_line1',
  'address_line2',
  'abbreviation',
  'postal_code',
] as const;
export type TranslateKey = (typeof TRANSLATE_KEYS)[number];
export type TranslateInput = Record<TranslateKey, string | null>;

const PRINTABLE = /^[\x20-\x7E]*$/;

/** The English reading of one value, or undefined when the table has none. */
export function translateValue(value: string): string | undefined {
  const trimmed = value.trim();
  if (PRINTABLE.test(trimmed)) return trimmed;
  return ADDRESS_TRANSLATIONS.get(trimmed);
}

export interface TranslateReading {
  original: TranslateInput;
  translated: TranslateInput;
  /** Every non-empty value was read. */
  complete: boolean;
}

export function readAddress(input: TranslateInput): TranslateReading {
  const translated = { ...input };
  let complete = true;
  for (const key of TRANSLATE_KEYS) {
    const value = input[key];
    if (value === null || value === '') continue;
    const english = translateValue(value);
    if (english === undefined) complete = false;
    else translated[key] = english;
  }
  return { original: { ...input }, translated, complete };
}

/** The switch wins; else a seeded city; else PASS when everything was read, NEED_CONFIRM otherwise. */
export function chooseOutcome(
  input: TranslateInput,
  reading: TranslateReading,
  forced: TranslateOutcome | null,
): TranslateOutcome {
  if (forced) return forced;
  const byCity = OUTCOME_BY_CITY.get((input.city ?? '').trim());
  if (byCity) return byCity;
  return reading.complete ? 'PASS' : 'NEED_CONFIRM';
}
