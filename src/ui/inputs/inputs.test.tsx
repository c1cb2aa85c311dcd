/*
 * Exercises the input components through their rendered output, under fake timers so that
 * debounces, countdowns, focus delays and next-frame work happen only when a test advances the
 * clock. Small harness components supply what a real owner would: a controller, a state value, or
 * a refusal to take a change. The code cells are tested both with a controller kept in React and
 * with an observable one outside it, since the second redraws only if the component observes it.
 */
import { useState } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { action, makeObservable, observableRef } from 'mobx';

import { resetKit, tableText, useLanguage } from '../testing/kitTestSetup';
import { AppTextField, effectiveLines, type AppTextFieldProps } from './AppTextField';
import { brandColor } from '../theme/palette';
import {
  codeAfterEdit,
  CodeCellInput,
  CodeCellRow,
  CODE_ERROR_RED,
  CODE_FOCUS_DELAY_MS,
} from './CodeCellRow';
import { CountdownButton } from './CountdownButton';
import { GuardedSwitch } from './GuardedSwitch';
import { InputsTestIds as ids } from './inputsTestIds';
import { CardSearchField, SearchField } from './SearchField';
import {
  caretAt,
  groupedNumberFormatter,
  lengthLimitingFormatter,
  type TextFormatter,
} from './textFormatters';
import { useFormattedInput, type TextController } from './useFormattedInput';

// Fake timers replace Date as well, so each test starts at the same instant and time-based logic
// sees only the time a test advances.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => {
  jest.useRealTimers();
  resetKit();
});

/**
 * The code cells and their input are hidden from accessibility or invisible, and queries may skip
 * such elements unless told otherwise.
 */
const all = { includeHiddenElements: true };
const field = () => screen.getByTestId(ids.textField, all);

/**
 * The controller comes from a hook, so it has to be created inside a component; this wrapper does
 * that and forwards the remaining props.
 */
function Field({
  formatter,
  onChanged = () => {},
  ...rest
}: Partial<AppTextFieldProps> & { formatter?: TextFormatter }) {
  const controller = useFormattedInput(formatter);
  return <AppTextField controller={controller} onChanged={onChanged} {...rest} />;
}

describe('AppTextField', () => {
  it('shows what the formatter returns and reports it', () => {
    const onChanged = jest.fn();
    render(<Field formatter={groupedNumberFormatter(2)} onChanged={onChanged} />);
    fireEvent.changeText(field(), '1234');
    expect(field().props.value).toBe('1,234');
    // The comma makes five characters out of the four typed, so the caret has to stand at 5 to
    // stay at the end.
    expect(field().props.selection).toEqual({ start: 5, end: 5 });
    expect(onChanged).toHaveBeenLastCalledWith('1,234');
  });

  it('shows the clear button only while focused with text; clearing reports ""', () => {
    const onChanged = jest.fn();
    render(<Field onChanged={onChanged} />);
    fireEvent.changeText(field(), 'abc');
    // There is text but no focus yet, so the button must still be missing.
    expect(screen.queryByTestId(ids.textFieldClear)).toBeNull();
    fireEvent(field(), 'focus');
    fireEvent.press(screen.getByTestId(ids.textFieldClear));
    expect(field().props.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId(ids.textFieldClear)).toBeNull();
    // No new focus event is sent after clearing: the button returns on the next character only if
    // the field still counts as focused.
    fireEvent.changeText(field(), 'x');
    expect(screen.getByTestId(ids.textFieldClear)).toBeTruthy();
    fireEvent(field(), 'blur');
    expect(screen.queryByTestId(ids.textFieldClear)).toBeNull();
  });

  it('obscures on one line; the toggle shows the text until the property changes', () => {
    const { rerender } = render(<Field obscure showVisibilityToggle />);
    expect(field().props).toMatchObject({ secureTextEntry: true, multiline: false, autoCorrect: false });
    fireEvent.press(screen.getByTestId(ids.textFieldToggle));
    expect(field().props.secureTextEntry).toBe(false);
    // A re-render with the same obscure value must not hide the text again; only the change to
    // false and back below resets the toggle.
    rerender(<Field obscure showVisibilityToggle />);
    expect(field().props.secureTextEntry).toBe(false);
    rerender(<Field obscure={false} showVisibilityToggle />);
    rerender(<Field obscure showVisibilityToggle />);
    expect(field().props.secureTextEntry).toBe(true);
  });

  // The columns are obscured, max lines, keyboard type and expected line count. Obscured text and
  // a maximum of -1 both give one line. A maximum of 3 counts only together with a keyboard type;
  // without one the result is undefined, as it is with no maximum at all.
  it.each<[boolean, number | undefined, 'default' | 'number-pad' | undefined, number | undefined]>([
    [true, undefined, undefined, 1],
    [false, -1, 'number-pad', 1],
    [false, -1, undefined, 1],
    [false, undefined, undefined, undefined],
    [false, 3, undefined, undefined],
    [false, 3, 'default', 3],
  ])('obscured %s, max lines %s, keyboard %s: %s lines', (obscured, maxLines, keyboard, lines) => {
    expect(effectiveLines(obscured, maxLines, keyboard)).toBe(lines);
  });

  it('grows with no max lines and no keyboard type', () => {
    render(<Field />);
    expect(field().props.multiline).toBe(true);
  });

  it('gives amount fields the decimal keyboard on web only', () => {
    const { rerender } = render(<Field inputMode="decimal" />);
    expect(field().props.inputMode).toBeUndefined();
    jest.replaceProperty(Platform, 'OS', 'web');
    rerender(<Field inputMode="decimal" maxLines={1} />);
    expect(field().props.inputMode).toBe('decimal');
  });
});

