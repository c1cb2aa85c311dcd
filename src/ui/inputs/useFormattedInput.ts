import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { caretAt, type TextFormatter, type TextValue } from './textFormatters';

/** The caller-owned text of a controlled field, with the formatter that sees every user edit. */
export interface TextController {
  readonly text: string;
  readonly selection: TextValue['selection'];
  /** The last text a user edit produced; code writes leave it alone. */
  readonly lastText: string;
  /** A user edit: formats it against the previous value and returns the text shown. */
  handleChangeText(raw: string): string;
  handleSelectionChange(e: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void;
  /** A write by code: no formatter and no change callback. */
  setText(text: string, caret?: number): void;
  clear(): void;
}

const identity: TextFormatter = (_old, next) => next;

/**
 * RN's TextInput offers no formatter hook, so the previous value and selection are kept here and
 * the field is driven through `value` and `selection`.
 */
export function useFormattedInput(formatter: TextFormatter = identity, initialText = ''): TextController {
  const [value, setValue] = useState<TextValue>(() => caretAt(initialText));
  // Handlers of one event see the latest value even before React re-renders.
  const current = useRef(value);
  const lastText = useRef(initialText);
  const formatterRef = useRef(formatter);
  useEffect(() => {
    formatterRef.current = formatter;
  }, [formatter]);

  const commit = useCallback((next: TextValue) => {
    current.current = next;
    setValue(next);
  }, []);

  const handleChangeText = useCallback(
    (raw: string) => {
      const old = current.current;
      // onChangeText carries no selection: the caret moves by the change in length.
      const caret = Math.max(0, Math.min(raw.length, old.selection.end + raw.length - old.text.length));
      const next = formatterRef.current(old, caretAt(raw, caret));
      lastText.current = next.text;
      commit(next);
      return next.text;
    },
    [commit],
  );

  const handleSelectionChange = useCallback(
    (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = e.nativeEvent.selection;
      const old = current.current;
      if (old.selection.start === start && old.selection.end === end) return;
      const clamp = (n: number) => Math.max(0, Math.min(old.text.length, n));
      commit({ text: old.text, selection: { start: clamp(start), end: clamp(end) } });
    },
    [commit],
  );

  const setText = useCallback(
    (text: string, caret: number = text.length) => commit(caretAt(text, caret)),
    [commit],
  );
  const clear = useCallback(() => commit(caretAt('', 0)), [commit]);

  return useMemo(
    () => ({
      text: value.text,
      selection: value.selection,
      get lastText() {
        return lastText.current;
      },
      handleChangeText,
      handleSelectionChange,
      setText,
      clear,
    }),
    [value, handleChangeText, handleSelectionChange, setText, clear],
  );
}
