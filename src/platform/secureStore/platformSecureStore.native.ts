import * as ExpoSecureStore from 'expo-secure-store';

import { ChunkedSecureStore } from './chunkedSecureStore';
import type { SecureStore } from './SecureStore';

// Keychain on iOS, Keystore-backed storage on Android. The cipher choice of the platform applies;
// it cannot be selected per value.
const keychain: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

export function createPlatformSecureStore(): SecureStore {
  return new ChunkedSecureStore(keychain);
}
