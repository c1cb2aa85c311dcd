/*
 * Checks the shape builders by reading numbers back out of the SVG path text they return, so no
 * rendering is involved. The helpers below split a path into sub-paths and numbers, and recover
 * angles from arc end points. The builders round to three decimals, so derived angles and offsets
 * are compared with a tolerance, while whole-number coordinates are compared exactly. Reordering a
 * path's commands or changing where a contour starts breaks these tests even if the picture looks
 * the same.
 */
import { couponFrame, couponSplitX } from './couponFramePainter';
import { dashedRoundedRectPath, roundedRectLength } from './dashedBorderPainter';
import { DONUT_EMPTY_COLOUR, donutDrawing, donutLabel, type DonutSegment } from './donutChartPainter';
import { inputGroupBorderPath } from './inputGroupBorderPainter';
import { arcPath, circlePath, roundedRectPath } from './pathGeometry';
import { scanFrameBracketsPath, scanFrameOutlinePath } from './scanFramePainter';
import { TICK_COUNT, TICK_SWEEP, tickSpinnerPath } from './tickSpinnerPainter';

/** The numbers of a path text, in order. */
const nums = (d: string) => (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
/**
 * Splitting removes the M itself and leaves an empty first piece, which the filter drops; each
 * remaining piece starts with its move-to coordinates.
 */
const subpaths = (d: string) => d.split('M').filter(Boolean);
/** The clockwise angle the arc A…x y ends at, seen from the centre. */
const endAngle = (d: string, cx: number, cy: number) => {
  // An arc command ends with its end point, so the last two numbers are x and y.
  const n = nums(d);
  return Math.atan2(n[n.length - 1]! - cy, n[n.length - 2]! - cx);
};

const seg = (value: number, label = ''): DonutSegment => ({ value, colour: '#123456', label });

describe('path geometry', () => {
  it('draws a full circle as two half arcs, the second back at the start', () => {
    const d = circlePath(50, 50, 10);
    expect(d.match(/A/g)).toHaveLength(2);
    expect(nums(d).slice(0, 2)).toEqual([60, 50]);
    // The closing Z carries no number, so the last pair is still the second arc's end point.
    expect(nums(d).slice(-2)).toEqual([60, 50]);
  });

  it.each<[number, number]>([
    [Math.PI / 2, 0],
    [(3 * Math.PI) / 2, 1],
  ])('an arc over %f has the large-arc flag %i', (sweep, large) => {
    const n = nums(arcPath(0, 0, 10, 0, sweep));
    // The numbers run start x, start y, two radii, rotation, large-arc flag, sweep flag, then the
    // end point, which puts the large-arc flag at index 5.
    expect(n[5]).toBe(large);
  });

  it('a rounded rectangle is one closed contour with four corner arcs', () => {
    const d = roundedRectPath(0, 0, 100, 40, 8);
    expect(subpaths(d)).toHaveLength(1);
    expect(d.match(/A/g)).toHaveLength(4);
    expect(d.endsWith('Z')).toBe(true);
  });
});

describe('donut chart', () => {
  it('an all-zero donut is one full grey ring and no labels', () => {
    const d = donutDrawing(300, 220, [seg(0, 'a'), seg(0, 'b')]);
    expect(d.arcs).toHaveLength(1);
    expect(d.arcs[0]!.colour).toBe(DONUT_EMPTY_COLOUR);
    expect(d.arcs[0]!.path.match(/A/g)).toHaveLength(2);
    expect(d.labels).toEqual([]);
    // Half the shorter side less 40: 220 / 2 − 40 = 70.
    expect(d.radius).toBe(70);
  });

  it('three segments meet without gaps; zero segments take no angle', () => {
    // Zero segments are dropped before the count that turns gaps on, so these four inputs count as
    // three and stay below the limit of four.
    const d = donutDrawing(300, 220, [seg(1), seg(0), seg(1), seg(2)]);
    expect(d.arcs).toHaveLength(3);
    // Each arc starts where the previous one ended.
    for (let i = 1; i < d.arcs.length; i++) {
      const prev = nums(d.arcs[i - 1]!.path).slice(-2);
      // Exact equality holds because, with no gap, both points come from the same angle and are
      // rounded alike.
      expect(nums(d.arcs[i]!.path).slice(0, 2)).toEqual(prev);
    }
  });

  it('four segments are each 0.03 short and start 0.03 after the previous one', () => {
    const d = donutDrawing(300, 220, [seg(1), seg(1), seg(1), seg(1)]);
    const c = d.centre;
    const start = (p: string) => Math.atan2(nums(p)[1]! - c.y, nums(p)[0]! - c.x);
    // Brings an angle into 0 to 2π. `atan2` jumps from π to −π, so a plain difference of two
    // angles could come out negative.
    const norm = (a: number) => ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    expect(norm(start(d.arcs[0]!.path))).toBeCloseTo(norm(-Math.PI / 2), 3);
    // The gap is taken off the end of each quarter turn, so the first arc still starts exactly at
    // twelve o'clock.
    expect(norm(endAngle(d.arcs[0]!.path, c.x, c.y) - start(d.arcs[0]!.path))).toBeCloseTo(
      Math.PI / 2 - 0.03,
      3,
    );
    expect(norm(start(d.arcs[1]!.path) - endAngle(d.arcs[0]!.path, c.x, c.y))).toBeCloseTo(0.03, 3);
  });

  it('a label in the upper-left quadrant goes up and left, its right edge 4 left of the leader end', () => {
    const c = { x: 150, y: 110 };
    // SVG's y axis points down, so the negative sine here means up and the negative cosine means
    // left.
    const theta = (-3 * Math.PI) / 4;
    const l = donutLabel(c, 70, theta, 'BTC', '#000000');
    const [x0, y0, x1, y1, x2, y2] = nums(l.leader);
    // 87.5 is the ring's outer edge: radius 70 plus half the stroke width of 35.
    expect(x0).toBeCloseTo(c.x + 87.5 * Math.cos(theta), 2);
    expect(y0).toBeCloseTo(c.y + 87.5 * Math.sin(theta), 2);
    expect([x1! - x0!, y1! - y0!]).toEqual([expect.closeTo(-10.5, 2), expect.closeTo(-10.5, 2)]);
    expect([x2! - x1!, y2! - y1!]).toEqual([expect.closeTo(-20, 2), 0]);
    expect(l.anchor).toBe('end');
    expect(l.y).toBeCloseTo(y2!, 2);
    expect(l.x).toBeCloseTo(x2! - 4, 2);
  });

  it('a label on the lower right goes down and right, its left edge 4 past the end', () => {
    const l = donutLabel({ x: 0, y: 0 }, 10, Math.PI / 4, 'x', '#000000');
    // The leader holds three points, so indices 1 and 3 are the y of the first two and index 4 is
    // the x of the last.
    const n = nums(l.leader);
    expect(n[3]! - n[1]!).toBeCloseTo(10.5, 2);
    expect(l.anchor).toBe('start');
    expect(l.x).toBeCloseTo(n[4]! + 4, 2);
  });

  it('labels only segments with a label, in the label colour when given', () => {
    const d = donutDrawing(300, 220, [seg(1, 'a'), { ...seg(1, 'b'), labelColour: '#FF0000' }, seg(1)]);
    expect(d.labels.map((l) => [l.text, l.colour])).toEqual([
      ['a', '#123456'],
      ['b', '#FF0000'],
    ]);
  });
});

describe('coupon frame', () => {
  // 0.303 × 400 = 121.2 is cut to 104, 0.303 × 250 = 75.75 is raised to 88, and 320 gives 96.96,
  // inside the limits.
  it.each<[number, number]>([
    [400, 104],
    [250, 88],
    [320, 96.96],
  ])('a coupon %i wide splits at %f', (width, split) => {
    expect(couponSplitX(width)).toBeCloseTo(split, 9);
  });

  it('cuts half-notches of radius 9e into both parts at the split', () => {
    // A split at 104 makes the scale e equal 1, so the notch radius is 9 and the left part's top
    // edge ends at 104 − 9 = 95.
    const f = couponFrame(320, 100, 104);
    expect(f.left.startsWith('M12 0L95 0A9 9 0 0 0 104 9L104 91A9 9 0 0 0 95 100')).toBe(true);
    expect(f.right.startsWith('M113 0L308 0A12 12 0 0 1 320 12')).toBe(true);
    expect(f.right).toContain('L113 100A9 9 0 0 0 104 91L104 9A9 9 0 0 0 113 0Z');
  });

  it('perforates every 8 from 9e while y < H − 9e, dashes of 4', () => {
    const f = couponFrame(320, 60, 104);
    const ys = subpaths(f.perforation).map((p) => nums(p));
    // The bound is 60 − 9 = 51 and applies to a dash's start only, so the last one runs from 49 to
    // 53.
    expect(ys.map((n) => n[1])).toEqual([9, 17, 25, 33, 41, 49]);
    expect(ys.every((n) => n[0] === 104 && n[2] === 104 && n[3] === n[1]! + 4)).toBe(true);
  });
});

describe('dashed rounded border', () => {
  it('dashes 5 with gaps of 4 along the contour, from its start', () => {
    const total = roundedRectLength(100, 40, 8);
    const dashes = subpaths(dashedRoundedRectPath(100, 40, 8));
    // A dash starts every 9 while the position is below the total, here about 266.27, which gives
    // 30; the last starts at 261.
    expect(dashes).toHaveLength(Math.ceil(total / 9));
    expect(nums(dashes[0]!)).toEqual([8, 0, 13, 0]);
    expect(nums(dashes[1]!)).toEqual([17, 0, 22, 0]);
  });

  it('a dash over a corner follows the arc', () => {
    // The first corner starts at x = 92: the dash from 81 to 86 along the top is straight, 90–95 bends.
    const dashes = subpaths(dashedRoundedRectPath(100, 40, 8));
    // Positions count from x = 8, so the top edge covers 0 to 84 and the corner 84 to about 96.57.
    // Dash 10 spans 90 to 95, wholly inside the corner.
    expect(dashes[10]).toContain('A8 8 0 0 1');
  });
});

describe('tick spinner, input group border and scan frame', () => {
  it('the stamp ring is 24 short arcs on the circle 1 inside the square', () => {
    const arcs = subpaths(tickSpinnerPath(80));
    expect(arcs).toHaveLength(TICK_COUNT);
    const [x, y] = nums(arcs[0]!);
    expect([x, y]).toEqual([79, 40]);
    // The first arc starts at angle 0, so its end angle equals the sweep.
    expect(endAngle(arcs[0]!, 40, 40)).toBeCloseTo(TICK_SWEEP, 3);
    // Arcs start 15° apart, so the seventh, at index 6, starts at 90°.
    expect(Math.atan2(nums(arcs[6]!)[1]! - 40, nums(arcs[6]!)[0]! - 40)).toBeCloseTo(Math.PI / 2, 3);
  });

  it('the input group outline is two contours: radius 8 outside, 7 inside 1 px in', () => {
    const [outer, inner] = subpaths(inputGroupBorderPath(200, 48));
    expect(nums(outer!).slice(0, 2)).toEqual([8, 0]);
    expect(outer).toContain('A8 8');
    // Inset 1 plus radius 7 gives x = 8. Both contours' corners share a centre, which keeps the
    // ring equally thick around the bend.
    expect(nums(inner!).slice(0, 2)).toEqual([8, 1]);
    expect(inner).toContain('A7 7');
    // The inner box is 198 by 46, so its right side is at x = 199 and its lower corner starts at y
    // = 1 + 46 − 7 = 40.
    expect(inner).toContain('L199 40');
  });

  it('the scan frame has an outline of radius 12 and four brackets of 40', () => {
    expect(scanFrameOutlinePath(200, 200)).toContain('A12 12');
    // Each bracket gives ten numbers: start, line end, the curve's control point and end, then the
    // last line end. The control point is the window's own corner.
    const brackets = subpaths(scanFrameBracketsPath(200, 200)).map(nums);
    expect(brackets).toEqual([
      [0, 40, 0, 12, 0, 0, 12, 0, 40, 0],
      [160, 0, 188, 0, 200, 0, 200, 12, 200, 40],
      [200, 160, 200, 188, 200, 200, 188, 200, 160, 200],
      [40, 200, 12, 200, 0, 200, 0, 188, 0, 160],
    ]);
  });
});
