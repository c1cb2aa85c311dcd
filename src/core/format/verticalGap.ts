import type { Insets } from '../../ui/theme/insets';

/** Insets of the value at top and bottom and none at the sides. */
export function verticalGap(value: number): Insets {
  return { top: value, left: 0, bottom: value, right: 0 };
}
