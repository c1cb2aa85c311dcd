/*
 * Replaces `requestAnimationFrame` with hand-driven frames and timers with fake ones, so the tests
 * decide when a frame's callbacks run and when the tasks queued from them follow. That separation
 * is what the helpers rely on: a zero timeout set in a frame callback stands for the moment after
 * painting. Both the waiting and the cancelling paths are stepped through frame by frame.
 */
import { afterNextFrame, inFrameAfterPaints, waitForEndOfFrame } from './waitForEndOfFrame';

describe('waitForEndOfFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves only after the frame callback and the task after it ran', async () => {
    const order: string[] = [];
    const frames: (() => void)[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(() => cb(0));
      return frames.length;
    });
    const done = waitForEndOfFrame().then(() => order.push('resolved'));
    afterNextFrame(() => order.push('callback'));
    // No frame callback has run yet, so no timeout exists to fire; the awaited tick after it would
    // let an early resolve show up.
    jest.runOnlyPendingTimers();
    await Promise.resolve();
    expect(order).toEqual([]);
    frames.forEach((frame) => frame());
    // Logged between the frame callbacks and their timeouts, so anything that ran directly in the
    // callback would come before it.
    order.push('frame drawn');
    jest.runOnlyPendingTimers();
    await done;
    expect(order[0]).toBe('frame drawn');
    // Sorted because the order of the two waiters relative to each other is not part of the check.
    expect([...order].sort()).toEqual(['callback', 'frame drawn', 'resolved']);
    raf.mockRestore();
  });
});

describe('inFrameAfterPaints', () => {
  // Frames by hand: each `frame()` runs the callbacks asked for, then the tasks queued from them
  // (which run after that frame is painted).
  let callbacks: Map<number, FrameRequestCallback>;
  let nextId: number;
  const frame = () => {
    // Copied and cleared before running, so a callback requested during this frame waits for the
    // next one.
    const due = [...callbacks.values()];
    callbacks.clear();
    due.forEach((callback) => callback(0));
    jest.runOnlyPendingTimers();
  };

  beforeEach(() => {
    jest.useFakeTimers();
    callbacks = new Map();
    nextId = 1;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      callbacks.set(nextId, callback);
      return nextId++;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => void callbacks.delete(id as number));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The frame is always `paints` + 1. With 1, the first frame's timeout calls `step(0)`, which
  // requests another frame, and `run` is called in that second one.
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('after %i painted frames runs in frame %i', (paints, runsIn) => {
    const run = jest.fn();
    inFrameAfterPaints(paints, run);
    for (let n = 1; n < runsIn; n++) {
      frame();
      expect(run).not.toHaveBeenCalled();
    }
    frame();
    expect(run).toHaveBeenCalledTimes(1);
    // One more frame shows that the callback does not request itself again.
    frame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled, between frames or inside the wait', () => {
    const early = jest.fn();
    inFrameAfterPaints(1, early)();
    const late = jest.fn();
    const cancelLate = inFrameAfterPaints(2, late);
    frame();
    // By now the first wait is over and a second frame request is pending; the returned function
    // looks up the current cancel when called, so it drops this later request.
    cancelLate();
    frame();
    frame();
    frame();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    // An empty map shows that the cancelled chain left no frame request behind.
    expect(callbacks.size).toBe(0);
  });
});
