import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';

import { styledText } from '../text/StyledText';
import { brandColor, canvasColor } from '../theme/palette';
import { AppTextField } from './AppTextField';
import { InputsTestIds as ids } from './inputsTestIds';
import type { TextController } from './useFormattedInput';

export const CODE_CELLS = 6;
export const CODE_FOCUS_DELAY_MS = 300;

/** The cell a code of this length marks as next; none once every cell is filled. */
export function markedCell(code: string): number | undefined {
  return code.length < CODE_CELLS ? code.length : undefined;
}

/** Six cells showing the characters of a code typed elsewhere. */
export const CodeCellRow = observer(function CodeCellRow({ code }: { code: string }) {
  const { width } = useWindowDimensions();
  const side = (width - 115) / CODE_CELLS;
  const marked = markedCell(code);
  return (
    <View testID={ids.codeRow} style={styles.row} pointerEvents="none">
      {Array.from({ length: CODE_CELLS }, (_, i) => (
        <View
          key={i}
          testID={ids.codeCell(i)}
          accessibilityState={{ selected: i === marked }}
          style={[
            styles.cell,
            {
              width: side,
              height: side,
              backgroundColor: canvasColor(),
              borderColor: i === marked ? brandColor() : 'transparent',
            },
          ]}
        >
          {i < code.length ? styledText(code[i], '1 20 b') : null}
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
}

/**
 * The row over a field that is invisible but still focusable on web (opacity 0 and tiny, never
 * display: none). RN keyboard events never fire on web, so nothing waits for them.
 */
export function CodeCellInput({ controller, onChanged, beforeFocus, inputRef }: CodeCellInputProps) {
  const ownRef = useRef<TextInput>(null);
  const field = inputRef ?? ownRef;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onPress = async () => {
    await beforeFocus?.();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => field.current?.focus(), CODE_FOCUS_DELAY_MS);
  };
  return (
    <Pressable accessibilityRole="button" onPress={() => void onPress()} style={styles.box}>
      <View style={styles.offStage}>
        <AppTextField
          testID={ids.codeHiddenField}
          controller={controller}
          onChanged={onChanged}
          inputRef={field}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={CODE_CELLS}
          obscure
          maxLines={-1}
          textAlign="left"
          autoComplete="one-time-code"
        />
      </View>
      <CodeCellRow code={controller.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  cell: {
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  box: { width: '100%', alignItems: 'center' },
  offStage: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
