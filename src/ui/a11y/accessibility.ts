import { Platform } from 'react-native';

/** Props that keep a decorative view out of the accessibility tree on every platform. */
export const hiddenFromAccessibility: object = Platform.select({
  web: { 'aria-hidden': true },
  default: { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' },
});
