import { splitGraphemes } from '../../../../core/format/graphemes';
import {
  composeFormatters,
  nonBreakingSpaceFormatter,
  type TextFormatter,
} from '../../../../ui/inputs/textFormatters';

/** At most `max` user-perceived characters, as the address forms count them. */
export function graphemeLimitingFormatter(max: number): TextFormatter {
  return (_old, next) => {
    const parts = splitGraphemes(next.text);
    if (parts.length <= max) return next;
    const text = parts.slice(0, max).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return { text, selection: { start: clamp(next.selection.start), end: clamp(next.selection.end) } };
  };
}

/** Spaces shown as no-break spaces (visible at the right edge), then the length cut. */
export function textRowFormatter(maxLength: number | undefined): TextFormatter {
  return maxLength === undefined
    ? nonBreakingSpaceFormatter
    : composeFormatters(nonBreakingSpaceFormatter, graphemeLimitingFormatter(maxLength));
}
