/*
 * Draws one labelled input for the verification sheets, with an optional paste button and an error
 * line. Text lives in the caller's controller and each change is also reported through
 * `onChanged`, so the owner can validate it and hand back `errorText`. The component itself keeps
 * just the focus, which colours the border and is passed on as `onBlur`. Automatic focus waits for
 * the sheet's transition.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../i18n/translate';
import { clipboardFacility } from '../../../platform/clipboard';
import { AppTextField } from '../../../ui/inputs/AppTextField';
import { SHEET_TRANSITION_MS } from '../../../ui/sheets/SheetHost';
import type { TextController } from '../../../ui/inputs/useFormattedInput';
import { styledText } from '../../../ui/text/StyledText';
import { isDarkMode } from '../../../core/theme/activeTheme';
import { brandColor, cardColor, pageBackgroundColor } from '../../../ui/theme/palette';

const ERROR_RED = '#FF3300';

export interface VerificationFieldProps {
  label: string;
  labelTrailing?: ReactNode;
  hint: string;
  /**
   * Lets the owner move the focus itself; without it the field uses a ref of its own.
   */
  controller: TextController;
  onChanged: (text: string) => void;
  inputRef?: RefObject<TextInput | null>;
  /**
   * Besides hiding the text, this brings the visibility toggle and the `current-password` autofill
   * hint.
   */
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  autoFocus?: boolean;
  paste?: boolean;
  /**
   * Decided by the owner; the field does no checking of its own. An empty string is treated like
   * no error.
   */
  errorText?: string;
  onBlur?: () => void;
  testID: string;
  pasteTestID?: string;
  errorTestID?: string;
}

/** The labelled field of the verification sheets: label row, bordered box, optional paste, error line. */
export const VerificationField = observer(function VerificationField({
  label,
  labelTrailing,
  hint,
  controller,
  onChanged,
  inputRef,
  obscure = false,
  keyboardType,
  maxLength,
  autoFocus = false,
  paste = false,
  errorText,
  onBlur,
  testID,
  pasteTestID,
  errorTestID,
}: VerificationFieldProps) {
  const [focused, setFocused] = useState(false);
  // Created even if `inputRef` is given, because a hook may not be called conditionally.
  const ownRef = useRef<TextInput>(null);
  const ref = inputRef ?? ownRef;
  // Focused once the sheet has slid in: a browser scrolls the page to an input focused mid-slide.
  useEffect(() => {
    if (!autoFocus) return undefined;
    // The ref is read when the timer fires, not when it is set, and may be null by then if the
    // input has gone.
    const timer = setTimeout(() => ref.current?.focus(), SHEET_TRANSITION_MS);
    // Cancels the pending focus if the field is unmounted during the slide.
    return () => clearTimeout(timer);
    // Only the first value counts, as for an input's own autofocus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // An empty field does not get the red border even while an error text is present. The message
  // line below depends on `errorText` alone.
  const showError = !!errorText && controller.text !== '';
  // The error colour wins over the focus colour. The idle border is transparent and not absent, so
  // its 1 px width remains and the content does not shift when it lights up.
  const border = showError ? ERROR_RED : focused ? brandColor() : 'transparent';
  // Two updates are needed: the controller for what the input shows, with the caret put after the
  // last character, and `onChanged` for the owner's state. Without the second, a pasted code could
  // be visible while the confirm rule still works with the old text.
  const pasteText = async () => {
    const text = await clipboardFacility.get().readText();
    controller.setText(text, text.length);
    onChanged(text);
  };
  return (
    <View>
      <View style={styles.labelRow}>
        {styledText(label, '2 12')}
        {labelTrailing}
      </View>
      {/* On the dark sheet the page colour is the sheet's own: the box takes the card colour there. */}
      <View
        style={[
          styles.box,
          { backgroundColor: isDarkMode() ? cardColor() : pageBackgroundColor(), borderColor: border },
        ]}
      >
        <View style={styles.field}>
          <AppTextField
            controller={controller}
            onChanged={onChanged}
            hintText={hint}
            inputRef={ref}
            obscure={obscure}
            showVisibilityToggle={obscure}
            keyboardType={keyboardType}
            inputMode={keyboardType === 'number-pad' ? 'numeric' : undefined}
            maxLength={maxLength}
            maxLines={-1}
            autoComplete={obscure ? 'current-password' : 'off'}
            onFocus={() => setFocused(true)}
            onBlur={() => {
              // The field's own state comes first, then the owner's handler, which for the
              // password may set the short-password error.
              setFocused(false);
              onBlur?.();
            }}
            testID={testID}
          />
        </View>
        {paste ? (
          <Pressable
            testID={pasteTestID}
            accessibilityRole="button"
            onPress={() => void pasteText()}
            style={styles.paste}
          >
            {styledText(translate('粘贴'), 'm 12 m')}
          </Pressable>
        ) : null}
      </View>
      {errorText ? (
        <View style={styles.error} testID={errorTestID}>
          {styledText(errorText, `${ERROR_RED} 12`)}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  box: {
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 10,
  },
  field: { flex: 1 },
  paste: { marginLeft: 8 },
  error: { marginTop: 4 },
});
