import type { TextStyle } from 'react-native';

import { APP_FONT_FAMILY } from '../../../ui/text/fonts';
import { textPrimaryColor } from '../../../ui/theme/palette';

/** The card number of a bill row: size 14, regular, primary colour, in the app's font (the brand font cannot ship). */
export function recordCardNumberStyle(): TextStyle {
  const style: TextStyle = { fontSize: 14, fontWeight: '400', color: textPrimaryColor() };
  if (APP_FONT_FAMILY) style.fontFamily = APP_FONT_FAMILY;
  return style;
}
