/*
 * Draws two cards of settings rows, passwords above and Google and passkey verification below,
 * with labels worked out from the user record, the passkey service and the stored security
 * switches. On mount it asks the user controller and the passkey service to reload, and until they
 * answer it shows what they already hold. Row presses push other pages; the Google row does so
 * only while its status is 0, and reloads the user record in either case.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage, pushPage } from '../../../core/navigation/pageNavigation';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { useControllerRevision } from '../../../core/registry/useControllerRevision';
import { UserController } from '../../../core/user/UserController';
import { translate } from '../../../i18n/translate';
import { PillTag } from '../../../ui/blocks/PillTag';
import { SectionCard } from '../../../ui/blocks/SectionCard';
import { SettingsRow } from '../../../ui/blocks/SettingsRow';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { styledText } from '../../../ui/text/StyledText';
import { paletteColor } from '../../../ui/theme/palette';
import { BiometricKeyService } from '../biometrics/BiometricKeyService';
import { BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE, PASSKEY_AND_BIOMETRICS_PAGE_ROUTE } from '../securityRoutes';
import { PasskeyService } from '../passkeys/PasskeyService';
import { SecuritySwitches } from './SecuritySwitches';
import { SecurityCentreTestIds as ids } from './securityCentreTestIds';
import { PASSWORD_SETTING_PAGE_ROUTE, PasswordSettingType } from '../../auth';

/**
 * The text is a translation key, which the page passes to translate; green chooses between the
 * success and the warning colour.
 */
export type PasskeyRowTag = { text: string; green: boolean };

/** The passkey row's tag: set when either method is active, else disabled or not configured. */
export function passkeyRowTag(
  passwordFreePayment: boolean,
  passkeyFlag: boolean,
  listSize: number,
): PasskeyRowTag {
  // With the passkey flag on, only the list counts: (true, true, 0) is not set, while (false,
  // true, 1) is. With the flag off, password-free payment alone decides, so (true, false, 0) is
  // set.
  if ((passwordFreePayment && !passkeyFlag) || (passkeyFlag && listSize > 0))
    return { text: '已设置', green: true };
  // A filled list gets here only when both the flag and password-free payment are off, hence "not
  // enabled" rather than "not configured".
  return { text: listSize > 0 ? '未开启_1' : '未设置', green: false };
}

function tag(text: string, colour: string, testID: string) {
  return <PillTag text={text} colour={colour} testID={testID} />;
}

/** The account's security settings, each leading to the page where it is set. */
export const SecuritySettingsPage = observer(function SecuritySettingsPage() {
  const user = ServiceRegistry.find(UserController);
  const passkeys = ServiceRegistry.find(PasskeyService);
  useControllerRevision(user);
  useControllerRevision(passkeys);
  // The value is dropped on purpose: reading it during render is what lets the observer track it,
  // since the switches used for the passkey tag come from the preferences. tryFind lets the page
  // render when the service is not registered.
  void ServiceRegistry.tryFind(BiometricKeyService)?.allRevision;
  useEffect(() => {
    // Both reloads run side by side and their failures are swallowed, so the page keeps the values
    // it has and no rejection goes unhandled.
    void passkeys.refreshCredentials({ toastErrors: false }).catch(() => undefined);
    void user.reloadUserInfo().catch(() => undefined);
  }, [passkeys, user]);

  const info = user.userInfo;
  // The strict comparisons make a missing user record read as "not set yet", here and for the
  // login password.
  const paymentLabel = info?.capitalPasswordStatus === 1 ? '重置支付密码' : '设置支付密码';
  const loginLabel = info?.pwdStatus === true ? '重置登录密码' : '设置登录密码';
  // Status 1 becomes a green tag, 2 and 0 become plain text. Any other value, including undefined
  // before the record is loaded, leaves the row without a trailing text rather than claiming a
  // state.
  const google = info?.googleStatus;
  const googleTrailing =
    google === 1
      ? tag(translate('已认证'), paletteColor('successGreen'), ids.googleValue)
      : google === 2
        ? styledText(translate('未开启'), '3 12', { testID: ids.googleValue })
        : google === 0
          ? styledText(translate('未绑定'), '3 12', { testID: ids.googleValue })
          : null;
  // The comparison with true covers both a missing record (no signed-in user) and a record in
  // which the switch was never written.
  const rowTag = passkeyRowTag(
    SecuritySwitches.current()?.password_free_payment === true,
    passkeys.enablePasskeyVerification,
    passkeys.credentials.length,
  );

  const openGoogle = async () => {
    // Waiting for pushPage puts the reload after it settles, so a status changed on the binding
    // page can be picked up. With status 1 or 2 a press only reloads, which matches the arrow
    // being shown for 0 alone.
    if (google === 0) await pushPage(BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE);
    await user.reloadUserInfo().catch(() => undefined);
  };

  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={<AppTopBar title={translate('安全设置')} onBack={() => popPage()} />}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SectionCard>
          <View style={styles.rows}>
            <SettingsRow
              testID={ids.paymentPasswordRow}
              title={translate(paymentLabel)}
              showArrow
              onPress={() =>
                void pushPage(PASSWORD_SETTING_PAGE_ROUTE, {
                  type: PasswordSettingType.setCapitalPassword,
                  title: translate('重置支付密码'),
                })
              }
            />
            <SettingsRow
              testID={ids.loginPasswordRow}
              title={translate(loginLabel)}
              showArrow
              onPress={() =>
                void pushPage(PASSWORD_SETTING_PAGE_ROUTE, {
                  type: PasswordSettingType.setLoginPassword,
                  title: translate(loginLabel),
                })
              }
            />
          </View>
        </SectionCard>
        <SectionCard margin={{ top: 20, left: 0, bottom: 0, right: 0 }}>
          <View style={styles.rows}>
            <SettingsRow
              testID={ids.googleRow}
              title={translate('谷歌验证')}
              trailing={googleTrailing}
              showArrow={google === 0}
              onPress={() => void openGoogle()}
            />
            <SettingsRow
              testID={ids.passkeyRow}
              title={translate('通行密钥 (生物识别)')}
              trailing={tag(
                translate(rowTag.text),
                paletteColor(rowTag.green ? 'successGreen' : 'warningOrange'),
                ids.passkeyValue,
              )}
              showArrow
              onPress={() => void pushPage(PASSKEY_AND_BIOMETRICS_PAGE_ROUTE)}
            />
          </View>
        </SectionCard>
      </ScrollView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 24 },
  rows: { gap: 24 },
});
