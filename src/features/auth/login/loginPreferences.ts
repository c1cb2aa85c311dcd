/** Preference: the normalised account of the last sign-in that got far enough. */
export const PREF_LAST_LOGIN_ACCOUNT = 'lastLoginAccount';

/** Preference key of the passkey-login switch for an account, as the passkey service keeps it. */
export function passkeyLoginPreferenceKey(accountWithoutBlanks: string): string {
  return `enablePasskeyVerification_${accountWithoutBlanks}`;
}
