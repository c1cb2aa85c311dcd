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

import { translate } from '../../i18n/translate';
import { homeEyeOffIcon, homeEyeOnIcon } from '../icons/readyIcons';
import { SvgIcon } from '../icons/SvgIcon';
import { SvgPath } from '../icons/SvgPath';
import { brandColor, textTertiaryColor } from '../theme/palette';
import { primary14MediumStyle, quaternary14Style } from '../text/textStyles';
import { InputsTestIds as ids } from './inputsTestIds';
import type { TextController } from './useFormattedInput';

// Every field sits in a box of its own that shows the focus; the browser's ring would draw a
// second one inside it. A hint longer than the field ends in "…" as a native hint does, instead
// of being cut off against the icon beside it.
const WEB_NO_OUTLINE = (
  Platform.OS === 'web' ? { outlineStyle: 'none', textOverflow: 'ellipsis' } : {}
) as TextStyle;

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
  /** What assistive technology calls the field when no visible label is tied to it. */
  accessibilityLabel?: string;
  /** Marks the text as wrong for assistive technology (web: aria-invalid). */
  invalid?: boolean;
  testID?: string;
}

// Android's names for password hints are not the browser's: the browser knows only these.
const WEB_AUTOCOMPLETE: Partial<Record<string, TextInputProps['autoComplete']>> = {
  password: 'current-password',
  'password-new': 'new-password',
  'sms-otp': 'one-time-code',
};

/** The autocomplete hint as the platform spells it. */
export function platformAutoComplete(
  hint: TextInputProps['autoComplete'],
  os: string = Platform.OS,
): TextInputProps['autoComplete'] {
  return os === 'web' && hint !== undefined ? (WEB_AUTOCOMPLETE[hint] ?? hint) : hint;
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
  accessibilityLabel,
  invalid = false,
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
  // RN has no invalid state for a text input; react-native-web passes aria-invalid to the element.
  const invalidProps = (
    Platform.OS === 'web' && invalid ? { 'aria-invalid': true } : {}
  ) as Partial<TextInputProps>;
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
        autoComplete={platformAutoComplete(autoComplete)}
        editable
        cursorColor={brandColor()}
        selectionColor={brandColor()}
        style={[styles.input, textStyle ?? primary14MediumStyle(), { textAlign }, WEB_NO_OUTLINE]}
        accessibilityLabel={accessibilityLabel}
        {...secureProps}
        {...invalidProps}
      />
      {showClear ? (
        <Pressable
          testID={ids.textFieldClear}
          accessibilityRole="button"
          accessibilityLabel={translate('清除')}
          // Shown only while the field has focus: a Tab onto it would remove it from under the focus.
          tabIndex={-1}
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
          accessibilityLabel={translate(obscured ? '显示密码' : '隐藏密码')}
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
  // Room between the text and the eye, which would otherwise start where the text is cut off.
  toggle: { paddingLeft: 8, paddingRight: 6 },
});
