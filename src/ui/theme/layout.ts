import { Dimensions, type ViewStyle } from 'react-native';

import { cardColor } from './palette';

/** The logical width of the screen. */
export function screenWidth(): number {
  return Dimensions.get('window').width;
}

/** The bottom edge of the app bar: the top safe-area inset plus 56. */
export function appBarBottom(topInset: number): number {
  return topInset + 56;
}

export function topRoundedBorderRadius(r: number): ViewStyle {
  return {
    borderTopLeftRadius: r,
    borderTopRightRadius: r,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  };
}

export function bottomRoundedBorderRadius(r: number): ViewStyle {
  return {
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: r,
    borderBottomRightRadius: r,
  };
}

/**
 * The same solid side on all four edges. React Native borders always lie inside the box, which is
 * stroke alignment −1; the other alignments are drawn inside as well.
 */
export function solidBorder(color: string, options: { width?: number } = {}): ViewStyle {
  return { borderColor: color, borderWidth: options.width ?? 1, borderStyle: 'solid' };
}

/** A rounded box: the given colour, else the card colour of the active theme. */
export function roundedDecoration(
  options: { radius?: number; border?: ViewStyle; color?: string } = {},
): ViewStyle {
  return {
    backgroundColor: options.color ?? cardColor(),
    borderRadius: options.radius ?? 12,
    ...options.border,
  };
}
