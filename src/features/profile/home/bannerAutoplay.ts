import { cubicCurve } from '#/ui/animations/curves';

/** The pause between automatic advances. */
export const BANNER_INTERVAL_MS = 4000;
/** How long one slide takes. */
export const BANNER_SLIDE_MS = 800;
export const bannerSlideCurve = cubicCurve(0.4, 0, 0.2, 1);

/** The page after `index`: back to the first after the last; a single banner stays. */
export function nextBannerIndex(index: number, count: number): number {
  if (count < 2) return index;
  return (index + 1) % count;
}

export interface AutoplayTimers {
  set: (run: () => void, ms: number) => unknown;
  clear: (handle: unknown) => void;
}

const realTimers: AutoplayTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The carousel's own advance timer (so it behaves the same on web): one tick per interval after
 * the last page change, none while touched, while off screen or with fewer than two banners.
 */
export class BannerAutoplay {
  private handle: unknown;
  private touched = false;
  private hidden = false;
  private running = false;

  constructor(
    private count: number,
    private index: number,
    private readonly advance: (next: number) => void,
    private readonly timers: AutoplayTimers = realTimers,
  ) {}

  start(): void {
    this.running = true;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.cancel();
  }

  /** Any page change (automatic or by hand) starts the interval again. */
  pageChanged(index: number, count = this.count): void {
    this.index = index;
    this.count = count;
    this.schedule();
  }

  touchStart(): void {
    this.touched = true;
    this.cancel();
  }

  touchEnd(): void {
    this.touched = false;
    this.schedule();
  }

  /** Off screen (covered, or its tab not selected) it waits; shown again, a whole interval. */
  setShown(shown: boolean): void {
    if (this.hidden === !shown) return;
    this.hidden = !shown;
    this.schedule();
  }

  private schedule(): void {
    this.cancel();
    if (!this.running || this.touched || this.hidden || this.count < 2) return;
    this.handle = this.timers.set(() => {
      this.handle = undefined;
      const next = nextBannerIndex(this.index, this.count);
      this.pageChanged(next);
      this.advance(next);
    }, BANNER_INTERVAL_MS);
  }

  private cancel(): void {
    if (this.handle !== undefined) this.timers.clear(this.handle);
    this.handle = undefined;
  }
}
