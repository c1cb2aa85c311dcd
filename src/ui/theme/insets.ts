import type { ViewStyle } from 'react-native';

/** Spacing on the four sides of a view. */
export interface Insets {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

export const ZERO_INSETS: Insets = { top: 0, left: 0, bottom: 0, right: 0 };

// A decimal number as written ("12", "-3.5", ".5"); anything else parses to 0.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A style-string number: a decimal text, or 0 when it does not parse. */
export function parseStyleNumber(token: string): number {
  return DECIMAL.test(token) ? Number(token) : 0;
}

/**
 * Spacing from up to four blank-separated numbers in the order top, left, bottom, right (not the
 * CSS order). Every blank splits, so two blanks in a row make an empty piece that counts as 0.
 */
export function insetsFromString(styleString: string | null | undefined): Insets {
  if (!styleString) return ZERO_INSETS;
  const values = [0, 0, 0, 0];
  styleString
    .split(' ')
    .slice(0, 4)
    .forEach((piece, i) => {
      values[i] = parseStyleNumber(piece);
    });
  const [top = 0, left = 0, bottom = 0, right = 0] = values;
  return { top, left, bottom, right };
}

const INSET_NUMBER = /^-?\d+(\.\d+)?$/;

/** The strict form of an insets string: one to four numbers, single blanks between. */
export function isValidInsetsString(styleString: string): boolean {
  const pieces = styleString.split(' ');
  return pieces.length <= 4 && pieces.every((piece) => INSET_NUMBER.test(piece));
}

// Each shorthand builds its style string and parses it, as the pages' own style strings are.
export const topInsets = (v: number) => insetsFromString(`${v} 0 0 0`);
export const leftInsets = (v: number) => insetsFromString(`0 ${v} 0 0`);
export const bottomInsets = (v: number) => insetsFromString(`0 0 ${v} 0`);
export const rightInsets = (v: number) => insetsFromString(`0 0 0 ${v}`);
export const symmetricInsets = (horizontal: number, vertical: number) =>
  insetsFromString(`${vertical} ${horizontal} ${vertical} ${horizontal}`);
export const horizontalInsets = (h: number): Insets => ({ top: 0, left: h, bottom: 0, right: h });
export const allInsets = (v: number): Insets => ({ top: v, left: v, bottom: v, right: v });

/** Insets as padding. */
export function paddingOf(insets: Insets | undefined): ViewStyle {
  const i = insets ?? ZERO_INSETS;
  return { paddingTop: i.top, paddingLeft: i.left, paddingBottom: i.bottom, paddingRight: i.right };
}

/** Insets as margin. */
export function marginOf(insets: Insets | undefined): ViewStyle {
  const i = insets ?? ZERO_INSETS;
  return { marginTop: i.top, marginLeft: i.left, marginBottom: i.bottom, marginRight: i.right };
}
