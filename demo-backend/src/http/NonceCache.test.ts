/** @jest-environment node */
import { NonceCache } from './NonceCache';

describe('NonceCache', () => {
  // Claims at 0 expire at 0 + 1000. At 999 the entry still blocks its own device; at 1000 it is no
  // longer later than the clock, so it is forgotten before the lookup.
  test('a nonce is claimed once per device, and again only after it expired', () => {
    const cache = new NonceCache(1000, 100);
    expect(cache.claim('dev-a', 'n1', 0)).toBe(true);
    expect(cache.claim('dev-a', 'n1', 999)).toBe(false);
    expect(cache.claim('dev-b', 'n1', 999)).toBe(true);
    expect(cache.claim('dev-a', 'n1', 1000)).toBe(true);
  });

  test('expired entries are let go, so the cache holds only what could still be replayed', () => {
    const cache = new NonceCache(1000, 100);
    for (let i = 0; i < 10; i++) cache.claim('dev', `n${i}`, i * 100);
    cache.claim('dev', 'late', 1450);
    // n0..n4 expired at 1000..1400; n5..n9 and "late" remain.
    expect(cache.size).toBe(6);
  });

  test('past the limit the oldest entries go first', () => {
    const cache = new NonceCache(60_000, 2);
    // Claiming "c" makes three entries against a limit of 2, so "a", the first inserted, is
    // dropped.
    for (const nonce of ['a', 'b', 'c']) expect(cache.claim('dev', nonce, 0)).toBe(true);
    expect(cache.size).toBe(2);
    expect(cache.claim('dev', 'c', 1)).toBe(false);
    // The clock is at 1 and entries last until 60000, so only eviction can explain this second
    // success.
    expect(cache.claim('dev', 'a', 1)).toBe(true);
  });
});
