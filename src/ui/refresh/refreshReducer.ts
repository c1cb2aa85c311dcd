/**
 * The pull-to-refresh header's state machine as a pure function: scroll events in, the next state
 * and the movements to run out. The view feeds it and runs the movements; nothing here knows React.
 */

export enum RefreshIndicatorMode {
  /** Pointer down, pulling. */
  drag = 'drag',
  /** Pulled far enough that releasing refreshes. */
  armed = 'armed',
  /** Moving to the resting place. */
  snap = 'snap',
  /** The refresh operation runs. */
  refresh = 'refresh',
  /** Shrinking away after refreshing. */
  done = 'done',
  /** Sliding back after not arming. */
  canceled = 'canceled',
}

/** The start rule; the only one used starts a refresh with a drag that begins at the leading edge. */
export enum VXRefreshIndicatorTriggerMode {
  onEdge = 'onEdge',
}

export type RefreshSide = 'top' | 'bottom';

/** Which way the content grows: down (the usual list), up (an inverted list) or sideways. */
export type ScrollAxis = 'down' | 'up' | 'horizontal';

/** Share of the viewport's main-axis size that a full pull (position 1) takes. */
export const DRAG_CONTAINER_EXTENT = 0.25;
/** Largest size factor of the band, at position 1. */
export const DRAG_SIZE_FACTOR_LIMIT = 1.5;
/** Resting position while snapping and refreshing; the floor of the position once armed. */
export const RESTING_POSITION = 1 / DRAG_SIZE_FACTOR_LIMIT;
export const SNAP_MS = 150;
export const DISMISS_MS = 200;
export const INDICATOR_SIZE = 44;

export interface RefreshState {
  /** Undefined while idle. */
  readonly mode?: RefreshIndicatorMode;
  readonly side?: RefreshSide;
  readonly dragOffset?: number;
  /** 0..1; set directly while dragging, the target of a movement otherwise. */
  readonly position: number;
  /** 0..1; the indicator's scale is 1 − scale. */
  readonly scale: number;
}

export const idleRefreshState: RefreshState = { position: 0, scale: 0 };

interface ScrollFacts {
  /** Nesting depth of the scrollable that sent it; only 0 counts. */
  depth: number;
  axis: ScrollAxis;
}

export type RefreshEvent =
  | (ScrollFacts & { type: 'scrollStart'; extentBefore: number; dragging: boolean })
  | (ScrollFacts & {
      type: 'scrollUpdate';
      extentBefore: number;
      /** Positive when the content moves away from its leading edge. */
      delta: number;
      dragging: boolean;
      viewport: number;
    })
  | (ScrollFacts & { type: 'overscroll'; amount: number; viewport: number })
  | (ScrollFacts & { type: 'scrollEnd' })
  | { type: 'snapEnded' }
  | { type: 'refreshCompleted' }
  | { type: 'dismissEnded'; mode: RefreshIndicatorMode.done | RefreshIndicatorMode.canceled };

export type RefreshCommand =
  | { type: 'animatePosition'; to: number; durationMs: number }
  | { type: 'animateScale'; to: number; durationMs: number }
  | { type: 'runRefresh' };

export interface RefreshStep {
  state: RefreshState;
  commands: RefreshCommand[];
}

const sideOf = (axis: ScrollAxis): RefreshSide | undefined =>
  axis === 'down' ? 'top' : axis === 'up' ? 'bottom' : undefined;

const pulling = (mode: RefreshIndicatorMode | undefined) =>
  mode === RefreshIndicatorMode.drag || mode === RefreshIndicatorMode.armed;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Arms where the arm colour (opacity 0 → 1 over positions 0..2/3) reaches an 8-bit alpha of 255,
 * i.e. from a position of about 0.66536 on.
 */
export function reachesArmPoint(position: number): boolean {
  const opacity = clamp01(position / RESTING_POSITION);
  return Math.round(opacity * 255) === 255;
}

