/*
 * Drives the hook through its own handlers inside `act` and reads `result.current` afresh
 * afterwards, since each commit yields a new controller object. A text change carries no
 * selection, so the expected carets follow from the previous caret plus the change in length, then
 * from whatever the formatter does with them. Writes by code and selection events are checked to
 * land in the same stored value without passing through the formatter.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { groupedNumberFormatter, type TextFormatter } from './textFormatters';
import { useFormattedInput } from './useFormattedInput';

/**
 * Only `nativeEvent.selection` is filled in, because the handler reads nothing else; with one
 * argument the event reports a caret.
 */
const selectionEvent = (start: number, end = start) =>
  ({ nativeEvent: { selection: { start, end } } }) as NativeSyntheticEvent<TextInputSelectionChangeEventData>;

describe('useFormattedInput', () => {
  it('hands the formatter the previous value and selection with the caret moved by the edit', () => {
    const seen: Parameters<TextFormatter>[] = [];
    const spy: TextFormatter = (old, next) => {
      seen.push([old, next]);
      return next;
    };
    const { result } = renderHook(() => useFormattedInput(spy));
    act(() => void result.current.handleChangeText('abc'));
    act(() => result.current.handleSelectionChange(selectionEvent(1)));
    // The caret stood at 1 and the text grows from 3 to 4 characters, so the formatter is handed a
    // caret at 1 + 4 - 3 = 2.
    act(() => void result.current.handleChangeText('aXbc'));
    expect(seen[1]).toEqual([
      { text: 'abc', selection: { start: 1, end: 1 } },
      { text: 'aXbc', selection: { start: 2, end: 2 } },
    ]);
    expect(result.current.selection).toEqual({ start: 2, end: 2 });
  });

  it('keeps the formatted value and caret as the next edit’s previous value', () => {
    const { result } = renderHook(() => useFormattedInput(groupedNumberFormatter(2)));
    act(() => void result.current.handleChangeText('1234'));
    expect([result.current.text, result.current.selection.end]).toEqual(['1,234', 5]);
    // The raw text has 6 characters, which moves the caret from 5 to 6; regrouping `12345` gives
    // `12,345`, also 6 long, so the caret stays there.
    act(() => void result.current.handleChangeText('1,2345'));
    expect([result.current.text, result.current.selection.end]).toEqual(['12,345', 6]);
    expect(result.current.lastText).toBe('12,345');
  });

  it('a write by code skips the formatter and leaves the last typed text alone', () => {
    const formatter = jest.fn<ReturnType<TextFormatter>, Parameters<TextFormatter>>((_o, n) => n);
    const { result } = renderHook(() => useFormattedInput(formatter));
    act(() => void result.current.handleChangeText('12'));
    act(() => result.current.setText('12345678'));
    expect(result.current.text).toBe('12345678');
    expect(result.current.selection).toEqual({ start: 8, end: 8 });
    expect(result.current.lastText).toBe('12');
    expect(formatter).toHaveBeenCalledTimes(1);
  });

  it('clamps a reported selection to the text', () => {
    const { result } = renderHook(() => useFormattedInput());
    act(() => void result.current.handleChangeText('ab'));
    // Start 0 differs from the caret at 2, so the event is not ignored as a repeat, and end 9 is
    // cut to the text length.
    act(() => result.current.handleSelectionChange(selectionEvent(0, 9)));
    expect(result.current.selection).toEqual({ start: 0, end: 2 });
  });
});
