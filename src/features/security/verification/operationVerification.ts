/*
 * Collects one proof for a sensitive operation and sends the request with it. A passkey assertion
 * is tried first when enabled; otherwise a sheet or a biometric prompt yields a
 * `VerificationSheetResult`, and either kind is carried in an `OperationVerification`. The send
 * step reads that object to decide whether codes, an assertion or a biometric signature go along.
 * Undefined stands for "no proof" along the sheet and biometric roads, while other failures are
 * thrown.
 */
import { ApiError } from '../../../core/net/ApiError';
import { BiometricException } from '../../../core/net/biometricHooks';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { dismissLoading, showLoading } from '../../../ui/feedback/loadingOverlayStore';
import { popIfCurrentRouteOrSheet } from '../../../ui/sheets/sheetRoutes';
import { biometricKeyService, enablePasswordFreePayment } from '../biometrics/BiometricKeyService';
import { handleBiometricError } from '../biometrics/handleBiometricError';
import { passkeyVerification } from '../passkeys/passkeyVerification';
import { verificationPresenters } from './verificationPresenters';
import { BiometricExceptionSheetType } from '../biometrics/BiometricProblemDialog';
import type { VerifiedOperationRequest } from './VerifiedOperationRequest';
import {
  biometricVerificationResult,
  BiometricGeneralVerificationType,
  MpcSecurityVerificationSheetType,
  OperationVerification,
  type VerificationSheetResult,
} from './verificationModels';

export const GENERAL_VERIFICATION_SHEET = 'GeneralVerificationSheet';
export const GENERAL_VERIFICATION_SHEET_V2 = 'GeneralVerificationSheetV2';

/**
 * Keeps a closed sheet as undefined, so that no proof object exists without a sheet result in it.
 */
function wrap(result: VerificationSheetResult | undefined): OperationVerification | undefined {
  return result ? OperationVerification.fromSheetResult(result) : undefined;
}

/**
 * Collects the proof for one sensitive request: a passkey assertion when passkey verification is
 * on, else the newer sheet when asked for, else biometrics or the sheet. Nothing when the user gave up.
 */
export async function requestOperationVerification(
  sheetType: MpcSecurityVerificationSheetType,
  useV2Sheet = false,
): Promise<OperationVerification | undefined> {
  const passkeys = passkeyVerification();
  if (passkeys.verificationEnabled()) {
    showLoading();
    // Held outside the `try` so that the passkey error can still be thrown after the fallback
    // sheet closes without a result.
    let failure: unknown;
    try {
      const verification = await passkeys.requestPasskeyAssertion();
      dismissLoading();
      return verification;
    } catch (error) {
      // The overlay goes away before the fallback sheet opens, since the sheet needs the user's
      // input.
      dismissLoading();
      failure = error;
    }
    // The V2 sheet takes no arguments, so `sheetType` matters only for the older one. Biometrics
    // are not offered on this fallback.
    const result = useV2Sheet
      ? await verificationPresenters.showSheetV2()
      : await verificationPresenters.showSheet({ sheetType, offerBiometric: false, biometricAllowed: true });
    if (!result) throw failure;
    return OperationVerification.fromSheetResult(result);
  }
  if (useV2Sheet) return wrap(await verificationPresenters.showSheetV2());
  return wrap(await verifyWithBiometricOrSheet(sheetType));
}

