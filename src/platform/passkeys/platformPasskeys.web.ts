/*
 * Passkeys in the browser. Availability is asked of the browser's own PublicKeyCredential, while
 * create and get go through the library with nulls stripped from the options. An empty result and
 * every thrown error reach the caller as a PasskeyPlatformError.
 */
import * as Passkeys from 'react-native-passkeys';

import {
  classifyPasskeyError,
  PasskeyPlatformError,
  withoutNulls,
  type PasskeyJson,
  type PasskeysPlatform,
} from './index';

type CreateRequest = Parameters<typeof Passkeys.create>[0];
type GetRequest = Parameters<typeof Passkeys.get>[0];

/**
 * react-native-passkeys' web module (WebAuthn through `navigator.credentials`). Needs a secure
 * context and an rp id equal to the page's host.
 */
export function createPlatformPasskeys(): PasskeysPlatform {
  return {
    isAvailable: async () => {
      const pkc = (
        globalThis as {
          PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> };
        }
      ).PublicKeyCredential;
      // Covers both a browser without WebAuthn and one that lacks just this query.
      if (!pkc?.isUserVerifyingPlatformAuthenticatorAvailable) return false;
      try {
        // The await keeps a rejection inside this try; returning the bare promise would let it
        // pass the catch.
        return await pkc.isUserVerifyingPlatformAuthenticatorAvailable();
      } catch {
        return false;
      }
    },
    create: async (options) => {
      try {
        const result = await Passkeys.create(withoutNulls(options) as CreateRequest);
        if (!result) throw new PasskeyPlatformError('cancelled', 'The browser returned no credential');
        // Copies the response without getPublicKey, so the returned record holds data only.
        const { getPublicKey: _unused, ...response } = result.response as Record<string, unknown>;
        return { ...(result as unknown as PasskeyJson), response };
      } catch (error) {
        throw classifyPasskeyError(error);
      }
    },
    get: async (options) => {
      try {
        const result = await Passkeys.get(withoutNulls(options) as GetRequest);
        // A NotAllowedError from the browser is classified as cancelled, so this empty result is
        // the direct way to noCredential.
        if (!result) throw new PasskeyPlatformError('noCredential', 'The browser returned no credential');
        return result as unknown as PasskeyJson;
      } catch (error) {
        throw classifyPasskeyError(error);
      }
    },
  };
}
