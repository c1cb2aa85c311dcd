import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetKit, useLanguage } from '../testing/kitTestSetup';
import { BottomButtonBar } from './BottomButtonBar';
import { remainingMs, remainingTimeText } from './remainingTime';
import { StatesTestIds as ids } from './statesTestIds';

afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

const S = 1000;

describe('remainingTimeText', () => {
  it.each<['zh' | 'en', number, string]>([
    ['zh', (86400 + 2 * 3600 + 5) * S, '1天 02时 05秒'],
    ['zh', 0, '0秒'],
    ['zh', 59 * 60 * S, '59分'],
    ['en', (3600 + 61) * S, '01 Hours 01 Minutes 01 Seconds'],
    ['en', 999, '0 Seconds'],
  ])('%s %s ms → %s', (language, ms, text) => {
    useLanguage(language);
    expect(remainingTimeText(ms)).toBe(text);
  });

  it('counts to a local end time and never below 0', () => {
    const now = new Date(2025, 0, 1, 12, 0, 0).getTime();
    expect(remainingMs('2025-01-01 12:00:30', now)).toBe(30 * S);
    expect(remainingMs('2025-01-01 11:00:00', now)).toBe(0);
    expect(remainingMs('not a time', now)).toBe(0);
    expect(remainingMs(undefined, now)).toBe(0);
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
    fireEvent.press(screen.getByTestId(ids.bottomButton));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId(ids.bottomButton)).toHaveTextContent('01秒');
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
});
