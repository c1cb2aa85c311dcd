/*
 * Holds a text field's value and selection outside the view as one observable object that is
 * replaced, never changed in place. Typing passes through the formatter, while setText and clear
 * write the value directly.
 */
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';
import { actionBound, makeObservable, observableRef } from 'mobx';

import { caretAt, type TextFormatter, type TextValue } from '../../../ui/inputs/textFormatters';
import type { TextController } from '../../../ui/inputs/useFormattedInput';

const identity: TextFormatter = (_old, next) => next;

/**
 * A field's text kept by a page state rather than by the view, so the form's operations can read
 * and reset it between awaits; it drives `AppTextField` like the kit's controlled-input hook.
 */
export class LoginFormTextController implements TextController {
  private value: TextValue;
  /**
   * Set only at construction and by typing, so after setText or clear it still holds the earlier
   * text.
   */
  private last: string;

  constructor(
    initialText = '',
    private readonly formatter: TextFormatter = identity,
  ) {
    this.value = caretAt(initialText);
    this.last = initialText;
    makeObservable<LoginFormTextController, 'value'>(this, {
      value: observableRef,
      handleChangeText: actionBound,
      handleSelectionChange: actionBound,
      setText: actionBound,
      clear: actionBound,
    });
  }

  get text(): string {
    return this.value.text;
  }

  get selection(): TextValue['selection'] {
    return this.value.selection;
  }

  get lastText(): string {
    return this.last;
  }

  handleChangeText(raw: string): string {
    const old = this.value;
    // The caret moves by the change in length: with 'abcd' and the caret at 2, a raw 'abXcd' gives
    // 2 + 5 - 4 = 3. The clamp keeps large deletions or replacements inside the text.
    const caret = Math.max(0, Math.min(raw.length, old.selection.end + raw.length - old.text.length));
    this.value = this.formatter(old, caretAt(raw, caret));
    this.last = this.value.text;
    return this.value.text;
  }

  handleSelectionChange(e: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void {
    const { start, end } = e.nativeEvent.selection;
    const old = this.value;
    // An unchanged selection keeps the same object, so observers are not notified.
    if (old.selection.start === start && old.selection.end === end) return;
    // The event may refer to a longer text than the one kept; for 'abc' a position of 5 becomes 3.
    const clamp = (n: number) => Math.max(0, Math.min(old.text.length, n));
    this.value = { text: old.text, selection: { start: clamp(start), end: clamp(end) } };
  }

  setText(text: string, caret: number = text.length): void {
    this.value = caretAt(text, caret);
  }

  clear(): void {
    this.value = caretAt('', 0);
  }
}
