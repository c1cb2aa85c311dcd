/*
 * Renders the settings row with different optional parts and checks which of them appear, then
 * checks that quick repeated taps are ignored. The clock is faked throughout, so the tap test
 * controls the time between presses exactly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetKit } from '../testing/kitTestSetup';
import { SettingsRow } from './SettingsRow';

// A fixed start time, so time moves on only when a test advances it.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

describe('SettingsRow', () => {
  // After the name: the value, showArrow, then whether the value and the arrow are expected. An
  // empty string hides the value just as undefined does.
  it.each<[string, string | undefined, boolean, boolean, boolean]>([
    ['value and arrow', '简体中文', true, true, true],
    ['an empty value, no arrow', '', false, false, false],
    ['no value, arrow', undefined, true, false, true],
  ])('%s', (_, value, showArrow, valueShown, arrowShown) => {
    render(
      <SettingsRow
        testID="row"
        icon={<Text>icon</Text>}
        title="语言"
        trailing={<Text>tag</Text>}
        value={value}
        showArrow={showArrow}
        onPress={() => undefined}
      />,
    );
    expect(screen.getByText('语言')).toBeTruthy();
    expect(screen.getByText('icon')).toBeTruthy();
    expect(screen.getByText('tag')).toBeTruthy();
    expect(screen.queryByTestId('row-value') !== null).toBe(valueShown);
    if (valueShown) expect(screen.getByTestId('row-value')).toHaveTextContent(value!);
    // The arrow is looked up among hidden elements too, so an icon hidden from accessibility still
    // counts as drawn.
    expect(screen.queryByTestId('row-arrow', { includeHiddenElements: true }) !== null).toBe(arrowShown);
  });

  it('opens its target once for two taps within a second, again after it', () => {
    const onPress = jest.fn();
    render(<SettingsRow testID="row" title="外观" showArrow onPress={onPress} />);
    fireEvent.press(screen.getByTestId('row'));
    jest.advanceTimersByTime(999);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // 999 + 1 reaches the full interval of 1000, where a tap counts again. The ignored tap at 999
    // must not have restarted the interval.
    jest.advanceTimersByTime(1);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
