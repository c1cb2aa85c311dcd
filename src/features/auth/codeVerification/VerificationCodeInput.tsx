/*
 * Renders a labelled text field with an outline, an optional trailing action, a counter and an
 * error line, and runs the send-code flow behind that action. A tap and the owner's handle enter
 * the same routine, which refuses while a send or a countdown is active, awaits the owner's
 * operation, then starts the countdown on success or clears it on failure. Values that async code
 * must read at once are kept in refs beside the React state that draws them, because a closure
 * would see those of an older render. The text itself lives in the owner's controller.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '../../../core/log/log';
import { translate } from '../../../i18n/translate';
import { clipboardFacility } from '../../../platform/clipboard';
import { ProgressRing } from '../../../ui/controls/ProgressRing';
import { AppTextField } from '../../../ui/inputs/AppTextField';
import { INPUT_ERROR_RED, inputGroupBoxColors } from '../../../ui/inputs/inputGroupBoxColors';
import { VXInputGroupType } from '../../../ui/inputs/inputTypes';
import type { TextController } from '../../../ui/inputs/useFormattedInput';
import { InputGroupBorder } from '../../../ui/painters/InputGroupBorder';
import { styledText } from '../../../ui/text/StyledText';
import { textStyleFromString } from '../../../ui/text/textStyleString';
import { primary14MediumStyle } from '../../../ui/text/textStyles';
import { APP_FONT_FAMILY } from '../../../ui/text/fonts';
import { marginOf, paddingOf, insetsFromString, type Insets } from '../../../ui/theme/insets';
import { brandColor, canvasColor, textSecondaryColor } from '../../../ui/theme/palette';
import { VerificationCodeInputTestIds as ids } from './VerificationCodeInputTestIds';

/**
 * The count starts one below this, so 59 is the first number shown and the button is blocked for
 * 59 seconds.
 */
export const SEND_COUNTDOWN_SECONDS = 60;
// The outline rule lives with the kit's inputs (the transfer amount field uses it too).
export { INPUT_ERROR_RED, inputGroupBoxColors };
const DEFAULT_LABEL_STYLE = '2 12';
const DEFAULT_FIELD_PADDING = '0 16 0 10';

/** What an owner can do with the input from outside. */
export interface VerificationCodeInputHandle {
  /** Starts the send flow when nothing is counting or sending and a send operation exists. */
  triggerSend(): void;
  /** Count 0, timer cancelled. */
  resetCountdown(): void;
  /** Stops the countdown where it stands. */
  cancelTimer(): void;
  focus(): void;
  blur(): void;
}

export interface VerificationCodeInputProps {
  ref?: Ref<VerificationCodeInputHandle>;
  label?: string;
  /** A style string; "2 12" in the app's font when absent. */
  labelStyle?: string;
  labelTrailing?: ReactNode;
  tipsBar?: ReactNode;
  hintText?: string;
  /**
   * Chooses what stands to the right of the field: paste, send, the owner's view or nothing.
   */
  trailingKind?: VXInputGroupType;
  /**
   * Read only when `trailingKind` is the custom kind.
   */
  customTrailing?: ReactNode;
  /** Run by the send action; its outcome only steers the countdown. */
  onSend?: () => Promise<unknown>;
  /**
   * Holds the text outside the input: the outline and the counter read it, and a paste writes to
   * it.
   */
  controller: TextController;
  /**
   * Receives the field's changes and also the text of a paste.
   */
  onChanged?: (text: string) => void;
  /** The owner's handle on the field; the input keeps its own when absent. */
  inputRef?: Ref<TextInput>;
  keyboardType?: KeyboardTypeOptions;
  inputMode?: TextInputProps['inputMode'];
  maxLines?: number;
  maxLength?: number;
  textStyle?: TextStyle;
  obscure?: boolean;
  showVisibilityToggle?: boolean;
  autoFocus?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  leading?: ReactNode;
  /** 44 when absent. */
  fieldHeight?: number;
  /** "0 16 0 10" (top, left, bottom, right) when absent. */
  fieldPadding?: Insets;
  rowAlign?: ViewStyle['alignItems'];
  margin?: Insets;
  showCounter?: boolean;
  /**
   * Limits the number the counter shows, not the text; `maxLength` is what the field gets for
   * that.
   */
  counterMax?: number;
  /**
   * Turns the outline red over text even without `showError`. The line under the box and the
   * field's invalid mark need both.
   */
  errorText?: string;
  showError?: boolean;
  onFocusChange?: (focused: boolean) => void;
  /** Prefix of the test ids of the group's parts. */
  testID?: string;
}

