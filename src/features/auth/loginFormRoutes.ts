/** Route names of the sign-in pages (the login page's own is the shell's `LOGIN_PAGE_ROUTE`). */
export const CODE_VERIFICATION_PAGE_ROUTE = 'CodeVerificationPage';
/** The code page's one param: the key of its handed-over arguments. */
export const CODE_VERIFICATION_ARGS_PARAM = 'argsKey';
export const PASSKEY_LOGIN_PAGE_ROUTE = 'PasskeyLoginPage';
export const FORGOT_PASSWORD_PAGE_ROUTE = 'ForgotPasswordPage';
export const REGISTER_PAGE_ROUTE = 'RegisterPage';
export const PASSWORD_SETTING_PAGE_ROUTE = 'PasswordSettingPage';
export const AGREEMENT_PAGE_ROUTE = 'AgreementPage';
export const DEVELOPMENT_PREVIEW_PAGE_ROUTE = 'DevelopmentPreviewPage';

/** Preference: the normalised account of the last sign-in that got far enough. */
export const PREF_LAST_LOGIN_ACCOUNT = 'lastLoginAccount';

/** Preference key of the passkey-login switch for an account, as the passkey service keeps it. */
export function passkeyLoginPreferenceKey(accountWithoutBlanks: string): string {
  return `enablePasskeyVerification_${accountWithoutBlanks}`;
}

/** `PasswordSettingPage`'s type after a code login of an account without a password. */
export const PASSWORD_SETTING_SET_BY_CODE_LOGIN = 'setByCodeLogin';

// Route params must stay plain data; a live attempt is handed to the code page by a key instead.
const handedOverValues = new Map<string, unknown>();
let nextKey = 1;

export function handOver(value: unknown): string {
  const key = `handover-${nextKey++}`;
  handedOverValues.set(key, value);
  return key;
}

/** The value handed over under the key. */
export function handedOver<T>(key: unknown): T | undefined {
  return typeof key === 'string' ? (handedOverValues.get(key) as T | undefined) : undefined;
}

/** Forgets a handed-over value once its page has gone. */
export function releaseHandedOver(key: unknown): void {
  if (typeof key === 'string') handedOverValues.delete(key);
}
