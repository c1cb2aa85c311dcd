import { useEffect, useState } from 'react';

export interface ManagedTimers {
  /** A one-shot timer; returns a cancel function. Runs only while the view lives. */
  after(ms: number, run: () => void): () => void;
  /** A periodic timer; returns a cancel function. */
  every(ms: number, run: () => void): () => void;
  cancelAll(): void;
  /** Cancels everything and refuses to run later callbacks. */
  dispose(): void;
  /** Runs callbacks again after `dispose`: the view was mounted again (React's double effects). */
  revive(): void;
}

export function createManagedTimers(): ManagedTimers {
  const live = new Set<() => void>();
  let alive = true;
  const track = (cancel: () => void) => {
    live.add(cancel);
    return () => {
      cancel();
      live.delete(cancel);
    };
  };
  const timers: ManagedTimers = {
    after(ms, run) {
      let stop: () => void = () => undefined;
      const id = setTimeout(() => {
        live.delete(stop);
        if (alive) run();
      }, ms);
      stop = track(() => clearTimeout(id));
      return stop;
    },
    every(ms, run) {
      const id = setInterval(() => {
        if (alive) run();
      }, ms);
      return track(() => clearInterval(id));
    },
    cancelAll() {
      for (const cancel of Array.from(live)) cancel();
      live.clear();
    },
    dispose() {
      alive = false;
      timers.cancelAll();
    },
    revive() {
      alive = true;
    },
  };
  return timers;
}

/** Timers that stop when the view goes away, so no callback touches an unmounted view. */
export function useManagedTimers(): ManagedTimers {
  const [timers] = useState(createManagedTimers);
  // Under React's development double effects the view is unmounted and mounted again at once;
  // without the revive every later timer of the view would be refused.
  useEffect(() => {
    timers.revive();
    return () => timers.dispose();
  }, [timers]);
  return timers;
}
