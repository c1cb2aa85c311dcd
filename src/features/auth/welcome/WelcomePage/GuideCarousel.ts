import { Animated, Easing } from 'react-native';
import { action, makeObservable, observable } from 'mobx';

export const SLIDE_COUNT = 4;
export const SLIDE_MS = 4000;
export const SLIDE_TRANSITION_MS = 650;
const SLIDE_EASING = Easing.bezier(0.645, 0.045, 0.355, 1.0);

/** The slide after (or before) the given one, wrapping around. */
export function wrapSlide(index: number): number {
  return ((index % SLIDE_COUNT) + SLIDE_COUNT) % SLIDE_COUNT;
}

/** The fill of bar i: full before the current slide, the slide's progress on it, empty after. */
export function barFill(bar: number, current: number, progress: number): number {
  if (bar < current) return 1;
  return bar === current ? progress : 0;
}

/**
 * The welcome page's guide slides: a 4-second timer per slide, then a 650 ms slide to the next one;
 * a finger on the pictures holds the timer, a swipe moves by hand. Nothing runs before the pictures
 * are decoded.
 */
export class GuideCarousel {
  current = 0;
  imagesReady = false;
  /**
   * Time spent on the current slide, 0 to 1. The page binds one view to it for its whole life: the
   * web's Animated stops a value's animation the moment no view is bound to it.
   */
  readonly progress = new Animated.Value(0);
  /** Horizontal offset of the picture strip while a slide moves in. */
  readonly shift = new Animated.Value(0);
  width = 0;
  private paused = false;
  /** Another page covers this one: the guide runs only while it is shown. */
  private hidden = false;
  private moving = false;
  private alive = true;
  /** Counts the progress runs, so the end of a replaced run is told from the end of the current one. */
  private run = 0;

  constructor() {
    makeObservable<GuideCarousel, 'changeSlide'>(this, {
      current: observable,
      imagesReady: observable,
      width: observable,
      setWidth: action,
      markImagesReady: action,
      changeSlide: action,
    });
  }

  setWidth(width: number): void {
    this.width = width;
  }

  markImagesReady(): void {
    if (this.imagesReady || !this.alive) return;
    this.imagesReady = true;
    this.runProgress(0);
  }

  dispose(): void {
    this.alive = false;
    this.progress.stopAnimation();
    this.shift.stopAnimation();
  }

  private runProgress(from: number): void {
    const run = ++this.run;
    this.progress.setValue(from);
    Animated.timing(this.progress, {
      toValue: 1,
      duration: SLIDE_MS * (1 - from),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (run !== this.run || !this.alive || !this.imagesReady) return;
      if (finished) {
        this.moveBy(-1, false);
        return;
      }
      // Stopped by something other than a finger (the animation layer stops a value whose views
      // are rebound): run on from where it stopped, or the guide would stand still for good.
      if (!this.stopped && !this.moving) this.progress.stopAnimation((value) => this.runProgress(value));
    });
  }

  private changeSlide(next: number, byUser: boolean): void {
    this.current = next;
    this.progress.setValue(0);
    // An automatic advance restarts the timer itself once its transition is over.
    if (byUser && !this.stopped) this.runProgress(0);
  }

  /** Slides the strip one slide to the left (-1, the next slide) or right (+1), then makes it current. */
  moveBy(direction: -1 | 1, byUser: boolean): void {
    if (this.moving || !this.imagesReady) return;
    this.moving = true;
    Animated.timing(this.shift, {
      toValue: direction * this.width,
      duration: SLIDE_TRANSITION_MS,
      easing: SLIDE_EASING,
      useNativeDriver: false,
    }).start(({ finished }) => {
      this.moving = false;
      if (!this.alive) return;
      this.shift.setValue(0);
      if (!finished) return;
      this.changeSlide(wrapSlide(this.current - direction), byUser);
      if (!byUser && !this.stopped) this.runProgress(0);
    });
  }

  /** A finger down: the current bar stops where it is. */
  pause(): void {
    this.paused = true;
    this.progress.stopAnimation();
  }

  /** The finger lifted: the same bar runs on from where it stopped. */
  resume(): void {
    this.paused = false;
    this.runOn();
  }

  /** Covered by another page, or shown again: the bar stands still meanwhile and then runs on. */
  setShown(shown: boolean): void {
    if (this.hidden !== shown) return;
    this.hidden = !shown;
    if (this.hidden) this.progress.stopAnimation();
    else this.runOn();
  }

  private get stopped(): boolean {
    return this.paused || this.hidden;
  }

  private runOn(): void {
    if (this.stopped) return;
    this.progress.stopAnimation((value) => {
      if (value < 1 && !this.moving && this.alive && this.imagesReady) this.runProgress(value);
    });
  }

  /** The finger moves the strip; on release a long enough swipe moves one slide. */
  drag(dx: number): void {
    if (!this.moving) this.shift.setValue(dx);
  }

  release(dx: number): void {
    const threshold = this.width / 5;
    if (dx <= -threshold || dx >= threshold) {
      this.paused = false;
      this.moveBy(dx < 0 ? -1 : 1, true);
      return;
    }
    Animated.timing(this.shift, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    this.resume();
  }
}
