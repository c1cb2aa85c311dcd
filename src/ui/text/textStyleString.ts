import type { TextStyle } from 'react-native';

import { colorToCss, hexToColor, type Color } from '../../core/config/hexToColor';
import { log } from '../../core/log/log';
import { configBrandColor, paletteColor, TOKEN_RED } from '../theme/palette';
import { parseStyleNumber } from '../theme/insets';
import { APP_FONT_FAMILY } from './fonts';

/** What a style string sets: colour, size and weight only, in the app's font. */
export interface StyleStringTextStyle extends TextStyle {
  color: string;
  fontSize?: number;
  fontWeight?: '400' | '500';
}

export type TextAlignmentWord = 'center' | 'left' | 'right';

const ALIGNMENT_WORDS: readonly TextAlignmentWord[] = ['center', 'left', 'right'];

/** The first alignment word found as a substring, tested in the order centre, left, right. */
export function styleStringAlignment(styleString: string | null | undefined): TextAlignmentWord | undefined {
  if (!styleString) return undefined;
  return ALIGNMENT_WORDS.find((word) => styleString.includes(word));
}

/** The style string without alignment words (also inside longer words) and with single blanks. */
export function normalizeStyleString(styleString: string): string {
  let s = styleString;
  for (const word of ALIGNMENT_WORDS) s = s.split(word).join('');
  return s
    .split(' ')
    .filter((piece) => piece !== '')
    .join(' ');
}

const hex = (h: string) => hexToColor(h);

/** The colour of one token; whole-text, case-sensitive compares. */
export function styleTokenColor(token: string, dark?: boolean): Color {
  if (token.startsWith('#')) {
    try {
      return hexToColor(token);
    } catch {
      log.debug('[styledText]', `解析颜色失败: ${token}`);
      return hex(paletteColor('textPrimaryColor', dark));
    }
  }
  switch (token) {
    case '2':
      return hex(paletteColor('textSecondaryColor', dark));
    case '3':
      return hex(paletteColor('textTertiaryColor', dark));
    case '4':
      return hex(paletteColor('textQuaternaryColor', dark));
    case '5':
    case 'w':
      return hex('#FFFFFF');
    case 't':
      return hex('#FE8D18');
    case 'm':
      return configBrandColor();
    case 'r':
      return hex(TOKEN_RED);
    case 'n':
      return hex('#00B595');
    default:
      return hex(paletteColor('textPrimaryColor', dark));
  }
}

/**
 * The style of a style string. Token 1 is the colour; with three tokens the size and the weight
 * letter ("m" and "b" both give 500); with two, the size only; otherwise the colour only. The alpha
 * replaces the colour's own (an eight-digit token's alpha is overridden).
 */
export function textStyleFromString(styleString: string, alpha = 255, dark?: boolean): StyleStringTextStyle {
  const tokens = normalizeStyleString(styleString).split(' ');
  const color = styleTokenColor(tokens[0] ?? '', dark);
  const style: StyleStringTextStyle = {
    color: colorToCss({ ...color, a: (alpha & 0xff) / 255 }),
  };
  if (APP_FONT_FAMILY) style.fontFamily = APP_FONT_FAMILY;
  if (tokens.length === 3) {
    style.fontSize = parseStyleNumber(tokens[1] ?? '');
    style.fontWeight = tokens[2] === 'm' || tokens[2] === 'b' ? '500' : '400';
  } else if (tokens.length === 2) {
    style.fontSize = parseStyleNumber(tokens[1] ?? '');
  }
  return style;
}

/** The colour tokens `styleTokenColor` tells apart ("1" is the primary text colour). */
const COLOUR_LETTERS = ['1', '2', '3', '4', '5', 'w', 't', 'm', 'r', 'n'];
const HEX_COLOUR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const SIZE = /^\d+(\.\d+)?$/;

/**
 * The strict form of a text style string: a colour token ("#" and 6 or 8 hex digits, or a known
 * letter or digit), optionally a size, then optionally a weight letter ("m" or "b"), and at most one
 * alignment word at the end, single blanks between. The reader takes far more, falling back quietly;
 * this is what a page should write.
 */
export function isValidTextStyleString(styleString: string): boolean {
  const tokens = styleString.split(' ');
  const last = tokens[tokens.length - 1] ?? '';
  if ((ALIGNMENT_WORDS as readonly string[]).includes(last)) tokens.pop();
  const [colour = '', size, weight, ...rest] = tokens;
  if (rest.length > 0) return false;
  if (!COLOUR_LETTERS.includes(colour) && !HEX_COLOUR.test(colour)) return false;
  if (size !== undefined && !(SIZE.test(size) && Number(size) > 0)) return false;
  if (weight !== undefined && weight !== 'm' && weight !== 'b') return false;
  return true;
}
