/*
 * Draws the code entry page and connects it to its `CodeVerificationPageState`. The route carries
 * only a key; the page reads the handed-over arguments with it, builds the state from them, and
 * closes itself when there are none. The body then gives the state a `view` for focus, keyboard
 * and frame timing, and starts it shortly after the first frame. From there presses and edits call
 * the state's methods and the observers redraw from its fields, so the rules for submitting and
 * resending stay out of the components.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { translate } from '../../../i18n/translate';
import { AppButton } from '../../../ui/controls/AppButton';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { showActionDialog } from '../../../ui/dialogs/showActionDialog';
import { CodeCellInput, CODE_FOCUS_DELAY_MS } from '../../../ui/inputs/CodeCellRow';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { styledText } from '../../../ui/text/StyledText';
import { alphaOf, cardColor, configBrandColor, withAlpha } from '../../../ui/theme/palette';
import { CodeVerificationPageTestIds as ids } from './codeVerificationPageTestIds';
import {
  CodeVerificationPageState,
  type CodeVerificationArgs,
} from './CodeVerificationPage/CodeVerificationPageState';
import { CODE_VERIFICATION_ARGS_PARAM, CODE_VERIFICATION_PAGE_ROUTE } from '../authRoutes';
import { handedOver, releaseHandedOver } from '../../../core/navigation/handOver';
import { VerificationCodeInput } from './VerificationCodeInput';

export { CodeVerificationPurpose } from './CodeVerificationPage/CodeVerificationPageState';

/**
 * The dialog only informs: its promise is dropped and the entry stays as it was.
 */
function showGaUnavailable(): void {
  void showActionDialog({
    title: translate('GA不可用'),
    content: translate(
      '如果您需要恢复您的 GA，为确保安全，您需要向我们提供身份信息、资产安全承诺书等资料。请在线客服咨询和处理详细操作步骤。',
    ),
    solidText: translate('确认'),
  });
}

/**
 * A separate observer because it alone reads `countdown`: the tick each second redraws this small
 * control and not the whole body. The count lives in the state, so it runs on while Google mode
 * hides the control.
 */
const ResendControl = observer(function ResendControl({ state }: { state: CodeVerificationPageState }) {
  if (state.countdown > 0) {
    return styledText(translate('#1秒后可重新发送验证码', { args: [String(state.countdown)] }), '3 12', {
      testID: ids.resendCountdown,
    });
  }
  return (
    <Pressable testID={ids.resend} accessibilityRole="button" onPress={() => void state.resend()}>
      {styledText(translate('重新发送'), 'm 12')}
    </Pressable>
  );
});

