/*
 * Drives the slide-to-confirm control through hand-made touch events and checks when it confirms,
 * where its knob rests and which mark it shows. The render helpers first report a layout, because
 * the knob's travel depends on the track width; a drag then starts with a grant and goes on with
 * moves. Knob positions are read back as the percentage on the track, and fake timers stand in for
 * the animation time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetKit } from '../testing/kitTestSetup';
import {
  SlideToConfirmButton,
  SlideToConfirmState,
  SlideToConfirmTestIds as ids,
} from './SlideToConfirmButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside act while the fake clock is still installed, so an unfinished
  // animation can't update state outside act or leak into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  resetKit();
});

// Width 300, height 52: the knob is 44 and travels 300 − 44 − 8 = 248.
const TRAVEL = 248;

/** A touch event whose history holds one finger that went from x = 0 to x = dx. */
function touch(dx: number, timestamp: number, previousDx = 0) {
  // The same point serves as the event's own coordinates and as its touch lists; the history below
  // adds where the finger started and where it was before this event.
  const point = { pageX: dx, pageY: 0, locationX: dx, locationY: 0, identifier: 0, timestamp };
  return {
    nativeEvent: { ...point, touches: [point], changedTouches: [point] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: dx,
          currentPageY: 0,
          currentTimeStamp: timestamp,
          previousPageX: previousDx,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

function renderSlider(state = SlideToConfirmState.standard) {
  const onConfirm = jest.fn();
  const view = render(<SlideToConfirmButton text="slide" onConfirm={onConfirm} state={state} />);
  // The test renderer computes no layout, so the track's size is reported by hand.
  fireEvent(screen.getByTestId(ids.track), 'layout', { nativeEvent: { layout: { width: 300, height: 52 } } });
  return { onConfirm, ...view };
}

// The quick swap's bar: 60 high, a knob 120 wide inset 5, so the travel is 300 − 120 − 10 = 170.
const WIDE_TRAVEL = 170;

function renderWide(state: SlideToConfirmState, onConfirm = jest.fn()) {
  // First render and rerenders share this builder, so only the state differs and the mounted
  // component, with its knob position, is kept.
  const element = (s: SlideToConfirmState) => (
    <SlideToConfirmButton
      text="slide"
      onConfirm={onConfirm}
      state={s}
      height={60}
      knobWidth={120}
      inset={5}
      labelOnKnob
    />
  );
  const view = render(element(state));
  fireEvent(screen.getByTestId(ids.track), 'layout', { nativeEvent: { layout: { width: 300, height: 60 } } });
  return { onConfirm, rerenderWith: (s: SlideToConfirmState) => view.rerender(element(s)) };
}

/** How far the knob has gone, in per cent, as the track tells screen readers. */
function knobProgress(): number {
  return Number(screen.getByTestId(ids.track).props['aria-valuenow']);
}

/** Starts a drag; each call of the result moves the finger to dx. */
function startDrag() {
  const knob = screen.getByTestId(ids.knob);
  fireEvent(knob, 'responderGrant', touch(0, 1));
  let previous = 0;
  let time = 1;
  // Time and previous position advance with each move, so the history reads as one continuous
  // finger: moves to 100 and then 247 are steps of 100 and 147.
  return (dx: number) => {
    time += 1;
    fireEvent(knob, 'responderMove', touch(dx, time, previous));
    previous = dx;
  };
}

describe('SlideToConfirmButton', () => {
  it('fires once when the knob reaches the end during the drag, before release', () => {
    const { onConfirm } = renderSlider();
    const moveTo = startDrag();
    moveTo(100);
    moveTo(TRAVEL - 1);
    expect(onConfirm).not.toHaveBeenCalled();
    moveTo(TRAVEL);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Dragging on past the end, without a release, must not confirm a second time.
    moveTo(TRAVEL + 30);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('does not fire outside its standard state', () => {
    const { onConfirm } = renderSlider(SlideToConfirmState.loading);
    // Both ways to confirm are tried: a drag 10 beyond the travel and the accessibility action.
    startDrag()(TRAVEL + 10);
    fireEvent(screen.getByTestId(ids.track), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms through its accessibility action', () => {
    const { onConfirm } = renderSlider();
    const track = screen.getByTestId(ids.track);
    expect(track.props.accessibilityActions).toEqual([{ name: 'activate' }]);
    fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('SlideToConfirmButton with the knob carrying its label', () => {
  it("fires at the end of a 120-wide knob's travel, not before", () => {
    const { onConfirm } = renderWide(SlideToConfirmState.standard);
    const moveTo = startDrag();
    moveTo(WIDE_TRAVEL - 1);
    expect(onConfirm).not.toHaveBeenCalled();
    // 169 of 170 is 99.4 per cent, shown as 99: nearly there does not count as the end.
    expect(knobProgress()).toBe(99);
    moveTo(WIDE_TRAVEL);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(ids.knobLabel, { includeHiddenElements: true })).toHaveTextContent('slide');
  });

  it('slides back when released early, and after a result once it is standard again', () => {
    const { rerenderWith } = renderWide(SlideToConfirmState.standard);
    const knob = screen.getByTestId(ids.knob);
    startDrag()(80);
    // 80 of 170 is 47.06 per cent, reported as 47.
    expect(knobProgress()).toBe(47);
    // The release repeats the last position, so it adds no movement, and its timestamp 10 is later
    // than the drag's only move, at 2.
    fireEvent(knob, 'responderRelease', touch(80, 10, 80));
    act(() => jest.advanceTimersByTime(300));
    expect(knobProgress()).toBe(0);

    startDrag()(WIDE_TRAVEL);
    fireEvent(knob, 'responderRelease', touch(WIDE_TRAVEL, 20, WIDE_TRAVEL));
    // The host turns to loading right after the confirmed release; the knob has to stay at the end
    // for as long as that lasts, and goes back only with the standard state.
    rerenderWith(SlideToConfirmState.loading);
    act(() => jest.advanceTimersByTime(300));
    expect(knobProgress()).toBe(100);
    rerenderWith(SlideToConfirmState.standard);
    act(() => jest.advanceTimersByTime(300));
    expect(knobProgress()).toBe(0);
  });

  it.each<[SlideToConfirmState, string]>([
    [SlideToConfirmState.standard, ids.knobLabel],
    [SlideToConfirmState.loading, ids.knobLoading],
    [SlideToConfirmState.success, ids.knobSuccess],
    [SlideToConfirmState.failure, ids.knobFailure],
  ])('shows its %s state on the knob', (state, shown) => {
    renderWide(state);
    // Each mark is looked up, not just the expected one, so a leftover mark from another state
    // fails too. Hidden elements are included because a mark may be kept out of the accessibility
    // tree.
    const marks = [ids.knobLabel, ids.knobLoading, ids.knobSuccess, ids.knobFailure];
    for (const id of marks)
      expect(screen.queryByTestId(id, { includeHiddenElements: true }) !== null).toBe(id === shown);
  });

  it.each([SlideToConfirmState.loading, SlideToConfirmState.success, SlideToConfirmState.failure])(
    'takes no drag while %s',
    (state) => {
      const { onConfirm } = renderWide(state);
      // The finger goes to 180, past the travel of 170, so a drag that was accepted would have
      // confirmed.
      startDrag()(WIDE_TRAVEL + 10);
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );
});
