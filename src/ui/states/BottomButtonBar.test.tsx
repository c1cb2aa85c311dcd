/*
 * Checks the countdown button and the two time helpers it relies on. The helpers are tested as
 * plain functions with the current time passed in, while the countdown tests run on fake timers
 * set to noon local time, so advancing them moves both `Date.now` and the interval. The last group
 * wraps the button in StrictMode, whose double run of mount effects in development must not lead
 * to a second call of the end action.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetKit, useLanguage } from '../testing/kitTestSetup';
import { BottomButtonBar } from './BottomButtonBar';
import { remainingMs, remainingTimeText } from './remainingTime';
import { StatesTestIds as ids } from './statesTestIds';

afterEach(() => {
  resetKit();
  // Fake timers installed by one test would otherwise stay on for the next.
  jest.useRealTimers();
});

const S = 1000;

describe('remainingTimeText', () => {
  // Units that are zero are left out and the others, except days, are padded to two digits: 1 day,
  // 2 hours and 5 seconds skips the minutes. A total of zero reads as a bare 0, and part seconds
  // are dropped, so 999 ms gives `0s`.
  it.each<['zh' | 'en', number, string]>([
    ['zh', (86400 + 2 * 3600 + 5) * S, '1天 02时 05秒'],
    ['zh', 0, '0秒'],
    ['zh', 59 * 60 * S, '59分'],
    ['en', (3600 + 61) * S, '01h 01m 01s'],
    ['en', (86400 + 5 * 60 + 3) * S, '1d 05m 03s'],
    ['en', 59 * S, '59s'],
    ['en', 999, '0s'],
  ])('%s %s ms → %s', (language, ms, text) => {
    useLanguage(language);
    expect(remainingTimeText(ms)).toBe(text);
  });

  it('counts to a local end time and never below 0', () => {
    const now = new Date(2025, 0, 1, 12, 0, 0).getTime();
    expect(remainingMs('2025-01-01 12:00:30', now)).toBe(30 * S);
    expect(remainingMs('2025-01-01 11:00:00', now)).toBe(0);
    // Unreadable or absent text counts as 0 ms left, which the disabled button treats as ended.
    expect(remainingMs('not a time', now)).toBe(0);
    expect(remainingMs(undefined, now)).toBe(0);
  });

  // Text without a zone is read as local time, so its base is built from local parts; text with a
  // zone is measured from a UTC instant. The results then hold in any machine zone. In the offset
  // row, 12:00:05 at +08:00 is 04:00:05 UTC, 5 s after the base.
  const noonLocal = new Date(2025, 0, 1, 12, 0, 0).getTime();
  const fourUtc = Date.UTC(2025, 0, 1, 4, 0, 0);
  it.each<[string, string | null, number, number]>([
    ['a blank separator', '2025-01-01 12:00:30', noonLocal, 30 * S],
    ['a "T" separator', '2025-01-01T12:01:00', noonLocal, 60 * S],
    ['a zone', '2025-01-01 04:00:10Z', fourUtc, 10 * S],
    ['an offset', '2025-01-01 12:00:05+08:00', fourUtc, 5 * S],
    // Every blank becomes "T", so a blank before the zone leaves a text that does not parse.
    ['a blank before the zone', '2025-01-01 12:00:30 +00:00', noonLocal, 0],
    ['none', null, noonLocal, 0],
    ['empty', '', noonLocal, 0],
    ['a day that does not exist', '2025-02-30 10:00:00', noonLocal, 0],
  ])('reads %s', (_, text, now, ms) => {
    expect(remainingMs(text, now)).toBe(ms);
  });
});

describe('BottomButtonBar', () => {
  it('counts down while disabled and calls the end action once at 0', () => {
    jest.useFakeTimers({ now: new Date(2025, 0, 1, 12, 0, 0) });
    useLanguage('zh');
    const onEnd = jest.fn();
    const onPress = jest.fn();
    render(
      <BottomButtonBar
        label="领取"
        enabled={false}
        endTime="2025-01-01 12:00:02"
        onCountdownEnd={onEnd}
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId(ids.bottomButton)).toHaveTextContent('02秒');
    // While disabled the bar hands on no press handler, so this press must leave `onPress` at 0
    // calls.
    fireEvent.press(screen.getByTestId(ids.bottomButton));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId(ids.bottomButton)).toHaveTextContent('01秒');
    // Runs well past the end: the interval is cleared at the first 0, so the later seconds add no
    // call.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId(ids.bottomButton)).toHaveTextContent('0秒');
    expect([onEnd.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
  });

  it('shows its label and runs its action when enabled', () => {
    const onPress = jest.fn();
    render(<BottomButtonBar label="Go" enabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId(ids.bottomButton));
    expect(screen.getByTestId(ids.bottomButton)).toHaveTextContent('Go');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('the end check under double effects', () => {
    const bar = (enabled: boolean, endTime: string | null, onEnd: () => void) => (
      <StrictMode>
        <BottomButtonBar label="Apply" enabled={enabled} endTime={endTime} onCountdownEnd={onEnd} />
      </StrictMode>
    );

    beforeEach(() => {
      jest.useFakeTimers({ now: new Date(2025, 0, 1, 12, 0, 0) });
      useLanguage('en');
    });

    // These inputs give 0 ms left, so the effect calls the end action directly and starts no
    // interval; the extra 5 s shows that nothing follows.
    it.each<[string, string | null]>([
      ['a time that has passed', '2025-01-01 11:59:00'],
      ['no time', null],
      ['an unreadable time', 'soon'],
    ])('calls once at once for %s', (_, endTime) => {
      const onEnd = jest.fn();
      render(bar(false, endTime, onEnd));
      act(() => jest.advanceTimersByTime(5000));
      expect(onEnd).toHaveBeenCalledTimes(1);
    });

    it('calls once when counting reaches 0, not again for the same values, anew for new ones', () => {
      const onEnd = jest.fn();
      const view = render(bar(false, '2025-01-01 12:00:03', onEnd));
      act(() => jest.advanceTimersByTime(2000));
      expect(onEnd).not.toHaveBeenCalled();
      // The tick at 3 s finds 0 left, calls back and clears the interval, so second 4 adds
      // nothing.
      act(() => jest.advanceTimersByTime(2000));
      expect(onEnd).toHaveBeenCalledTimes(1);
      // The reload answers the same values: nothing more (no reload loop).
      view.rerender(bar(false, '2025-01-01 12:00:03', onEnd));
      act(() => jest.advanceTimersByTime(3000));
      expect(onEnd).toHaveBeenCalledTimes(1);
      // Open for sale, then a new countdown: a new cycle.
      view.rerender(bar(true, null, onEnd));
      view.rerender(bar(false, '2025-01-01 12:00:09', onEnd));
      // 7 s have passed since noon, so 2 s were left until 12:00:09 and this step leaves 1.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId(ids.bottomButton)).toHaveTextContent('01s');
      act(() => jest.advanceTimersByTime(3000));
      expect(onEnd).toHaveBeenCalledTimes(2);
    });
  });
});
