/** @jest-environment node */
import { createHmac } from 'node:crypto';

import { hmacSha1Hex } from './digest';

// Lengths around the 64-byte block and the 55/56-byte padding edge, and non-ASCII text.
const MESSAGES = [
  '',
  'a',
  'x'.repeat(55),
  'x'.repeat(56),
  'y'.repeat(64),
  'z'.repeat(65),
  'q=中文😀&t=1',
  'w'.repeat(1000),
];
/**
 * The 64-character key fills one HMAC block exactly; the 180-character one is longer than a block,
 * so HMAC hashes it down first. Five keys stay under the cache limit of 8.
 */
const KEYS = ['VxDemoParamKey16', 'another key', 'k'.repeat(64), 'long key '.repeat(20), ''];

describe('hmacSha1Hex, reusing one keyed state per key', () => {
  it.each(KEYS)('answers Node’s HMAC-SHA1 under %p, interleaved with the other keys', (key) => {
    for (const message of MESSAGES) {
      const expected = createHmac('sha1', key).update(message, 'utf8').digest('hex');
      expect(hmacSha1Hex(key, message)).toBe(expected);
      // Runs the next key, wrapping from last to first, between two equal calls. The repeat reuses
      // a scratch state already finished by digest(), so it matches only if the keyed state is
      // copied over it completely.
      hmacSha1Hex(KEYS[(KEYS.indexOf(key) + 1) % KEYS.length]!, message);
      expect(hmacSha1Hex(key, message)).toBe(expected);
    }
  });

  it('stays right when more keys are used than it keeps', () => {
    // Twenty keys overrun the 8 entries, and a full map is cleared before a new key goes in. By
    // the second pass key-0 is gone and must be rebuilt with the same result.
    const keys = Array.from({ length: 20 }, (_, i) => `key-${i}`);
    for (const key of [...keys, ...keys]) {
      expect(hmacSha1Hex(key, 'time=1')).toBe(createHmac('sha1', key).update('time=1').digest('hex'));
    }
  });
});

describe('the hashes load on demand', () => {
  type DigestModule = typeof import('./digest');
  // A separate registry gives the module its own unset load state and empty key cache.
  const fresh = (): DigestModule => {
    let module: DigestModule | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual<DigestModule>('./digest');
    });
    return module!;
  };

  it('refuses to hash before the load and hashes after it', async () => {
    const digest = fresh();
    expect(() => digest.sha256Hex(new Uint8Array(0))).toThrow('before loadDigests');
    expect(() => digest.hmacSha1Hex('k', 'm')).toThrow('before loadDigests');
    await digest.loadDigests();
    expect(digest.sha256Hex(new Uint8Array(0))).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
    expect(digest.hmacSha1Hex('k', 'm')).toBe(createHmac('sha1', 'k').update('m').digest('hex'));
  });
});
