// The card face's pure parts: colour styles, texts and the measures that follow the scale.
import { EDITION_ORVANE, EDITION_TESSALY } from './cardFaceEditions';

export enum CardSide {
  front = 'front',
  back = 'back',
}

export enum CardForegroundStyle {
  dark = 'dark',
  light = 'light',
}

export const cardSideText = (side: CardSide): string => `CardSide.${side}`;
export const cardForegroundStyleText = (style: CardForegroundStyle): string => `CardForegroundStyle.${style}`;

/** Width to height. */
export const CARD_ASPECT_RATIO = 1.58;
/** Turned clockwise by 1.57 rad, a little short of a quarter turn. */
export const CARD_ROTATION = '1.57rad';
export const PLAIN_CARD_DEFAULT_COLOR = '#232323';
/** Alpha of the gradient's right stop. */
export const PLAIN_CARD_END_ALPHA = 230;
export const TESSALY_GOLD = '#D3B881';
export const TESSALY_NAME_COLOR = '#CEB37C';
export const DARK_FOREGROUND = '#1A1A33';
export const MASK_DOTS = '····';

/** The given style, else dark for edition 3, else light. */
export function foregroundStyleOf(
  genesisPackageType: number | null | undefined,
  override?: CardForegroundStyle | null,
): CardForegroundStyle {
  if (override) return override;
  return genesisPackageType === EDITION_ORVANE ? CardForegroundStyle.dark : CardForegroundStyle.light;
}

/** Icon and tint colour: gold on edition 4 whatever the style. */
export function foregroundColor(
  genesisPackageType: number | null | undefined,
  style: CardForegroundStyle,
): string {
  if (genesisPackageType === EDITION_TESSALY) return TESSALY_GOLD;
  return style === CardForegroundStyle.dark ? DARK_FOREGROUND : '#FFFFFF';
}

/** The colour token of the face's style strings. */
export function foregroundToken(
  genesisPackageType: number | null | undefined,
  style: CardForegroundStyle,
): string {
  if (genesisPackageType === EDITION_TESSALY) return TESSALY_GOLD;
  return style === CardForegroundStyle.dark ? DARK_FOREGROUND : '5';
}

/** Blanks removed, then groups of four separated by one blank. */
export function formatCardNumber(cardNo: string): string {
  if (cardNo === '') return '';
  return cardNo
    .replace(/ /g, '')
    .replace(/(.{4})/g, '$1 ')
    .trim();
}

/** The part after the last "-", trimmed; the validity unchanged without one; dots with none. */
export function expiryText(valid: string | null | undefined): string {
  if (valid === undefined || valid === null) return MASK_DOTS;
  if (!valid.includes('-')) return valid;
  return (valid.split('-').pop() ?? '').trim();
}

/** The last blank-separated group of a listed number; the whole text when it has no blank. */
export function lastNumberGroup(cardNo: string): string {
  const groups = cardNo.split(' ').filter((g) => g !== '');
  return groups[groups.length - 1] ?? '';
}

/** A measure marked ×s. */
export const scaled = (n: number, scale: number): number => n * scale;
/** A text size marked ×s: rounded to a whole number. */
export const scaledFont = (n: number, scale: number): number => Math.round(n * scale);
/** The back data, the dots and the copy icons take a scale of 0 or less as 1. */
export const backScale = (scale: number): number => (scale <= 0 ? 1 : scale);

/** A CSS colour with its alpha replaced (0 to 255). */
export function withAlpha(hex: string, alpha: number): string {
  const digits = hex.replace('#', '');
  const r = parseInt(digits.slice(0, 2), 16);
  const g = parseInt(digits.slice(2, 4), 16);
  const b = parseInt(digits.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
