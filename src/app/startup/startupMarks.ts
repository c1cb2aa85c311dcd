// User-timing marks of the start-up, for the first-frame benchmark and a browser's performance
// panel: where the first frame's wait goes (loading the entry, the steps before the start decision,
// the first render). Nothing is recorded where the platform has no User Timing.
export const STARTUP_MARKS = {
  /** The entry has loaded and run its modules; the start-up's first step begins. */
  started: 'vemlox:start',
  /** The start decision attached the root view; its first render follows. */
  rootAttached: 'vemlox:root-attached',
} as const;

export type StartupMark = (typeof STARTUP_MARKS)[keyof typeof STARTUP_MARKS];

export function markStartup(mark: StartupMark): void {
  globalThis.performance?.mark?.(mark);
}
