import { n } from './pathGeometry';

/** Where the ticket splits: 0.303 of the card width, clamped to 88..104. */
export const couponSplitX = (cardWidth: number): number => Math.min(104, Math.max(88, 0.303 * cardWidth));

export interface CouponFrame {
  /** The left part with the notches cut out, in the coupon's colour. */
  left: string;
  /** The right part with the notches cut out, in the card colour. */
  right: string;
  /** The perforation's short lines, stroked 1 black at opacity 0.1. */
  perforation: string;
}

/**
 * The ticket: two parts meeting at x = s with half-circle notches of radius 9e at the top and
 * bottom of the split. The notches are carved into each contour, so no even-odd fill or mask can
 * leak a notch quarter into the neighbouring part.
 */
export function couponFrame(w: number, h: number, s: number): CouponFrame {
  const e = s / 104;
  const k = 9 * e;
  const p = (x: number, y: number) => `${n(x)} ${n(y)}`;
  const notch = (x: number, y: number) => `A${n(k)} ${n(k)} 0 0 0 ${p(x, y)}`;
  const left =
    `M${p(12 * e, 0)}L${p(s - k, 0)}${notch(s, k)}L${p(s, h - k)}${notch(s - k, h)}` +
    `L${p(12 * e, h)}Q${p(0, h)} ${p(0, h - 12)}L${p(0, 12)}Q${p(0, 0)} ${p(12 * e, 0)}Z`;
  const right =
    `M${p(s + k, 0)}L${p(w - 12, 0)}A12 12 0 0 1 ${p(w, 12)}L${p(w, h - 12)}A12 12 0 0 1 ${p(w - 12, h)}` +
    `L${p(s + k, h)}${notch(s, h - k)}L${p(s, k)}${notch(s + k, 0)}Z`;
  let perforation = '';
  for (let y = k; y < h - k; y += 8) perforation += `M${p(s, y)}L${p(s, y + 4)}`;
  return { left, right, perforation };
}
