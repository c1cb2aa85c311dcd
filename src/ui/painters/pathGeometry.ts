export interface Point {
  x: number;
  y: number;
}

// Short numbers keep path texts readable and stable across platforms.
export const n = (v: number): string => String(Math.round(v * 1000) / 1000);

export const pointOnCircle = (cx: number, cy: number, r: number, angle: number): Point => ({
  x: cx + r * Math.cos(angle),
  y: cy + r * Math.sin(angle),
});

/**
 * A clockwise arc of the circle (cx, cy, r) from `start` over `sweep`. SVG cannot draw a full
 * circle with one arc, so a full sweep is two halves.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (sweep >= 2 * Math.PI - 1e-9) {
    const a = pointOnCircle(cx, cy, r, start);
    const b = pointOnCircle(cx, cy, r, start + Math.PI);
    return `M${n(a.x)} ${n(a.y)}A${n(r)} ${n(r)} 0 0 1 ${n(b.x)} ${n(b.y)}A${n(r)} ${n(r)} 0 0 1 ${n(a.x)} ${n(a.y)}`;
  }
  const a = pointOnCircle(cx, cy, r, start);
  const b = pointOnCircle(cx, cy, r, start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M${n(a.x)} ${n(a.y)}A${n(r)} ${n(r)} 0 ${large} 1 ${n(b.x)} ${n(b.y)}`;
}

/** A full circle as one closed contour of two arcs. */
export const circlePath = (cx: number, cy: number, r: number): string =>
  `${arcPath(cx, cy, r, 0, 2 * Math.PI)}Z`;

/** A rounded rectangle as one closed clockwise contour starting at (x + r, y). */
export function roundedRectPath(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  const right = x + w;
  const bottom = y + h;
  const arc = (ex: number, ey: number) => `A${n(rr)} ${n(rr)} 0 0 1 ${n(ex)} ${n(ey)}`;
  return (
    `M${n(x + rr)} ${n(y)}L${n(right - rr)} ${n(y)}${arc(right, y + rr)}` +
    `L${n(right)} ${n(bottom - rr)}${arc(right - rr, bottom)}` +
    `L${n(x + rr)} ${n(bottom)}${arc(x, bottom - rr)}` +
    `L${n(x)} ${n(y + rr)}${arc(x + rr, y)}Z`
  );
}
