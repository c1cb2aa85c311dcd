import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { popPage } from '#/core/navigation/pageNavigation';
import type { PageParams } from '#/core/navigation/pageRegistry';
import { translate } from '#/i18n/translate';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { VXButtonStyle } from '#/ui/controls/VXButtonStyle';
import { styledText } from '#/ui/text/StyledText';
import { EmailAccountInput } from '../AuthFormParts';
import { ForgotPasswordPageState } from './ForgotPasswordPageState';
import { ForgotPasswordPageTestIds as ids } from './passwordPageTestIds';

/** The first step of recovering a forgotten login password: the account's e-mail. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const params = (useRoute().params ?? {}) as PageParams;
  const [state] = useState(
    () => new ForgotPasswordPageState(typeof params.account === 'string' ? params.account : undefined),
  );
  useEffect(() => () => state.dispose(), [state]);

  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={<AppTopBar onBack={() => popPage()} />}
      bottom={
        <BottomActionBar>
          <AppButton
            testID={ids.submit}
            look={VXButtonStyle.solid}
            text={translate('确认')}
            height={44}
            throttleMs={1000}
            enabled={state.submitEnabled}
            onPress={() => void state.submit()}
          />
        </BottomActionBar>
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {styledText(translate('忘记密码'), '1 24 m', { accessibilityRole: 'header' })}
        <View style={styles.subtitle}>{styledText(translate('请填写需找回账号的对应信息'), '3 14')}</View>
        <EmailAccountInput testID={ids.email} label={translate('邮箱')} controller={state.email} />
      </ScrollView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  subtitle: { marginTop: 8, marginBottom: 24 },
});