/** "length/max" with the length capped at the maximum. */
export function counterText(text: string, max: number): string {
  // With a maximum of 100, 42 characters give "42/100" and 120 give "100/100". The length is in
  // UTF-16 units, so many emoji count as two or more.
  return `${Math.min(text.length, max)}/${max}`;
}

/** The send-code countdown: 60, shown from 59 at once, then one less each second down to 0. */
function useSendCountdown() {
  const [count, setCount] = useState(0);
  // Mirrors the state for code that runs between renders. The interval and the send guard need the
  // latest number, which the `count` captured by an older closure would not give.
  const countRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The count is written only here, so the ref and the state cannot drift apart.
  const set = useCallback((n: number) => {
    countRef.current = n;
    setCount(n);
  }, []);
  // Leaves the count untouched: a countdown stopped at 59 keeps showing 59 and keeps blocking
  // sends until `reset` sets it to 0.
  const cancelTimer = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const reset = useCallback(() => {
    cancelTimer();
    set(0);
  }, [cancelTimer, set]);
  const start = useCallback(() => {
    if (countRef.current > 0) return;
    // Clears any interval still held before a new one is made, since two at once would count down
    // at double speed and only the later could be cancelled.
    cancelTimer();
    set(SEND_COUNTDOWN_SECONDS - 1);
    // Ticks 59, 58, … 1, 0. The tick that reaches 0 also clears the interval, so it ends by itself
    // after 59 ticks.
    timer.current = setInterval(() => {
      const next = countRef.current - 1;
      set(Math.max(next, 0));
      if (next <= 0) cancelTimer();
    }, 1000);
  }, [cancelTimer, set]);
  // The effect does nothing on mount; it returns `cancelTimer` as its cleanup, which clears the
  // interval on unmount.
  useEffect(() => cancelTimer, [cancelTimer]);
  // The object is new on each render, but the ref and the functions in it stay the same.
  return { count, countRef, start, reset, cancelTimer };
}

/**
 * The labelled input group of the sign-in and security forms: label row, outlined box around one
 * field, an optional trailing action (send code with its countdown, paste, or the owner's view),
 * a counter and an error line.
 */
