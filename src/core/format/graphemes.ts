type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const nativeSegmenter = (): SegmenterCtor | undefined =>
  (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;

// Used only where Intl.Segmenter is missing (older Hermes): marks, joiners, variation selectors and
// skin tones stay with the character before them, and regional indicators pair into one flag.
const EXTENDS = /^[\p{M}\u200D\uFE00-\uFE0F\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;
const REGIONAL = /^[\u{1F1E6}-\u{1F1FF}]$/u;

export function fallbackGraphemes(text: string): string[] {
  const out: string[] = [];
  let joinNext = false;
  for (const cp of Array.from(text)) {
    const last = out.length - 1;
    const prev = out[last];
    if (prev !== undefined && (joinNext || EXTENDS.test(cp))) {
      out[last] = prev + cp;
    } else if (prev !== undefined && REGIONAL.test(cp) && REGIONAL.test(prev)) {
      // REGIONAL matches one indicator only, so a finished flag does not take a third.
      out[last] = prev + cp;
    } else {
      out.push(cp);
    }
    joinNext = cp === '\u200D';
  }
  return out;
}

/** The user-perceived characters of a text. */
export function splitGraphemes(
  text: string,
  segmenter: SegmenterCtor | undefined = nativeSegmenter(),
): string[] {
  if (!segmenter) return fallbackGraphemes(text);
  return Array.from(new segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
}

/** How many characters a user sees: an emoji or a letter with its combining mark counts once. */
export function graphemeCount(text: string): number {
  return splitGraphemes(text).length;
}
