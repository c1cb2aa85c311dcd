/*
 * Pins the ripple's timing curve at its phase borders and checks the direction of both phases.
 */
import { rippleAt } from './ShareActionButton';

it.each<[number, number, number]>([
  [0, 0.05, 1],
  [0.21, 0.05 + 0.95 * 0.87, 1],
  [0.42, 1, 1],
  [0.68, 1, 1],
  [1, 1, 0],
])('at t = %s the ripple is scaled %s with opacity %s', (t, scale, opacity) => {
  const r = rippleAt(t);
  // One digit allows a difference under 0.05, because 0.87 is only a rounded curve value.
  expect(r.scale).toBeCloseTo(scale, 1);
  expect(r.opacity).toBeCloseTo(opacity, 5);
});

it('grows before it fades', () => {
  expect(rippleAt(0.2).scale).toBeGreaterThan(rippleAt(0.1).scale);
  expect(rippleAt(0.9).opacity).toBeLessThan(rippleAt(0.8).opacity);
});
