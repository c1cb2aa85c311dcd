/*
 * Decides what the page's two switches show and what a tap on them does. Both positions are
 * derived from the same passkey flag, which is why the two methods are never shown as active
 * together. Turning biometrics on runs in stages: account set-up, device readiness, the codes
 * sheet, then enabling payment and clearing the passkey flag. A stop at an earlier stage leaves
 * the passkey flag alone.
 */
import { trackEvent } from '#/core/analytics/trackEvent';
import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import { ApiError } from '#/core/net/ApiError';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { popIfCurrentRouteOrSheet, currentRouteOrSheetName } from '#/ui/sheets/sheetRoutes';
import { BiometricKeyService, enablePasswordFreePayment } from '../../biometrics/BiometricKeyService';
import { BiometricExceptionSheetType } from '../../biometrics/BiometricProblemDialog';
import { handleBiometricError } from '../../biometrics/handleBiometricError';
import { GENERAL_VERIFICATION_SHEET } from '../../verification/operationVerification';
import { PASSKEY_PAGE_NAME, registerPasskey, type PasskeyPageHost } from '../passkeyOperations';
import { PasskeyService } from '../PasskeyService';
import { SecuritySwitches } from '../../centre/SecuritySwitches';
import { ensurePaymentPasswordAndGoogle } from '../../centre/securitySetupGate';
import type { VerificationSheetResult } from '../../verification/verificationModels';

/** What the page's switches open; tests put their own in. */
export const passkeyPageViews = {
  /** The Google code and payment password with the password-free offer on. */
  showBiometricVerification: (): Promise<VerificationSheetResult | undefined> => Promise.resolve(undefined),
  showProblemDialog: (_type: BiometricExceptionSheetType): Promise<unknown> => Promise.resolve(undefined),
};

/**
 * Looked up at each call rather than kept, so a service registered later, as in tests, is the one
 * used.
 */
function passkeys(): PasskeyService {
  return ServiceRegistry.find(PasskeyService);
}

/** Biometrics are the active method: password-free payment on and the passkey flag off. */
export function biometricSwitchOn(): boolean {
  return SecuritySwitches.current()?.password_free_payment === true && !passkeys().enablePasskeyVerification;
}

/**
 * Needs the flag and at least one credential. With the flag on and an empty list, both switches
 * show off: this one for lack of a credential, the biometric one because of the flag.
 */
export function passkeySwitchOn(): boolean {
  return passkeys().enablePasskeyVerification && passkeys().credentials.length > 0;
}

export async function onPasskeySwitchChanged(value: boolean, host: PasskeyPageHost): Promise<void> {
  if (!value) {
    // Only the flag is cleared; the credentials stay registered, so turning the switch on again
    // needs no new one.
    passkeys().setEnabledForAccount(false);
    return;
  }
  // With a credential at hand this only switches the method; with none, turning the switch on
  // means registering the first one.
  if (passkeys().credentials.length > 0) await passkeys().switchToPasskeyVerification();
  else await registerPasskey(host);
}

export async function switchToBiometricVerification(): Promise<void> {
  // The flag has to go off for biometricSwitchOn to become true, since password-free payment alone
  // is not enough.
  passkeys().setEnabledForAccount(false);
  await ServiceRegistry.tryFind(BiometricKeyService)?.enablePasswordFreePayment();
  void trackEvent(AnalyticsEventName.biometricEnable);
}

export async function onBiometricSwitchChanged(value: boolean): Promise<void> {
  const biometrics = ServiceRegistry.find(BiometricKeyService);
  let result: VerificationSheetResult | undefined;
  try {
    // The set-up check applies to turning on only, so turning off is never held up by a missing
    // password or Google code.
    if (
      value &&
      !(await ensurePaymentPasswordAndGoogle(ServiceRegistry.find(UserController), PASSKEY_PAGE_NAME))
    ) {
      return;
    }
    if (biometricSwitchOn()) {
      await biometrics.disablePasswordFreePayment();
      return;
    }
    // Turning off while biometrics are not the active method leaves nothing to do.
    if (!value) return;
    // Comes before the sheet, so a device that cannot use biometrics is reported before the user
    // types any codes.
    await biometrics.ensureBiometricReady(false);
    result = await passkeyPageViews.showBiometricVerification();
  } catch (error) {
    // An ApiError ends the attempt here without a dialog; other errors go to the biometric
    // handler.
    if (!(error instanceof ApiError)) await handleBiometricError(error, false);
    return;
  }
  // A sheet closed without a result ends here, with nothing changed.
  if (!result?.ga) return;
  try {
    // The passkey flag is cleared only after this succeeds, so a refusal leaves the earlier method
    // in force.
    if (await enablePasswordFreePayment(result.ga, result.password)) {
      if (currentRouteOrSheetName() === GENERAL_VERIFICATION_SHEET)
        popIfCurrentRouteOrSheet(GENERAL_VERIFICATION_SHEET);
      await switchToBiometricVerification();
    }
  } catch (error) {
    if (error instanceof ApiError) return;
    // The dialog is awaited first, so the codes sheet is closed only after the user has dealt with
    // the message.
    await passkeyPageViews.showProblemDialog(BiometricExceptionSheetType.notAvailable);
    popIfCurrentRouteOrSheet(GENERAL_VERIFICATION_SHEET);
  }
}
