import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { styledText } from '../text/StyledText';
import { brandColor, canvasColor } from '../theme/palette';
import { AppTextField } from './AppTextField';
import { InputsTestIds as ids } from './inputsTestIds';
import type { TextController } from './useFormattedInput';

export const CODE_CELLS = 6;
export const CODE_FOCUS_DELAY_MS = 300;
/** The input group's error red, so a code that cannot be right looks like any other field error. */
export const CODE_ERROR_RED = '#FF3300';

/** The characters a code is drawn with, by code point (a pasted emoji stays one cell). */
function codeCharacters(code: string): string[] {
  return Array.from(code);
}

/** More characters than the row has cells: the text is kept, but it can never be a code. */
export function isOverlongCode(code: string): boolean {
  return codeCharacters(code).length > CODE_CELLS;
}

/** The cell a code of this length marks as next; none once every cell is filled. */
export function markedCell(code: string): number | undefined {
  const length = codeCharacters(code).length;
  return length < CODE_CELLS ? length : undefined;
}

/**
 * The text after a user edit of the code field. A deletion from an over-long text keeps the
 * characters the row shows, less what was deleted: deleting the invisible tail of a long paste
 * would change nothing on screen.
 */
export function codeAfterEdit(old: string, raw: string): string {
  const before = codeCharacters(old);
  const after = codeCharacters(raw);
  if (before.length <= CODE_CELLS || after.length >= before.length) return raw;
  const removed = before.length - after.length;
  return before.slice(0, Math.max(0, CODE_CELLS - removed)).join('');
}

/** Six cells showing the characters of a code typed elsewhere; drawing only, hidden from assistive technology. */
export const CodeCellRow = observer(function CodeCellRow({ code }: { code: string }) {
  const { width } = useWindowDimensions();
  const side = (width - 115) / CODE_CELLS;
  const characters = codeCharacters(code);
  const overlong = characters.length > CODE_CELLS;
  const marked = markedCell(code);
  const borderOf = (i: number) => {
    if (overlong) return CODE_ERROR_RED;
    return i === marked ? brandColor() : 'transparent';
  };
  return (
    <View
      testID={ids.codeRow}
      style={styles.row}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: CODE_CELLS }, (_, i) => (
        <View
          key={i}
          testID={ids.codeCell(i)}
          accessibilityState={{ selected: i === marked }}
          style={[
            styles.cell,
            { width: side, height: side, backgroundColor: canvasColor(), borderColor: borderOf(i) },
          ]}
        >
          {i < characters.length ? styledText(characters[i], '1 20 b') : null}
        </View>
      ))}
    </View>
  );
});

export interface CodeCellInputProps {
  controller: TextController;
  onChanged: (text: string) => void;
  /** Awaited before the field takes the focus (the page's pending work). */
  beforeFocus?: () => Promise<unknown>;
  inputRef?: React.RefObject<TextInput | null>;
  /** What assistive technology calls the field; "验证码" when absent. */
  accessibilityLabel?: string;
}

/**
 * One labelled field, drawn as six cells: the field itself is invisible but still focusable on
 * web (opacity 0 and tiny, never display: none), and the cells are a picture of its text. A tap on
 * the cells focuses the field; the cells are no control of their own, so nothing interactive sits
 * inside another. RN keyboard events never fire on web, so nothing waits for them.
 */
export const CodeCellInput = observer(function CodeCellInput({
  controller,
  onChanged,
  beforeFocus,
  inputRef,
  accessibilityLabel,
}: CodeCellInputProps) {
  const ownRef = useRef<TextInput>(null);
  const field = inputRef ?? ownRef;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onTap = async () => {
    await beforeFocus?.();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => field.current?.focus(), CODE_FOCUS_DELAY_MS);
  };
  // The field edits through this view of the controller, so a deletion from an over-long text
  // shows on the cells.
  const edits = useMemo<TextController>(
    () => ({
      get text() {
        return controller.text;
      },
      get selection() {
        return controller.selection;
      },
      get lastText() {
        return controller.lastText;
      },
      handleChangeText: (raw) => controller.handleChangeText(codeAfterEdit(controller.text, raw)),
      handleSelectionChange: (e) => controller.handleSelectionChange(e),
      setText: (text, caret) => controller.setText(text, caret),
      clear: () => controller.clear(),
    }),
    [controller],
  );
  // Read here, so this view follows the text whether the controller is observable or not.
  const code = controller.text;
  const overlong = isOverlongCode(code);
  return (
    <View style={styles.column}>
      <View
        testID={ids.codeInput}
        style={styles.box}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => void onTap()}
      >
        <CodeCellRow code={code} />
        <View style={styles.offStage}>
          <AppTextField
            testID={ids.codeHiddenField}
            controller={edits}
            onChanged={onChanged}
            inputRef={field}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={CODE_CELLS}
            obscure
            maxLines={-1}
            textAlign="left"
            autoComplete="one-time-code"
            accessibilityLabel={accessibilityLabel ?? translate('验证码')}
            invalid={overlong}
          />
        </View>
      </View>
      {overlong
        ? styledText(
            translate('验证码为6位，当前已输入#位', { args: [String(codeCharacters(code).length)] }),
            '3 12',
            {
              testID: ids.codeError,
              accessibilityRole: 'alert',
              styleOverride: () => ({ color: CODE_ERROR_RED }),
            },
          )
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  cell: {
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  column: { width: '100%', gap: 8 },
  box: { width: '100%', alignItems: 'center' },
  offStage: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
