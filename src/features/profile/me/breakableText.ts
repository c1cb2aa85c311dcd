const ZERO_WIDTH_SPACE = '\u200B';

/**
 * The text with a zero-width space after every code point, so a name or an e-mail address wraps
 * or cuts at any character instead of only at word boundaries. Iterates by code point: an index
 * walk would split surrogate pairs (emoji).
 */
export function breakableText(text: string): string {
  let out = '';
  for (const codePoint of text) out += codePoint + ZERO_WIDTH_SPACE;
  return out;
}
