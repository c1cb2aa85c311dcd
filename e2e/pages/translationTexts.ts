/** The texts a flow expects on screen, looked up in the app's own translation table. */
import { translationTable, type TranslationRow } from '../../src/i18n/translationTable';
import { assert } from '../harness/assert';

const rows = new Map(translationTable);

function row(key: string): TranslationRow {
  const found = rows.get(key);
  assert(found, `${key} is a key of the translation table`);
  return found;
}

/** The English text of a translation key. */
export const english = (key: string): string => row(key)[1];

/** The Chinese text of a translation key. */
export const chinese = (key: string): string => row(key)[0];
