import { easeInOut, intervalValue } from './curves';

export const SLIDE_ARROWS_CYCLE_MS = 2400;
export const SLIDE_ARROW_SIZES = [16, 18, 20] as const;

/** The three arrows' opacities at a point t (0..1) of the repeating cycle. */
export function slideArrowOpacities(t: number): [number, number, number] {
  const a = intervalValue(t, 0, 0.4, easeInOut);
  const b = intervalValue(t, 0.2, 0.6, easeInOut);
  const c = intervalValue(t, 0.4, 0.8, easeInOut);
  return [0.2 + 0.8 * a, 0.3 + 0.7 * b, 0.4 + 0.6 * c];
}

/** How far the knob has gone (0..1) for a drag of dx over a travel. */
export function slideProgress(dx: number, travel: number): number {
  if (travel <= 0) return 0;
  return Math.max(0, Math.min(1, dx / travel));
}
