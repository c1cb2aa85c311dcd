import { useCallback, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppTextField } from '#/ui/inputs/AppTextField';
import { INPUT_ERROR_RED, inputGroupBoxColors } from '#/ui/inputs/inputGroupBoxColors';
import { VXInputGroupType } from '#/ui/inputs/inputTypes';
import type { TextController } from '#/ui/inputs/useFormattedInput';
import { InputGroupBorder } from '#/ui/painters/InputGroupBorder';
import { APP_FONT_FAMILY } from '#/ui/text/fonts';
import { quaternary14Style } from '#/ui/text/textStyles';
import { paddingOf, type Insets } from '#/ui/theme/insets';
import { brandColor, pageBackgroundColor } from '#/ui/theme/palette';
import { amountFieldTestIds } from './amountFieldTestIds';

export { amountFieldTestIds };

const CONTENT_INSETS: Insets = { top: 0, left: 4, bottom: 0, right: 4 };

export interface GtAmountInputFieldProps {
  hint: string;
  trailingKind?: VXInputGroupType;
  /** Owned by the form; its formatter sees every user edit. */
  controller: TextController;
  /** Every user edit, with the text shown after the formatter. */
  onChanged: (text: string) => void;
  /** The form's handle on the field; the field keeps its own when none is given. */
  inputRef?: Ref<TextInput>;
  onFocusChange?: (focused: boolean) => void;
  keyboardType?: KeyboardTypeOptions;
  height?: number;
  contentInsets?: Insets;
  leading: ReactNode;
  trailing?: ReactNode;
  note?: ReactNode;
  errorText?: string;
  textStyle?: TextStyle;
  hintStyle?: TextStyle;
  textAlign?: TextStyle['textAlign'];
  /** Set: the field takes no typing, and a tap on it runs this instead. */
  onLockedPress?: () => void;
  accessibilityLabel?: string;
  testID: string;
}

/**
 * The transfer form's amount box: leading selector, large right-aligned amount, optional note and
 * trailing view, the outline (error red over text, brand while focused) and the error line.
 */
export const GtAmountInputField = observer(function GtAmountInputField({
  hint,
  trailingKind = VXInputGroupType.custom,
  controller,
  onChanged,
  inputRef,
  onFocusChange,
  keyboardType = 'decimal-pad',
  height = 56,
  contentInsets = CONTENT_INSETS,
  leading,
  trailing,
  note,
  errorText,
  textStyle,
  hintStyle,
  textAlign = 'right',
  onLockedPress,
  accessibilityLabel,
  testID,
}: GtAmountInputFieldProps) {
  const ownField = useRef<TextInput | null>(null);
  const [focused, setFocused] = useState(false);
  const focusedRef = useRef(false);
  const attach = useCallback(
    (node: TextInput | null) => {
      ownField.current = node;
      if (typeof inputRef === 'function') inputRef(node);
      else if (inputRef) (inputRef as { current: TextInput | null }).current = node;
    },
    [inputRef],
  );
  const setFocus = (next: boolean) => {
    focusedRef.current = next;
    setFocused(next);
    onFocusChange?.(next);
  };
  const colours = inputGroupBoxColors(errorText, controller.text, focused, brandColor());
  const hintTextStyle = hintStyle ?? quaternary14Style();
  const locked = onLockedPress !== undefined;
  const field = (
    <AppTextField
      testID={amountFieldTestIds.input(testID)}
      controller={controller}
      onChanged={onChanged}
      hintText={hint}
      keyboardType={keyboardType}
      inputMode="decimal"
      maxLines={-1}
      textAlign={textAlign}
      // The hint's style while empty, so the box keeps the hint's size.
      // minWidth 0: a browser's input is as wide as its size attribute, wider than the box here.
      textStyle={{ ...(controller.text === '' ? hintTextStyle : textStyle), minWidth: 0 }}
      hintStyle={hintTextStyle}
      inputRef={attach}
      accessibilityLabel={accessibilityLabel ?? hint}
      invalid={!!errorText}
      onFocus={() => setFocus(true)}
      onBlur={() => setFocus(false)}
    />
  );
  return (
    <View testID={testID}>
      <View
        testID={amountFieldTestIds.box(testID)}
        onStartShouldSetResponder={() => !locked}
        onResponderRelease={() => {
          if (!focusedRef.current) ownField.current?.focus();
        }}
        style={[styles.box, { backgroundColor: pageBackgroundColor() }]}
      >
        <View
          testID={amountFieldTestIds.outline(testID)}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        >
          <InputGroupBorder colours={colours} />
        </View>
        <View style={styles.row}>
          {leading}
          <View style={[styles.area, { minHeight: height }, paddingOf(contentInsets)]}>
            {locked ? (
              // No input inside a button: the locked field is its text (or hint) in the same place.
              <Pressable
                testID={amountFieldTestIds.lock(testID)}
                accessibilityRole="button"
                onPress={onLockedPress}
              >
                <Text
                  numberOfLines={1}
                  style={[
                    controller.text === '' ? hintTextStyle : textStyle,
                    styles.lockedText,
                    { textAlign },
                  ]}
                >
                  {controller.text === '' ? hint : controller.text}
                </Text>
              </Pressable>
            ) : (
              field
            )}
            {note ? <View style={styles.note}>{note}</View> : null}
          </View>
          {trailingKind === VXInputGroupType.custom && trailing ? trailing : null}
        </View>
      </View>
      {errorText ? (
        <Text testID={amountFieldTestIds.error(testID)} style={styles.error}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  area: { flex: 1, minWidth: 0, justifyContent: 'center' },
  note: { marginTop: 2 },
  lockedText: { lineHeight: 32 },
  error: { color: INPUT_ERROR_RED, fontSize: 12, marginTop: 4, fontFamily: APP_FONT_FAMILY },
});
