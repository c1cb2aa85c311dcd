/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1): y at the x equal to t. */
export function cubicCurve(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x is monotone for these control points and exact enough for drawing.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const easeInOut = cubicCurve(0.42, 0, 0.58, 1);
export const decelerate = cubicCurve(0, 0, 0.2, 1);

/** The part of [begin, end] that t has covered, through the curve; 0 before and 1 after. */
export function intervalValue(t: number, begin: number, end: number, curve: (t: number) => number): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return curve((t - begin) / (end - begin));
}

/** The sheet's settle curve after a drag: linear up to the split, then decelerating to 1. */
export function suspendedCurve(
  split: number,
  curve: (t: number) => number = decelerate,
): (t: number) => number {
  return (t) => {
    if (t < split || t === 1) return t;
    return split + (1 - split) * curve((t - split) / (1 - split));
  };
}
