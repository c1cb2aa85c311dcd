import { arcPath, n, pointOnCircle, type Point } from './pathGeometry';

export interface DonutSegment {
  value: number;
  /** A hex colour text ("#RRGGBB"); the leader lines are drawn from it at 60 %. */
  colour: string;
  label: string;
  /** The segment colour when absent. */
  labelColour?: string;
}

export interface DonutArc {
  path: string;
  /** A hex colour text ("#RRGGBB"); the leader lines are drawn from it at 60 %. */
  colour: string;
}

export interface DonutLabel {
  text: string;
  /** A hex colour text ("#RRGGBB"); the leader lines are drawn from it at 60 %. */
  colour: string;
  /** The leader polyline P0–P1–P2, stroked at opacity 0.6. */
  leader: string;
  /** The text's vertical centre and its left edge (start) or right edge (end). */
  x: number;
  y: number;
  anchor: 'start' | 'end';
}

export interface DonutDrawing {
  centre: Point;
  radius: number;
  strokeWidth: number;
  arcs: DonutArc[];
  labels: DonutLabel[];
}

export const DONUT_STROKE_WIDTH = 35;
export const DONUT_GAP = 0.03;
export const DONUT_EMPTY_COLOUR = '#C0C0D8';

/** The label at angle θ, on the side of the ring its cosine points to. */
export function donutLabel(c: Point, r: number, theta: number, text: string, colour: string): DonutLabel {
  const d = r + DONUT_STROKE_WIDTH / 2;
  const p0 = pointOnCircle(c.x, c.y, d, theta);
  const right = Math.cos(theta) >= 0;
  const sx = right ? 1 : -1;
  const p1 = { x: p0.x + 10.5 * sx, y: p0.y + (Math.sin(theta) < 0 ? -10.5 : 10.5) };
  const p2 = { x: p1.x + 20 * sx, y: p1.y };
  return {
    text,
    colour,
    leader: `M${n(p0.x)} ${n(p0.y)}L${n(p1.x)} ${n(p1.y)}L${n(p2.x)} ${n(p2.y)}`,
    x: p2.x + 4 * sx,
    y: p2.y,
    anchor: right ? 'start' : 'end',
  };
}

/** The ratio ring: arcs from twelve o'clock, gaps only from four segments up, grey when all are 0. */
export function donutDrawing(width: number, height: number, segments: readonly DonutSegment[]): DonutDrawing {
  const centre = { x: width / 2, y: height / 2 };
  const radius = Math.min(width, height) / 2 - 40;
  const total = segments.reduce((sum, s) => sum + s.value, 0);
  const drawing: DonutDrawing = { centre, radius, strokeWidth: DONUT_STROKE_WIDTH, arcs: [], labels: [] };
  if (total === 0) {
    drawing.arcs.push({
      path: arcPath(centre.x, centre.y, radius, -Math.PI / 2, 2 * Math.PI),
      colour: DONUT_EMPTY_COLOUR,
    });
    return drawing;
  }
  const positive = segments.filter((s) => s.value > 0);
  const gap = positive.length >= 4 ? DONUT_GAP : 0;
  let start = -Math.PI / 2;
  for (const s of positive) {
    const sweep = (s.value / total) * 2 * Math.PI - gap;
    drawing.arcs.push({ path: arcPath(centre.x, centre.y, radius, start, sweep), colour: s.colour });
    if (s.label !== '') {
      drawing.labels.push(donutLabel(centre, radius, start + sweep / 2, s.label, s.labelColour ?? s.colour));
    }
    start += sweep + gap;
  }
  return drawing;
}
