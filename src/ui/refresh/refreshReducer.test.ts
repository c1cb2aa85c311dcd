/*
 * Checks the pull-to-refresh reducer by feeding it hand-made scroll events and comparing the
 * resulting mode, position and commands. The small builders fill in an ordinary downward drag, so
 * a case spells out just what differs from that. A fold threads each returned state into the next
 * call, as the reducer keeps nothing between calls. The table covers whole gestures, while the
 * later tests cover side, position, the arm threshold and the run from release back to idle.
 */
import {
  RESTING_POSITION,
  RefreshIndicatorMode as M,
  idleRefreshState,
  reachesArmPoint,
  refreshReducer,
  type RefreshCommand,
  type RefreshEvent,
  type RefreshState,
  type ScrollAxis,
} from './refreshReducer';

/**
 * The arm limit follows from 800 × 0.25 = 200 and 200 × 0.66536 ≈ 133.07, so the cases below use
 * 134 to arm and 132 to stay short of it. Changing this value moves both.
 */
const V = 800; // viewport: a full pull is 200, the arm point about 133
const start = (extentBefore = 0, dragging = true, axis: ScrollAxis = 'down', depth = 0): RefreshEvent => ({
  type: 'scrollStart',
  depth,
  axis,
  extentBefore,
  dragging,
});
/**
 * A negative delta is a pull, because the reducer subtracts it: -150 gives a drag offset of 150
 * and a position of 150 / 200 = 0.75. A positive extentBefore means the content has left its edge.
 */
const update = (
  delta: number,
  extentBefore = 0,
  dragging = true,
  axis: ScrollAxis = 'down',
  depth = 0,
): RefreshEvent => ({
  type: 'scrollUpdate',
  depth,
  axis,
  extentBefore,
  delta,
  dragging,
  viewport: V,
});
/**
 * The amount has the same sign as a delta, so -150 also adds 150 to the drag offset.
 */
const overscroll = (amount: number, axis: ScrollAxis = 'down'): RefreshEvent => ({
  type: 'overscroll',
  depth: 0,
  axis,
  amount,
  viewport: V,
});
const end = (axis: ScrollAxis = 'down'): RefreshEvent => ({ type: 'scrollEnd', depth: 0, axis });

/**
 * Commands pile up over the whole sequence, so an expected list of one command also proves that
 * the earlier events asked for no movement. Passing `from` continues from a given state instead of
 * idle.
 */
function play(events: RefreshEvent[], from: RefreshState = idleRefreshState) {
  let state = from;
  const commands: RefreshCommand[] = [];
  for (const event of events) {
    const step = refreshReducer(state, event);
    state = step.state;
    commands.push(...step.commands);
  }
  return { state, commands };
}

/**
 * The three movements are written with literal durations instead of the reducer's constants, so
 * changing a constant there fails here.
 */
const snap: RefreshCommand = { type: 'animatePosition', to: RESTING_POSITION, durationMs: 150 };
const slideBack: RefreshCommand = { type: 'animatePosition', to: 0, durationMs: 200 };
const shrink: RefreshCommand = { type: 'animateScale', to: 1, durationMs: 200 };