export const VerificationCodeInput = observer(function VerificationCodeInput({
  ref,
  label,
  labelStyle = DEFAULT_LABEL_STYLE,
  labelTrailing,
  tipsBar,
  hintText,
  trailingKind = VXInputGroupType.none,
  customTrailing,
  onSend,
  controller,
  onChanged,
  inputRef,
  keyboardType,
  inputMode,
  maxLines,
  maxLength,
  textStyle,
  obscure = false,
  showVisibilityToggle = false,
  autoFocus = false,
  autoComplete,
  leading,
  fieldHeight = 44,
  fieldPadding,
  rowAlign = 'center',
  margin,
  showCounter = false,
  counterMax = 100,
  errorText,
  showError = false,
  onFocusChange,
  testID = ids.defaultPrefix,
}: VerificationCodeInputProps) {
  const ownField = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // The box tap and the paste ask this for the current focus, without depending on the render they
  // were created in.
  const focusedRef = useRef(false);
  const [sending, setSending] = useState(false);
  // Set before the operation is called, so a second tap that comes before the next render is
  // already refused. The state beside it only draws the spinner.
  const sendingRef = useRef(false);
  const alive = useRef(true);
  const countdown = useSendCountdown();
  // These three refs are refreshed on each render, so callbacks with fixed dependencies still use
  // the owner's latest controller and handlers.
  const controllerRef = useRef(controller);
  controllerRef.current = controller;
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const onSendRef = useRef(onSend);
  onSendRef.current = onSend;

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more, as
    // strict mode does in development; the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The owner's ref and the input's own both reach the one field.
  const attachField = useCallback(
    (node: TextInput | null) => {
      // An owner's ref may be a function or an object with `current`. Both get the same node, and
      // null is passed on in the same way.
      ownField.current = node;
      if (typeof inputRef === 'function') inputRef(node);
      else if (inputRef) inputRef.current = node;
    },
    [inputRef],
  );

  const runSend = useCallback(
    async (fromTap: boolean) => {
      // Both checks use refs, so two calls before a render cannot both pass. The block lasts from
      // the start of a send until the count is back at 0.
      if (countdown.countRef.current > 0 || sendingRef.current) return;
      const send = onSendRef.current;
      if (!send) {
        // Without an operation a tap still counts down, while a call through the handle leaves
        // everything as it is.
        if (fromTap) countdown.start();
        return;
      }
      sendingRef.current = true;
      setSending(true);
      try {
        await send();
        sendingRef.current = false;
        // After an unmount the cleanup has already run, so an interval started now would have
        // nothing to stop it.
        if (!alive.current) return;
        setSending(false);
        countdown.start();
      } catch (error) {
        // The owner's operation shows its own message; here it only frees the button.
        log.debug('[VerificationCodeInput]', 'send failed', error);
        // The error goes no further than the log, which is why callers can drop the returned
        // promise.
        sendingRef.current = false;
        if (!alive.current) return;
        setSending(false);
        // A count of 0 lets the next tap through at once, with no wait after a failure.
        countdown.reset();
      }
    },
    [countdown],
  );

  const pasteFromClipboard = useCallback(async () => {
    const text = await clipboardFacility.get().readText();
    // Replaces the whole text and puts the caret behind it: "123456" has six characters, so the
    // caret goes to 6.
    controllerRef.current.setText(text, text.length);
    onChangedRef.current?.(text);
    // The clipboard read takes time, and meanwhile the input may have gone or the field may have
    // gained focus, so both are checked after the await.
    if (alive.current && !focusedRef.current) ownField.current?.focus();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      // The owner's call returns at once. The outcome is not reported through the handle; the
      // owner sees it in its own operation.
      triggerSend: () => void runSend(false),
      resetCountdown: countdown.reset,
      cancelTimer: countdown.cancelTimer,
      focus: () => ownField.current?.focus(),
      blur: () => ownField.current?.blur(),
    }),
    [runSend, countdown.reset, countdown.cancelTimer],
  );

  // Keeps the ref, the drawn state and the owner's callback in step. It is fed by the field's own
  // focus and blur events, so asking for focus changes nothing here until the field reports it.
  const setFocus = (next: boolean) => {
    focusedRef.current = next;
    setFocused(next);
    onFocusChange?.(next);
  };

  const brand = brandColor();
  const colours = inputGroupBoxColors(errorText, controller.text, focused, brand);
  const trailing = renderTrailing();
  // An empty message counts as none, so no blank line appears and the field is not marked invalid.
  const errorShown = showError && !!errorText;

  function renderTrailing(): ReactNode {
    switch (trailingKind) {
      case VXInputGroupType.paste:
        return (
          <Pressable
            testID={ids.paste(testID)}
            accessibilityRole="button"
            style={styles.trailing}
            onPress={() => void pasteFromClipboard()}
          >
            <Text style={[styles.action, { color: brand, fontSize: 12 }]}>{translate('粘贴')}</Text>
          </Pressable>
        );
      // The button has three faces: a ring while sending, then "59 s" down to "1 s", then the send
      // label. The disabled state informs assistive technology; the refusal itself happens in
      // `runSend`.
      case VXInputGroupType.verifyCode:
        return (
          <Pressable
            testID={ids.send(testID)}
            accessibilityRole="button"
            accessibilityState={{ disabled: sending || countdown.count > 0, busy: sending }}
            // While it sends it draws only a ring: it keeps its name.
            accessibilityLabel={sending ? translate('发送') : undefined}
            style={styles.trailing}
            onPress={() => void runSend(true)}
          >
            {sending ? (
              <ProgressRing size={14} strokeWidth={2} colour={brand} testID={ids.sending(testID)} />
            ) : countdown.count > 0 ? (
              <Text
                style={[styles.countdown, { color: textSecondaryColor() }]}
              >{`${countdown.count} s`}</Text>
            ) : (
              <Text style={[styles.action, { color: brand, fontSize: 14 }]}>{translate('发送')}</Text>
            )}
          </Pressable>
        );
      case VXInputGroupType.custom:
        return (
          <View style={styles.trailing}>
            {customTrailing ?? <Pressable accessibilityRole="button" onPress={() => undefined} />}
          </View>
        );
      default:
        return null;
    }
  }

  // The outline is a layer that fills the box and takes no touches, so taps pass to the row above
  // it or to the box. The counter sits inside the outline, the error line below it.
  return (
    <View testID={testID} style={marginOf(margin)}>
      {label ? (
        <View style={styles.labelRow}>
          <View style={styles.labelText}>{styledText(label, labelStyle, { testID: ids.label(testID) })}</View>
          {labelTrailing}
        </View>
      ) : null}
      {tipsBar}
      {/* A touch area, not a control: the field and the trailing action stay the only controls. */}
      <View
        testID={ids.area(testID)}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => {
          // A field that already has focus is not asked again.
          if (!focusedRef.current) ownField.current?.focus();
        }}
        style={[styles.box, { backgroundColor: canvasColor() }]}
      >
        <View testID={ids.box(testID)} style={StyleSheet.absoluteFill} pointerEvents="none">
          <InputGroupBorder colours={colours} />
        </View>
        <View style={styles.boxRow}>
          {leading}
          <View style={styles.column}>
            <View
              style={[
                styles.fieldRow,
                { height: fieldHeight, alignItems: rowAlign },
                paddingOf(fieldPadding ?? insetsFromString(DEFAULT_FIELD_PADDING)),
              ]}
            >
              <View style={styles.field}>
                <AppTextField
                  testID={ids.field(testID)}
                  controller={controller}
                  onChanged={(text) => onChangedRef.current?.(text)}
                  hintText={hintText}
                  keyboardType={keyboardType}
                  inputMode={inputMode}
                  maxLines={maxLines}
                  maxLength={maxLength}
                  textStyle={textStyle ?? primary14MediumStyle()}
                  obscure={obscure}
                  showVisibilityToggle={showVisibilityToggle}
                  autoFocus={autoFocus}
                  autoComplete={autoComplete}
                  accessibilityLabel={label || hintText}
                  invalid={errorShown}
                  inputRef={attachField}
                  onFocus={() => setFocus(true)}
                  onBlur={() => setFocus(false)}
                />
              </View>
              {trailing}
            </View>
            {showCounter ? (
              <Text testID={ids.counter(testID)} style={[styles.counter, textStyleFromString('3 12')]}>
                {counterText(controller.text, counterMax)}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      {errorShown ? (
        <Text testID={ids.error(testID)} style={styles.error}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  labelText: { flex: 1 },
  box: { borderRadius: 6 },
  boxRow: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1 },
  fieldRow: { flexDirection: 'row' },
  field: { flex: 1 },
  trailing: { marginLeft: 8, justifyContent: 'center' },
  action: { fontWeight: '500', fontFamily: APP_FONT_FAMILY },
  countdown: { fontSize: 14, fontFamily: APP_FONT_FAMILY },
  counter: { textAlign: 'right', marginTop: 6, marginRight: 12, marginBottom: 12 },
  error: { color: INPUT_ERROR_RED, fontSize: 12, marginTop: 4, fontFamily: APP_FONT_FAMILY },
});
