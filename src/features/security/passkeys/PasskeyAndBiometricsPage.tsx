/*
 * Shows the two ways of confirming an operation, each with a switch, and the registered passkeys
 * below them. Loading the module also plugs the real sheets and dialogs into passkeyPresenters and
 * passkeyPageViews, which the operation and switch code call without importing any UI. The page
 * keeps only its busy and mounted state; switch positions and the list are read from the services
 * on each render. A tap therefore runs an operation, the services change, and the page redraws
 * from them.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../../core/navigation/pageNavigation';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { useControllerRevision } from '../../../core/registry/useControllerRevision';
import { translate } from '../../../i18n/translate';
import { infoTips } from '../../../ui/blocks/TipsBar';
import { SectionCard } from '../../../ui/blocks/SectionCard';
import { AppButton } from '../../../ui/controls/AppButton';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { BottomActionBar } from '../../../ui/controls/BottomActionBar';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { GuardedSwitch } from '../../../ui/inputs/GuardedSwitch';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { styledText } from '../../../ui/text/StyledText';
import { dividerColor } from '../../../ui/theme/palette';
import { BiometricKeyService } from '../biometrics/BiometricKeyService';
import { showBiometricProblemDialog } from '../biometrics/BiometricProblemDialog';
import { GeneralVerificationSheet } from '../verification/GeneralVerificationSheet';
import { GENERAL_VERIFICATION_SHEET } from '../verification/operationVerification';
import { PasskeyDeviceItem } from './PasskeyAndBiometricsPage/PasskeyDeviceItem';
import {
  biometricSwitchOn,
  onBiometricSwitchChanged,
  onPasskeySwitchChanged,
  passkeyPageViews,
  passkeySwitchOn,
} from './PasskeyAndBiometricsPage/passkeyPageSwitches';
import { showPasskeyRenameSheet } from './PasskeyAndBiometricsPage/PasskeyRenameSheet';
import { showRemovePasskeyDialog } from './PasskeyAndBiometricsPage/RemovePasskeyDialog';
import {
  confirmAndDeletePasskey,
  passkeyPresenters,
  registerPasskey,
  renamePasskey,
  type PasskeyPageHost,
} from './passkeyOperations';
import { PasskeyPageTestIds as ids } from './passkeyPageTestIds';
import { MAX_PASSKEYS, PasskeyService } from './PasskeyService';
import {
  BiometricGeneralVerificationType,
  MpcSecurityVerificationSheetType,
  type VerificationSheetResult,
} from '../verification/verificationModels';
import { EmailCodeAction, openSecurityVerificationPage, VerificationType } from '../../auth';

/**
 * The sheet is registered under GENERAL_VERIFICATION_SHEET because the switch code compares the
 * current sheet with that name before closing it. Only offerBiometric differs between the callers:
 * false when a passkey is created, true when biometrics are turned on.
 */
function showCodesSheet(offerBiometric: boolean): Promise<VerificationSheetResult | undefined> {
  return showAppSheet<VerificationSheetResult>(
    <GeneralVerificationSheet
      sheetType={MpcSecurityVerificationSheetType.both}
      type={BiometricGeneralVerificationType.freePasswordPayment}
      offerBiometric={offerBiometric}
      biometricAllowed
    />,
    { name: GENERAL_VERIFICATION_SHEET, isDismissible: false },
  );
}

// Runs once at import and changes the shared object in place, so passkeyOperations sees these
// functions through the reference it already holds. Replacing the object instead would leave that
// code with the old one.
Object.assign(passkeyPresenters, {
  showCreationVerification: () => showCodesSheet(false),
  showRemoveDialog: showRemovePasskeyDialog,
  showRenameSheet: showPasskeyRenameSheet,
  // Any kind other than 'googleOnly' takes the e-mail road, which also names the action the code
  // is for.
  collectDeletionCodes: (kind: 'googleOnly' | 'emailOnly') =>
    kind === 'googleOnly'
      ? openSecurityVerificationPage(VerificationType.googleOnly)
      : openSecurityVerificationPage(VerificationType.emailOnly, EmailCodeAction.deletePasskey),
});
// Until this has run, the defaults in passkeyPageViews resolve to undefined, which the biometric
// switch treats as a cancelled verification.
Object.assign(passkeyPageViews, {
  showBiometricVerification: () => showCodesSheet(true),
  showProblemDialog: (type: Parameters<typeof showBiometricProblemDialog>[0]) =>
    showBiometricProblemDialog(type, false),
});

/**
 * The host handed to the passkey operations, which outlive a single render. Only busy is
 * observable, as it drives the add button; mounted is a plain field that asynchronous code reads
 * when it resumes.
 */
class PasskeyPageState implements PasskeyPageHost {
  busy = false;
  mounted = true;
  /**
   * Does nothing until the page's effect installs the real scroll, so a call before that is
   * harmless.
   */
  scrollToEnd: () => void = () => undefined;

  constructor() {
    makeObservable(this, { busy: observable, setBusy: action });
  }

