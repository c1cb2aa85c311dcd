/*
 * Checks the pure maths behind the animations without rendering anything. The first group covers
 * the easing curves, the interval helper and the settle curve; the second covers the arrow pulse
 * and drag progress that are built for the slide control. Computed curves are compared with a
 * tolerance because the Bézier is solved by bisection, while clamped results are compared exactly.
 */
import { cubicCurve, decelerate, easeInOut, intervalValue, suspendedCurve } from './curves';
import { slideArrowOpacities, slideProgress } from './slideArrows';

describe('curves', () => {
  it('a cubic through (0.25,0.25),(0.75,0.75) is the identity', () => {
    const linear = cubicCurve(0.25, 0.25, 0.75, 0.75);
    for (const t of [0.1, 0.33, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });

  it('ease-in-out is symmetric about the middle and decelerate starts fast', () => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.2) + easeInOut(0.8)).toBeCloseTo(1, 5);
    expect(easeInOut(0.2)).toBeLessThan(0.2);
    expect(decelerate(0.2)).toBeGreaterThan(0.4);
    expect([decelerate(0), decelerate(1)]).toEqual([0, 1]);
  });

  it.each<[number, number]>([
    [0.1, 0],
    [0.2, 0],
    [0.6, 1],
    [0.9, 1],
  ])('an interval 0.2–0.6 at %f is %f', (t, value) => {
    // Exact equality holds because both ends return before the curve runs: 0.2 counts as before
    // the interval and 0.6 as past it.
    expect(intervalValue(t, 0.2, 0.6, easeInOut)).toBe(value);
  });

  it('the settle curve is linear before the split and decelerates after it', () => {
    const curve = suspendedCurve(0.4);
    expect(curve(0.3)).toBe(0.3);
    expect(curve(1)).toBe(1);
    expect(curve(0.4)).toBeCloseTo(0.4, 9);
    // 0.7 lies halfway through the part after the split: (0.7 - 0.4) / (1 - 0.4) = 0.5.
    expect(curve(0.7)).toBeCloseTo(0.4 + 0.6 * decelerate(0.5), 9);
    expect(curve(0.7)).toBeGreaterThan(0.7);
  });
});

describe('slide to confirm', () => {
  it.each<[number, [number, number, number]]>([
    [0, [0.2, 0.3, 0.4]],
    [0.4, [1, 0.3 + 0.7 * easeInOut(0.5), 0.4]],
    [0.8, [1, 1, 1]],
    [0.95, [1, 1, 1]],
  ])('at %f of the cycle the arrows have opacities %j', (t, expected) => {
    // At 0.4 the first arrow's window (0 to 0.4) has just ended, the second's (0.2 to 0.6) is half
    // done, giving 0.3 + 0.7 * 0.5 = 0.65, and the third's is only starting.
    slideArrowOpacities(t).forEach((o, i) => expect(o).toBeCloseTo(expected[i]!, 6));
  });

  it.each<[number, number, number]>([
    [-5, 100, 0],
    [50, 100, 0.5],
    [100, 100, 1],
    [140, 100, 1],
    [10, 0, 0],
  ])('a drag of %f over %f is %f of the travel', (dx, travel, p) => {
    // The zero-travel row matters before layout: 10 / 0 would clamp to 1 and count as a finished
    // slide.
    expect(slideProgress(dx, travel)).toBe(p);
  });
});
