/*
 * Passkeys on iOS and Android through the system sheets. Both create and get strip nulls from the
 * options, load the module, and treat an empty result as a failure of their own. Whatever is
 * thrown on the way leaves as a PasskeyPlatformError, so callers can branch on its kind.
 */
import { Platform } from 'react-native';
import * as Device from 'expo-device';
import type * as PasskeysModule from 'react-native-passkeys';

import { androidSupportsPasskeys } from './androidPasskeySupport';

import {
  classifyPasskeyError,
  PasskeyPlatformError,
  withoutNulls,
  type PasskeyJson,
  type PasskeysPlatform,
} from './index';

type CreateRequest = Parameters<typeof PasskeysModule.create>[0];
type GetRequest = Parameters<typeof PasskeysModule.get>[0];

// Loaded on first use: the module looks its native half up as soon as it is imported.
const load = () => import('react-native-passkeys');

/** react-native-passkeys: the system passkey sheets of iOS and Android. */
export function createPlatformPasskeys(): PasskeysPlatform {
  return {
    isAvailable: async () => {
      // Android is decided from build facts alone, without loading the module.
      if (Platform.OS === 'android') {
        return androidSupportsPasskeys(Device.osBuildId, Device.osBuildFingerprint, Device.platformApiLevel);
      }
      try {
        return (await load()).isSupported();
      } catch {
        return false;
      }
    },
    create: async (options) => {
      try {
        const result = await (await load()).create(withoutNulls(options) as CreateRequest);
        // Thrown inside the try on purpose: classifyPasskeyError returns a PasskeyPlatformError
        // unchanged, so the kind chosen here survives the catch.
        if (!result) throw new PasskeyPlatformError('cancelled', 'The passkey sheet returned nothing');
        // The result is to be plain JSON, so getPublicKey is left out of a copied response.
        const { getPublicKey: _unused, ...response } = result.response as Record<string, unknown>;
        return { ...(result as unknown as PasskeyJson), response };
      } catch (error) {
        throw classifyPasskeyError(error);
      }
    },
    get: async (options) => {
      try {
        const result = await (await load()).get(withoutNulls(options) as GetRequest);
        // An empty answer means a missing passkey here, while in create it means a cancelled
        // sheet.
        if (!result) throw new PasskeyPlatformError('noCredential', 'No passkey was returned');
        return result as unknown as PasskeyJson;
      } catch (error) {
        throw classifyPasskeyError(error);
      }
    },
  };
}
