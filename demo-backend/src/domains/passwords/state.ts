/** E-mail codes of "api/login/send/code/v2" (own e-mail and password recovery). */

export interface AccountCode {
  code: string;
  expiresAt: number;
}

export interface PasswordState {
  /** Keyed by purpose and normalised e-mail, e.g. "own:demo@vemlox.test" or "recover:demo@vemlox.test". */
  codes: Map<string, AccountCode>;
}

export const ACCOUNT_CODE_TTL_SECONDS = 600;

export function createPasswordState(): PasswordState {
  return { codes: new Map() };
}
