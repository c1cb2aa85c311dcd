/*
 * A Map-backed store that applies the same key check as the real ones, so a test fails on a key
 * they would refuse.
 */
import { assertSecureKey, type SecureStore } from './SecureStore';

/** In-memory store for tests; `entries` shows what an implementation really wrote. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    assertSecureKey(key);
    // With ?? a stored empty text stays distinct from null.
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    assertSecureKey(key);
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    assertSecureKey(key);
    this.entries.delete(key);
  }
}
