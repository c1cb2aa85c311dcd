import type { UserController } from '#/core/user/UserController';
import { loadOnDemand } from '#/ui/states/loadOnDemand';
import type { CommonRequirementType } from './securitySetupGate';

/**
 * The identity gate for flows outside this feature; its setup sheet loads on first use, and a
 * failed load answers false like an unfinished verification.
 */
export async function ensureKycRequirementOnDemand(user: UserController): Promise<boolean> {
  const gate = await loadOnDemand(() => import('./securitySetupGate'));
  return gate ? gate.ensureKycRequirement(user) : false;
}

/** The security gate for a list of requirements ("kyc", "ga", "password"), loaded like the one above. */
export async function ensureSecurityRequirementsOnDemand(
  user: UserController,
  list: readonly `${CommonRequirementType}`[],
): Promise<boolean> {
  const gate = await loadOnDemand(() => import('./securitySetupGate'));
  return gate ? gate.ensureSecurityRequirements(user, list as readonly CommonRequirementType[]) : false;
}
