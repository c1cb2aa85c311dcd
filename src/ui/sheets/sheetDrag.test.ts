/*
 * Checks the drag arithmetic, the release decision, the body height and the hand-over between
 * sheet and list as tables of plain numbers, with nothing rendered. The controller tests run a
 * real `SheetDragController` over an in-memory target: they feed it pixel steps and a release
 * speed, let pending promises finish, then read the state the target recorded. The scroll scope is
 * tested by itself, with bare objects standing for the lists that compete for it.
 */
import { sheetBodyHeight } from './sheetBodyHeight';
import { dragEndDecision, draggedProgress, sheetTakesMove } from './sheetDrag';
import { SheetScrollScope } from './sheetScrollScope';
import { SheetDragController, type SheetDragTarget } from './SheetDragController';

describe('draggedProgress', () => {
  it.each([
    // progress, delta, height, expected
    [1, 100, 400, 0.75],
    [1, -50, 400, 1],
    [0.5, 300, 400, 0],
    [0.75, -100, 400, 1],
    [0.8, 40, 200, 0.6],
    [0.9, 50, 0, 0.9],
  ])('from %p by %p px over %p px gives %p', (progress, delta, height, expected) => {
    // The result is progress minus delta / height, clamped to 0..1: 1 - 100 / 400 = 0.75, while
    // 0.5 - 300 / 400 stops at 0. A height of 0 returns the progress unchanged, which avoids
    // dividing by zero before the sheet is measured.
    expect(draggedProgress(progress, delta, height)).toBeCloseTo(expected, 10);
  });
});

describe('dragEndDecision', () => {
  it.each([
    [0.65, 0, 'restore'],
    [0.55, 0, 'close'],
    [0.6, 100, 'restore'],
    [0.59, -800, 'close'],
    [0.95, 501, 'close'],
    [1, 500, 'restore'],
    [0.7, -2000, 'restore'],
  ] as const)('released at %p shown with %p px/s: %s', (progress, velocity, expected) => {
    // Both limits are strict: exactly 0.6 shown or exactly 500 px/s still restores. Upward speed
    // is negative and never counts as a fling, so 0.59 at -800 closes on its position alone.
    expect(dragEndDecision(progress, velocity)).toBe(expected);
  });
});

/**
 * The fake jumps straight to its end state instead of animating, and counts restores and will-pop
 * checks so that tests can assert on them. Without `willPop`, `tryClose` always succeeds.
 */
function fakeSheet(options: { willPop?: boolean; allow?: boolean } = {}) {
  const state = { progress: 1, closing: false, restores: 0, checks: 0 };
  const target: SheetDragTarget = {
    progress: () => state.progress,
    setProgress: (v) => {
      state.progress = v;
    },
    restore: () => {
      state.restores += 1;
      state.progress = 1;
    },
    contentHeight: () => 400,
    isClosing: () => state.closing,
    hasWillPop: () => options.willPop === true,
    tryClose: async () => {
      if (options.willPop) {
        state.checks += 1;
        if (!options.allow) return false;
      }
      state.closing = true;
      return true;
    },
  };
  return { state, drag: new SheetDragController(target) };
}