const CodeVerificationBody = observer(function CodeVerificationBody({
  state,
}: {
  state: CodeVerificationPageState;
}) {
  // One ref per mode. Only the input of the current mode is mounted, so the other ref is null and
  // the focus calls below need `?.`.
  const emailField = useRef<TextInput>(null);
  const googleField = useRef<TextInput>(null);

  // The view must be in place before `start()` runs, since `start()` focuses through it; until
  // then the state works with its default view, whose focus calls do nothing.
  useEffect(() => {
    state.view = {
      focusEmailCode: () => emailField.current?.focus(),
      focusGoogleCode: () => googleField.current?.focus(),
      dismissKeyboard: () => Keyboard.dismiss(),
      // After a mode switch the other input exists only once React has rendered it, so the state
      // asks for its focus a frame later.
      afterFrame: (run) => {
        requestAnimationFrame(() => run());
      },
    };
    // After the first frame and 300 ms: focus the code, start the countdown of the sent code.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => state.start(), CODE_FOCUS_DELAY_MS);
    });
    // The page can go before the frame or during the 300 ms, so both are cancelled; clearing a
    // timer that was never set does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [state]);

  const google = state.googleMode;
  const subtitle = google
    ? translate('输入或粘贴谷歌验证码')
    : translate('验证码已发送到: #1', { args: [state.maskedAccount] });
  // Taps count as "handled" so that a button reacts to the first press while the keyboard is open.
  // The `key` on the code input gives each mode a freshly mounted field instead of reusing the
  // other one's. The password field and the login button appear together, only after the server
  // asked for the password again; typing there submits nothing, hence its empty `onChanged`.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <View style={[styles.card, { backgroundColor: cardColor() }]}>
        {styledText(translate(google ? '输入谷歌验证码' : '输入邮箱验证码'), '1 20 b', {
          testID: ids.title,
          accessibilityRole: 'header',
        })}
        <View style={styles.subtitle}>{styledText(subtitle, '3 12', { testID: ids.subtitle })}</View>
        {state.passwordInputShown ? (
          <VerificationCodeInput
            testID={ids.password}
            label={translate('密码')}
            hintText={translate('请输入密码')}
            controller={state.password}
            onChanged={() => undefined}
            obscure
            showVisibilityToggle
            autoComplete="current-password"
            maxLength={100}
            margin={{ top: 0, left: 0, bottom: 16, right: 0 }}
          />
        ) : null}
        <View testID={google ? ids.googleCode : ids.emailCode}>
          <CodeCellInput
            key={google ? 'google' : 'email'}
            controller={state.currentInput}
            onChanged={() => state.onCodeChanged()}
            inputRef={google ? googleField : emailField}
            accessibilityLabel={translate(google ? '谷歌验证码' : '邮箱验证码')}
          />
        </View>
        <View style={styles.actions}>
          {google ? (
            <Pressable testID={ids.gaUnavailable} accessibilityRole="button" onPress={showGaUnavailable}>
              {styledText(translate('GA 不可用？'), 'm 12')}
            </Pressable>
          ) : (
            <ResendControl state={state} />
          )}
          <Pressable
            testID={ids.paste}
            accessibilityRole="button"
            onPress={() => void state.pasteCode()}
            style={[styles.chip, { backgroundColor: withAlpha(configBrandColor(), alphaOf(0.1)) }]}
          >
            {styledText(translate('粘贴'), 'm 12 b')}
          </Pressable>
        </View>
        {state.passwordInputShown ? (
          <View style={styles.login}>
            <AppButton
              testID={ids.login}
              text={translate('登录')}
              enabled={state.loginButtonEnabled}
              onPress={() => void state.submit()}
            />
          </View>
        ) : null}
      </View>
      {state.isGoogleModePossible ? (
        <Pressable
          testID={ids.toggleMode}
          accessibilityRole="button"
          onPress={() => state.toggleMode()}
          style={styles.toggle}
        >
          {styledText(translate(google ? '切换至验证码验证' : '切换至GA验证'), 'm 12')}
        </Pressable>
      ) : null}
    </ScrollView>
  );
});

/** The second step of a password login or a registration: the six-character code. */
export const CodeVerificationPage = observer(function CodeVerificationPage() {
  const params = usePageParams<typeof CODE_VERIFICATION_PAGE_ROUTE>();
  const key = params[CODE_VERIFICATION_ARGS_PARAM];
  // Read once: the hand-over is released with the page, and a fresh state still needs it.
  const [args] = useState(() => handedOver<CodeVerificationArgs>(key));
  // Without arguments no state is built, because its constructor reads the attempt from them at
  // once.
  const state = usePageState(() => (args ? new CodeVerificationPageState(args) : undefined));
  // The release waits for the unmount, so the entry behind the key stays available for as long as
  // the page is open.
  useEffect(() => () => releaseHandedOver(key), [key]);
  useEffect(() => {
    // Nothing to verify (the page was opened without its attempt): leave at once.
    if (!state) popPage();
  }, [state]);
  // Without a state the empty scaffold shows until the effect above has closed the page.
  return (
    <AppPageScaffold testID={ids.page} topBar={<AppTopBar title="" onBack={() => popPage()} />}>
      {state ? <CodeVerificationBody state={state} /> : null}
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  body: { padding: 16 },
  card: { borderRadius: 12, padding: 16 },
  subtitle: { marginTop: 8, marginBottom: 24 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  chip: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  login: { marginTop: 24 },
  toggle: { alignSelf: 'flex-end', marginTop: 12 },
});
