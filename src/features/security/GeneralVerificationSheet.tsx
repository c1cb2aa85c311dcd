/*
 * Collects a payment password, a Google code or both, and hands them to the caller as a result; it
 * does not check here whether they are correct. The show functions open a sheet and return a
 * promise that resolves with the value passed when the sheet closes. Each sheet owns one
 * VerificationSheetState, which the fields write to and the confirm button reads from. When a
 * Google code is needed, the user record is reloaded first, and the form appears only if an
 * authenticator is bound; otherwise a setup body takes its place. V1 can also offer biometrics,
 * while V2 points to a settings page instead.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { isDarkMode } from '../../core/theme/activeTheme';
import { UserController } from '../../core/user/UserController';
import { log } from '../../core/log/log';
import { translate } from '../../i18n/translate';
import { AppButton } from '../../ui/controls/AppButton';
import { BottomActionBar } from '../../ui/controls/BottomActionBar';
import { showActionDialog } from '../../ui/dialogs/showActionDialog';
import { dismissLoading, showLoadingIndicator } from '../../ui/feedback/loadingOverlayStore';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { SvgPath } from '../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../ui/icons/ThemedSvgIcon';
import { GuardedSwitch } from '../../ui/inputs/GuardedSwitch';
import { useFormattedInput } from '../../ui/inputs/useFormattedInput';
import { SheetHeader } from '../../ui/sheets/SheetHeader';
import { useSheet } from '../../ui/sheets/sheetContext';
import { popIfCurrentRouteOrSheet } from '../../ui/sheets/sheetRoutes';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import { SheetStyle } from '../../ui/sheets/SheetStyle';
import { styledText } from '../../ui/text/StyledText';
import { brandColor, cardColor, dividerColor } from '../../ui/theme/palette';
import { biometricKeyService } from './BiometricKeyService';
import { passkeyVerification } from './passkeyVerification';
import { CommonRequirementType, SecuritySetupSheet } from './securitySetupGate';
import { openSecurityPage, SecurityPageNames } from './securityPages';
import { SecuritySwitches } from './SecuritySwitches';
import { SecurityTestIds as ids } from './securityTestIds';
import { VerificationField } from './VerificationField';
import {
  BiometricGeneralVerificationType,
  MpcSecurityVerificationSheetType,
  type VerificationSheetResult,
} from './verificationModels';

const TAG = '[GeneralVerificationSheet]';
/**
 * Each name is used both to open its sheet and to pop it by name, so the two uses must stay equal
 * for popIfCurrentRouteOrSheet to find the right one.
 */
const SHEET_V1 = 'GeneralVerificationSheet';
const SHEET_V2 = 'GeneralVerificationSheetV2';
/**
 * An inclusive minimum: 7 characters fail and 8 pass. The Google code length below is an exact
 * match instead.
 */
export const PASSWORD_MIN_LENGTH = 8;
export const GA_LENGTH = 6;
/**
 * A translation key, resolved when the error is set and not when this module loads.
 */
const PASSWORD_SHORT = '支付密码至少需要8个字符';

/** "确认" by sheet type: the fields the type asks for must be complete. */
export function verificationConfirmEnabled(
  sheetType: MpcSecurityVerificationSheetType,
  gaComplete: boolean,
  passwordValid: boolean,
  biometricToggle: boolean,
): boolean {
  // The switch has no default: every enum value handled here returns, and under strict type
  // checking a new sheet type without a case would be reported.
  switch (sheetType) {
    case MpcSecurityVerificationSheetType.password:
      return passwordValid;
    case MpcSecurityVerificationSheetType.ga:
      // The password matters only while the biometric switch is on. With a full code and a
      // 7-character password, the result is true with the switch off and false with it on.
      return gaComplete && (!biometricToggle || passwordValid);
    case MpcSecurityVerificationSheetType.both:
      return gaComplete && passwordValid;
  }
}

