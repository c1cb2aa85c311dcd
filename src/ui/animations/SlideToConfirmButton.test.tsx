import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetKit } from '../testing/kitTestSetup';
import {
  SlideToConfirmButton,
  SlideToConfirmState,
  SlideToConfirmTestIds as ids,
} from './SlideToConfirmButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  resetKit();
});

// Width 300, height 52: the knob is 44 and travels 300 − 44 − 8 = 248.
const TRAVEL = 248;

/** A touch event whose history holds one finger that went from x = 0 to x = dx. */
function touch(dx: number, timestamp: number, previousDx = 0) {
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
  fireEvent(screen.getByTestId(ids.track), 'layout', { nativeEvent: { layout: { width: 300, height: 52 } } });
  return { onConfirm, ...view };
}

/** Starts a drag; each call of the result moves the finger to dx. */
function startDrag() {
  const knob = screen.getByTestId(ids.knob);
  fireEvent(knob, 'responderGrant', touch(0, 1));
  let previous = 0;
  let time = 1;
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
    moveTo(TRAVEL + 30);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('does not fire outside its standard state', () => {
    const { onConfirm } = renderSlider(SlideToConfirmState.loading);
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
