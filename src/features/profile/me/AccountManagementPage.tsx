/*
 * Shows the log-out and delete-account rows and passes each tap to a callback. The page keeps no
 * state of its own and does neither job itself: without props, the taps go to the functions from
 * accountDeletion. The back button pops the page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { SettingsRow } from '#/ui/blocks/SettingsRow';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { deleteAccount, logOutWithConfirmation } from './accountDeletion';
import { SettingsTestIds as ids } from '../settings/settingsTestIds';

/**
 * Each callback falls back on its own, so a test that passes one fake still has the app's real
 * action behind the other row.
 */
export interface AccountManagementPageProps {
  /** The two actions; the app's own when absent (tests hand in fakes). */
  onLogout?: () => void;
  /**
   * Called directly by the row's press; this page puts no question in between.
   */
  onDeleteAccount?: () => void;
}

/** "账户管理": logging out and deleting the account. */
export const AccountManagementPage = observer(function AccountManagementPage({
  onLogout = () => void logOutWithConfirmation(),
  onDeleteAccount = () => void deleteAccount(),
}: AccountManagementPageProps) {
  // The defaults discard their results with void, so nothing here waits for an action to end.
  return (
    <AppPageScaffold
      testID={ids.accountPage}
      topBar={<AppTopBar title={translate('账户管理')} onBack={() => popPage()} />}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <SectionCard>
          <View style={styles.rows}>
            <SettingsRow testID={ids.logoutRow} title={translate('退出登录')} showArrow onPress={onLogout} />
            <SettingsRow
              testID={ids.deleteRow}
              title={translate('注销账号')}
              showArrow
              onPress={onDeleteAccount}
            />
          </View>
        </SectionCard>
      </ScrollView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  body: { paddingTop: 16, paddingHorizontal: 16 },
  rows: { gap: 24 },
});
