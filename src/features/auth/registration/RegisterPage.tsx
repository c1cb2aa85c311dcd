/*
 * Draws the registration form and binds it to one RegisterPageState. The component keeps no form
 * data itself: the inputs write into the state's controllers and call its change handlers, the
 * state works out errors, rule marks and whether submitting is allowed, and observer redraws the
 * page. The route params may carry a key to a login callback, which is fetched once, given to the
 * state and released when the page goes. Both the form's own submit and the button end in the same
 * submit call on the state.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { usePageParams } from '#/core/navigation/usePageParams';
import { isChineseLanguage } from '#/i18n/languagePrefs';
import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { FormPageScaffold } from '#/ui/controls/FormPageScaffold';
import { LinkPressable } from '#/ui/controls/LinkPressable';
import { VXButtonStyle } from '#/ui/controls/VXButtonStyle';
import { ActionDialogType } from '#/ui/dialogs/actionDialogTypes';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { VXInputGroupType } from '#/ui/inputs/inputTypes';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { styledText } from '#/ui/text/StyledText';
import { cardColor, textSecondaryColor, textTertiaryColor } from '#/ui/theme/palette';
import { AuthCloseTopBar, AuthLinkRow, EmailAccountInput, NewPasswordInput } from '../AuthFormParts';
import { REGISTER_ON_LOGIN_PARAM, REGISTER_PAGE_ROUTE } from '../authRoutes';
import { handedOver, releaseHandedOver } from '#/core/navigation/handOver';
import { PasswordRuleLines } from '../password/PasswordRuleLine';
import { VerificationCodeInput } from '../codeVerification/VerificationCodeInput';
import { RegisterPageTestIds as ids } from './registerPageTestIds';
import { RegisterPageState } from './RegisterPageState';

/**
 * In milliseconds, and for the button alone: the form's onSubmit does not pass through this
 * throttle and is held back by submitEnabled, which is off while a submission runs.
 */
export const REGISTER_BUTTON_THROTTLE_MS = 2000;

/**
 * It reads the styles declared at the end of the module, which works because it runs on a press,
 * long after the module has loaded. The dialog's result is not needed, so the promise is dropped.
 */
function showInviteCodeHelp(): void {
  void showActionDialog({
    type: ActionDialogType.none,
    showIcon: false,
    child: (
      <View style={styles.helpBody}>
        {styledText(translate('邀请码'), '1 16 b')}
        <View style={styles.helpText}>
          {styledText(
            translate('邀请码是已开户用户用于邀请他人开户的专属编号，新用户注册时可填写邀请码完成绑定。'),
            '2 14',
          )}
        </View>
      </View>
    ),
  });
}

