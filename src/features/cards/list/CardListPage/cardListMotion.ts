import { cubicCurve, intervalValue } from '../../../../ui/animations/curves';

// The card list's two motions as pure functions of the controller value, so they can be tested
// without a clock: the staggered entry of the usable cards and the 3-D flip between the layouts.

export const ENTRY_MS = 200;
export const FLIP_MS = 400;
export const ICON_SWAP_MS = 250;

/** Ease-out (cubic 0, 0, 0.58, 1). */
export const easeOut = cubicCurve(0, 0, 0.58, 1);

export interface EntryInterval {
  step: number;
  start: number;
  end: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The part of the 200 ms entry over which item i of n comes in. */
export function staggeredEntry(i: number, n: number): EntryInterval {
  const m = clamp(n, 1, 12);
  const step = 0.6 / m;
  const start = clamp(i * step * 0.7, 0, 0.8);
  const end = clamp(start + step + 0.2, 0, 1);
  return { step, start, end };
}

/** How far item i of n has come in at entry value t (0..1), eased. */
export function entryProgress(t: number, i: number, n: number): number {
  const { start, end } = staggeredEntry(i, n);
  return intervalValue(t, start, end, easeOut);
}

export interface FlipFrame {
  /** The layout drawn at this value. */
  showsList: boolean;
  /** Turn about the vertical axis, in radians. */
  rotateY: number;
  opacity: number;
}

/**
 * The flip at value v (0..1) from the layout `listLayout`: the current layout turns away to 90°
 * fading out, then the other turns in from -90° fading in. The list turns left, the grid right.
 */
export function flipFrame(v: number, listLayout: boolean): FlipFrame {
  const d = listLayout ? -1 : 1;
  if (v <= 0.5) return { showsList: listLayout, rotateY: v * Math.PI * d, opacity: 1 - 2 * v };
  return { showsList: !listLayout, rotateY: (v - 1) * Math.PI * d, opacity: (v - 0.5) * 2 };
}