/** The offer is pointless when passkeys already confirm, or biometrics do without passkeys. */
export function showSimplerVerificationOffer(): boolean {
  const passkeys = passkeyVerification();
  // With verification on, only the passkey count decides: 1 hides the offer and 0 shows it, even
  // if password-free payment is on. With verification off, password-free payment decides, and the
  // count is not read.
  const passkeyOn = passkeys.verificationEnabled();
  if (passkeyOn && passkeys.passkeyCount() > 0) return false;
  if (!passkeyOn && biometricKeyService().isPasswordFreePaymentOn()) return false;
  return true;
}

/** The view state of one verification sheet. */
export class VerificationSheetState {
  /**
   * The texts start empty and are filled through the change methods, so a sheet that never shows a
   * field keeps an empty text for it and leaves it out of the result.
   */
  gaText = '';
  passwordText = '';
  /** Undefined while the user record loads. */
  googleBound: boolean | undefined = undefined;
  /**
   * Set on blur and removed while typing; it is display state only and does not take part in
   * confirmEnabled.
   */
  passwordError: string | undefined = undefined;
  biometricToggle = false;
  canOfferBiometric = false;

  /**
   * Both parameters are readonly and stay outside the observable list, because they are fixed for
   * the life of the sheet.
   */
  constructor(
    readonly sheetType: MpcSecurityVerificationSheetType,
    readonly v2: boolean,
  ) {
    // afterChange is not listed because it runs inside changeGa and changePassword, which are
    // actions, so its write belongs to the same batch. asksGa is a plain getter since it depends
    // only on fixed values.
    makeObservable(this, {
      gaText: observable,
      passwordText: observable,
      googleBound: observable,
      passwordError: observable,
      biometricToggle: observable,
      canOfferBiometric: observable,
      gaComplete: computed,
      passwordValid: computed,
      showsPassword: computed,
      confirmEnabled: computed,
      changeGa: action,
      changePassword: action,
      passwordBlurred: action,
      toggleBiometric: action,
      setGoogleBound: action,
      setCanOfferBiometric: action,
    });
  }

  /**
   * Also decides whether the user record must be loaded, so a sheet for which this is false never
   * waits on googleBound.
   */
  get asksGa(): boolean {
    return this.v2 || this.sheetType !== MpcSecurityVerificationSheetType.password;
  }

  /**
   * For type ga in V1 this follows the biometric switch, so the password field mounts and unmounts
   * as the user toggles it.
   */
  get showsPassword(): boolean {
    return this.v2 || this.sheetType !== MpcSecurityVerificationSheetType.ga || this.biometricToggle;
  }

  /**
   * Exact equality, so 5 characters and 7 characters both leave the code incomplete.
   */
  get gaComplete(): boolean {
    return this.gaText.length === GA_LENGTH;
  }

  get passwordValid(): boolean {
    return this.passwordText.length >= PASSWORD_MIN_LENGTH;
  }

  get confirmEnabled(): boolean {
    // V2 uses the rule for both codes whatever sheetType was given, matching the two getters above
    // that show both fields for V2.
    const type = this.v2 ? MpcSecurityVerificationSheetType.both : this.sheetType;
    return verificationConfirmEnabled(type, this.gaComplete, this.passwordValid, this.biometricToggle);
  }

  private afterChange(): void {
    // Only clears the error, never sets it. After a blur on 'abc', typing a fourth character keeps
    // the message, while reaching 8 or emptying the field removes it.
    if (this.passwordText === '' || this.passwordValid) this.passwordError = undefined;
  }

  changeGa(text: string): void {
    this.gaText = text;
    this.afterChange();
  }

  changePassword(text: string): void {
    this.passwordText = text;
    this.afterChange();
  }

  /**
   * Judging on blur avoids showing an error while the user is still typing. An empty field is left
   * alone: length 0 sets nothing, 1 to 7 sets the message and 8 or more does not.
   */
  passwordBlurred(): void {
    const n = this.passwordText.length;
    if (n >= 1 && n < PASSWORD_MIN_LENGTH) this.passwordError = translate(PASSWORD_SHORT);
  }

