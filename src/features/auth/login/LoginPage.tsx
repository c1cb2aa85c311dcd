/*
 * Draws the e-mail sign-in form and binds it to one LoginPageState, which holds the input text,
 * the step flags and the busy flags. The components are observers, so a change to those
 * observables redraws the fields, the send control and the main button. Input handlers and taps go
 * into the state, and the state reaches back through the view object that an effect installs, for
 * the keyboard, the code field's focus and frame timing. The account field stays on screen, while
 * the password or code field comes and goes with its step flag.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../i18n/translate';
import { a11yStateProps } from '../../../ui/a11y/accessibility';
import { AppButton } from '../../../ui/controls/AppButton';
import { FormPageScaffold } from '../../../ui/controls/FormPageScaffold';
import { LinkPressable } from '../../../ui/controls/LinkPressable';
import { ProgressRing } from '../../../ui/controls/ProgressRing';
import { VXButtonStyle } from '../../../ui/controls/VXButtonStyle';
import { VXInputGroupType } from '../../../ui/inputs/inputTypes';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { styledText } from '../../../ui/text/StyledText';
import { APP_FONT_FAMILY } from '../../../ui/text/fonts';
import { alphaOf, brandColor, cardColor, configBrandColor, withAlpha } from '../../../ui/theme/palette';
import { AuthCloseTopBar, AuthLinkRow, EmailAccountInput } from '../AuthFormParts';
import { StepFade } from './LoginPage/StepFade';
import { LoginPageState } from './LoginPage/LoginPageState';
import { LoginPageTestIds as ids } from './loginPageTestIds';
import { VerificationCodeInput } from '../codeVerification/VerificationCodeInput';

const LOGIN_BUTTON_THROTTLE_MS = 2000;

/** The "发送" control at the right end of the code field: ring, seconds, or the chip. */
const SendControl = observer(function SendControl({ state }: { state: LoginPageState }) {
  const brand = brandColor();
  // Matches two of the checks in requestLoginCode, so a tap that would be turned away there is not
  // offered here. With countdownSeconds at 37 the control shows "37s" and is disabled; at 0, with
  // no request running, it shows the chip and can be tapped again.
  const tappable = !state.sendingCode && state.countdownSeconds === 0;
  return (
    <Pressable
      testID={ids.sendCode}
      accessibilityRole="button"
      // While sending it shows only a ring; the name stays the one it shows otherwise.
      accessibilityLabel={state.sendingCode ? translate('发送') : undefined}
      {...a11yStateProps({ disabled: !tappable, busy: state.sendingCode })}
      disabled={!tappable}
      onPress={tappable ? () => void state.requestCode() : undefined}
    >
      {state.sendingCode ? (
        <ProgressRing size={16} strokeWidth={2} colour={brand} testID={ids.sendCodeBusy} />
      ) : state.countdownSeconds > 0 ? (
        styledText(`${state.countdownSeconds}s`, '3 14')
      ) : (
        <View style={[styles.chip, { backgroundColor: withAlpha(configBrandColor(), alphaOf(0.1)) }]}>
          {styledText(translate('发送'), 'm 12 m')}
        </View>
      )}
    </Pressable>
  );
});

/** The link between the password and the code step; only for an account that has a password. */
const MethodLink = observer(function MethodLink({ state }: { state: LoginPageState }) {
  // Without a password there is no password step to go back to, so the code step then shows no
  // link. The flag comes from the account check and falls back to false on an account edit.
  if (!state.hasPassword) return null;
  return (
    <LinkPressable testID={ids.methodLink} onPress={state.toggleCodeStep}>
      {styledText(translate(state.codeStepShown ? '密码登录' : '验证码登录'), 'm 12')}
    </LinkPressable>
  );
});