/** Creates an account: e-mail, password twice, an optional invite code, the agreement. */
export const RegisterPage = observer(function RegisterPage() {
  const params = usePageParams<typeof REGISTER_PAGE_ROUTE>();
  // The param holds a key and not the function itself; handedOver turns the key into the callback.
  // Without a callback the login link closes this page instead.
  const onLoginKey = params[REGISTER_ON_LOGIN_PARAM];
  // Read once: the hand-over is released with the page, and a fresh state still needs it.
  const [onLogin] = useState(() => handedOver<() => void>(onLoginKey));
  const state = usePageState(() => new RegisterPageState(onLogin));
  // The state has to be started before anything can be submitted: until then it counts as not
  // mounted, and a submission stops at its first check. start returns nothing, so this effect has
  // no cleanup.
  useEffect(() => state.start(), [state]);
  // The outer function does nothing but return the cleanup, so the release runs when the page
  // unmounts or the key changes, not on first show.
  useEffect(() => () => releaseHandedOver(onLoginKey), [onLoginKey]);

  // True for every language that is not Chinese, not just English; it adds a small gap before the
  // agreement link.
  const english = !isChineseLanguage();
  const passwordTyped = state.password.text !== '';
  // The length and character lines turn from the tertiary to the secondary colour with the first
  // typed character. The match line further down keeps the tertiary colour throughout.
  const firstRulesColour = passwordTyped ? textSecondaryColor() : textTertiaryColor();

  return (
    // On the card colour, as the login page: the fields' boxes are drawn in the canvas colour.
    <FormPageScaffold
      testID={ids.page}
      onSubmit={() => {
        // The state's submit method checks the e-mail but not the password rules or the
        // confirmation, so this condition keeps an incomplete form from being sent from the
        // keyboard. The button applies the same condition through its enabled prop.
        if (state.submitEnabled) void state.submit();
      }}
      backgroundColour={cardColor()}
      topBar={<AuthCloseTopBar closeTestID={ids.close} backgroundColour={cardColor()} />}
    >
      {styledText(translate('注册'), '1 24 b', { testID: ids.title, accessibilityRole: 'header' })}
      <AuthLinkRow
        prompt={translate('已有账号？')}
        link={translate('登录')}
        testID={ids.loginLink}
        onPress={() => state.onLoginLink()}
      />

      <EmailAccountInput
        testID={ids.email}
        label={translate('账号')}
        controller={state.email}
        onChanged={state.onEmailChanged}
        errorText={state.emailError}
        showError
        margin={{ top: 24, left: 0, bottom: 0, right: 0 }}
      />

      <NewPasswordInput
        testID={ids.password}
        label={translate('密码')}
        hintText={translate('请输入密码')}
        controller={state.password}
        onChanged={state.onPasswordChanged}
        errorText={state.passwordError}
        showError
        margin={{ top: 16, left: 0, bottom: 0, right: 0 }}
      />
      <PasswordRuleLines
        rules={['length', 'chars']}
        checks={state}
        ids={ids}
        showError={passwordTyped}
        fontSize={10}
        colour={firstRulesColour}
      />

      <NewPasswordInput
        testID={ids.confirm}
        label={translate('确认密码')}
        hintText={translate('请输入密码')}
        controller={state.confirm}
        onChanged={state.onPasswordChanged}
        margin={{ top: 16, left: 0, bottom: 0, right: 0 }}
      />
      <PasswordRuleLines
        rules={['match']}
        checks={state}
        ids={ids}
        showError={passwordTyped}
        fontSize={10}
        colour={textTertiaryColor()}
      />

      <View style={[styles.row, styles.inviteLabel]}>
        {styledText(translate('邀请码'), '2 12')}
        <Pressable
          testID={ids.inviteHelp}
          accessibilityRole="button"
          accessibilityLabel={translate('帮助')}
          onPress={showInviteCodeHelp}
          style={styles.question}
        >
          <ThemedSvgIcon name="question" width={16} folder={SvgPath.common} />
        </Pressable>
      </View>
      <VerificationCodeInput
        testID={ids.invite}
        hintText={translate('请输入邀请码')}
        controller={state.invite}
        onChanged={state.onInviteChanged}
        trailingKind={VXInputGroupType.paste}
        autoComplete="off"
        maxLength={100}
        maxLines={-1}
      />
      <View style={styles.note}>
        {styledText(translate('仅用于绑定APP邀请返佣关系，参与其他活动需通过对应活动页面完成绑定。'), '3 12')}
      </View>

      <View style={styles.button}>
        <AppButton
          testID={ids.submit}
          look={VXButtonStyle.solid}
          text={translate('同意协议并注册')}
          height={44}
          fontSize={14}
          throttleMs={REGISTER_BUTTON_THROTTLE_MS}
          enabled={state.submitEnabled}
          loading={state.submitting}
          onPress={() => void state.submit()}
        />
      </View>
      <LinkPressable
        testID={ids.agreement}
        onPress={() => {
          // The keyboard goes down at once, while the agreement opens only after its links have
          // been fetched.
          Keyboard.dismiss();
          void state.openAgreement();
        }}
        style={[styles.row, styles.agreement]}
      >
        {styledText(`${translate('我已阅读并同意')}${translate('冒号')}`, '3 12')}
        {english ? <View style={styles.gap4} /> : null}
        {styledText(translate('服务协议'), 'm 12')}
      </LinkPressable>
    </FormPageScaffold>
  );
});

/**
 * In a style array the later entry wins, so the top margin of 8 in row gives way to 24 for
 * inviteLabel and 12 for agreement. Swapping the order in those arrays would change the spacing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gap4: { width: 4 },
  inviteLabel: { marginTop: 24, marginBottom: 10 },
  question: { marginLeft: 4 },
  note: { marginTop: 8 },
  button: { marginTop: 32 },
  agreement: { justifyContent: 'center', marginTop: 12 },
  helpBody: { paddingTop: 8, paddingBottom: 16 },
  helpText: { marginTop: 12 },
});