describe('refreshReducer', () => {
  // Columns are the name, the events played from idle, the final mode (undefined when idle) and
  // every command issued on the way. In the bounce case the update of 10 without a drag leaves the
  // offset at 140, still armed, so the snap comes without any scroll end.
  it.each<[string, RefreshEvent[], M | undefined, RefreshCommand[]]>([
    ['a drag at the top starts', [start()], M.drag, []],
    ['a fling (no drag details) never starts', [start(0, false)], undefined, []],
    ['a drag that begins below the top does not start', [start(30)], undefined, []],
    [
      'nor does it when it later reaches the top',
      [start(30), update(-30, 0), update(-200, 0)],
      undefined,
      [],
    ],
    ['an update never starts, even with drag details', [update(-300)], undefined, []],
    ['a nested scrollable does not count', [start(0, true, 'down', 1)], undefined, []],
    [
      'a horizontal list never starts',
      [start(0, true, 'horizontal'), update(-300, 0, true, 'horizontal')],
      undefined,
      [],
    ],
    ['a short pull then release slides back', [start(), update(-100), end()], M.canceled, [slideBack]],
    ['a pull past a sixth of the viewport arms', [start(), update(-134)], M.armed, []],
    ['a pull just short of it does not', [start(), update(-132)], M.drag, []],
    ['release when armed snaps', [start(), update(-150), end()], M.snap, [snap]],
    [
      'armed and bouncing back on its own snaps',
      [start(), update(-150), update(10, 0, false)],
      M.snap,
      [snap],
    ],
    ['overscroll pulls like an update', [start(), overscroll(-150), end()], M.snap, [snap]],
    [
      'armed, then the content leaves the edge: cancel',
      [start(), update(-150), update(5, 5)],
      M.canceled,
      [slideBack],
    ],
    [
      'dragging, then the content leaves the edge: cancel',
      [start(), update(-20), update(30, 10)],
      M.canceled,
      [slideBack],
    ],
    [
      'the axis side changes while pulling: cancel',
      [start(), update(-150), update(-5, 0, true, 'up')],
      M.canceled,
      [slideBack],
    ],
    [
      'an upward list pulls at the bottom',
      [start(0, true, 'up'), update(-150, 0, true, 'up'), end('up')],
      M.snap,
      [snap],
    ],
  ])('%s', (_name, events, mode, commands) => {
    const result = play(events);
    expect(result.state.mode).toBe(mode);
    expect(result.commands).toEqual(commands);
  });

  it('puts the band at the top for a downward list and at the bottom for an upward one', () => {
    expect(play([start()]).state.side).toBe('top');
    expect(play([start(0, true, 'up')]).state.side).toBe('bottom');
    // A horizontal start passes the start rule but has no side, so the state stays idle instead of
    // entering drag.
    expect(play([start(0, true, 'horizontal')]).state.side).toBeUndefined();
  });

  // The raw ratio is clamped: 100 / 200 gives 0.5, while 400 / 200 = 2 is cut to 1.
  it('maps the pull to the position and holds 2/3 once armed', () => {
    expect(play([start(), update(-100)]).state.position).toBeCloseTo(0.5);
    expect(play([start(), update(-400)]).state.position).toBe(1);
    // Before the content is measured, a pull goes nowhere.
    const unmeasured = refreshReducer(play([start()]).state, {
      ...update(-400),
      viewport: 0,
    } as RefreshEvent);
    expect(unmeasured.state).toMatchObject({ mode: M.drag, position: 0 });
    // Pushing back towards the edge after arming keeps the floor; releasing still refreshes.
    const back = play([start(), update(-150), update(120)]);
    // The offset really falls to 150 - 120 = 30, which alone would be a position of 0.15. Only the
    // floor for the armed mode keeps it at 2/3, so the position can't be derived from the offset
    // after arming.
    expect(back.state).toMatchObject({ mode: M.armed, position: RESTING_POSITION, dragOffset: 30 });
    expect(refreshReducer(back.state, end()).state.mode).toBe(M.snap);
  });

  it('arms at the 8-bit full alpha of the arm colour (position ≈ 0.66536)', () => {
    // 0.6653 / (2/3) × 255 ≈ 254.48 rounds to 254, while 0.6654 gives about 254.52 and rounds to
    // 255. The threshold therefore sits slightly below 2/3.
    expect(reachesArmPoint(0.6653)).toBe(false);
    expect(reachesArmPoint(0.6654)).toBe(true);
    expect(reachesArmPoint(1)).toBe(true);
  });

  it('runs snap → refresh → done → idle, each step only in its mode', () => {
    const snapping = play([start(), update(-150), end()]).state;
    // An event that doesn't fit the mode returns the very same state object, hence `toBe` rather
    // than `toEqual`.
    expect(refreshReducer(snapping, { type: 'refreshCompleted' }).state).toBe(snapping);
    const refreshing = refreshReducer(snapping, { type: 'snapEnded' });
    expect(refreshing.state.mode).toBe(M.refresh);
    expect(refreshing.commands).toEqual([{ type: 'runRefresh' }]);
    // A second pull cannot start while one runs.
    expect(refreshReducer(refreshing.state, start()).state.mode).toBe(M.refresh);
    const done = refreshReducer(refreshing.state, { type: 'refreshCompleted' });
    expect(done.state.mode).toBe(M.done);
    expect(done.commands).toEqual([shrink]);
    // The end of another mode's movement leaves it alone.
    expect(refreshReducer(done.state, { type: 'dismissEnded', mode: M.canceled }).state.mode).toBe(M.done);
    // Going idle drops mode, side and offset but carries position and scale over; the next drag
    // start sets both to 0.
    const idle = refreshReducer(done.state, { type: 'dismissEnded', mode: M.done }).state;
    expect([idle.mode, idle.side, idle.dragOffset]).toEqual([undefined, undefined, undefined]);
    expect(refreshReducer(idle, start()).state.mode).toBe(M.drag);
  });

  it('scroll end in the other modes does nothing', () => {
    // Drag and armed are left out because a scroll end changes them. Side is 'top' to match the
    // downward axis of `end()`, so the event gets past the side check and reaches the scroll-end
    // branch.
    for (const mode of [M.snap, M.refresh, M.done, M.canceled, undefined]) {
      const state: RefreshState = { mode, side: 'top', dragOffset: 10, position: 0.3, scale: 0 };
      expect(refreshReducer(state, end())).toEqual({ state, commands: [] });
    }
  });
});
