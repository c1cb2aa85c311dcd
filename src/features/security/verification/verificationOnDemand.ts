import type { UserController } from '#/core/user/UserController';
import { loadOnDemand } from '#/ui/states/loadOnDemand';
import type { VerifiedSendOptions } from './operationVerification';
import type { MpcSecurityVerificationSheetType, OperationVerification } from './verificationModels';
import type { VerifiedOperationRequest } from './VerifiedOperationRequest';

// The verification road for other features' pages. It loads with its first use, so a feature that
// only names a verified request keeps the entry bundle lean. A failed load answers like a cancel
// (the network-error toast has been shown); only the send, which has no cancel, fails.

/** `ensurePaymentPasswordAndGoogle` of the security-setup gate: true when both are set up. */
export async function ensurePaymentPasswordAndGoogle(
  user: UserController,
  routeName?: string,
): Promise<boolean> {
  const gate = await loadOnDemand(() => import('../centre/securitySetupGate'));
  return gate ? gate.ensurePaymentPasswordAndGoogle(user, routeName) : false;
}

/** The proof for one sensitive request; nothing when the user gave up. */
export async function requestOperationVerification(
  sheetType: MpcSecurityVerificationSheetType,
  useV2Sheet = false,
): Promise<OperationVerification | undefined> {
  const road = await loadOnDemand(() => import('./operationVerification'));
  return road?.requestOperationVerification(sheetType, useV2Sheet);
}

/** Sends the request with its proof; the reply as the request reads it. */
export async function sendVerifiedRequest<T>(
  request: VerifiedOperationRequest<T>,
  verification: OperationVerification | undefined,
  options: VerifiedSendOptions = {},
): Promise<T> {
  const road = await import('./operationVerification');
  return road.sendVerifiedRequest(request, verification, options);
}
