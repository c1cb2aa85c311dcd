/*
 * Checks the dash, dot and arrow builders on small inputs whose results can be worked out by hand.
 */
import { ArrowDirection, arrowPath } from './arrowPainter';
import { dashRects, dotCentres } from './dashedLinePainter';

describe('dashed line painter', () => {
  it('dashes start at 0 and repeat every dash + gap while x < width', () => {
    expect(dashRects(20, 4, 2).map((d) => d.x)).toEqual([0, 6, 12, 18]);
    expect(dashRects(20, 4, 2).every((d) => d.width === 4)).toBe(true);
  });

  // The next centre would be 8, which the strict `x < width` leaves out.
  it('dots of dash 1 and gap 1.5 sit every 2.5, the first centred at 0.5', () => {
    const dots = dotCentres(8, 1, 1.5);
    expect(dots.map((d) => d.x)).toEqual([0.5, 3, 5.5]);
    expect(dots.every((d) => d.r === 0.5)).toBe(true);
  });

  it('draws nothing for a zero step', () => {
    // Without the early return for a step of 0, x would never advance and the loop would not end.
    expect([dashRects(10, 0, 0), dotCentres(10, 0, 0)]).toEqual([[], []]);
  });
});

describe('arrow painter', () => {
  // For width 26 the base runs from 26 / 4 = 6.5 to 78 / 4 = 19.5.
  it.each<[ArrowDirection, string]>([
    [ArrowDirection.down, 'M6.5 0L13 4L19.5 0Z'],
    [ArrowDirection.up, 'M6.5 4L13 0L19.5 4Z'],
  ])('%s: base over the middle half, apex away from the box', (direction, path) => {
    expect(arrowPath(26, 4, direction)).toBe(path);
  });
});
