import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  RefreshIndicatorMode,
  idleRefreshState,
  refreshReducer,
  type RefreshEvent,
  type RefreshState,
  type ScrollAxis,
} from './refreshReducer';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// Pixels a pointer must travel along the pull before the header takes the gesture.
const PULL_SLOP = 8;

// iOS scroll views bounce past the edge and report it as scrolling; Android and the browser stop at
// the edge, so there a pan over the content at its edge stands in for the bounce.
export const BOUNCES_AT_EDGE = Platform.OS === 'ios';

export interface RefreshHeaderView {
  mode?: RefreshIndicatorMode;
  side?: RefreshState['side'];
}

/**
 * Feeds the header's state machine from the content's scroll events and the pull gesture, runs the
 * movements it asks for and tells the view when the mode changes. One per header.
 */
export class RefreshHeaderDriver {
  readonly position = new Animated.Value(0);
  readonly scale = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  private state: RefreshState = idleRefreshState;
  private mounted = false;
  private viewport = 0;
  private offset = 0;
  private dragging = false;
  private pull = 0;
  private onRefresh: () => Promise<unknown> | void = () => undefined;
  private axis: ScrollAxis = 'down';

  constructor(private readonly rebuild: (view: RefreshHeaderView) => void) {
    this.panHandlers = this.makePan().panHandlers;
  }

  configure(onRefresh: () => Promise<unknown> | void, axis: ScrollAxis): void {
    this.onRefresh = onRefresh;
    this.axis = axis;
  }

  attach(): void {
    this.mounted = true;
  }

  /** After this, pending movements and a refresh still running change nothing. */
  detach(): void {
    this.mounted = false;
    this.position.stopAnimation();
    this.scale.stopAnimation();
  }

  setViewport(width: number, height: number): void {
    this.viewport = this.axis === 'horizontal' ? width : height;
  }

  get mode(): RefreshIndicatorMode | undefined {
    return this.state.mode;
  }

  dispatch(event: RefreshEvent): void {
    const before = this.state;
    const { state: next, commands } = refreshReducer(before, event);
    this.state = next;
    if (next.mode !== before.mode) this.rebuild({ mode: next.mode, side: next.side });
    const animates = (kind: string) => commands.some((c) => c.type === kind);
    if (!animates('animatePosition') && next.position !== before.position)
      this.position.setValue(next.position);
    if (!animates('animateScale') && next.scale !== before.scale) this.scale.setValue(next.scale);
    for (const command of commands) {
      if (command.type === 'runRefresh') {
        this.runRefresh();
        continue;
      }
      const ending = next.mode;
      Animated.timing(command.type === 'animatePosition' ? this.position : this.scale, {
        toValue: command.to,
        duration: command.durationMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished || !this.mounted) return;
        if (ending === RefreshIndicatorMode.snap) this.dispatch({ type: 'snapEnded' });
        else if (ending === RefreshIndicatorMode.done || ending === RefreshIndicatorMode.canceled) {
          this.dispatch({ type: 'dismissEnded', mode: ending });
        }
      });
    }
  }

  private runRefresh(): void {
    let result: Promise<unknown>;
    try {
      result = Promise.resolve(this.onRefresh());
    } catch (error) {
      result = Promise.reject(error);
    }
    // Success and failure end alike; the page reports its own errors.
    const settle = () => {
      if (this.mounted) this.dispatch({ type: 'refreshCompleted' });
    };
    result.then(settle, settle);
  }

  private makePan() {
    const pullOf = (dy: number) => (this.axis === 'up' ? -dy : dy);
    const end = () => {
      this.pull = 0;
      this.dispatch({ type: 'scrollEnd', depth: 0, axis: this.axis });
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        !BOUNCES_AT_EDGE &&
        this.axis !== 'horizontal' &&
        this.state.mode === undefined &&
        this.offset <= 0 &&
        pullOf(g.dy) > PULL_SLOP &&
        Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        this.pull = 0;
        this.dispatch({ type: 'scrollStart', depth: 0, axis: this.axis, extentBefore: 0, dragging: true });
      },
      onPanResponderMove: (_e, g) => {
        const now = pullOf(g.dy);
        const step = now - this.pull;
        this.pull = now;
        // Pushed back past where it started, the content would scroll away from its edge.
        this.dispatch({
          type: 'scrollUpdate',
          depth: 0,
          axis: this.axis,
          extentBefore: Math.max(0, -now),
          delta: -step,
          dragging: true,
          viewport: this.viewport,
        });
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }

  private offsetOf(e: ScrollEvent): number {
    const { contentOffset } = e.nativeEvent;
    return this.axis === 'horizontal' ? contentOffset.x : contentOffset.y;
  }

  readonly onScroll = (e: ScrollEvent): void => {
    const now = this.offsetOf(e);
    const delta = now - this.offset;
    this.offset = now;
    this.dispatch({
      type: 'scrollUpdate',
      depth: 0,
      axis: this.axis,
      extentBefore: Math.max(0, now),
      delta,
      dragging: this.dragging,
      viewport: this.viewport,
    });
  };

  readonly onScrollBeginDrag = (e: ScrollEvent): void => {
    this.dragging = true;
    if (!BOUNCES_AT_EDGE) return;
    this.dispatch({
      type: 'scrollStart',
      depth: 0,
      axis: this.axis,
      extentBefore: Math.max(0, this.offsetOf(e)),
      dragging: true,
    });
  };

  readonly onScrollEndDrag = (): void => {
    this.dragging = false;
    if (BOUNCES_AT_EDGE) this.dispatch({ type: 'scrollEnd', depth: 0, axis: this.axis });
  };

  readonly onMomentumScrollEnd = (): void => {
    if (BOUNCES_AT_EDGE) this.dispatch({ type: 'scrollEnd', depth: 0, axis: this.axis });
  };
}
