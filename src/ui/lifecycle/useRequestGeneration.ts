import { useEffect, useState } from 'react';

export interface RequestGeneration {
  /** Starts a request: its number, to check after every await. */
  next(): number;
  /** True while no newer request started and the page is still mounted. */
  isCurrent(generation: number): boolean;
  /** Drops every reply of requests started so far (also done on unmount). */
  invalidate(): void;
  /** Called by the hook when the view (re)appears. */
  attach(): void;
  /** Called by the hook when the view goes away. */
  dispose(): void;
}

export function createRequestGeneration(): RequestGeneration {
  let counter = 0;
  let mounted = true;
  return {
    next: () => ++counter,
    isCurrent: (g) => mounted && g === counter,
    invalidate: () => {
      counter += 1;
    },
    attach: () => {
      mounted = true;
    },
    dispose: () => {
      mounted = false;
      counter += 1;
    },
  };
}

/** A page's request counter: replies of superseded requests, or after unmount, are dropped. */
export function useRequestGeneration(): RequestGeneration {
  const [generation] = useState(createRequestGeneration);
  // A development double mount runs the effect twice: the second mount must count as mounted
  // again, or every reply of the page would be dropped.
  useEffect(() => {
    generation.attach();
    return () => generation.dispose();
  }, [generation]);
  return generation;
}