/** Biometrics while password-free payment is on, else the sheet that can turn it on. */
export async function verifyWithBiometricOrSheet(
  sheetType: MpcSecurityVerificationSheetType,
): Promise<VerificationSheetResult | undefined> {
  const service = biometricKeyService();
  if (service.isPasswordFreePaymentOn()) {
    try {
      await service.authenticateBiometric({ checkChange: true, allowFallback: true });
      // The `await` keeps a rejection from the finishing step inside this `try`, so it reaches
      // `handleBiometricError` like a failed prompt.
      return await finishBiometricVerification(biometricVerificationResult());
    } catch (error) {
      const goOn = await handleBiometricError(error, true);
      // An `ApiError` ends the attempt even when the handler says to go on; other errors may move
      // on to the sheet. Errors from that sheet reach the caller, because this call is outside the
      // `try`.
      if (goOn && !(error instanceof ApiError)) return showVerificationSheet(sheetType, true);
      return undefined;
    }
  }
  try {
    return await showVerificationSheet(sheetType, true);
  } catch (error) {
    // Only biometric trouble becomes a dialog and an undefined result; everything else passes
    // through unchanged.
    if (!(error instanceof BiometricException)) throw error;
    await verificationPresenters.showProblemDialog(BiometricExceptionSheetType.notAvailable, false);
    popIfCurrentRouteOrSheet(GENERAL_VERIFICATION_SHEET);
    return undefined;
  }
}

/** Closes a leftover verification sheet after a successful prompt. */
export async function finishBiometricVerification(
  result: VerificationSheetResult,
): Promise<VerificationSheetResult> {
  popIfCurrentRouteOrSheet(GENERAL_VERIFICATION_SHEET);
  // The plain biometric result has `openBiometric` false and skips this block. A result with true
  // needs a second prompt to succeed before password-free payment is switched on.
  if (result.openBiometric) {
    const service = biometricKeyService();
    await service.authenticateBiometric({ checkChange: false, allowFallback: false });
    await service.enablePasswordFreePayment();
  }
  return result;
}

/**
 * The sheet; when the user ticked biometrics, password-free payment is enrolled first and the
 * operation then goes out signed biometrically instead of with the codes just typed.
 */
export async function showVerificationSheet(
  sheetType: MpcSecurityVerificationSheetType,
  offerBiometric = false,
): Promise<VerificationSheetResult | undefined> {
  const result = await verificationPresenters.showSheet({
    sheetType,
    offerBiometric,
    biometricAllowed: true,
  });
  if (!result) return undefined;
  // A tick without a password cannot enrol, so such a result falls through and is returned as it
  // is.
  if (result.openBiometric && result.password) {
    const enrolled = await enablePasswordFreePayment(result.ga, result.password);
    if (!enrolled) return undefined;
    popIfCurrentRouteOrSheet(GENERAL_VERIFICATION_SHEET);
    await biometricKeyService().enablePasswordFreePayment();
    // Leaving out both codes is what makes `sendVerifiedRequest` choose biometric signing;
    // `openBiometric: false` keeps the public key from being attached.
    return { type: result.type, openBiometric: false };
  }
  return result;
}

export interface VerifiedSendOptions {
  withLoading?: boolean;
  /** Milliseconds. */
  timeout?: number;
}

/** Sends the request with its proof; the reply as the request reads it. */
export async function sendVerifiedRequest<T>(
  request: VerifiedOperationRequest<T>,
  verification: OperationVerification | undefined,
  options: VerifiedSendOptions = {},
): Promise<T> {
  // A passkey proof has no sheet result, so it applies no codes and leaves both flags below false.
  // With no verification the request still goes out, so a caller that wants to stop on a cancel
  // must do so before this call.
  const r = verification?.sheetResult;
  if (r) request.applyCodes(r);
  // No codes and `openBiometric` false gives signing without the public key; a typed password and
  // false gives neither; a typed password and true gives both.
  const biometricSigning =
    !!r &&
    r.type === BiometricGeneralVerificationType.freePasswordPayment &&
    ((!r.ga && !r.password) || r.openBiometric);
  const attachPublicKey = !!r?.openBiometric;
  const assertion = verification?.passkeyAssertion;
  if (assertion) request.put('passkey_verify', JSON.stringify(assertion.map));
  return sendApiRequest(request, {
    errorWrapper: true,
    toastErrors: true,
    withLoading: options.withLoading ?? false,
    timeout: options.timeout,
    fetchRandomKey: biometricSigning,
    attachPublicKey,
  });
}
