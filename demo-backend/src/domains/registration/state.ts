/** What registration keeps between requests: the invite codes and the pre-checks that register. */
import { seedInviters } from './seeds';

export interface RegistrationState {
  /** Invite code (upper case) to the inviting user's id. */
  inviters: Map<string, string>;
  /** "pre_check_token"s of registration pre-checks (type 0). */
  preChecks: Set<string>;
  /** New user's id to the invite code they registered with. */
  invitedBy: Map<string, string>;
}

export function createRegistrationState(): RegistrationState {
  return { inviters: seedInviters(), preChecks: new Set(), invitedBy: new Map() };
}
