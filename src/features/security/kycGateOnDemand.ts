import type { UserController } from '#/core/user/UserController';
import { loadOnDemand } from '#/ui/states/loadOnDemand';

/**
 * The identity gate for flows outside this feature; its setup sheet loads on first use, and a
 * failed load answers false like an unfinished verification.
 */
export async function ensureKycRequirementOnDemand(user: UserController): Promise<boolean> {
  const gate = await loadOnDemand(() => import('./securitySetupGate'));
  return gate ? gate.ensureKycRequirement(user) : false;
}
