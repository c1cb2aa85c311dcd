/** Per-user security data, issued random keys and account codes, and the biometrics scenario. */
import type { DemoState } from '../../demoState';
import { seedUserSecurity } from './seeds';

export interface UserSecurity {
  /** Base32 TOTP secret; the user's record says whether it is bound. */
  googleSecret: string | null;
  paymentPassword: string | null;
  /** Base64 DER SubjectPublicKeyInfo of the biometric key, once uploaded. */
  biometricPublicKey: string | null;
}

export interface AccountCode {
  code: string;
  expiresAt: number;
}

export interface SecurityState {
  /** Keyed by user id. */
  users: Map<string, UserSecurity>;
  /** Issued random keys and when. */
  randomKeys: Map<string, number>;
  /** Scenario: every biometric-signed request is answered 110012. */
  biometricsChanged: boolean;
  /** Per user id: the code of "api/common/send/msg" last sent for each purpose. */
  accountCodes: Map<string, Map<string, AccountCode>>;
  /** Per user id: the Google key handed out and not yet bound. */
  pendingGoogleSecrets: Map<string, string>;
}

export function createSecurityState(): SecurityState {
  return {
    users: seedUserSecurity(),
    randomKeys: new Map(),
    biometricsChanged: false,
    accountCodes: new Map(),
    pendingGoogleSecrets: new Map(),
  };
}

/** The user's entry, made empty on first use. */
export function userSecurity(state: DemoState, userId: string): UserSecurity {
  const users = state.security.users;
  let entry = users.get(userId);
  if (!entry) {
    entry = { googleSecret: null, paymentPassword: null, biometricPublicKey: null };
    users.set(userId, entry);
  }
  return entry;
}
