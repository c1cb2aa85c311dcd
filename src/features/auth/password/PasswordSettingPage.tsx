/*
 * Shows the form for a new password and connects it to PasswordSettingPageState, which runs the
 * flow chosen by the page's type. The untyped route params are first narrowed by
 * readPasswordSettingParams, and the state gets its outside actions from
 * defaultPasswordSettingDeps. Typing in either field calls state.onInputChanged, which updates the
 * rule marks, and these in turn enable the button. The button and the form's own submit share
 * state.submit().
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { PageParams } from '#/core/navigation/pageRegistry';
import { usePageParams } from '#/core/navigation/usePageParams';
import { PASSWORD_SETTING_PAGE_ROUTE } from '../authRoutes';
import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { FormPageScaffold } from '#/ui/controls/FormPageScaffold';
import { VXButtonStyle } from '#/ui/controls/VXButtonStyle';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { styledText } from '#/ui/text/StyledText';
import { cardColor, textTertiaryColor } from '#/ui/theme/palette';
import { AuthCloseTopBar, NewPasswordInput } from '../AuthFormParts';
import { PasswordRuleLines } from './PasswordRuleLine';
import { PasswordSettingPageTestIds as ids } from './passwordPageTestIds';
import { defaultPasswordSettingDeps, PasswordSettingPageState } from './PasswordSettingPageState';
import {
  PasswordSettingType,
  readPasswordSettingType,
  type PasswordSettingParams,
} from './passwordSettingTypes';
import { openSecurityVerificationPage } from './SecurityVerificationPage';

/**
 * Limits repeated presses at the button; the state's busy flag covers the whole run of a flow,
 * which may last longer than this.
 */
export const PASSWORD_BUTTON_THROTTLE_MS = 1000;

/** The page's params from the route: plain data only. */
export function readPasswordSettingParams(params: PageParams): PasswordSettingParams {
  // Every field gets a usable value whatever the route holds: an unknown type becomes
  // setLoginPassword, a missing title becomes the empty text, and the two flags need a real true,
  // so 'yes' or 1 reads as false. Only account may stay undefined.
  return {
    type: readPasswordSettingType(params.type) ?? PasswordSettingType.setLoginPassword,
    account: typeof params.account === 'string' ? params.account : undefined,
    title: typeof params.title === 'string' ? params.title : '',
    googleBound: params.googleBound === true,
    // The login page names it `showClose`.
    closable: params.closable === true || params.showClose === true,
  };
}

/** Sets, resets or gives a password: the login password or the payment password, by its type. */
export const PasswordSettingPage = observer(function PasswordSettingPage() {
  const routeParams = usePageParams<typeof PASSWORD_SETTING_PAGE_ROUTE>();
  // The verification opener is passed in from here, so the state module does not have to import
  // that page.
  const state = usePageState(
    () =>
      new PasswordSettingPageState(
        readPasswordSettingParams(routeParams),
        defaultPasswordSettingDeps(openSecurityVerificationPage),
      ),
  );

  // Not the same as state.account: when the route gave no account, this falls back to the
  // signed-in user's e-mail for display, while the requests keep using the route's value.
  const account = state.shownAccount;

  // The state itself serves as the checks of PasswordRuleLines, since it has the three result
  // fields, and the page's test ids serve as the ids of the lines. Both inputs share one change
  // handler because the match rule depends on both texts.
  return (
    <FormPageScaffold
      testID={ids.page}
      onSubmit={() => {
        // submit() checks busy but not the rules, so they have to be checked here; the button does
        // the same through its enabled flag.
        if (state.confirmEnabled) void state.submit();
      }}
      // A page opened over the app closes; one opened from a page goes back.
      topBar={state.params.closable ? <AuthCloseTopBar closeTestID={ids.close} /> : undefined}
      action={
        <AppButton
          testID={ids.submit}
          look={VXButtonStyle.solid}
          text={translate('确认')}
          height={44}
          throttleMs={PASSWORD_BUTTON_THROTTLE_MS}
          enabled={state.confirmEnabled}
          loading={state.busy}
          onPress={() => void state.submit()}
        />
      }
    >
      {styledText(state.params.title, '1 24 m', { testID: ids.title, accessibilityRole: 'header' })}
      <View style={styles.account}>
        {styledText(`${translate('账号')}: ${account}`, '3 14', { testID: ids.account })}
      </View>
      <View style={[styles.card, { backgroundColor: cardColor() }]}>
        <NewPasswordInput
          testID={ids.password}
          label={translate('密码')}
          hintText={translate('请输入新密码')}
          controller={state.password}
          onChanged={state.onInputChanged}
        />
        <NewPasswordInput
          testID={ids.confirm}
          label={translate('确认密码')}
          hintText={translate('请确认密码')}
          controller={state.confirm}
          onChanged={state.onInputChanged}
          margin={{ top: 24, left: 0, bottom: 0, right: 0 }}
        />
      </View>
      <View style={styles.rules}>
        <PasswordRuleLines
          rules={['length', 'chars', 'match']}
          checks={state}
          ids={ids}
          fontSize={12}
          colour={textTertiaryColor()}
        />
      </View>
    </FormPageScaffold>
  );
});

/**
 * The inputs sit on a card of their own in the card colour, with the rule lines below it, outside
 * the card.
 */
const styles = StyleSheet.create({
  account: { marginTop: 8, marginBottom: 24 },
  card: { borderRadius: 12, padding: 16 },
  rules: { marginTop: 8, paddingHorizontal: 4 },
});
