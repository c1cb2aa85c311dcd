/** A present text with at least one character; a single blank counts. */
export function isNonEmptyText(text: string | null | undefined): text is string {
  return text != null && text.length > 0;
}

/** A present list with at least one item. */
export function isNonEmptyList<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list != null && list.length > 0;
}

/** Every ASCII space removed; tabs, line breaks and full-width spaces stay. */
export function removeSpaces(text: string): string {
  return text.replace(/ /g, '');
}
