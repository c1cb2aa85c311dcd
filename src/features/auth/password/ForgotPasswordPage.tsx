/*
 * Takes the account whose login password is to be reset and passes it to ForgotPasswordPageState,
 * which owns the text, the enabled flag and the request. The route may carry an account, which
 * becomes the field's starting text. The button and the form's own submit both end in the same
 * state.submit(), and the observer wrapper redraws the button when submitEnabled changes.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { usePageParams } from '#/core/navigation/usePageParams';
import { FORGOT_PASSWORD_PAGE_ROUTE } from '../authRoutes';
import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { FormPageScaffold } from '#/ui/controls/FormPageScaffold';
import { VXButtonStyle } from '#/ui/controls/VXButtonStyle';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { styledText } from '#/ui/text/StyledText';
import { cardColor } from '#/ui/theme/palette';
import { EmailAccountInput } from '../AuthFormParts';
import { ForgotPasswordPageState } from './ForgotPasswordPageState';
import { ForgotPasswordPageTestIds as ids } from './passwordPageTestIds';

/** The first step of recovering a forgotten login password: the account's e-mail. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const params = usePageParams<typeof FORGOT_PASSWORD_PAGE_ROUTE>();
  // A route value that is not a string is dropped, so the field then starts empty.
  const state = usePageState(
    () => new ForgotPasswordPageState(typeof params.account === 'string' ? params.account : undefined),
  );

  return (
    // On the card colour, as the login page: the field's box is drawn in the canvas colour.
    <FormPageScaffold
      testID={ids.page}
      onSubmit={() => {
        // This path does not pass through the button's enabled flag, so the check is repeated; a
        // blank field would otherwise send an empty account.
        if (state.submitEnabled) void state.submit();
      }}
      backgroundColour={cardColor()}
      action={
        <AppButton
          testID={ids.submit}
          look={VXButtonStyle.solid}
          text={translate('确认')}
          height={44}
          throttleMs={1000}
          enabled={state.submitEnabled}
          onPress={() => void state.submit()}
        />
      }
    >
      {styledText(translate('忘记密码'), '1 24 m', { accessibilityRole: 'header' })}
      <View style={styles.subtitle}>{styledText(translate('请填写需找回账号的对应信息'), '3 14')}</View>
      <EmailAccountInput testID={ids.email} label={translate('邮箱')} controller={state.email} />
    </FormPageScaffold>
  );
});

const styles = StyleSheet.create({
  subtitle: { marginTop: 8, marginBottom: 24 },
});