describe('search fields', () => {
  it('reports every change at once and searches once, a second after the last key', () => {
    const onSearch = jest.fn();
    const onChanged = jest.fn();
    render(<SearchField onSearch={onSearch} onChanged={onChanged} hintText="s" />);
    const input = screen.getByTestId(ids.searchInput);
    ['a', 'ab', 'abc'].forEach((t) => fireEvent.changeText(input, t));
    expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['abc']]);
    // Each change restarts the wait, and all three happen at the same fake instant, so the one
    // remaining timer is due at exactly 1000 ms: nothing at 999, one search a millisecond later.
    act(() => jest.advanceTimersByTime(999));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['abc']]);
  });

  it('clearing cancels the pending search and reports ""', () => {
    const onSearch = jest.fn();
    const onChanged = jest.fn();
    render(<CardSearchField onSearch={onSearch} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByTestId(ids.searchInput), 'btc');
    fireEvent.press(screen.getByTestId(ids.searchClear));
    // Far longer than the one-second delay, so a timer that survived the clearing would have fired
    // by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(onSearch).not.toHaveBeenCalled();
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId(ids.searchInput).props.value).toBe('');
  });

  it('the search key searches a second later, not at once', () => {
    const onSearch = jest.fn();
    const onChanged = jest.fn();
    render(<SearchField onSearch={onSearch} onChanged={onChanged} />);
    const input = screen.getByTestId(ids.searchInput);
    fireEvent.changeText(input, 'eth');
    // Lets the search from typing run first, so that the second one can only come from the search
    // key.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(input, 'submitEditing');
    expect(onSearch).toHaveBeenCalledTimes(1);
    // Once for the typing and once for the search key, which sends the same text through the
    // change path again.
    expect(onChanged).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(onSearch.mock.calls).toEqual([['eth'], ['eth']]);
  });

  it('no search fires after the field is gone', () => {
    const onSearch = jest.fn();
    const { unmount } = render(<SearchField onSearch={onSearch} onChanged={() => {}} />);
    fireEvent.changeText(screen.getByTestId(ids.searchInput), 'x');
    // Unmounting has to cancel the timer; otherwise the text typed just before would be searched
    // two seconds later.
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(onSearch).not.toHaveBeenCalled();
  });
});

