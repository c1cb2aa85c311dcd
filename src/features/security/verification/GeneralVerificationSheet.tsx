/*
 * Shows the bottom sheet that collects a payment password, a Google code or both, and resolves
 * with what was entered. The show function mounts the component through showAppSheet; a shared
 * state object decides which fields are asked for and when confirm is enabled. If a Google code is
 * needed, the form waits for the binding status and gives way to the setup body when nothing is
 * bound. Confirming builds the result, may run a biometric prompt, and closes the sheet with that
 * result.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isDarkMode } from '../../../core/theme/activeTheme';
import { translate } from '../../../i18n/translate';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { GuardedSwitch } from '../../../ui/inputs/GuardedSwitch';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useSheet } from '../../../ui/sheets/sheetContext';
import { popIfCurrentRouteOrSheet } from '../../../ui/sheets/sheetRoutes';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { SheetStyle } from '../../../ui/sheets/SheetStyle';
import { styledText } from '../../../ui/text/StyledText';
import { cardColor, dividerColor } from '../../../ui/theme/palette';
import { biometricKeyService } from '../biometrics/BiometricKeyService';
import {
  useVerificationSheetState,
  VerificationConfirmBar,
  VerificationFields,
  verificationSheetStyles,
} from './GeneralVerificationSheet/verificationSheetParts';
import type { VerificationSheetState } from './GeneralVerificationSheet/VerificationSheetState';
import { CommonRequirementType, SecuritySetupSheet } from '../centre/securitySetupGate';
import { SecuritySwitches } from '../centre/SecuritySwitches';
import { SecurityTestIds as ids } from '../centre/securityTestIds';
import {
  BiometricGeneralVerificationType,
  MpcSecurityVerificationSheetType,
  type VerificationSheetResult,
} from './verificationModels';

/**
 * One name for the state hook, the pop before Google setup and showAppSheet. They must agree, or
 * the pop would not find this sheet.
 */
const SHEET_V1 = 'GeneralVerificationSheet';

interface SheetProps {
  sheetType: MpcSecurityVerificationSheetType;
  type?: BiometricGeneralVerificationType;
  offerBiometric?: boolean;
  biometricAllowed?: boolean;
}

/**
 * An observer of its own, so it follows biometricToggle. It changes nothing itself: the tap goes
 * to the parent, which also moves the focus.
 */
const BiometricRow = observer(function BiometricRow({
  state,
  onToggle,
}: {
  state: VerificationSheetState;
  onToggle: () => void;
}) {
  return (
    <View testID={ids.biometricRow}>
      <View style={[styles.divider, { backgroundColor: dividerColor() }]} />
      <View style={styles.bioRow}>
        <View style={[verificationSheetStyles.circle, { backgroundColor: cardColor() }]}>
          {isDarkMode() ? (
            <ThemedSvgIcon name="bio_finger" width={16} folder={SvgPath.common} />
          ) : (
            <SvgIcon name="bio_finger" width={16} folder={SvgPath.common} tint="#1A1A33" />
          )}
        </View>
        <View style={styles.bioTexts}>
          <View style={styles.bioTitle}>
            {styledText(translate('生物识别'), '2 12 b')}
            <GuardedSwitch value={state.biometricToggle} onChanged={onToggle} testID={ids.biometricSwitch} />
          </View>
          {styledText(translate('使用生物信息验证交易，操作更便捷，账户更安全。'), '3 12')}
        </View>
      </View>
    </View>
  );
});

