/**
 * Resolves after the next frame has been drawn: a timeout queued from a frame callback runs once
 * that frame's work is done. Without frames (tests, a hidden tab) it still resolves, later.
 */
export function waitForEndOfFrame(): Promise<void> {
  return new Promise((resolve) => {
    afterNextFrame(resolve);
  });
}

/** Runs `callback` after the next frame (the callback form of `waitForEndOfFrame`). */
export function afterNextFrame(callback: () => void): void {
  const raf = globalThis.requestAnimationFrame as ((cb: () => void) => number) | undefined;
  if (typeof raf !== 'function') {
    setTimeout(callback, 16);
    return;
  }
  raf(() => setTimeout(callback, 0));
}
