/** The group of names that start with anything but a letter A to Z; it comes last. */
export const OTHER_TAG = '#';
/** The popular group, shown first. */
export const HOT_TAG = '★';

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** The letter bar of the service's country sheet: ★, A to Z, #. */
export const COUNTRY_INDEX_LETTERS: readonly string[] = [HOT_TAG, ...LETTERS, OTHER_TAG];
/** The letter bar of the page bridge's country sheet: A to Z, #. */
export const BRIDGE_INDEX_LETTERS: readonly string[] = [...LETTERS, OTHER_TAG];

/** Turns a name into the text its group letter is taken from. */
export type IndexNamer = (name: string | undefined) => string;

const plainName: IndexNamer = (name) => name ?? '';
let pinyinNamer: IndexNamer | undefined;
let pinyinLoad: Promise<IndexNamer> | undefined;

/**
 * Toneless pinyin syllables separated by blanks; other characters stay as they are. pinyin-pro is
 * loaded on first use: it is large and builds its lookup tree when imported.
 */
function loadPinyinNamer(): Promise<IndexNamer> {
  pinyinLoad ??= import('pinyin-pro').then(
    ({ pinyin }) => {
      pinyinNamer = (name) => {
        const text = name ?? '';
        return text === '' ? '' : pinyin(text, { toneType: 'none', type: 'string', nonZh: 'consecutive' });
      };
      return pinyinNamer;
    },
    (error: unknown) => {
      // A failed load may be tried again (the sheet's retry).
      pinyinLoad = undefined;
      throw error;
    },
  );
  return pinyinLoad;
}

/** The namer at hand without waiting: the name itself, or pinyin once it is loaded; else undefined. */
export function readyIndexNamer(chinese: boolean): IndexNamer | undefined {
  return chinese ? pinyinNamer : plainName;
}

/** The namer of group letters: pinyin of Chinese names (loading it on first use), else the name itself. */
export function indexNamer(chinese: boolean): Promise<IndexNamer> {
  return chinese ? loadPinyinNamer() : Promise.resolve(plainName);
}

/** The first character upper-cased when it is a letter A to Z, else "#" (also for ""). */
export function groupLetter(name: string): string {
  const first = name.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : OTHER_TAG;
}

/** Letters in alphabetical order, "#" after all of them. */
export function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === OTHER_TAG) return 1;
  if (b === OTHER_TAG) return -1;
  return a < b ? -1 : 1;
}

/** Marks the first row of each run of one tag as a header row. */
export function markHeaders<T extends { tag: string; isHeader: boolean }>(rows: T[]): T[] {
  let previous: string | undefined;
  for (const row of rows) {
    row.isHeader = row.tag !== previous;
    previous = row.tag;
  }
  return rows;
}