/** Asks for the payment password and/or the Google code, and can offer password-free payment. */
export const GeneralVerificationSheet = observer(function GeneralVerificationSheet({
  sheetType,
  offerBiometric = false,
  biometricAllowed = true,
}: SheetProps) {
  const sheet = useSheet();
  const { state, mounted } = useVerificationSheetState(sheetType, false, SHEET_V1);
  const passwordRef = useRef<TextInput>(null);
  const gaRef = useRef<TextInput>(null);
  // Asks only when the caller offers biometrics. The answer arrives later, so the row is absent at
  // first, and an answer that comes after the sheet has closed is dropped.
  useEffect(() => {
    if (!offerBiometric) return;
    void biometricKeyService()
      .canOfferBiometricEnrolment()
      .then((can) => {
        if (mounted.current) state.setCanOfferBiometric(can);
      });
  }, [offerBiometric, state, mounted]);
  // Moves the focus to the field the user needs next. For a ga sheet, switching on reveals the
  // password field and focuses it; switching off returns to the code field. With both fields there
  // already, the focus stays where it is.
  const onToggle = () => {
    state.toggleBiometric();
    if (sheetType === MpcSecurityVerificationSheetType.both) return;
    // The password field is mounted only by the render that follows the toggle, so its ref is
    // still empty now. Waiting a frame gives it time to appear, and the sheet may have gone by
    // then.
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      if (!state.biometricToggle && state.asksGa) gaRef.current?.focus();
      else passwordRef.current?.focus();
    });
  };
  // Closes the sheet only after the optional prompt has ended. A rejected prompt is swallowed, so
  // it cannot keep the sheet open or alter the result.
  const confirm = async () => {
    // Taken before the prompt, so the result holds what was entered when confirm was pressed, even
    // if the state changes during the wait.
    const result = state.result(biometricAllowed);
    if (biometricAllowed && SecuritySwitches.current()?.biometric_changed === true) {
      // The outcome does not matter; a success clears the flag.
      await biometricKeyService()
        .authenticateBiometric({ checkChange: false, allowFallback: false, updateHint: true })
        .catch(() => undefined);
    }
    Keyboard.dismiss();
    sheet?.close(result);
  };
  // While the binding status is unknown, an empty container stands in, so neither the form nor the
  // setup body flashes up wrongly. Password-only sheets skip both checks. These returns must stay
  // below the hooks, which have to run in the same order on each render.
  if (state.asksGa && state.googleBound === undefined) return <View testID={ids.verificationSheet} />;
  // Compared with false explicitly, because undefined means not known yet.
  if (state.asksGa && state.googleBound === false) {
    return (
      <SecuritySetupSheet
        requirements={[CommonRequirementType.ga]}
        beforeGoogle={() => popIfCurrentRouteOrSheet(SHEET_V1)}
      />
    );
  }
  return (
    <View testID={ids.verificationSheet}>
      <SheetHeader title={translate('安全验证')} height={54} />
      <ScrollView contentContainerStyle={verificationSheetStyles.body} keyboardShouldPersistTaps="handled">
        <VerificationFields
          state={state}
          passwordRef={passwordRef}
          gaRef={gaRef}
          passwordHint={translate('请输入至少8位支付密码')}
          passwordAutoFocus={sheetType !== MpcSecurityVerificationSheetType.ga}
          gaAutoFocus={sheetType === MpcSecurityVerificationSheetType.ga}
        />
        {offerBiometric && state.canOfferBiometric ? (
          <BiometricRow state={state} onToggle={onToggle} />
        ) : null}
      </ScrollView>
      <VerificationConfirmBar enabled={state.confirmEnabled} onConfirm={() => void confirm()} />
    </View>
  );
});

/**
 * Both flags are required here, unlike in the props, so each caller has to decide them.
 */
export interface GeneralVerificationSheetRequest {
  sheetType: MpcSecurityVerificationSheetType;
  offerBiometric: boolean;
  biometricAllowed: boolean;
}

/**
 * Resolves with the entered values after confirm, or with undefined when the user closes the
 * sheet, so callers must treat undefined as cancelled.
 */
export function showGeneralVerificationSheet(
  request: GeneralVerificationSheetRequest,
): Promise<VerificationSheetResult | undefined> {
  return showAppSheet<VerificationSheetResult>(
    <GeneralVerificationSheet
      sheetType={request.sheetType}
      type={BiometricGeneralVerificationType.freePasswordPayment}
      offerBiometric={request.offerBiometric}
      biometricAllowed={request.biometricAllowed}
    />,
    { style: SheetStyle.normal, name: SHEET_V1 },
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, marginTop: 16, marginBottom: 24 },
  bioRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  bioTexts: { flex: 1, gap: 4 },
  bioTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
