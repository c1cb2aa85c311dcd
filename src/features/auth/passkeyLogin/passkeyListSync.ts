import { ServiceToken } from '#/core/registry/ServiceRegistry';

/** What a sign-in asks of the passkey list once the session stands. */
export interface PasskeyListSync {
  /** Reloads the signed-in user's passkeys; swallows its own errors. */
  syncAfterLogin(): Promise<void>;
}

/** The security feature's passkey service registers itself under this token too. */
export const PasskeyListSyncToken = new ServiceToken<PasskeyListSync>('PasskeyService');
