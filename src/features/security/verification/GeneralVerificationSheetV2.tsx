/*
 * Shows a bottom sheet that asks for the payment password and the Google code together, and
 * resolves to what was typed, or to undefined if closed. On mount the user record is reloaded;
 * until it arrives an empty view is drawn, after which either the fields or a setup sheet for the
 * Google code follows. An optional row above the fields leads to the passkey and biometrics page,
 * closing the sheet on the way.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isDarkMode } from '../../../core/theme/activeTheme';
import { translate } from '../../../i18n/translate';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useSheet } from '../../../ui/sheets/sheetContext';
import { popIfCurrentRouteOrSheet } from '../../../ui/sheets/sheetRoutes';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { SheetStyle } from '../../../ui/sheets/SheetStyle';
import { styledText } from '../../../ui/text/StyledText';
import { brandColor, cardColor } from '../../../ui/theme/palette';
import { biometricKeyService } from '../biometrics/BiometricKeyService';
import {
  useVerificationSheetState,
  VerificationConfirmBar,
  VerificationFields,
  verificationSheetStyles,
} from './GeneralVerificationSheet/verificationSheetParts';
import { passkeyVerification } from '../passkeys/passkeyVerification';
import { CommonRequirementType, SecuritySetupSheet } from '../centre/securitySetupGate';
import { openSecurityPage, SecurityPageNames } from '../centre/securityPages';
import { SecurityTestIds as ids } from '../centre/securityTestIds';
import { MpcSecurityVerificationSheetType, type VerificationSheetResult } from './verificationModels';

/**
 * Names the sheet when it is shown and finds it again when it must be popped, so both uses need
 * the same value.
 */
const SHEET_V2 = 'GeneralVerificationSheetV2';

/** The offer is pointless when passkeys already confirm, or biometrics do without passkeys. */
export function showSimplerVerificationOffer(): boolean {
  // Passkeys on with one registered gives false; on with none gives true, even if password-free
  // payment is on. With passkeys off, the answer is the opposite of the password-free switch.
  const passkeys = passkeyVerification();
  const passkeyOn = passkeys.verificationEnabled();
  if (passkeyOn && passkeys.passkeyCount() > 0) return false;
  if (!passkeyOn && biometricKeyService().isPasswordFreePaymentOn()) return false;
  return true;
}

const SimplerOffer = observer(function SimplerOffer() {
  const sheet = useSheet();
  // The sheet is closed first, so the waiting caller gets undefined and must start its operation
  // again after the user has set up a simpler method.
  const open = () => {
    sheet?.close(undefined);
    void openSecurityPage(SecurityPageNames.passkeyAndBiometrics);
  };
  return (
    <Pressable
      testID={ids.simplerOffer}
      onPress={open}
      accessibilityRole="button"
      style={[styles.offer, { backgroundColor: isDarkMode() ? '#2A2145' : '#F1EEFF' }]}
    >
      <View style={[verificationSheetStyles.circle, { backgroundColor: cardColor() }]}>
        <ThemedSvgIcon name="general_verification_biometric" width={15} height={16} folder={SvgPath.common} />
      </View>
      <View style={styles.offerTexts}>
        {styledText(translate('更简单的验证方式'), '1 16 b')}
        {styledText(translate('使用Passkey或生物识别验证'), '3 12')}
      </View>
      <SvgIcon name="black_right_arrow" width={12} folder={SvgPath.common} tint={brandColor()} />
    </Pressable>
  );
});

/** Always asks for both codes and offers a simpler method instead; never biometrics itself. */
export const GeneralVerificationSheetV2 = observer(function GeneralVerificationSheetV2() {
  const sheet = useSheet();
  const { state } = useVerificationSheetState(MpcSecurityVerificationSheetType.both, true, SHEET_V2);
  const passwordRef = useRef<TextInput>(null);
  const gaRef = useRef<TextInput>(null);
  // The function is passed uncalled, so React runs it once on the first render. The row then stays
  // or stays away while the sheet is open, whatever happens to the settings meanwhile.
  const [offer] = useState(showSimplerVerificationOffer);
  // Passing false keeps `openBiometric` false in the result; V2 would force that anyway.
  const confirm = () => {
    Keyboard.dismiss();
    sheet?.close(state.result(false));
  };
  // Undefined means not known yet, which differs from false. Treating both alike would flash the
  // setup sheet at users whose code is bound.
  if (state.googleBound === undefined) return <View testID={ids.verificationSheetV2} />;
  // Without a bound code the second field could not be filled in, so the setup sheet takes the
  // place of the form. Its `beforeGoogle` callback pops this sheet by name.
  if (state.googleBound === false) {
    return (
      <SecuritySetupSheet
        requirements={[CommonRequirementType.ga]}
        beforeGoogle={() => popIfCurrentRouteOrSheet(SHEET_V2)}
      />
    );
  }
  return (
    <View testID={ids.verificationSheetV2}>
      <SheetHeader title={translate('安全验证')} height={54} />
      <ScrollView contentContainerStyle={verificationSheetStyles.body} keyboardShouldPersistTaps="handled">
        {offer ? <SimplerOffer /> : null}
        <VerificationFields
          state={state}
          passwordRef={passwordRef}
          gaRef={gaRef}
          passwordHint={translate('支付密码')}
          passwordAutoFocus
          gaAutoFocus={false}
        />
      </ScrollView>
      <VerificationConfirmBar enabled={state.confirmEnabled} onConfirm={confirm} />
    </View>
  );
});

/**
 * The promise settles when the sheet closes: with the result after confirming, with undefined when
 * the offer or the forgotten-password link closes it. Callers must treat undefined as no
 * verification.
 */
export function showGeneralVerificationSheetV2(): Promise<VerificationSheetResult | undefined> {
  return showAppSheet<VerificationSheetResult>(<GeneralVerificationSheetV2 />, {
    style: SheetStyle.normal,
    name: SHEET_V2,
  });
}

const styles = StyleSheet.create({
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    marginBottom: 24,
  },
  offerTexts: { flex: 1, gap: 2 },
});
