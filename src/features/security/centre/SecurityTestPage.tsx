/*
 * Offers a switch for password-free payment and a button that submits a fixed test transfer, each
 * going through the verification its operation needs. Switching on runs a device check, a password
 * sheet, the imported enabling call and then the key service, in that order; switching off goes
 * straight to the service. The transfer collects a verification first and sends the request with
 * it. Leaving a sheet without an answer ends either path quietly, and the switch shows what the
 * key service reports rather than a state of its own.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../../core/navigation/pageNavigation';
import { ApiError } from '../../../core/net/ApiError';
import { readAsIs } from '../../../core/net/ApiRequest';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { useControllerRevision } from '../../../core/registry/useControllerRevision';
import { PlaceholderFrame } from '../../../ui/placeholder/PlaceholderFrame';
import { log } from '../../../core/log/log';
import { translate } from '../../../i18n/translate';
import { AppButton } from '../../../ui/controls/AppButton';
import { VXButtonStyle } from '../../../ui/controls/VXButtonStyle';
import { showToast } from '../../../ui/feedback/toastStore';
import { GuardedSwitch } from '../../../ui/inputs/GuardedSwitch';
import { styledText } from '../../../ui/text/StyledText';
import { cardColor } from '../../../ui/theme/palette';
import {
  biometricKeyService,
  BiometricKeyService,
  enablePasswordFreePayment,
} from '../biometrics/BiometricKeyService';
import { showGeneralVerificationSheet } from '../verification/GeneralVerificationSheet';
import { handleBiometricError } from '../biometrics/handleBiometricError';
import { requestOperationVerification, sendVerifiedRequest } from '../verification/operationVerification';
import { MpcSecurityVerificationSheetType as SheetType } from '../verification/verificationModels';
import { SecurityTestPageIds } from './securityTestIds';
import { VerifiedOperationRequest } from '../verification/VerifiedOperationRequest';

const TAG = '[SecurityTestPage]';

// The page's own copy of the transfer submission: the transfer feature builds on this one, so its
// request class is out of reach here.
class TestTransferSubmitRequest extends VerifiedOperationRequest {
  readonly read = readAsIs;

  constructor() {
    // The inherited put can be used only after super() has run. The amount is fixed, so each press
    // submits the same transfer.
    super();
    this.put('amount', '10');
  }

  get path(): string {
    return 'api/otc/transfer/submit';
  }
}

/** Turns password-free payment on the way the biometric switch will: device check, codes, prompt, key. */
async function switchBiometricsOn(): Promise<void> {
  const service = biometricKeyService();
  try {
    // Done before the sheet opens, so nobody types a password for a device that cannot go on.
    await service.ensureBiometricReady(false);
  } catch (error) {
    // The answer, whether to go on another way, is ignored because this path has no other way;
    // false likewise asks the dialog not to offer one.
    await handleBiometricError(error, false);
    return;
  }
  const result = await showGeneralVerificationSheet({
    sheetType: SheetType.password,
    offerBiometric: false,
    biometricAllowed: true,
  });
  // Covers both a dismissed sheet and a result with no password or an empty one; nothing has been
  // changed at this point.
  if (!result?.password) return;
  try {
    // Two functions share this name. The imported one takes the codes and must answer true before
    // the service's own method runs; on false the service is left untouched and the switch stays
    // off.
    if (await enablePasswordFreePayment(result.ga, result.password))
      await service.enablePasswordFreePayment();
  } catch (error) {
    // An ApiError ends here without a dialog. Other errors go to the handler, which shows one only
    // for the biometric codes it knows.
    if (!(error instanceof ApiError)) await handleBiometricError(error, false);
  }
}

/**
 * A development page for the verified operations until the transfer pages exist: the button
 * asks for the proof its operation asks for and sends the request.
 */
export const SecurityTestPage = observer(function SecurityTestPage() {
  const service = ServiceRegistry.find(BiometricKeyService);
  // Ties the page to the service's revision, so the switch is drawn again after the service
  // changes.
  useControllerRevision(service);
  const [outcome, setOutcome] = useState('');

  const run = async (operation: () => Promise<unknown>) => {
    // Cleared first, so the result of an earlier run is not taken for this one's.
    setOutcome('');
    try {
      const done = await operation();
      // undefined is the sign for "the user gave up": no outcome and no toast. An operation that
      // succeeds must therefore resolve to something else; null would count as done.
      if (done !== undefined) {
        setOutcome(translate('操作成功'));
        showToast(translate('操作成功'));
      }
    } catch (error) {
      // The transport has toasted server messages; the page shows the last one.
      if (error instanceof ApiError) setOutcome(error.message);
      // Only the error's name is logged, which keeps its message out of the log.
      log.warn(TAG, 'operation not completed', error instanceof Error ? error.name : '');
    }
  };

  const transfer = () =>
    run(async () => {
      const verification = await requestOperationVerification(SheetType.both, true);
      // No verification means the sheet was left, so the request is not even built and run sees
      // undefined.
      if (!verification) return undefined;
      return sendVerifiedRequest(new TestTransferSubmitRequest(), verification, {
        timeout: 45_000,
        withLoading: true,
      });
    });

  const onBiometric = (next: boolean) => {
    // Both branches give a promise, so one catch serves them. Nothing is set on the switch here:
    // after a failure it still shows isPasswordFreePaymentOn().
    const change = next ? switchBiometricsOn() : service.disablePasswordFreePayment();
    change.catch((error: unknown) =>
      log.warn(TAG, 'biometric switch not changed', error instanceof Error ? error.name : ''),
    );
  };

  return (
    <PlaceholderFrame
      testID={SecurityTestPageIds.page}
      title={translate('安全设置')}
      onBack={() => popPage()}
    >
      <View style={[styles.row, { backgroundColor: cardColor() }]}>
        {styledText(translate('生物识别'), '1 14 m')}
        <GuardedSwitch
          value={service.isPasswordFreePaymentOn()}
          onChanged={onBiometric}
          accessibilityLabel={translate('生物识别')}
          testID={SecurityTestPageIds.biometricSwitch}
        />
      </View>
      <View style={styles.buttons}>
        <AppButton
          text={translate('全球-转账')}
          look={VXButtonStyle.linear}
          onPress={() => void transfer()}
          testID={SecurityTestPageIds.transfer}
        />
      </View>
      <View testID={SecurityTestPageIds.outcome}>{outcome ? styledText(outcome, '2 14') : null}</View>
    </PlaceholderFrame>
  );
});

const styles = StyleSheet.create({
  row: {
    borderRadius: 12,
    paddingHorizontal: 16,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  buttons: { gap: 12, marginTop: 16 },
});
