/**
 * Resolves after the next frame has been drawn: a timeout queued from a frame callback runs once
 * that frame's work is done. Without frames (tests, a hidden tab) it still resolves, later.
 */
export function waitForEndOfFrame(): Promise<void> {
  return new Promise((resolve) => {
    afterNextFrame(resolve);
  });
}

/**
 * Runs `callback` after the next frame (the callback form of `waitForEndOfFrame`). Returns the
 * cancel.
 */
export function afterNextFrame(callback: () => void): () => void {
  const raf = globalThis.requestAnimationFrame as ((cb: () => void) => number) | undefined;
  if (typeof raf !== 'function') {
    const late = setTimeout(callback, 16);
    return () => clearTimeout(late);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = raf(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    globalThis.cancelAnimationFrame?.(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Calls `run` in a frame callback once `paints` more frames have been painted (0: the next
 * frame's callback). For work whose result would otherwise land in a frame that is still to show
 * what is already held. Returns the cancel.
 */
export function inFrameAfterPaints(paints: number, run: () => void): () => void {
  let cancel: () => void = () => undefined;
  const step = (left: number) => {
    if (left > 0) {
      cancel = afterNextFrame(() => step(left - 1));
      return;
    }
    const frame = requestAnimationFrame(() => run());
    cancel = () => cancelAnimationFrame(frame);
  };
  step(paints);
  return () => cancel();
}
