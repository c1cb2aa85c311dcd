import { Animated } from 'react-native';

import { cubicCurve } from '../../../../ui/animations/curves';

// The tab bar's move and the sheet's exit and entry between the two package tabs.

export const TAB_MOVE_MS = 300;
export const EXIT_MS = 220;
export const ENTRY_MS = 300;
/** How far the sheet moves down while it leaves or arrives. */
export const SHEET_SHIFT = 180;

export const standardEase = cubicCurve(0.25, 0.1, 0.25, 1.0);
export const easeInCubic = cubicCurve(0.55, 0.055, 0.675, 0.19);
export const easeOutCubic = cubicCurve(0.215, 0.61, 0.355, 1.0);

/** An animated value from 0 to 1 that can be run, stopped and set. */
export interface Tween {
  readonly value: Animated.Value;
  /** Runs from the current value to 1; `done(true)` when it got there, `done(false)` when stopped. */
  run(durationMs: number, done: (finished: boolean) => void): void;
  stop(): void;
  set(value: number): void;
}

export function animatedTween(initial: number, easing: (t: number) => number = (t) => t): Tween {
  const value = new Animated.Value(initial);
  let running: Animated.CompositeAnimation | null = null;
  return {
    value,
    run(durationMs, done) {
      running?.stop();
      const animation = Animated.timing(value, {
        toValue: 1,
        duration: durationMs,
        easing,
        useNativeDriver: false,
      });
      running = animation;
      animation.start(({ finished }) => {
        if (running === animation) running = null;
        done(finished);
      });
    },
    stop() {
      const animation = running;
      running = null;
      animation?.stop();
    },
    set(next) {
      value.setValue(next);
    },
  };
}

export type TweenFactory = (initial: number) => Tween;

/**
 * The tab bar's index: a tap moves the indicator over 300 ms with the standard ease and reports
 * the index once the move has finished; a tap during a move replaces it.
 */
export class TabIndexController {
  index = 0;
  /** The index the indicator moves from; it stands at `from + (index - from) * progress`. */
  from = 0;
  private moving = false;
  readonly indicator: Tween;

  constructor(
    private readonly onSettled: (index: number) => void,
    tween: (initial: number, easing: (t: number) => number) => Tween = animatedTween,
  ) {
    this.indicator = tween(0, standardEase);
  }

  /** True while the indicator is still moving to the index. */
  get indexIsChanging(): boolean {
    return this.moving;
  }

  animateTo(index: number): void {
    if (index === this.index && !this.moving) return;
    this.indicator.stop();
    this.from = this.index;
    this.index = index;
    this.moving = true;
    this.indicator.set(0);
    this.indicator.run(TAB_MOVE_MS, (finished) => {
      if (!finished) return;
      this.moving = false;
      this.onSettled(index);
    });
  }

  /** Moves without animation (the initial package's tab). */
  jumpTo(index: number): void {
    this.indicator.stop();
    this.from = index;
    this.index = index;
    this.moving = false;
    this.indicator.set(1);
  }
}

export interface TabTransitionHost {
  isMounted(): boolean;
  /** The sheet of this tab is shown from now on (the view rebuilds). */
  show(tab: number): void;
  /** The tab bar's opacity goes back to 1. */
  resetBarOpacity(): void;
  /** The running flag changed (the view rebuilds). */
  onRunningChanged?(running: boolean): void;
}

/**
 * The sheet's exit (220 ms) and entry (300 ms); the entry starts completed. A switch while a
 * transition runs cuts it short: the new tab shows at once with the entry animation.
 */
export class TabTransition {
  running = false;
  readonly exit: Tween;
  readonly entry: Tween;

  constructor(
    private readonly host: TabTransitionHost,
    tween: TweenFactory = (initial) => animatedTween(initial),
  ) {
    this.exit = tween(0);
    this.entry = tween(1);
  }

  private setRunning(running: boolean): void {
    if (this.running === running) return;
    this.running = running;
    this.host.onRunningChanged?.(running);
  }

  private showNow(tab: number): void {
    this.exit.set(0);
    this.entry.set(0);
    this.host.resetBarOpacity();
    this.host.show(tab);
  }

  switchTo(tab: number, shownTab: number): void {
    if (!this.host.isMounted() || tab === shownTab) return;
    if (this.running) {
      this.exit.stop();
      this.entry.stop();
      this.setRunning(false);
      this.showNow(tab);
      this.entry.run(ENTRY_MS, () => undefined);
      return;
    }
    this.setRunning(true);
    this.exit.set(0);
    this.exit.run(EXIT_MS, (finished) => {
      if (!finished || !this.host.isMounted()) return;
      this.showNow(tab);
      this.entry.run(ENTRY_MS, (entered) => {
        if (entered && this.host.isMounted()) this.setRunning(false);
      });
    });
  }

  dispose(): void {
    this.exit.stop();
    this.entry.stop();
  }

  /** The sheet's look: moved down and faded by both animations (plain at exit 0, entry 1). */
  sheetStyle() {
    const exitShift = this.exit.value.interpolate({
      inputRange: [0, 1],
      outputRange: [0, SHEET_SHIFT],
      easing: easeInCubic,
    });
    const entryShift = this.entry.value.interpolate({
      inputRange: [0, 1],
      outputRange: [SHEET_SHIFT, 0],
      easing: easeOutCubic,
    });
    const exitOpacity = this.exit.value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
    return {
      opacity: Animated.multiply(exitOpacity, this.entry.value),
      transform: [{ translateY: Animated.add(exitShift, entryShift) }],
    };
  }
}

/** The tab bar's opacity for a scroll offset of the sheet: 1 − offset / 300 within 0.8..1. */
export function tabBarOpacityAt(offsetY: number): number {
  const opacity = 1 - offsetY / 300;
  return Math.min(1, Math.max(0.8, Number.isFinite(opacity) ? opacity : 1));
}
