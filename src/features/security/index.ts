// What other features use of the security feature. Pages stay out: they load through the app.
export { VerifiedOperationRequest } from './verification/VerifiedOperationRequest';
export {
  biometricVerificationResult,
  MpcSecurityVerificationSheetType,
  OperationVerification,
  readOperationResult,
  type OperationResult,
} from './verification/verificationModels';
export type { VerifiedSendOptions } from './verification/operationVerification';
export {
  ensurePaymentPasswordAndGoogle,
  requestOperationVerification,
  sendVerifiedRequest,
} from './verification/verificationOnDemand';
export { PasskeyService } from './passkeys/PasskeyService';
export { BiometricKeyService, enablePasswordFreePayment } from './biometrics/BiometricKeyService';
export {
  BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE,
  SECURITY_SETTINGS_PAGE_ROUTE,
  SECURITY_TEST_PAGE_ROUTE,
} from './securityRoutes';
export { openSecurityPage } from './centre/openSecurityPageOnDemand';
export { SecurityCentreTestIds } from './centre/securityCentreTestIds';
export { SecurityTestPageIds } from './centre/securityTestIds';
export { ensureKycRequirementOnDemand, ensureSecurityRequirementsOnDemand } from './centre/kycGateOnDemand';
