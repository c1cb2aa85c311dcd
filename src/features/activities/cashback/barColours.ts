import type { StatusBarStyle } from 'expo-status-bar';

const WHITE: readonly [number, number, number] = [255, 255, 255];
const NAVY: readonly [number, number, number] = [0x1a, 0x1a, 0x33];
const BLACK: readonly [number, number, number] = [0, 0, 0];

const hex = (rgb: readonly number[]) =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('')}`;

/** The straight blend from `a` (o = 0) to `b` (o = 1). */
export function blendHex(a: readonly number[], b: readonly number[], o: number): string {
  return hex(a.map((c, i) => c + (b[i]! - c) * o));
}

export interface BarColours {
  title: string;
  /** The icon drawn at 1 − o, or the only icon when `backUnder`/`helpUnder` are absent. */
  iconOver: string;
  backUnder: string | undefined;
  helpUnder: string | undefined;
  fade: number;
  statusBar: StatusBarStyle;
}

/**
 * The fading bar's colours at opacity o. The cashback page lies on a dark banner: white content
 * in the dark theme, white turning dark in the light one. The welfare banner is light: the other
 * way round, dark content turning white in the dark theme.
 */
export function barColours(o: number, dark: boolean, page: 'cashback' | 'welfare'): BarColours {
  if (page === 'cashback') {
    if (dark) {
      return {
        title: '#FFFFFF',
        iconOver: '#FFFFFF',
        backUnder: undefined,
        helpUnder: undefined,
        fade: o,
        statusBar: 'light',
      };
    }
    return {
      title: blendHex(WHITE, BLACK, o),
      iconOver: '#FFFFFF',
      backUnder: hex(NAVY),
      helpUnder: '#000000',
      fade: o,
      statusBar: o < 1 ? 'light' : 'dark',
    };
  }
  if (!dark) {
    return {
      title: hex(NAVY),
      iconOver: hex(NAVY),
      backUnder: undefined,
      helpUnder: undefined,
      fade: o,
      statusBar: 'dark',
    };
  }
  return {
    title: blendHex(NAVY, WHITE, o),
    iconOver: hex(NAVY),
    backUnder: '#FFFFFF',
    helpUnder: '#FFFFFF',
    fade: o,
    statusBar: o < 1 ? 'dark' : 'light',
  };
}
