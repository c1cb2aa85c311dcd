/*
 * Checks the entry intervals and the flip frames as plain numbers, with no rendering or timers.
 */
import { entryProgress, flipFrame, staggeredEntry } from './cardListMotion';

const close = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 10);

describe('staggered entry', () => {
  // Item 11 of 12 starts at 11 * 0.05 * 0.7 = 0.385. With n = 30 the step stays that of 12 items.
  it.each([
    [0, 0, 0.6, 0, 0.8],
    [2, 0, 0.3, 0, 0.5],
    [2, 1, 0.3, 0.21, 0.71],
    [12, 0, 0.05, 0, 0.25],
    [12, 11, 0.05, 0.385, 0.635],
    [30, 1, 0.05, 0.035, 0.285],
    [30, 22, 0.05, 0.77, 1],
  ])('n = %p, item %p: step %p over %p to %p', (n, i, step, start, end) => {
    const interval = staggeredEntry(i, n);
    close(interval.step, step);
    close(interval.start, start);
    close(interval.end, end);
  });

  it('every item from index 23 on enters over 0.8 to 1.0', () => {
    // Item 23 would start at 0.805 and is capped at 0.8; exact equality holds because the caps
    // return the constants.
    for (let i = 23; i < 30; i++) expect(staggeredEntry(i, 30)).toEqual({ step: 0.6 / 12, start: 0.8, end: 1 });
    expect(staggeredEntry(22, 30).start).toBeLessThan(0.8);
  });

  it('progress is 0 before the start, 1 after the end and eased between', () => {
    expect(entryProgress(0.2, 1, 2)).toBe(0);
    expect(entryProgress(0.72, 1, 2)).toBe(1);
    // Item 1 of 2 runs from 0.21 to 0.71, so 0.46 is halfway; easing out puts it beyond 0.5.
    const mid = entryProgress(0.46, 1, 2);
    expect(mid).toBeGreaterThan(0.5);
    expect(mid).toBeLessThan(1);
  });
});

describe('layout flip', () => {
  const q = Math.PI / 4;
  // At 0.5 the old layout is still drawn, at opacity 0, so the swap is unseen.
  it.each([
    [true, 0, true, 0, 1],
    [true, 0.25, true, -q, 0.5],
    [true, 0.5, true, -2 * q, 0],
    [true, 0.75, false, q, 0.5],
    [true, 1, false, 0, 1],
    [false, 0, false, 0, 1],
    [false, 0.25, false, q, 0.5],
    [false, 0.5, false, 2 * q, 0],
    [false, 0.75, true, -q, 0.5],
    [false, 1, true, 0, 1],
  ])('from list %p at v = %p: draws list %p turned %p at opacity %p', (list, v, showsList, turn, opacity) => {
    const frame = flipFrame(v, list);
    expect(frame.showsList).toBe(showsList);
    close(frame.rotateY, turn);
    close(frame.opacity, opacity);
  });
});
