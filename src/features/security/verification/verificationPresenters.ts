/*
 * Gathers the views that the verification road opens into one replaceable object. Callers go
 * through `verificationPresenters` at the moment of each call, so a function swapped in by a test
 * takes effect at once, and the reset puts the standard ones back.
 */
import {
  showBiometricProblemDialog,
  type BiometricExceptionSheetType,
} from '../biometrics/BiometricProblemDialog';
import { showGeneralVerificationSheet } from './GeneralVerificationSheet';
import { showGeneralVerificationSheetV2 } from './GeneralVerificationSheetV2';
import type { MpcSecurityVerificationSheetType, VerificationSheetResult } from './verificationModels';

export interface SheetRequest {
  sheetType: MpcSecurityVerificationSheetType;
  offerBiometric: boolean;
  biometricAllowed: boolean;
}

/** The views the verification road shows; tests put their own in. */
export interface VerificationPresenters {
  showSheet(request: SheetRequest): Promise<VerificationSheetResult | undefined>;
  showSheetV2(): Promise<VerificationSheetResult | undefined>;
  showProblemDialog(type: BiometricExceptionSheetType, showOtherVerification: boolean): Promise<boolean>;
}

const defaults: VerificationPresenters = {
  showSheet: (request) => showGeneralVerificationSheet(request),
  showSheetV2: () => showGeneralVerificationSheetV2(),
  showProblemDialog: (type, other) => showBiometricProblemDialog(type, other),
};

/**
 * A copy, so that replacing a member leaves `defaults` intact for the reset.
 */
export const verificationPresenters: VerificationPresenters = { ...defaults };

export function resetVerificationPresentersForTests(): void {
  // Writes into the existing object, because importers hold a reference to it.
  Object.assign(verificationPresenters, defaults);
}