  toggleBiometric(): void {
    this.biometricToggle = !this.biometricToggle;
  }

  setGoogleBound(bound: boolean): void {
    this.googleBound = bound;
  }

  setCanOfferBiometric(value: boolean): void {
    this.canOfferBiometric = value;
  }

  /**
   * Empty texts are left out as keys, so a caller sees ga or password missing instead of an empty
   * string. openBiometric needs three things at once: not V2, biometrics allowed by the caller and
   * the switch on.
   */
  result(biometricAllowed: boolean): VerificationSheetResult {
    return {
      ...(this.gaText !== '' ? { ga: this.gaText } : {}),
      ...(this.passwordText !== '' ? { password: this.passwordText } : {}),
      openBiometric: !this.v2 && biometricAllowed && this.biometricToggle,
      type: BiometricGeneralVerificationType.freePasswordPayment,
    };
  }
}

/**
 * offerBiometric decides whether the row may appear. biometricAllowed is separate: it limits
 * openBiometric in the result and the prompt made on confirm.
 */
interface SheetProps {
  sheetType: MpcSecurityVerificationSheetType;
  type?: BiometricGeneralVerificationType;
  offerBiometric?: boolean;
  biometricAllowed?: boolean;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function useSheetState(sheetType: MpcSecurityVerificationSheetType, v2: boolean, routeName: string) {
  // The initializer function runs once per mount, so later renders keep the same state object and
  // the text already entered.
  const [state] = useState(() => new VerificationSheetState(sheetType, v2));
  // A ref and not state, since async callbacks need its current value and changing it should not
  // cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup clears it; without this, an effect that ran a second time
    // would leave the sheet marked as unmounted.
    mounted.current = true;
    if (state.asksGa) {
      showLoadingIndicator();
      const user = ServiceRegistry.find(UserController);
      user
        .reloadUserInfo()
        .then(
          () => {
            // The loading indicator is dismissed before the mounted check. If the order were
            // reversed, a sheet closed during the reload would leave the indicator on screen.
            dismissLoading();
            if (!mounted.current) return;
            // Only status 1 counts as bound. Another status, or no user record at all, gives false
            // and leads to the setup body.
            state.setGoogleBound(user.userInfo?.googleStatus === 1);
          },
          (error: unknown) => {
            // The transport has shown the server's message.
            dismissLoading();
            // Logs the error name only, not its message. The sheet is then popped, because
            // googleBound would stay undefined and the body would remain blank.
            log.warn(TAG, 'user record not reloaded', error instanceof Error ? error.name : '');
            if (mounted.current) popIfCurrentRouteOrSheet(routeName);
          },
        )
        .catch(() => undefined);
    }
    return () => {
      mounted.current = false;
    };
  }, [state, routeName]);
  return { state, mounted };
}

/**
 * The refs belong to the sheet and not to Fields, so the sheet can move focus when the biometric
 * switch changes.
 */
interface FormProps {
  state: VerificationSheetState;
  passwordRef: React.RefObject<TextInput | null>;
  gaRef: React.RefObject<TextInput | null>;
  passwordHint: string;
  passwordAutoFocus: boolean;
  gaAutoFocus: boolean;
}