function checkDragOffset(state: RefreshState, viewport: number): RefreshState {
  // Unmeasured content (no layout yet) cannot be pulled anywhere.
  let value = viewport > 0 ? (state.dragOffset ?? 0) / (viewport * DRAG_CONTAINER_EXTENT) : 0;
  if (state.mode === RefreshIndicatorMode.armed) value = Math.max(value, RESTING_POSITION);
  const position = clamp01(value);
  const mode =
    state.mode === RefreshIndicatorMode.drag && reachesArmPoint(position)
      ? RefreshIndicatorMode.armed
      : state.mode;
  return { ...state, position, mode };
}

function dismiss(
  state: RefreshState,
  mode: RefreshIndicatorMode.done | RefreshIndicatorMode.canceled,
): RefreshStep {
  if (mode === RefreshIndicatorMode.done) {
    return {
      state: { ...state, mode, scale: 1 },
      commands: [{ type: 'animateScale', to: 1, durationMs: DISMISS_MS }],
    };
  }
  return {
    state: { ...state, mode, position: 0 },
    commands: [{ type: 'animatePosition', to: 0, durationMs: DISMISS_MS }],
  };
}

function show(state: RefreshState): RefreshStep {
  return {
    state: { ...state, mode: RefreshIndicatorMode.snap, position: RESTING_POSITION },
    commands: [{ type: 'animatePosition', to: RESTING_POSITION, durationMs: SNAP_MS }],
  };
}

const unchanged = (state: RefreshState): RefreshStep => ({ state, commands: [] });

export function refreshReducer(state: RefreshState, event: RefreshEvent): RefreshStep {
  switch (event.type) {
    case 'snapEnded':
      if (state.mode !== RefreshIndicatorMode.snap) return unchanged(state);
      return { state: { ...state, mode: RefreshIndicatorMode.refresh }, commands: [{ type: 'runRefresh' }] };
    case 'refreshCompleted':
      if (state.mode !== RefreshIndicatorMode.refresh) return unchanged(state);
      return dismiss(state, RefreshIndicatorMode.done);
    case 'dismissEnded':
      if (state.mode !== event.mode) return unchanged(state);
      return unchanged({ position: state.position, scale: state.scale });
    default:
      break;
  }
  if (event.depth !== 0) return unchanged(state);

  if (event.type === 'scrollStart') {
    const side = sideOf(event.axis);
    const starts = event.dragging && event.extentBefore === 0 && state.mode === undefined;
    if (starts && side !== undefined) {
      return unchanged({ mode: RefreshIndicatorMode.drag, side, dragOffset: 0, position: 0, scale: 0 });
    }
    if (starts) return unchanged({ ...state, side: undefined });
    // A start that did not start the header is handled like any later notification.
  }

  if (sideOf(event.axis) !== state.side) {
    return pulling(state.mode) ? dismiss(state, RefreshIndicatorMode.canceled) : unchanged(state);
  }

  switch (event.type) {
    case 'scrollUpdate': {
      if (!pulling(state.mode)) return unchanged(state);
      if (event.extentBefore > 0) return dismiss(state, RefreshIndicatorMode.canceled);
      const next = checkDragOffset(
        { ...state, dragOffset: (state.dragOffset ?? 0) - event.delta },
        event.viewport,
      );
      // The content bouncing back on its own after arming.
      if (next.mode === RefreshIndicatorMode.armed && !event.dragging) return show(next);
      return unchanged(next);
    }
    case 'overscroll':
      if (!pulling(state.mode)) return unchanged(state);
      return unchanged(
        checkDragOffset({ ...state, dragOffset: (state.dragOffset ?? 0) - event.amount }, event.viewport),
      );
    case 'scrollEnd':
      if (state.mode === RefreshIndicatorMode.armed) return show(state);
      if (state.mode === RefreshIndicatorMode.drag) return dismiss(state, RefreshIndicatorMode.canceled);
      return unchanged(state);
    default:
      return unchanged(state);
  }
}

/** The band's size factor for a position. */
export const positionFactor = (position: number) => position * DRAG_SIZE_FACTOR_LIMIT;
/** The indicator's scale for a scale value. */
export const scaleFactor = (scale: number) => 1 - scale;
