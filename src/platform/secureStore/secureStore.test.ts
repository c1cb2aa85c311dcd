/** @jest-environment node */
import { IDBFactory } from 'fake-indexeddb';

import { ChunkedSecureStore, partKey, splitByUtf8Bytes } from './chunkedSecureStore';
import { MemorySecureStore } from './memorySecureStore';
import { WebCryptoSecureStore } from './platformSecureStore.web';

// The jest environment's structuredClone is a polyfill that turns a CryptoKey into a plain
// object; browsers clone keys natively. Let keys through as they are, clone the rest.
const polyfillClone = globalThis.structuredClone;
// polyfillClone is captured before the global is replaced, so the wrapper reaches the polyfill and
// does not call itself.
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : polyfillClone(value, options)) as typeof structuredClone;

describe('ChunkedSecureStore', () => {
  // Sixteen bytes is low enough that short test strings already split: 40 ASCII characters become
  // parts of 16, 16 and 8.
  const limit = 16;
  let raw: MemorySecureStore;
  let store: ChunkedSecureStore;
  beforeEach(() => {
    raw = new MemorySecureStore();
    store = new ChunkedSecureStore(raw, limit);
  });

  it('stores a small value under its own key only', async () => {
    // The value is 11 bytes, under the limit, so no marker and no parts may appear beside it.
    await store.setItem('auth_session.refresh_token.v1', '{"t":"abc"}');
    expect(Array.from(raw.entries.keys())).toEqual(['auth_session.refresh_token.v1']);
    expect(await store.getItem('auth_session.refresh_token.v1')).toBe('{"t":"abc"}');
    expect(await store.getItem('missing')).toBeNull();
  });

  it('splits a large value into parts of at most the limit and reads it back whole', async () => {
    // One repeat is 1 + 1 + 3 + 4 = 9 bytes, so the whole is 180 bytes and needs at least 12
    // parts.
    const value = 'ab€😀'.repeat(20); // mixed 1-, 3- and 4-byte characters
    await store.setItem('big', value);
    const parts = Array.from(raw.entries.entries()).filter(([k]) => k.startsWith('big.part'));
    expect(parts.length).toBeGreaterThan(1);
    // The limit counts UTF-8 bytes, not string length; a part measured by length could pass 16
    // once it holds wide characters.
    for (const [, part] of parts) expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(limit);
    // The parts are joined in the order the raw store lists them, without sorting by index.
    expect(parts.map(([, p]) => p).join('')).toBe(value);
    expect(await store.getItem('big')).toBe(value);
  });

  it('removes leftover parts when a value shrinks, and every part on delete', async () => {
    await store.setItem('k', 'x'.repeat(100));
    await store.setItem('k', 'y'.repeat(40));
    // Part numbers start at 0, so 40 bytes use parts 0 to 2, and part 3 can only be left over from
    // the 100-byte value.
    expect(raw.entries.has(partKey('k', 2))).toBe(true);
    expect(raw.entries.has(partKey('k', 3))).toBe(false);
    expect(await store.getItem('k')).toBe('y'.repeat(40));
    // Going back to a value that fits must clear the parts too, leaving the plain value under its
    // own key.
    await store.setItem('k', 'small');
    expect(Array.from(raw.entries.keys())).toEqual(['k']);
    await store.setItem('k', 'z'.repeat(50));
    await store.deleteItem('k');
    expect(raw.entries.size).toBe(0);
  });

  it('answers nothing when a part is missing instead of a cut secret', async () => {
    await store.setItem('k', 'x'.repeat(50));
    // Fifty bytes make four parts, 0 to 3. Removing one from the middle leaves the others
    // readable, yet the answer must be null and not a shortened string.
    raw.entries.delete(partKey('k', 1));
    expect(await store.getItem('k')).toBeNull();
  });

  it('keeps a small value that looks like the chunk marker intact', async () => {
    // At 12 bytes this fits without splitting. Stored as it stands, it could be read back as a
    // marker announcing three parts.
    const tricky = '\u0000vx-chunks:3';
    await store.setItem('k', tricky);
    expect(await store.getItem('k')).toBe(tricky);
  });

  it('refuses keys the native keychain would refuse', async () => {
    // The space is what makes this key unacceptable. The refusal has to arrive as a rejected
    // promise, since a synchronous throw would escape the matcher.
    await expect(store.setItem('kyc_local_draft_v1_a b', 'v')).rejects.toThrow(RangeError);
  });

  it('splits by code point without cutting surrogate pairs', () => {
    // Each emoji takes 4 bytes in UTF-8 and two string units, so 8 bytes hold two of them and the
    // third starts a new part.
    expect(splitByUtf8Bytes('😀😀😀', 8)).toEqual(['😀😀', '😀']);
    // An empty value gives one empty part, not an empty list.
    expect(splitByUtf8Bytes('', 8)).toEqual(['']);
  });
});

describe('WebCryptoSecureStore', () => {
  it('round-trips values encrypted at rest under a non-extractable key', async () => {
    // A factory of its own gives this test an empty database, and sharing it between two stores
    // imitates a reload.
    const factory = new IDBFactory();
    const store = new WebCryptoSecureStore(factory, globalThis.crypto.subtle);
    await store.setItem('auth_session.refresh_token.v1', 'secret-refresh-token');
    expect(await store.getItem('auth_session.refresh_token.v1')).toBe('secret-refresh-token');

    // A second instance over the same database (a reload) reads it with the stored key.
    const reloaded = new WebCryptoSecureStore(factory, globalThis.crypto.subtle);
    expect(await reloaded.getItem('auth_session.refresh_token.v1')).toBe('secret-refresh-token');

    // What IndexedDB holds is ciphertext, and the key cannot be exported.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // There is no upgrade handler here: the database and its object stores must already exist
      // from the writes above, at version 1.
      const req = factory.open('vemlox-secure', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const read = <T>(storeName: string, key: string) =>
      new Promise<T>((resolve, reject) => {
        // A get for an absent key succeeds with undefined, so a wrong name shows up in the
        // expectations below and not as a rejection.
        const req = db.transaction(storeName, 'readonly').objectStore(storeName).get(key);
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error);
      });
    const record = await read<{ data: ArrayBuffer }>('values', 'auth_session.refresh_token.v1');
    expect(Buffer.from(record.data).toString('utf8')).not.toContain('secret-refresh-token');
    const key = await read<CryptoKey>('keys', 'master.v1');
    expect(key.extractable).toBe(false);
    // Web Crypto itself refuses to export a key whose extractable flag is false, whatever the
    // format.
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();

    await store.deleteItem('auth_session.refresh_token.v1');
    // Reading through the other instance shows that the deletion reached the database and that no
    // earlier value is still remembered there.
    expect(await reloaded.getItem('auth_session.refresh_token.v1')).toBeNull();
  });
});