/** A text kept outside React, as page states keep their codes: only observers see it change. */
class ObservableCode implements TextController {
  value = caretAt('');
  last = '';
  constructor() {
    // Only the reference in value is tracked. Every edit puts a new object there, and that
    // replacement is what observers react to; last stays a plain field, so changing it redraws
    // nothing.
    makeObservable(this, { value: observableRef, handleChangeText: action, setText: action, clear: action });
  }
  get text() {
    return this.value.text;
  }
  get selection() {
    return this.value.selection;
  }
  get lastText() {
    return this.last;
  }
  /**
   * Stores the raw text with no formatter and no length limit, so this controller can hold a code
   * longer than the six cells.
   */
  handleChangeText(raw: string) {
    this.value = caretAt(raw);
    this.last = raw;
    return raw;
  }
  /**
   * Selection events are ignored: the caret stays where the latest edit or setText put it.
   */
  handleSelectionChange() {}
  /**
   * Leaves last untouched, so a text set from outside is not recorded as typed.
   */
  setText(text: string, caret?: number) {
    this.value = caretAt(text, caret);
  }
  clear() {
    this.value = caretAt('');
  }
}

describe('code cells', () => {
  const cell = (i: number) => screen.getByTestId(ids.codeCell(i), all);
  // A cell's style may be a nested array; flattening gives the border colour that finally applies.
  const border = (i: number) => StyleSheet.flatten(cell(i).props.style).borderColor;
  /** The text each cell draws. */
  const drawn = () =>
    [0, 1, 2, 3, 4, 5].map((i) =>
      cell(i)
        .findAll((n) => String(n.type) === 'Text')
        .map((t) => t.children.join(''))
        .join(''),
    );
  const hidden = () => screen.getByTestId(ids.codeHiddenField, all);
  // Builds the expected message from the translation table by putting the count in place of the #
  // mark, so the test does not repeat the wording.
  const entered = (n: number) => tableText('验证码为6位，当前已输入#位', 'en').replace('#', String(n));

  // The marked cell's index equals the code's length: three digits fill cells 0 to 2 and put the
  // mark on index 3.
  it('with three digits shows them and marks the fourth cell only', () => {
    render(<CodeCellRow code="123" />);
    [0, 1, 2].forEach((i) => expect(cell(i)).toHaveTextContent('123'[i]!));
    expect(cell(3)).toHaveTextContent('');
    expect(border(3)).not.toBe('transparent');
    [0, 1, 2, 4, 5].forEach((i) => expect(border(i)).toBe('transparent'));
  });

  // By the same rule the mark would fall on index 6, which does not exist.
  it('with six digits marks no cell', () => {
    render(<CodeCellRow code="123456" />);
    [0, 1, 2, 3, 4, 5].forEach((i) => expect(border(i)).toBe('transparent'));
    expect(drawn()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('with more than six characters draws the first six in the error look', () => {
    render(<CodeCellRow code="1234567" />);
    [0, 1, 2, 3, 4, 5].forEach((i) => expect(border(i)).toBe(CODE_ERROR_RED));
    expect(drawn()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(screen.getByTestId(ids.codeRow, all)).not.toHaveTextContent(/7/);
  });

  // The columns are the old text, the raw edit and the expected text. When a text longer than six
  // gets shorter, the number of removed characters is taken off the six visible ones: going from
  // ten characters to seven removes three, which leaves 123. Other edits pass through as typed,
  // even one that grows from seven to eight.
  it.each<[string, string, string, string]>([
    ['a typed digit', '12', '123', '123'],
    ['a deletion within six', '123', '12', '12'],
    ['a deletion from a long paste keeps the six shown, less one', '1234567890', '123456789', '12345'],
    ['deleting three at once from a long paste', '1234567890', '1234567', '123'],
    ['clearing a long paste', '1234567890', '', ''],
    ['an edit that does not shorten a long paste', '1234567', '12345678', '12345678'],
  ])('after %s the field holds what the cells show', (_, old, raw, result) => {
    expect(codeAfterEdit(old, raw)).toBe(result);
  });

  // Keeps the code in React through the hook and caps it at six characters, in contrast to the
  // observable controller above.
  function CodeHarness({ beforeFocus }: { beforeFocus?: () => Promise<unknown> }) {
    const controller = useFormattedInput(lengthLimitingFormatter(6));
    const [, setText] = useState('');
    return <CodeCellInput controller={controller} onChanged={setText} beforeFocus={beforeFocus} />;
  }

  it('types into a field that is invisible but laid out, and shows it in the cells', () => {
    render(<CodeHarness />);
    fireEvent.changeText(hidden(), '4821');
    // The fourth digit of 4821 lands in cell 3, which moves the mark on to cell 4.
    expect(cell(3)).toHaveTextContent('1');
    expect(border(4)).not.toBe('transparent');
    expect(hidden().props).toMatchObject({ keyboardType: 'number-pad', maxLength: 6, secureTextEntry: true });
    // Walk up to the off-stage box: it must not use display: none.
    let node = hidden().parent;
    let box;
    // Stops at the nearest ancestor with opacity 0; if there is none, box stays undefined and the
    // expectation below fails.
    while (node && !box) {
      const style = StyleSheet.flatten(node.props.style ?? {});
      if (style.opacity === 0) box = style;
      node = node.parent;
    }
    expect(box).toMatchObject({ opacity: 0, width: 1, height: 1 });
    expect(box?.display).toBeUndefined();
  });

  it('follows a code kept outside React digit by digit: the box shows it, the mark moves, deleting clears it', () => {
    // No parent state changes in this test, so every redraw has to come from the component
    // observing the controller.
    const code = new ObservableCode();
    const onChanged = jest.fn();
    render(<CodeCellInput controller={code} onChanged={onChanged} />);
    fireEvent.changeText(hidden(), '4');
    expect(drawn()).toEqual(['4', '', '', '', '', '']);
    expect(border(1)).not.toBe('transparent');
    fireEvent.changeText(hidden(), '48');
    expect(drawn()).toEqual(['4', '8', '', '', '', '']);
    expect([border(1), border(2)]).toEqual(['transparent', brandColor()]);
    fireEvent.changeText(hidden(), '4');
    expect(drawn()).toEqual(['4', '', '', '', '', '']);
    expect(border(1)).toBe(brandColor());
    // The deletion is reported like the typed digits, with the text that remains.
    expect(onChanged.mock.calls).toEqual([['4'], ['48'], ['4']]);
  });

  it('is one labelled field; the cells are drawing only, and nothing in it is a button', () => {
    useLanguage('en');
    render(
      <CodeCellInput
        controller={new ObservableCode()}
        onChanged={() => {}}
        accessibilityLabel="Email code"
      />,
    );
    // The label has to lead to the real input itself, not to a wrapper or a cell.
    expect(screen.getByLabelText('Email code', all)).toBe(hidden());
    expect(screen.queryAllByRole('button', all)).toEqual([]);
    expect(isHiddenFromAccessibility(screen.getByTestId(ids.codeRow, all))).toBe(true);
    // Without a label from the owner, the field is named by the translated word for a verification
    // code.
    render(<CodeCellInput controller={new ObservableCode()} onChanged={() => {}} />);
    expect(screen.getByLabelText(tableText('验证码', 'en'), all)).toBeTruthy();
  });

  it('a long paste keeps its text, shows its first six in the error look; deleting and a new paste recover', () => {
    useLanguage('en');
    const code = new ObservableCode();
    const onChanged = jest.fn();
    render(<CodeCellInput controller={code} onChanged={onChanged} />);
    const paste = '12345678901234567890123456789012345678901234567890';
    // Sets the text directly, past the input's change handler, so all fifty characters arrive
    // uncut.
    act(() => code.setText(paste));
    expect(code.text).toBe(paste);
    expect(drawn()).toEqual(['1', '2', '3', '4', '5', '6']);
    [0, 1, 2, 3, 4, 5].forEach((i) => expect(border(i)).toBe(CODE_ERROR_RED));
    expect(screen.getByTestId(ids.codeError)).toHaveTextContent(entered(50));

    // Backspace at the end of the field.
    fireEvent.changeText(hidden(), paste.slice(0, -1));
    // One of fifty characters was deleted, so one comes off the six shown and five remain. Keeping
    // the other forty-nine would leave the cells looking as if the key had done nothing.
    expect(code.text).toBe('12345');
    expect(onChanged).toHaveBeenLastCalledWith('12345');
    expect(drawn()).toEqual(['1', '2', '3', '4', '5', '']);
    expect(border(5)).toBe(brandColor());
    expect(screen.queryByTestId(ids.codeError)).toBeNull();

    // Letters are drawn just like digits; eight characters bring the error back, with the count of
    // the whole text and not of the six shown.
    act(() => code.setText('abcdefgh'));
    expect(drawn()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(screen.getByTestId(ids.codeError)).toHaveTextContent(entered(8));
    // Exactly six characters are neither too long nor incomplete, so both the error and the mark
    // disappear.
    act(() => code.setText('654321'));
    expect(drawn()).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(screen.queryByTestId(ids.codeError)).toBeNull();
    [0, 1, 2, 3, 4, 5].forEach((i) => expect(border(i)).toBe('transparent'));
  });

  it('a tap waits for pending work, then focuses the field after 300 ms', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    let release: () => void = () => {};
    // The promise executor runs synchronously, so release already holds the real resolver before
    // the tap is sent.
    const pending = new Promise<void>((r) => (release = r));
    render(<CodeHarness beforeFocus={() => pending} />);
    // The tap area has no button role, so the test sends the responder event that ends a touch.
    fireEvent(screen.getByTestId(ids.codeInput, all), 'responderRelease');
    // The full delay passes while the work is still pending; a delay counted from the tap would
    // focus the field here.
    act(() => jest.advanceTimersByTime(CODE_FOCUS_DELAY_MS));
    expect(focus).not.toHaveBeenCalled();
    // The async act lets the promise's continuations run, and only then does the delay timer
    // start. Advancing the clock without this wait would find no timer to fire.
    await act(async () => release());
    act(() => jest.advanceTimersByTime(CODE_FOCUS_DELAY_MS - 1));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });
});

describe('CountdownButton', () => {
  it('counts down in its label, then shows the text alone and accepts taps', () => {
    useLanguage('zh');
    const onTap = jest.fn();
    render(<CountdownButton text="确认" onTap={onTap} startCount={5} />);
    const button = () => screen.getByTestId(ids.countdownButton);
    const seconds = tableText('秒', 'zh');
    expect(button()).toHaveTextContent(`确认 (5${seconds})`);
    expect(StyleSheet.flatten(button().props.style).opacity).toBe(0.5);
    fireEvent.press(button());
    act(() => jest.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent(`确认 (4${seconds})`);
    // Four more seconds make five in total, which takes the count from 4 to 0 and enables the
    // button.
    act(() => jest.advanceTimersByTime(4000));
    expect(button()).toHaveTextContent(/^确认$/);
    expect(StyleSheet.flatten(button().props.style).opacity).toBe(1);
    // Proves that the press made during the countdown was dropped and not kept for later.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(button());
    // The second press comes at the same fake instant, so the throttle swallows it; a second later
    // a press counts again.
    fireEvent.press(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(button());
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('uses the English seconds word in English', () => {
    useLanguage('en');
    render(<CountdownButton text="Confirm" onTap={() => {}} startCount={3} />);
    expect(screen.getByTestId(ids.countdownButton)).toHaveTextContent(`Confirm (3${tableText('秒', 'en')})`);
  });
});

describe('GuardedSwitch', () => {
  // Plays both kinds of owner: with accept it stores the new value, without it the value stays
  // false although onChanged was called.
  function Owner({ accept, onChanged }: { accept: boolean; onChanged: jest.Mock }) {
    const [value, setValue] = useState(false);
    return (
      <GuardedSwitch
        value={value}
        onChanged={(next) => {
          onChanged(next);
          if (accept) setValue(next);
        }}
      />
    );
  }
  const toggle = () => screen.getByTestId(ids.guardedSwitch);

  it('starts over from the unchanged value when the owner ignores the change', () => {
    const onChanged = jest.fn();
    render(<Owner accept={false} onChanged={onChanged} />);
    const before = toggle();
    fireEvent(before, 'valueChange', true);
    expect(onChanged).toHaveBeenCalledWith(true);
    // Runs the next-frame check, which finds the value still false and changes the switch's key.
    act(() => jest.runOnlyPendingTimers());
    expect(toggle().props.value).toBe(false);
    // A different element shows that the switch was mounted anew, which discards the position the
    // native control had moved to.
    expect(toggle()).not.toBe(before);
  });

  it('keeps the same switch when the owner takes the change', () => {
    const onChanged = jest.fn();
    render(<Owner accept onChanged={onChanged} />);
    const before = toggle();
    fireEvent(before, 'valueChange', true);
    act(() => jest.runOnlyPendingTimers());
    expect(toggle().props.value).toBe(true);
    // The value became true before the next-frame check, so the key stays and the switch is not
    // remounted.
    expect(toggle()).toBe(before);
  });
});