/** Sign-in with an e-mail account: the account first, then its password or an e-mail code. */
export const LoginPage = observer(function LoginPage() {
  const state = usePageState(() => new LoginPageState());
  // Both refs are empty while their step is not rendered, hence the optional calls wherever they
  // are used.
  const codeField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  // Replaces the state's default view, whose focusCode does nothing, with one that reaches the
  // mounted inputs. It runs after the first render and again only if the state object changes.
  useEffect(() => {
    state.view = {
      dismissKeyboard: () => Keyboard.dismiss(),
      // A code request may finish after the code step has been left; the ref is then null and the
      // call does nothing.
      focusCode: () => codeField.current?.focus(),
      afterFrame: (run) => {
        // The wrapper keeps the frame's timestamp argument away from run, which takes no
        // arguments.
        requestAnimationFrame(() => run());
      },
    };
  }, [state]);

  // The password step takes the focus as it appears, so typing goes on after "下一步".
  const passwordStep = state.passwordStepShown;
  // Keyed on the flag alone, so typing in the password field does not pull the focus again; it
  // runs when the step appears or disappears. The focus waits one frame after the field has been
  // rendered. If the step is hidden before that frame, for instance by an account edit, the
  // cleanup cancels the pending focus.
  useEffect(() => {
    if (!passwordStep) return undefined;
    const frame = requestAnimationFrame(() => passwordField.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [passwordStep]);

  // The form's own submit and the main button both call state.submit(), which checks the enabling
  // rule again, so neither way in can skip it. The step flags decide what is rendered: with both
  // false only the account field and the "下一步" button are left, and the forgotten-password link
  // goes with the password step. The method link sits in the label row of whichever field is
  // shown, so it is drawn once.
  return (
    <FormPageScaffold
      testID={ids.page}
      onSubmit={() => void state.submit()}
      backgroundColour={cardColor()}
      topBar={<AuthCloseTopBar closeTestID={ids.close} backgroundColour={cardColor()} />}
    >
      {styledText(translate('登录'), '1 24 b', { testID: ids.title, accessibilityRole: 'header' })}
      <AuthLinkRow
        prompt={translate('没有账号？')}
        link={translate('注册')}
        testID={ids.register}
        onPress={() => state.openRegistration()}
      />
      <EmailAccountInput
        testID={ids.account}
        label={translate('账号')}
        controller={state.account}
        onChanged={state.onAccountChanged}
        errorText={state.accountError}
        showError
        margin={{ top: 24, left: 0, bottom: 0, right: 0 }}
      />
      {state.passwordStepShown ? (
        <StepFade key="password">
          <VerificationCodeInput
            testID={ids.password}
            label={translate('密码')}
            labelTrailing={<MethodLink state={state} />}
            hintText={translate('请输入密码')}
            controller={state.password}
            onChanged={state.onPasswordChanged}
            inputRef={passwordField}
            obscure
            showVisibilityToggle
            autoComplete="current-password"
            maxLength={100}
            errorText={state.passwordError}
            showError
            margin={{ top: 16, left: 0, bottom: 0, right: 0 }}
          />
        </StepFade>
      ) : null}
      {state.codeStepShown ? (
        <StepFade key="code">
          <VerificationCodeInput
            testID={ids.code}
            label={translate('验证码')}
            labelTrailing={<MethodLink state={state} />}
            hintText={translate('请输入验证码')}
            controller={state.code}
            onChanged={state.onCodeChanged}
            inputRef={codeField}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
            maxLines={-1}
            trailingKind={VXInputGroupType.custom}
            customTrailing={<SendControl state={state} />}
            margin={{ top: 16, left: 0, bottom: 0, right: 0 }}
          />
        </StepFade>
      ) : null}
      {state.passwordStepShown ? (
        <StepFade key="forgot">
          <LinkPressable
            testID={ids.forgotPassword}
            style={styles.forgot}
            onPress={() => state.openForgotPassword()}
          >
            <Text style={[styles.link, { color: brandColor() }]}>{translate('忘记密码？')}</Text>
          </LinkPressable>
        </StepFade>
      ) : null}
      <View style={styles.button}>
        <AppButton
          testID={ids.submit}
          look={VXButtonStyle.solid}
          text={translate(state.codeStepShown || state.passwordStepShown ? '登录' : '下一步')}
          enabled={state.mainButtonEnabled}
          loading={state.mainButtonLoading}
          height={44}
          fontSize={14}
          throttleMs={LOGIN_BUTTON_THROTTLE_MS}
          onPress={() => void state.submit()}
        />
      </View>
    </FormPageScaffold>
  );
});

/**
 * The chip's radius is half its height, 12 of 24, which gives it fully round ends whatever the
 * width of the translated text.
 */
const styles = StyleSheet.create({
  chip: {
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  forgot: { alignSelf: 'flex-start', marginTop: 12 },
  link: { fontSize: 12, fontFamily: APP_FONT_FAMILY },
  button: { marginTop: 32 },
});
