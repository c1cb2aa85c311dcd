/*
 * Keeps a field's text and selection together in one observable value that is replaced whole,
 * never changed in place. User edits go through the current formatter, which sees the old and the
 * new value; `setText` and `clear` write past it.
 */
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';
import { actionBound, makeObservable, observableRef } from 'mobx';

import { caretAt, type TextFormatter, type TextValue } from '#/ui/inputs/textFormatters';
import type { TextController } from '#/ui/inputs/useFormattedInput';

const identity: TextFormatter = (_old, next) => next;

/**
 * An amount field's text kept by the form's state, so quotes can write into it between awaits.
 * Its formatter can change (the receive field follows the currency's decimals).
 */
export class AmountTextController implements TextController {
  private value: TextValue = caretAt('');
  private last = '';

  constructor(private formatter: TextFormatter = identity) {
    makeObservable<AmountTextController, 'value'>(this, {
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
    // The result of the last user edit; `setText` and `clear` leave it alone.
    return this.last;
  }

  setFormatter(formatter: TextFormatter): void {
    // The text already held is not reformatted; the new formatter first acts on the next edit.
    this.formatter = formatter;
  }

  handleChangeText(raw: string): string {
    const old = this.value;
    // The caret moves by the change in length: "12" with the caret at 1 becoming "152" gives 1 + 3
    // - 2 = 2, just after the 5.
    const caret = Math.max(0, Math.min(raw.length, old.selection.end + raw.length - old.text.length));
    this.value = this.formatter(old, caretAt(raw, caret));
    this.last = this.value.text;
    return this.value.text;
  }

  handleSelectionChange(e: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void {
    const { start, end } = e.nativeEvent.selection;
    const old = this.value;
    // An unchanged selection must not replace the value, or observers would run for nothing.
    if (old.selection.start === start && old.selection.end === end) return;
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
