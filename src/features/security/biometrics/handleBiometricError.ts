/*
 * Turns a caught biometric failure into one of three outcomes: a problem dialog whose answer is
 * passed on, removal of the security switches, or a plain true that lets the caller go on.
 */
import { BiometricException } from '../../../core/net/biometricHooks';
import { BiometricErrorCode, biometricKeyService } from './BiometricKeyService';
import { BiometricExceptionSheetType } from './BiometricProblemDialog';
import { verificationPresenters } from '../verification/verificationPresenters';

/** Shows the dialog a biometric failure calls for; answers whether the caller goes on another way. */
export async function handleBiometricError(error: unknown, showOtherVerification = true): Promise<boolean> {
  // An error of another class leaves the code undefined and so reaches the default branch: true,
  // with no dialog.
  const code = error instanceof BiometricException ? error.code : undefined;
  switch (code) {
    case BiometricErrorCode.hasChanged:
      return verificationPresenters.showProblemDialog(
        BiometricExceptionSheetType.biometricHasChanged,
        showOtherVerification,
      );
    case BiometricErrorCode.noAvailable:
    case BiometricErrorCode.noAuth:
      return verificationPresenters.showProblemDialog(
        BiometricExceptionSheetType.notAvailable,
        showOtherVerification,
      );
    case BiometricErrorCode.invalid:
      return verificationPresenters.showProblemDialog(
        BiometricExceptionSheetType.invalid,
        showOtherVerification,
      );
    case BiometricErrorCode.lost:
      // Awaited, so the caller goes on only after the removal has finished; if it rejects, the
      // caller gets that rejection instead of true.
      await biometricKeyService().removeSecuritySwitches();
      return true;
    default:
      return true;
  }
}