const Fields = observer(function Fields({
  state,
  passwordRef,
  gaRef,
  passwordHint,
  passwordAutoFocus,
  gaAutoFocus,
}: FormProps) {
  const sheet = useSheet();
  // Each field has its own controller for the input, while onChanged copies the text into the
  // shared state that validation and the result read.
  const password = useFormattedInput();
  const ga = useFormattedInput();
  const forgotPassword = async () => {
    // Closes without a result first, so the caller's promise does not wait for the password reset.
    sheet?.close(undefined);
    // Leaves 300 ms between closing the sheet and opening the next page, so the two do not start
    // together.
    await sleep(300);
    await openSecurityPage(SecurityPageNames.passwordSetting, {
      type: 'setCapitalPassword',
      account: '',
      title: translate('重置支付密码'),
    });
  };
  const gaHelp = () => void showActionDialog({ content: translate('请联系在线客服，提交相关资料为您处理') });
  return (
    <>
      {state.showsPassword ? (
        <View style={styles.fieldGap}>
          <VerificationField
            label={translate('支付密码')}
            labelTrailing={
              <Pressable
                testID={ids.forgotPassword}
                onPress={() => void forgotPassword()}
                accessibilityRole="link"
              >
                {styledText(translate('忘记密码？'), 'm 12')}
              </Pressable>
            }
            hint={passwordHint}
            controller={password}
            onChanged={(text) => state.changePassword(text)}
            inputRef={passwordRef}
            obscure
            autoFocus={passwordAutoFocus}
            errorText={state.passwordError}
            onBlur={() => state.passwordBlurred()}
            testID={ids.passwordField}
            errorTestID={ids.passwordError}
          />
        </View>
      ) : null}
      {state.asksGa ? (
        <VerificationField
          label={translate('谷歌验证码')}
          labelTrailing={
            <Pressable testID={ids.gaUnavailable} onPress={gaHelp} accessibilityRole="link">
              {styledText(translate('GA 不可用？'), 'm 12')}
            </Pressable>
          }
          hint={translate('请输入谷歌验证码')}
          controller={ga}
          onChanged={(text) => state.changeGa(text)}
          inputRef={gaRef}
          keyboardType="number-pad"
          maxLength={GA_LENGTH}
          autoFocus={gaAutoFocus}
          paste
          testID={ids.gaField}
          pasteTestID={ids.gaPaste}
        />
      ) : null}
    </>
  );
});

/**
 * Not an observer, so enabled must be read from the state by the parent during its own render;
 * that read is what makes the button follow typing.
 */
function ConfirmBar({ enabled, onConfirm }: { enabled: boolean; onConfirm: () => void }) {
  return (
    <BottomActionBar>
      <AppButton text={translate('确认')} enabled={enabled} onPress={onConfirm} testID={ids.confirm} />
    </BottomActionBar>
  );
}