  /**
   * Declared as a MobX action, so operations can change busy from asynchronous code without
   * writing to the observable directly.
   */
  setBusy(value: boolean): void {
    this.busy = value;
  }

  isMounted(): boolean {
    return this.mounted;
  }

  /**
   * After this, isMounted answers false and a scroll that is still waiting for its frame is
   * dropped.
   */
  dispose(): void {
    this.mounted = false;
  }
}

/** How sensitive operations are confirmed: biometrics or passkeys, one at a time; the passkey list. */
export const PasskeyAndBiometricsPage = observer(function PasskeyAndBiometricsPage() {
  const state = usePageState(() => new PasskeyPageState());
  const scroll = useRef<ScrollView>(null);
  // The result is used without a check, so PasskeyService has to be registered before the page
  // renders. The biometric key service below is looked up with tryFind and may be absent.
  const service = ServiceRegistry.find(PasskeyService);
  // Ties rendering to the service's revision; the list and flag read further down are taken fresh
  // from the service on each render.
  useControllerRevision(service);
  // The biometric switch follows the key service too.
  void ServiceRegistry.tryFind(BiometricKeyService)?.allRevision;
  // Runs after the first render and again only if the service or the state object changes, so
  // redraws do not fetch the list again.
  useEffect(() => {
    // Waiting for the next frame gives a newly added row time to be laid out; scrolling at once
    // could stop at the old end of the list.
    state.scrollToEnd = () =>
      requestAnimationFrame(() => {
        // The page may have gone between the request and the frame, so mounted is checked here and
        // not when the scroll is asked for.
        if (state.mounted) scroll.current?.scrollToEnd({ animated: true });
      });
    // A failed refresh is dropped on purpose of the page staying usable: it goes on showing the
    // credentials the service already holds.
    void service.refreshCredentials().catch(() => undefined);
  }, [service, state]);

  const list = service.credentials;
  // With the flag off the list is hidden even when credentials exist. They still count towards the
  // limit below.
  const listShown = service.enablePasskeyVerification && list.length > 0;
  // At MAX_PASSKEYS entries or more the add button is disabled and its text gives the limit
  // instead of the invitation to add.
  const full = list.length >= MAX_PASSKEYS;
  // Both switches take their value from the services, so a handler that stops early leaves its
  // switch where it was. A credential without an id gets its position as the list key, for example
  // "passkey-2" for the third row.
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={<AppTopBar title={translate('通行密钥 (生物识别)')} onBack={() => popPage()} />}
      bottom={
        <BottomActionBar>
          <AppButton
            text={translate(full ? '最多只可创建10条' : '添加通行密钥')}
            enabled={!full && !state.busy}
            loading={state.busy}
            height={44}
            radius={22}
            fontSize={14}
            throttleMs={1000}
            onPress={() => void registerPasskey(state)}
            testID={ids.addButton}
          />
        </BottomActionBar>
      }
    >
      {infoTips(translate('以下验证方式，同一时间只有一种生效'))}
      <ScrollView ref={scroll} contentContainerStyle={styles.body}>
        <SectionCard>
          <View style={styles.titleRow}>
            <View style={styles.title}>{styledText(translate('生物识别'), '1 16 m')}</View>
            <GuardedSwitch
              value={biometricSwitchOn()}
              onChanged={(next) => void onBiometricSwitchChanged(next)}
              accessibilityLabel={translate('生物识别')}
              testID={ids.biometricSwitch}
            />
          </View>
          <View style={styles.note}>{styledText(translate('部分场景代替密码进行快捷验证'), '3 12')}</View>
        </SectionCard>
        <SectionCard margin={{ top: 20, left: 0, bottom: 0, right: 0 }}>
          <View style={styles.titleRow}>
            <View style={[styles.title, styles.badgeTitle]}>
              {styledText(translate('通行密钥'), '1 16 m')}
              <SvgIcon name="passkey_security_badge" width={18} folder={SvgPath.common} />
            </View>
            <GuardedSwitch
              value={passkeySwitchOn()}
              onChanged={(next) => void onPasskeySwitchChanged(next, state)}
              accessibilityLabel={translate('通行密钥')}
              testID={ids.passkeySwitch}
            />
          </View>
          <View style={styles.note}>
            {styledText(translate('比生物识别更安全，大部分设备添加后5分钟内生效'), '3 12')}
          </View>
          {listShown ? (
            <View testID={ids.list}>
              <View style={[styles.divider, { backgroundColor: dividerColor() }]} />
              <View style={styles.items}>
                {list.map((credential, index) => (
                  <PasskeyDeviceItem
                    key={credential.credentialId ?? `passkey-${index}`}
                    credential={credential}
                    onEdit={() => void renamePasskey(credential)}
                    onDelete={() => void confirmAndDeletePasskey(credential)}
                  />
                ))}
              </View>
            </View>
          ) : null}
        </SectionCard>
      </ScrollView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  badgeTitle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  note: { marginTop: 8 },
  divider: { height: 1, marginTop: 12 },
  items: { marginTop: 20, gap: 20 },
});
