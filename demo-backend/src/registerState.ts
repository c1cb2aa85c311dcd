/** What registration keeps between requests: the invite codes and the pre-checks that register. */

export interface RegistrationState {
  /** Invite code (upper case) to the inviting user's id. */
  inviters: Map<string, string>;
  /** "pre_check_token"s of registration pre-checks (type 0). */
  preChecks: Set<string>;
  /** New user's id to the invite code they registered with. */
  invitedBy: Map<string, string>;
}

/** Seeded inviters: the demo account and the code-only account each hand out one code. */
export const DEMO_INVITE_CODE = 'VEMLOX26';
export const NEWCOMER_INVITE_CODE = 'NEWCOMER';

export function seedInviters(): Map<string, string> {
  return new Map([
    [DEMO_INVITE_CODE, '10001'],
    [NEWCOMER_INVITE_CODE, '10002'],
  ]);
}

export function createRegistrationState(): RegistrationState {
  return { inviters: seedInviters(), preChecks: new Set(), invitedBy: new Map() };
}
