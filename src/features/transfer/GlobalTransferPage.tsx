/*
 * Lays out the global transfer tab: a top bar with payee and record entries, a refreshable scroll
 * area with the form and help link, and a gate fixed over its lower edge. The data and actions
 * live in a `GlobalTransferPageState`, which the page attaches on mount and detaches on unmount.
 * Observer components redraw when the state they read changes, and failed actions go back to the
 * state through `page.report`.
 */
import { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { MainTabPageProps } from '#/core/plugins/FeatureModule';
import { translate } from '#/i18n/translate';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { styledText } from '#/ui/text/StyledText';
import { canvasColor } from '#/ui/theme/palette';
import { PASSWORD_SETTING_PAGE_ROUTE } from '../auth';
import { BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE, openSecurityPage } from '../security';
import { IDENTITY_VERIFICATION_PAGE_ROUTE } from '../webview';
import { GlobalTransferTestIds as ids } from './globalTransferTestIds';
import {
  appGlobalTransferPorts,
  GlobalTransferPageState,
  sharedGlobalTransferPageState,
} from './GlobalTransferPage/GlobalTransferPageState';
import { OtcHelpLink } from './GlobalTransferPage/OtcHelpLink';
import { TransferFormView } from './GlobalTransferPage/TransferFormView';
import { TransferGate } from './GlobalTransferPage/TransferGate';
import { showTransferRequirementsSheet } from './TransferRequirementsSheet';

/**
 * Used twice, as the gate's distance from the bottom edge and as part of the scroll padding, so
 * the two move together.
 */
const BOTTOM_GAP = 16;

/**
 * Passes a builder rather than a finished state, so construction is left to
 * `sharedGlobalTransferPageState`. The requirements sheet and the setup pages are handed in here
 * as the state's ways to leave the page.
 */
function appState(): GlobalTransferPageState {
  return sharedGlobalTransferPageState(
    () =>
      new GlobalTransferPageState(
        appGlobalTransferPorts(showTransferRequirementsSheet, {
          onKycSetup: () => openSecurityPage(IDENTITY_VERIFICATION_PAGE_ROUTE),
          onGoogleSetup: () => openSecurityPage(BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE),
          // The title is translated when the page is opened, not when the state is built, so it
          // follows the language in use at that moment.
          onPasswordSetup: () =>
            openSecurityPage(PASSWORD_SETTING_PAGE_ROUTE, {
              type: 'setCapitalPassword',
              title: translate('设置支付密码'),
            }),
        }),
      ),
  );
}

const TopBarEntry = observer(function TopBarEntry({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: string;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <ThrottledTap
      testID={testID}
      interval={1000}
      onPress={() => {
        // The keyboard closes first, so it is not left open over the page that the entry opens.
        Keyboard.dismiss();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <ThemedSvgIcon name={icon} width={22} folder={SvgPath.common} />
    </ThrottledTap>
  );
});

/** Main tab 2 while transfers are switched on: the coins, the form and the transfer gate. */
export const GlobalTransferPage = observer(function GlobalTransferPage({
  state,
}: Partial<MainTabPageProps> & {
  state?: GlobalTransferPageState;
}) {
  // A state passed as a prop wins, as in tests. Otherwise this lookup runs on each render and has
  // to give back the same object, because a new one would make the effect below detach and attach
  // again.
  const page = state ?? appState();
  useEffect(() => {
    page.attach();
    // Closes over the same `page` that was attached, so a changed state has its old instance
    // detached before the new one is attached.
    return () => page.detach();
  }, [page]);
  // Takes a label and gives back a rejection handler. The press handlers discard their promises,
  // so without it a failure would surface as an unhandled rejection; for the refresh it also makes
  // the returned promise settle normally after an error.
  const report = (what: string) => (error: unknown) => page.report(what, error);
  return (
    <View testID={ids.page} style={[styles.page, { backgroundColor: canvasColor() }]}>
      <AppTopBar
        hideBackButton
        centreTitle={false}
        leadingWidth={150}
        leading={
          <View style={styles.title}>
            {styledText(translate('全球-转账'), '1 20 b', {
              testID: ids.title,
              accessibilityRole: 'header',
              maxLines: 1,
            })}
          </View>
        }
        actions={
          <View style={styles.entries}>
            <TopBarEntry
              icon="global_transfer_payee_entry"
              label={translate('收款人')}
              testID={ids.payeeEntry}
              onPress={() => void page.openPayeeList().catch(report('payees'))}
            />
            <TopBarEntry
              icon="global_transfer_bill_entry"
              label={translate('转账记录')}
              testID={ids.recordsEntry}
              onPress={() => void page.openRecords().catch(report('records'))}
            />
          </View>
        }
      />
      <View style={styles.body}>
        <AppRefreshIndicator
          testID={ids.refresh}
          onRefresh={() => page.refreshAll().catch(report('refresh'))}
        >
          {(scroll) => (
            <ScrollView
              {...scroll}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[
                styles.content,
                { paddingBottom: page.bottomAreaHeight + 24 + BOTTOM_GAP },
              ]}
            >
              <TransferFormView state={page} />
              <OtcHelpLink />
            </ScrollView>
          )}
        </AppRefreshIndicator>
        <View style={styles.bottom} pointerEvents="box-none">
          <TransferGate
            state={page}
            onNext={() => void page.openConfirmation().catch(report('confirmation'))}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * `bottom` is absolute and therefore covers the scroll area, which makes room with padding of
 * `bottomAreaHeight + 24 + BOTTOM_GAP`: a gate 80 high gives 80 + 24 + 16 = 120. Changing the
 * gate's position here means adjusting that sum, or the last content can end up behind it. The
 * wrapper's `box-none` lets touches beside the gate's own views reach the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flex: 1, justifyContent: 'center', paddingLeft: 16 },
  entries: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: BOTTOM_GAP },
});
