import { arcPath } from './pathGeometry';

export const TICK_COUNT = 24;
/** 0.58 of a 15° step: 24 dashes with gaps between them. */
export const TICK_SWEEP = 0.15184364492350666;

/** The stamp's dashed ring: 24 arcs on the circle inscribed in the square, 1 inside each side. */
export function tickSpinnerPath(size: number): string {
  const c = size / 2;
  const r = size / 2 - 1;
  return Array.from({ length: TICK_COUNT }, (_, k) => arcPath(c, c, r, (k * Math.PI) / 12, TICK_SWEEP)).join(
    '',
  );
}
