// What other features use of the security feature. Pages stay out: they load through the app.
export { VerifiedOperationRequest } from './VerifiedOperationRequest';
export {
  MpcSecurityVerificationSheetType,
  OperationVerification,
  readOperationResult,
  type OperationResult,
} from './verificationModels';
export type { VerifiedSendOptions } from './operationVerification';
export {
  ensurePaymentPasswordAndGoogle,
  requestOperationVerification,
  sendVerifiedRequest,
} from './verificationOnDemand';
export {
  passkeyRequestOptionsToPlatform,
  readPasskeyRequestOptions,
  type PasskeyRequestOptions,
} from './passkeyModels';
export { isPasskeySupportedDevice, PasskeyService } from './PasskeyService';
export { BiometricKeyService } from './BiometricKeyService';
export {
  BIND_GOOGLE_AUTHENTICATOR_PAGE_ROUTE,
  SECURITY_SETTINGS_PAGE_ROUTE,
  SECURITY_TEST_PAGE_ROUTE,
} from './securityRoutes';
export { openSecurityPage } from './openSecurityPageOnDemand';
export { SecurityCentreTestIds } from './securityCentreTestIds';
export { SecurityTestPageIds } from './securityTestIds';
export { ensureKycRequirementOnDemand, ensureSecurityRequirementsOnDemand } from './kycGateOnDemand';
