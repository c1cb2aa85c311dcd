import { roundedRectPath } from './pathGeometry';

/** The 1 px outline ring: the outer rounded rectangle minus the inner one, filled even-odd. */
export function inputGroupBorderPath(w: number, h: number, radius = 8, stroke = 1): string {
  return (
    roundedRectPath(0, 0, w, h, radius) +
    roundedRectPath(stroke, stroke, w - 2 * stroke, h - 2 * stroke, radius - stroke)
  );
}
