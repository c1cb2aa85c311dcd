/*
 * Builds text styles for React Native from a colour, a size and a weight. The exported functions
 * without a parameter get their colour by calling a palette getter, and the others take it from
 * the caller; both kinds pass through `fixed`, which adds the font. Nothing is cached, so each
 * call returns a new object and a theme change shows the next time the function is called.
 */
import type { TextStyle } from 'react-native';

import {
  brandColor,
  textPrimaryColor,
  textQuaternaryColor,
  textSecondaryColor,
  textTertiaryColor,
} from '../theme/palette';
import { APP_FONT_FAMILY } from './fonts';

/** Colour, size and weight only, in the app's font; nothing else is ever set. */
function fixed(color: string, fontSize: number, fontWeight: '400' | '500'): TextStyle {
  const style: TextStyle = { color, fontSize, fontWeight };
  // With no family name the key is left out altogether, so the text falls back to the font it
  // would have anyway.
  if (APP_FONT_FAMILY) style.fontFamily = APP_FONT_FAMILY;
  return style;
}

// Each reads the active theme when called, so call them while rendering.
export const tertiary12Style = () => fixed(textTertiaryColor(), 12, '400');
export const smallCaptionStyle = () => fixed(textTertiaryColor(), 10, '400');
export const smallCaptionStyleAlt = () => fixed(textSecondaryColor(), 10, '400');
export const secondary12Style = () => fixed(textSecondaryColor(), 12, '400');
export const secondary14Style = () => fixed(textSecondaryColor(), 14, '400');
export const googleSansTextStyle = () => fixed(textTertiaryColor(), 14, '400');
export const quaternary14Style = () => fixed(textQuaternaryColor(), 14, '400');
export const primary12MediumStyle = () => fixed(textPrimaryColor(), 12, '500');
export const primary14MediumStyle = () => fixed(textPrimaryColor(), 14, '500');
export const primary16MediumStyle = () => fixed(textPrimaryColor(), 16, '500');
export const brand12MediumStyle = () => fixed(brandColor(), 12, '500');
export const brand14MediumStyle = () => fixed(brandColor(), 14, '500');
/** Links inside captions: brand colour, 12, weight 400. */
export const brandCaptionStyle = () => fixed(brandColor(), 12, '400');
/**
 * The caller's colour goes in unchanged, without a look at the palette, so following the theme is
 * up to the caller.
 */
export const colored12Style = (color: string) => fixed(color, 12, '400');
export const colored14MediumStyle = (color: string) => fixed(color, 14, '500');
export const tag10MediumStyle = (color: string) => fixed(color, 10, '500');