/**
 * Reports the press through onToggle and does not change the state itself, because the sheet also
 * has to move focus.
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
        <View style={[styles.circle, { backgroundColor: cardColor() }]}>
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
  const { state, mounted } = useSheetState(sheetType, false, SHEET_V1);
  const passwordRef = useRef<TextInput>(null);
  const gaRef = useRef<TextInput>(null);
  // Without an offer the service is never asked. With one, the row still waits for the answer,
  // since canOfferBiometric starts as false.
  useEffect(() => {
    if (!offerBiometric) return;
    void biometricKeyService()
      .canOfferBiometricEnrolment()
      .then((can) => {
        // The answer may come after the sheet has closed, and is then dropped.
        if (mounted.current) state.setCanOfferBiometric(can);
      });
  }, [offerBiometric, state, mounted]);
  const onToggle = () => {
    state.toggleBiometric();
    // Type both already shows the two fields, so toggling changes no layout and focus stays where
    // the user left it.
    if (sheetType === MpcSecurityVerificationSheetType.both) return;
    // Waits a frame because the password field may only now be mounting; its ref would still be
    // null if focus were called at once.
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      // Switching off hides the password in type ga, so focus returns to the code. Switching on
      // moves it to the newly shown password field.
      if (!state.biometricToggle && state.asksGa) gaRef.current?.focus();
      else passwordRef.current?.focus();
    });
  };
  const confirm = async () => {
    // Taken before the await, so edits made while the biometric prompt is open do not alter what
    // is returned.
    const result = state.result(biometricAllowed);
    // The prompt appears only when the stored switches report changed biometrics and the caller
    // allows biometrics. The sheet stays open until it finishes, and a rejection does not stop the
    // result from being delivered.
    if (biometricAllowed && SecuritySwitches.current()?.biometric_changed === true) {
      // The outcome does not matter; a success clears the flag.
      await biometricKeyService()
        .authenticateBiometric({ checkChange: false, allowFallback: false, updateHint: true })
        .catch(() => undefined);
    }
    Keyboard.dismiss();
    sheet?.close(result);
  };
  // An empty view holds the place while the record loads. Type password passes both checks even
  // though its googleBound stays undefined, because asksGa is false.
  if (state.asksGa && state.googleBound === undefined) return <View testID={ids.verificationSheet} />;
  // Reached only after a finished reload, so the setup body does not flash up while the status is
  // unknown.
  if (state.asksGa && state.googleBound === false) {
    return (
      <SecuritySetupSheet
        requirements={[CommonRequirementType.ga]}
        beforeGoogle={() => popIfCurrentRouteOrSheet(SHEET_V1)}
      />
    );
  }
  // Initial focus goes to the password except for type ga, where that field is not shown at first
  // and the code field takes it. The biometric row needs both the caller's offer and the service's
  // consent.
  return (
    <View testID={ids.verificationSheet}>
      <SheetHeader title={translate('安全验证')} height={54} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Fields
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
      <ConfirmBar enabled={state.confirmEnabled} onConfirm={() => void confirm()} />
    </View>
  );
});

const SimplerOffer = observer(function SimplerOffer() {
  const sheet = useSheet();
  const open = () => {
    // Choosing the offer ends this verification with undefined, so the caller has to start again
    // once another method is set up.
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
      <View style={[styles.circle, { backgroundColor: cardColor() }]}>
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
  // Asks for both codes and passes the V2 name, so a failed reload pops this sheet and not the V1
  // one.
  const { state } = useSheetState(MpcSecurityVerificationSheetType.both, true, SHEET_V2);
  const passwordRef = useRef<TextInput>(null);
  const gaRef = useRef<TextInput>(null);
  // The function is passed, not called, so React runs it once on mount. The offer therefore does
  // not appear or vanish while the user is typing.
  const [offer] = useState(showSimplerVerificationOffer);
  const confirm = () => {
    Keyboard.dismiss();
    // Passing false matches a sheet with no biometric switch; the v2 flag in the state would also
    // keep openBiometric false.
    sheet?.close(state.result(false));
  };
  // No asksGa check is needed, since V2 always asks for the code and so always loads the record.
  if (state.googleBound === undefined) return <View testID={ids.verificationSheetV2} />;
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
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {offer ? <SimplerOffer /> : null}
        <Fields
          state={state}
          passwordRef={passwordRef}
          gaRef={gaRef}
          passwordHint={translate('支付密码')}
          passwordAutoFocus
          gaAutoFocus={false}
        />
      </ScrollView>
      <ConfirmBar enabled={state.confirmEnabled} onConfirm={confirm} />
    </View>
  );
});

/**
 * All three fields are required, so callers of the show function state their biometric choices and
 * the component defaults do not come into play.
 */
export interface GeneralVerificationSheetRequest {
  sheetType: MpcSecurityVerificationSheetType;
  offerBiometric: boolean;
  biometricAllowed: boolean;
}

/**
 * Resolves with the confirmed entries, or with undefined when the sheet is closed without
 * confirming. Callers must treat undefined as no verification.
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

/**
 * Takes no request, because V2 fixes the type to both and decides about its offer by itself.
 */
export function showGeneralVerificationSheetV2(): Promise<VerificationSheetResult | undefined> {
  return showAppSheet<VerificationSheetResult>(<GeneralVerificationSheetV2 />, {
    style: SheetStyle.normal,
    name: SHEET_V2,
  });
}

/**
 * The circle's radius of 16 is half its 32 size, which makes it round; the biometric row and the
 * simpler offer both use it.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  fieldGap: { marginBottom: 24 },
  divider: { height: 1, marginTop: 16, marginBottom: 24 },
  bioRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  bioTexts: { flex: 1, gap: 4 },
  bioTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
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
