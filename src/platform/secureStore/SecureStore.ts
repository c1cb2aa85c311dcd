/** Key-value storage for secrets (refresh token, key material, identity drafts). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Keys accepted by every implementation (the native keychain refuses other characters). */
export const SECURE_KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

export function assertSecureKey(key: string): void {
  if (!SECURE_KEY_PATTERN.test(key)) {
    throw new RangeError('Secure storage keys may only hold letters, digits, ".", "_" and "-"');
  }
}