/**
 * `setImmediate` fires after the queued promise callbacks, so an async `tryClose` and the code
 * awaiting it have run by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('SheetDragController', () => {
  it.each([
    // pixels dragged of 400, release velocity, closes
    [140, 0, false], // 65 % shown
    [180, 0, true], // 55 % shown
    [20, 900, true], // fast fling from near the top
    [20, 400, false],
  ])('dragged %p px and released at %p px/s: closes %p', async (px, velocity, closes) => {
    const { state, drag } = fakeSheet();
    drag.update(px / 2);
    drag.update(px / 2);
    drag.end(velocity);
    await settle();
    expect(state.closing).toBe(closes);
    // A closing sheet keeps the fraction the drag left, 1 - 180 / 400 = 0.55 for the second row,
    // because the fake has no closing animation. A restored one is back at exactly 1.
    expect(state.progress).toBe(closes ? 1 - px / 400 : 1);
  });

  it('springs back when the will-pop check refuses, also past the close threshold', async () => {
    const { state, drag } = fakeSheet({ willPop: true, allow: false });
    drag.update(100); // 75 % shown: below the check threshold
    drag.update(100); // asks the check instead of moving
    await settle();
    drag.end(0);
    await settle();
    expect(state.closing).toBe(false);
    expect(state.progress).toBe(1);
    expect(state.checks).toBe(1);
    expect(state.restores).toBeGreaterThanOrEqual(2);
  });

  it('closes through the check when it allows', async () => {
    const { state, drag } = fakeSheet({ willPop: true, allow: true });
    drag.update(100);
    // The first 100 px left 0.75 shown, under the 0.8 check threshold, so even this small step
    // asks the check, and the sheet closes with no release.
    drag.update(10);
    await settle();
    expect(state.checks).toBe(1);
    expect(state.closing).toBe(true);
  });

  it('ignores drags while closing and a release without a drag', async () => {
    const { state, drag } = fakeSheet();
    // 2000 px/s is well over the fling limit, but no `update` came before it, so the release must
    // do nothing.
    drag.end(2000);
    await settle();
    expect(state.closing).toBe(false);
    state.closing = true;
    drag.update(200);
    expect(state.progress).toBe(1);
  });
});

describe('sheetBodyHeight', () => {
  it.each([
    [800, 44, 756],
    [640, 0, 640],
    [20, 44, 0],
  ])('a %p px window with a %p px top inset leaves %p px', (windowHeight, top, expected) => {
    expect(sheetBodyHeight(windowHeight, top)).toBe(expected);
  });
});

describe('sheetTakesMove: the hand-over between a sheet and its list', () => {
  // A negative offset, as in the -12 row, is a list pulled past its top edge and counts as being
  // at the top.
  const list = (offset: number, touching = true) => ({ attached: true, offset, touching });
  const none = { attached: false, offset: 0, touching: false };
  it.each([
    // phase, dx, dy, list state, sheet takes it
    ['capture', 0, 20, list(0), true],
    ['capture', 0, 20, list(-12), true],
    ['capture', 0, -20, list(0), false],
    ['capture', 0, 20, list(35), false],
    ['capture', 0, 20, list(0, false), false],
    ['capture', 0, 20, none, false],
    ['capture', 30, 20, list(0), false],
    ['capture', 0, 3, list(0), false],
    ['bubble', 0, 20, none, true],
    ['bubble', 0, -20, none, true],
    ['bubble', 0, 20, list(35), false],
    ['bubble', 0, 20, list(35, false), true],
    ['bubble', 25, 10, none, false],
  ] as const)('%s dx %p dy %p over %o: %p', (phase, dx, dy, scroll, expected) => {
    // A move must exceed 4 px and be more vertical than horizontal, so dy 3 and dx 30 with dy 20
    // are both refused whatever the list's state.
    expect(sheetTakesMove(phase, dx, dy, scroll)).toBe(expected);
  });
});

describe('SheetScrollScope', () => {
  it('the first list to attach owns the scope until it detaches', () => {
    const scope = new SheetScrollScope();
    const first = {};
    const second = {};
    const toTop = jest.fn();
    scope.attach(first, toTop);
    scope.attach(second, () => undefined);
    expect(scope.owns(first)).toBe(true);
    scope.offset = 40;
    scope.scrollToTop();
    expect(toTop).toHaveBeenCalledTimes(1);
    // A list that does not own the scope cannot release it, so unmounting a second list leaves the
    // first one's hand-over working.
    scope.detach(second);
    expect(scope.attached).toBe(true);
    scope.detach(first);
    expect(scope).toMatchObject({ attached: false, offset: 0, touching: false });
    // The earlier `attach` of the second list was dropped, not queued, so it has to attach again
    // once the scope is free.
    scope.attach(second, () => undefined);
    expect(scope.owns(second)).toBe(true);
  });
});
