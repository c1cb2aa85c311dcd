import type { SystemUiChannel } from './index';

/** A browser page has no system bars to switch. */
export function createSystemUiChannel(): SystemUiChannel {
  return { setEdgeToEdge: () => Promise.resolve() };
}
