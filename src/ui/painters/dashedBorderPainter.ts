import { n, type Point } from './pathGeometry';

export const BORDER_DASH = 5;
export const BORDER_GAP = 4;

interface Edge {
  length: number;
  at(u: number): Point;
  /** The path text that continues from the edge's point at u0 to its point at u1. */
  to(u0: number, u1: number): string;
}

function line(a: Point, b: Point): Edge {
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  const at = (u: number) => ({ x: a.x + ((b.x - a.x) * u) / length, y: a.y + ((b.y - a.y) * u) / length });
  return { length, at, to: (_u0, u1) => `L${n(at(u1).x)} ${n(at(u1).y)}` };
}

function quarter(cx: number, cy: number, r: number, start: number): Edge {
  const length = (r * Math.PI) / 2;
  const at = (u: number) => ({ x: cx + r * Math.cos(start + u / r), y: cy + r * Math.sin(start + u / r) });
  return { length, at, to: (_u0, u1) => `A${n(r)} ${n(r)} 0 0 1 ${n(at(u1).x)} ${n(at(u1).y)}` };
}

/** The rounded rectangle's one contour, clockwise from (r, 0). */
function roundedRectEdges(w: number, h: number, radius: number): Edge[] {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const edges = [
    line({ x: r, y: 0 }, { x: w - r, y: 0 }),
    quarter(w - r, r, r, -Math.PI / 2),
    line({ x: w, y: r }, { x: w, y: h - r }),
    quarter(w - r, h - r, r, 0),
    line({ x: w - r, y: h }, { x: r, y: h }),
    quarter(r, h - r, r, Math.PI / 2),
    line({ x: 0, y: h - r }, { x: 0, y: r }),
    quarter(r, r, r, Math.PI),
  ];
  return edges.filter((p) => p.length > 0);
}

/** The dash from t0 to t1 along consecutive edges, as one open sub-path. */
function dashAlong(edges: Edge[], t0: number, t1: number): string {
  let out = '';
  let offset = 0;
  for (const edge of edges) {
    const from = Math.max(t0, offset);
    const to = Math.min(t1, offset + edge.length);
    if (from < to) {
      if (out === '') {
        const p = edge.at(from - offset);
        out = `M${n(p.x)} ${n(p.y)}`;
      }
      out += edge.to(from - offset, to - offset);
    }
    offset += edge.length;
    if (offset >= t1) break;
  }
  return out;
}

/** Dashes of 5 with gaps of 4 along a rounded rectangle, starting over at the contour's start. */
export function dashedRoundedRectPath(w: number, h: number, radius = 8): string {
  const edges = roundedRectEdges(w, h, radius);
  const total = edges.reduce((sum, p) => sum + p.length, 0);
  let out = '';
  for (let t = 0; t < total; t += BORDER_DASH + BORDER_GAP) {
    out += dashAlong(edges, t, Math.min(total, t + BORDER_DASH));
  }
  return out;
}

/** The contour length the dashes run along. */
export const roundedRectLength = (w: number, h: number, radius = 8): number =>
  roundedRectEdges(w, h, radius).reduce((sum, p) => sum + p.length, 0);
