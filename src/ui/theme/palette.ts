import { AppConfigService, DEFAULT_PRIMARY_COLOR } from '../../core/config/AppConfigService';
import { colorToCss, hexToColor, type Color } from '../../core/config/hexToColor';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { isDarkMode } from '../../core/theme/activeTheme';

// Light and dark values of the app's palette; the active theme at the root picks one.
const PALETTE = {
  textPrimaryColor: ['#1A1A33', '#EFEFEF'],
  textSecondaryColor: ['#5A5A77', '#C0C0C0'],
  textTertiaryColor: ['#9A9ABB', '#909090'],
  textQuaternaryColor: ['#C9C9D8', '#5B5B5B'],
  successGreen: ['#00B595', '#00B595'],
  warningOrange: ['#FE8D18', '#FE8D18'],
  whiteColor: ['#FFFFFF', '#FFFFFF'],
  cardColor: ['#FFFFFF', '#1A1A1A'],
  canvasColor: ['#F2F2F6', '#131313'],
  pageBackgroundColor: ['#F8F9FD', '#131313'],
  dividerColor: ['#F0F0F0', '#232323'],
} as const;

export type PaletteColor = keyof typeof PALETTE;

/** The red of the "r" style token and error lines (the same in both themes). */
export const TOKEN_RED = '#FF4040';

/** The hex text of a palette colour in the given (default: the active) theme. */
export function paletteColor(name: PaletteColor, dark: boolean = isDarkMode()): string {
  return PALETTE[name][dark ? 1 : 0];
}

/** The brand colour text without a context: the configured (dark) primary colour, else #6953FF. */
export function configBrandColorHex(): string {
  return ServiceRegistry.tryFind(AppConfigService)?.brandColorHex() ?? DEFAULT_PRIMARY_COLOR;
}

/** The light theme's brand colour text, for surfaces drawn light in both themes (the welcome page). */
export function lightBrandColorHex(): string {
  return ServiceRegistry.tryFind(AppConfigService)?.primaryColor ?? DEFAULT_PRIMARY_COLOR;
}

export function configBrandColor(): Color {
  return hexToColor(configBrandColorHex());
}

const css = (name: PaletteColor) => () => colorToCss(hexToColor(paletteColor(name)));

// Getters in CSS form for styles; each reads the active theme, so observers re-render on a change.
export const textPrimaryColor = css('textPrimaryColor');
export const textSecondaryColor = css('textSecondaryColor');
export const textTertiaryColor = css('textTertiaryColor');
export const textQuaternaryColor = css('textQuaternaryColor');
export const successGreen = css('successGreen');
export const warningOrange = css('warningOrange');
export const whiteColor = css('whiteColor');
export const cardColor = css('cardColor');
export const canvasColor = css('canvasColor');
export const pageBackgroundColor = css('pageBackgroundColor');
export const dividerColor = css('dividerColor');

/** The brand colour in CSS form; an unparsable configured colour falls back to the default. */
export function brandColor(): string {
  try {
    return colorToCss(configBrandColor());
  } catch {
    return colorToCss(hexToColor(DEFAULT_PRIMARY_COLOR));
  }
}

/** A colour with its alpha replaced (0..255), in CSS form. */
export function withAlpha(color: Color, alpha: number): string {
  return colorToCss({ ...color, a: (alpha & 0xff) / 255 });
}

/** A hex colour text at an opacity (0..1) with the alpha rounded as the painters do, in CSS form. */
export function hexWithOpacity(hex: string, opacity: number): string {
  return withAlpha(hexToColor(hex), alphaOf(opacity));
}

/** 255 × p rounded to the nearest integer, halves away from zero (0.1 → 26, 0.35 → 89). */
export function alphaOf(opacity: number): number {
  return Math.round(255 * opacity);
}
