import { translationStore } from './translationStore';

export interface TranslateOptions {
  /** Values for the "#", "#1", "#2" marks, in reading order; an absent item fills in as "". */
  args?: readonly (string | null | undefined)[];
}

// "#" and at most one digit: in "#12" only "#1" is a mark.
const PLACEHOLDER = /#\d?/g;

/**
 * The text of a Chinese key in the current language, with its placeholders filled. The n-th mark
 * in reading order takes the n-th argument whatever its digit; with no arguments or a count that
 * differs from the marks, the text comes back unfilled.
 */
export function translate(key: string, options?: TranslateOptions): string {
  return fillPlaceholders(translationStore.lookup(key), options?.args);
}

export function fillPlaceholders(text: string, args: TranslateOptions['args']): string {
  if (!text.includes('#')) return text;
  const marks = text.match(PLACEHOLDER) ?? [];
  if (!args || marks.length !== args.length) return text;
  let result = text;
  marks.forEach((mark, n) => {
    // Each step replaces the first occurrence in the text built so far, so an argument that
    // holds a mark can be taken by a later placeholder.
    const at = result.indexOf(mark);
    if (at >= 0) result = result.slice(0, at) + (args[n] ?? '') + result.slice(at + mark.length);
  });
  return result;
}
