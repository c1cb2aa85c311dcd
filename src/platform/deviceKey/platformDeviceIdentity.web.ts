/*
 * Supplies the web side of the device identity channel: KeyedDeviceIdentity handles the method
 * calls, and the backend here does the key work with WebCrypto and IndexedDB. Reads go through one
 * cached promise, which generating and removing replace once the store has accepted the change.
 * The pair is also held directly, so signing can skip the promise.
 */
import type { MethodChannel } from './index';
import { KeyedDeviceIdentity, type DeviceKeyBackend } from './keyedDeviceIdentity';

// The browser's device key: a WebCrypto ECDSA P-256 pair whose private half is made
// non-extractable, kept as CryptoKey objects in IndexedDB. Script can sign with it but never
// read it out.

const DB_NAME = 'vemlox-device-identity';
const STORE = 'keys';
const ENTRY = 'device_identity';

/**
 * The handlers are attached in the turn the request is made, before its events can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class WebCryptoDeviceKeyBackend implements DeviceKeyBackend {
  readonly platform = 'web';
  readonly hardwareBacked = false;
  private db: Promise<IDBDatabase> | undefined;
  // The stored pair and its SPKI, read once; every request signs, so IndexedDB is not asked each time.
  private cached: Promise<{ pair: CryptoKeyPair; spki: Uint8Array } | undefined> | undefined;
  // The same pair once read, so a signature can start without waiting a turn.
  private pair: CryptoKeyPair | undefined;

  /**
   * Missing browser features do not fail construction; the first use of the database rejects
   * instead.
   */
  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto?.subtle,
  ) {}

  private database(): Promise<IDBDatabase> {
    if (!this.factory || !this.subtle) {
      return Promise.reject(new Error('The device key needs IndexedDB and WebCrypto (a secure context)'));
    }
    this.db ??= new Promise((resolve, reject) => {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        // The store has no key path, so each put must name its key, which is always ENTRY.
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    return this.db;
  }

  private async read(): Promise<{ pair: CryptoKeyPair; spki: Uint8Array } | undefined> {
    const db = await this.database();
    const pair = await request<CryptoKeyPair | undefined>(
      db.transaction(STORE, 'readonly').objectStore(STORE).get(ENTRY),
    );
    if (!pair) return undefined;
    const spki = await this.spkiOf(pair);
    this.pair = pair;
    return { pair, spki };
  }

  /**
   * Callers that overlap share one read. A failed read is dropped so the next call tries again,
   * but a finding of "no key" is kept until a key is generated. Returning the same SPKI array each
   * time also lets KeyedDeviceIdentity, which compares by reference, reuse its hashed id.
   */
  private stored(): Promise<{ pair: CryptoKeyPair; spki: Uint8Array } | undefined> {
    this.cached ??= this.read().catch((error: unknown) => {
      this.cached = undefined;
      throw error;
    });
    return this.cached;
  }

  private async spkiOf(pair: CryptoKeyPair): Promise<Uint8Array> {
    return new Uint8Array(await this.subtle.exportKey('spki', pair.publicKey));
  }

  async loadSpki(): Promise<Uint8Array | null> {
    return (await this.stored())?.spki ?? null;
  }

  async generate(): Promise<Uint8Array> {
    // The false covers the private half only; WebCrypto keeps a public key exportable, which
    // spkiOf relies on.
    const pair = await this.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'sign',
      'verify',
    ]);
    const db = await this.database();
    // The transaction opens only after the key is made, since an IndexedDB transaction with no
    // pending request commits by itself and could not wait for generateKey.
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(pair, ENTRY));
    const spki = await this.spkiOf(pair);
    // Set only after the write succeeded, so a pair that could not be stored is never used for
    // signing.
    this.cached = Promise.resolve({ pair, spki });
    this.pair = pair;
    return spki;
  }

  async sign(message: Uint8Array): Promise<Uint8Array> {
    // With the pair at hand there is no await before subtle.sign, so signing starts in the
    // caller's own turn.
    const pair = this.pair ?? (await this.stored())?.pair;
    if (!pair) throw new Error('No device key');
    const signature = await this.subtle.sign(
      { name: 'ECDSA', hash: 'SHA-256' },
      pair.privateKey,
      message as Uint8Array<ArrayBuffer>,
    );
    // WebCrypto gives the raw r||s form, 64 bytes for P-256, not DER.
    return new Uint8Array(signature);
  }

  async remove(): Promise<void> {
    this.pair = undefined;
    const db = await this.database();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(ENTRY));
    // The next loadSpki answers null without a read, which makes KeyedDeviceIdentity generate a
    // new key. If the delete fails, this is not reached and the cache still matches the store.
    this.cached = Promise.resolve(undefined);
    // A read still under way when the removal began may have set the pair again during the awaits,
    // so it is cleared a second time.
    this.pair = undefined;
  }
}

export function createPlatformDeviceIdentityChannel(): MethodChannel {
  return new KeyedDeviceIdentity(new WebCryptoDeviceKeyBackend());
}
