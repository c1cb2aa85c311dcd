/** A dash: the rectangle from x to x + width across the full height. */
export interface DashRect {
  x: number;
  width: number;
}

/** A dot: a circle of radius r centred at (x, height / 2). */
export interface Dot {
  x: number;
  r: number;
}

/** Dashes at 0, dash + gap, 2·(dash + gap), … while x < width. */
export function dashRects(width: number, dash: number, gap: number): DashRect[] {
  const out: DashRect[] = [];
  const step = dash + gap;
  if (step <= 0) return out;
  for (let x = 0; x < width; x += step) out.push({ x, width: dash });
  return out;
}

/** Dots of diameter `dash` centred at dash / 2, then every dash + gap, while x < width. */
export function dotCentres(width: number, dash: number, gap: number): Dot[] {
  const out: Dot[] = [];
  const step = dash + gap;
  if (step <= 0) return out;
  for (let x = dash / 2; x < width; x += step) out.push({ x, r: dash / 2 });
  return out;
}
