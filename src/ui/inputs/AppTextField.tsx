import { useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { homeEyeOffIcon, homeEyeOnIcon } from '../icons/readyIcons';
import { SvgIcon } from '../icons/SvgIcon';
import { SvgPath } from '../icons/SvgPath';
import { brandColor, textTertiaryColor } from '../theme/palette';
import { primary14MediumStyle, quaternary14Style } from '../text/textStyles';
import { InputsTestIds as ids } from './inputsTestIds';
import type { TextController } from './useFormattedInput';

// Every field sits in a box of its own that shows the focus; the browser's ring would draw a
// second one inside it.
const WEB_NO_OUTLINE = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

export interface AppTextFieldProps {
  controller: TextController;
  /** Called with the shown text after every user edit and with "" after the clear button. */
  onChanged: (text: string) => void;
  hintText?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Web keyboard hint; amount fields pass "decimal". */
  inputMode?: TextInputProps['inputMode'];
  autoFocus?: boolean;
  textStyle?: TextStyle;
  hintStyle?: TextStyle;
  /** The caller's handle on the field; focus and blur go through it. */
  inputRef?: Ref<TextInput>;
  obscure?: boolean;
  /** −1 stands for one line; absent lets the field grow. */
  maxLines?: number;
  showVisibilityToggle?: boolean;
  textAlign?: TextStyle['textAlign'];
  /** Limits typing only; values set by code are not cut. */
  maxLength?: number;
  autoComplete?: TextInputProps['autoComplete'];
  onFocus?: () => void;
  onBlur?: () => void;
  testID?: string;
}

/** Lines the field shows: obscured text is one line, −1 means 1, undefined means it grows. */
export function effectiveLines(
  obscured: boolean,
  maxLines: number | undefined,
  keyboardType: KeyboardTypeOptions | undefined,
): number | undefined {
  if (obscured) return 1;
  const lines = maxLines === -1 ? 1 : maxLines;
  const multilineKeyboard = keyboardType === undefined && lines !== 1;
  return multilineKeyboard ? undefined : lines;
}

/** The app's text field: clear button while focused with text, optional show/hide toggle. */
export const AppTextField = observer(function AppTextField({
  controller,
  onChanged,
  hintText,
  keyboardType,
  inputMode,
  autoFocus = false,
  textStyle,
  hintStyle,
  inputRef,
  obscure = false,
  maxLines,
  showVisibilityToggle = false,
  textAlign = 'left',
  maxLength,
  autoComplete,
  onFocus,
  onBlur,
  testID = ids.textField,
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const [obscured, setObscured] = useState(obscure);
  // A changed property overrides the user's toggle; an unchanged one keeps it.
  const [seenObscure, setSeenObscure] = useState(obscure);
  if (seenObscure !== obscure) {
    setSeenObscure(obscure);
    setObscured(obscure);
  }
  const showClear = controller.text !== '' && focused;
  const lines = effectiveLines(obscured, maxLines, keyboardType);
  const hint = hintStyle ?? quaternary14Style();
  const onChangeText = (raw: string) => onChanged(controller.handleChangeText(raw));
  const secureProps: Partial<TextInputProps> = obscured
    ? { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false }
    : { secureTextEntry: false, autoCorrect: true };
  return (
    <View style={styles.row}>
      <TextInput
        testID={testID}
        ref={inputRef}
        value={controller.text}
        selection={controller.selection}
        onChangeText={onChangeText}
        onSelectionChange={controller.handleSelectionChange}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        placeholder={hintText}
        placeholderTextColor={hint.color as string | undefined}
        keyboardType={keyboardType ?? 'default'}
        inputMode={Platform.OS === 'web' ? inputMode : undefined}
        multiline={lines !== 1}
        numberOfLines={lines !== undefined && lines > 1 ? lines : undefined}
        autoFocus={autoFocus}
        maxLength={maxLength}
        autoComplete={autoComplete}
        editable
        cursorColor={brandColor()}
        selectionColor={brandColor()}
        style={[styles.input, textStyle ?? primary14MediumStyle(), { textAlign }, WEB_NO_OUTLINE]}
        {...secureProps}
      />
      {showClear ? (
        <Pressable
          testID={ids.textFieldClear}
          accessibilityRole="button"
          onPress={() => {
            controller.clear();
            onChanged('');
          }}
        >
          <SvgIcon name="input_clear" width={20} folder={SvgPath.common} />
        </Pressable>
      ) : null}
      {showVisibilityToggle ? (
        <Pressable
          testID={ids.textFieldToggle}
          accessibilityRole="button"
          accessibilityState={{ checked: !obscured }}
          style={styles.toggle}
          onPress={() => setObscured((o) => !o)}
        >
          {obscured ? homeEyeOffIcon(textTertiaryColor()) : homeEyeOnIcon(textTertiaryColor())}
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0, margin: 0, borderWidth: 0 },
  toggle: { paddingRight: 6 },
});
