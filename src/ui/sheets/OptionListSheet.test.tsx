/*
 * Drives the option sheet through a rendered sheet host: it opens a list, taps a row or cancel,
 * then checks the callback and that the stack is empty. The host is rendered before each test,
 * since the sheet is opened by a function call and needs somewhere to appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetKit, setDark, tableText, useLanguage } from '../testing/kitTestSetup';
import { renderSheetHost } from '../testing/sheetTestSetup';
import { OptionSheetTestIds, showOptionSheet } from './OptionListSheet';
import { SHEET_TRANSITION_MS } from './SheetHost';
import { sheetStack } from './sheetStore';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  setDark(false);
  useLanguage('en');
  renderSheetHost();
});
afterEach(() => {
  // The stack outlives a single test, so leftover sheets are cleared here, inside `act` because
  // the host is still mounted.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

function open(labels: string[]) {
  const onSelect = jest.fn();
  act(() => showOptionSheet(labels, onSelect));
  // Runs the opening transition to its end before any tap.
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
  return onSelect;
}

describe('showOptionSheet', () => {
  // Columns are the labels, the tapped row and the reported index. With 'Camera' at rows 0 and 2,
  // tapping row 2 reports 0.
  it.each([
    [['Camera', 'Album', 'Camera'], 2, 0],
    [['Camera', 'Album', 'Camera'], 1, 1],
    [['a', 'b', 'c', 'd'], 3, 3],
  ])('in %j tapping row %p closes the sheet and reports %p', (labels, row, expected) => {
    const onSelect = open(labels);
    fireEvent.press(screen.getByTestId(OptionSheetTestIds.option(row)));
    expect(onSelect).toHaveBeenCalledWith(expected);
    expect(sheetStack.open).toHaveLength(0);
  });

  it('cancel closes without a choice', () => {
    const onSelect = open(['a']);
    expect(screen.getByText(tableText('取消', 'en'))).toBeTruthy();
    fireEvent.press(screen.getByTestId(OptionSheetTestIds.cancel));
    expect(onSelect).not.toHaveBeenCalled();
    expect(sheetStack.open).toHaveLength(0);
  });
});
