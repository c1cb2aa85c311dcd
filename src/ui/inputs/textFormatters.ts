/** A field's text with its selection (caret when start equals end). */
export interface TextValue {
  text: string;
  selection: { start: number; end: number };
}

/** Sees the value before and after a user edit and returns the value to show. */
export type TextFormatter = (oldValue: TextValue, newValue: TextValue) => TextValue;

export const caretAt = (text: string, offset: number = text.length): TextValue => ({
  text,
  selection: { start: offset, end: offset },
});

/** Runs formatters in order, each seeing the previous one's result as the new value. */
export function composeFormatters(...formatters: TextFormatter[]): TextFormatter {
  return (oldValue, newValue) => formatters.reduce((value, f) => f(oldValue, value), newValue);
}

/** Typed spaces become U+00A0 so that trailing spaces stay visible in right-aligned fields. */
export const nonBreakingSpaceFormatter: TextFormatter = (_old, next) => ({
  text: next.text.replace(/ /g, '\u00A0'),
  selection: next.selection,
});

export const upperCaseFormatter: TextFormatter = (_old, next) => ({
  text: next.text.toUpperCase(),
  selection: next.selection,
});

/** Keeps at most `max` characters of an edit; a value set by code is not limited by this. */
export function lengthLimitingFormatter(max: number): TextFormatter {
  return (_old, next) => {
    if (next.text.length <= max) return next;
    const text = next.text.slice(0, max);
    const clamp = (n: number) => Math.min(n, max);
    return { text, selection: { start: clamp(next.selection.start), end: clamp(next.selection.end) } };
  };
}

/** `lengthLimitingFormatter` counting code points, so an emoji or other astral character counts once. */
export function codePointLimitingFormatter(max: number): TextFormatter {
  return (_old, next) => {
    const points = Array.from(next.text);
    if (points.length <= max) return next;
    const text = points.slice(0, max).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return { text, selection: { start: clamp(next.selection.start), end: clamp(next.selection.end) } };
  };
}

const DECIMAL_RUNS = /(\d+\.?)|(\.?\d+)|(\.?)/g;

/** Amounts with at most `decimals` places; "," counts as the point; the caret goes to the end. */
export function decimalInputFormatter(decimals: number): TextFormatter {
  return (oldValue, newValue) => {
    let t = newValue.text.replace(/,/g, '.');
    t = Array.from(t.matchAll(DECIMAL_RUNS), (m) => m[0]).join('');
    if (t.startsWith('.')) {
      t = '0.';
    } else if (t.includes('.')) {
      const first = t.indexOf('.');
      const after = t.slice(first + 1);
      if (after.length > decimals) {
        t = oldValue.text;
      } else {
        const second = t.indexOf('.', first + 1);
        if (second >= 0) t = `${t.slice(0, first)}.${t.slice(first + 1, second)}`;
      }
    }
    const point = t.indexOf('.');
    const whole = point >= 0 ? t.slice(0, point) : t;
    // One leading zero per edit.
    if (whole.length >= 2 && t.startsWith('0')) t = t.slice(1);
    return caretAt(t);
  };
}

/** "#,##0" grouping of a digit string. */
export function groupDigits(digits: string): string {
  const plain = digits.replace(/^0+(?=\d)/, '');
  return plain.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function fractionLength(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** Whole numbers grouped by thousands; with decimals the text is kept as typed once a point appears. */
export function groupedNumberFormatter(decimals: number): TextFormatter {
  return (oldValue, newValue) => {
    const r = newValue.text.replace(decimals > 0 ? /[^\d.]/g : /\D/g, '');
    if (r.includes('.')) {
      if (r.trim() === '.') return caretAt('0.', 2);
      const first = r.indexOf('.');
      if (r.indexOf('.', first + 1) >= 0) return oldValue;
      // Refused only when it lengthens an over-long fraction: a quote may write more places than
      // may be typed, and deleting from such an amount must still be taken.
      const places = r.length - first - 1;
      if (places > decimals && places > fractionLength(oldValue.text)) return oldValue;
      return newValue;
    }
    const trimmed = r.trim();
    if (trimmed === '' || trimmed === '0' || BigInt(trimmed) <= 0n) return caretAt('', 0);
    // Digits are grouped as text: no precision is lost beyond what a number holds.
    const formatted = groupDigits(trimmed);
    const caret = newValue.selection.end + (formatted.length - newValue.text.length);
    return caretAt(formatted, Math.max(0, Math.min(formatted.length, caret)));
  };
}

/** NBSP, U+2000–U+200A, U+202F, U+205F and U+3000 become spaces, then the text is trimmed. */
export function normalizeFieldInput(text: string): string {
  return text.replace(/[\u00A0\u2000-\u200A\u202F\u205F\u3000]/g, ' ').trim();
}

/** Keeps the digits of an edit only, typed or pasted; the caret goes to the end when it drops any. */
export const digitsOnlyFormatter: TextFormatter = (_old, next) => {
  const text = next.text.replace(/[^0-9]/g, '');
  if (text === next.text) return next;
  return caretAt(text);
};
