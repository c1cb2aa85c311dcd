import { n, roundedRectPath } from './pathGeometry';

/** The scanner window's outline: radius 12, stroked 1.5 white at alpha 138. */
export const scanFrameOutlinePath = (w: number, h: number): string => roundedRectPath(0, 0, w, h, 12);

/** The four corner brackets as one path, stroked 3 white. */
export function scanFrameBracketsPath(w: number, h: number): string {
  const p = (x: number, y: number) => `${n(x)} ${n(y)}`;
  return (
    `M${p(0, 40)}L${p(0, 12)}Q${p(0, 0)} ${p(12, 0)}L${p(40, 0)}` +
    `M${p(w - 40, 0)}L${p(w - 12, 0)}Q${p(w, 0)} ${p(w, 12)}L${p(w, 40)}` +
    `M${p(w, h - 40)}L${p(w, h - 12)}Q${p(w, h)} ${p(w - 12, h)}L${p(w - 40, h)}` +
    `M${p(40, h)}L${p(12, h)}Q${p(0, h)} ${p(0, h - 12)}L${p(0, h - 40)}`
  );
}
