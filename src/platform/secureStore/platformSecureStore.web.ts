/*
 * Secure store for the browser, keeping each value as one encrypted record under its key name.
 * Every operation checks the key name first; reads of existing values and all writes then need
 * both the database and the master key. These two are obtained on first use and held as promises,
 * so concurrent calls share one opening and one key. Deleting needs the database alone.
 */
import type { SecureStore } from './SecureStore';
import { assertSecureKey } from './SecureStore';

// Browsers have no keychain. Values are encrypted with AES-GCM under a key that WebCrypto made
// non-extractable; the CryptoKey object and the ciphertexts live in IndexedDB, so script can use
// the key but never read it out, and nothing readable reaches localStorage.

const DB_NAME = 'vemlox-secure';
/**
 * Object stores are created only during an upgrade, so adding one requires raising this number.
 */
const DB_VERSION = 1;
const VALUES = 'values';
const KEYS = 'keys';
const MASTER_KEY_ID = 'master.v1';

/**
 * The iv is not secret, but decryption needs the exact one used for this value.
 */
interface StoredValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Each caller opens a transaction for its single request, because IndexedDB commits a transaction
 * by itself once it has no requests pending.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
}

export class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto?.subtle,
  ) {}

  private database(): Promise<IDBDatabase> {
    if (!this.factory || !this.subtle) {
      return Promise.reject(new Error('Secure storage needs IndexedDB and WebCrypto (a secure context)'));
    }
    this.db ??= openDatabase(this.factory);
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    // A failure clears the field, so the next call tries again instead of receiving the same
    // rejection for good.
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID),
    );
    if (existing) return existing;
    // The false makes the key non-extractable; IndexedDB can still store the CryptoKey object
    // itself.
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails when another tab stored a key first; that key then wins.
    try {
      // A put here would replace another tab's key and leave the values encrypted under it
      // unreadable.
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(created, MASTER_KEY_ID));
      return created;
    } catch {
      // Needs a new transaction, as the failed add aborted its own.
      const winner = await request<CryptoKey | undefined>(
        db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID),
      );
      if (!winner) throw new Error('Secure storage key could not be stored');
      return winner;
    }
  }

  async getItem(key: string): Promise<string | null> {
    assertSecureKey(key);
    const db = await this.database();
    const stored = await request<StoredValue | undefined>(
      db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key),
    );
    // Checked before asking for the master key, so reading an absent value never creates one.
    if (!stored) return null;
    const master = await this.masterKey();
    // AES-GCM authenticates as it decrypts: an altered record or a different key makes getItem
    // reject, not answer null.
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv as Uint8Array<ArrayBuffer>, additionalData: this.encoder.encode(key) },
      master,
      stored.data,
    );
    return this.decoder.decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    assertSecureKey(key);
    const master = await this.masterKey();
    // A fresh 12-byte iv for each write, since AES-GCM loses its protection when one repeats under
    // the same key.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    // The key name is bound as associated data, so a ciphertext moved to another key fails to open.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      master,
      this.encoder.encode(value),
    );
    // Encryption has finished before the transaction opens; awaiting it inside would let the
    // transaction commit before the put.
    const db = await this.database();
    const record: StoredValue = { iv, data };
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(record, key));
  }

  async deleteItem(key: string): Promise<void> {
    assertSecureKey(key);
    const db = await this.database();
    // Deleting an absent key succeeds as well.
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
  }
}

/**
 * Constructing opens nothing; missing browser support shows as a rejection from the first
 * operation that needs the database.
 */
export function createPlatformSecureStore(): SecureStore {
  return new WebCryptoSecureStore();
}
