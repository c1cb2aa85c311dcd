/** @jest-environment node */
import { randomBytePool } from './random';

afterEach(() => jest.restoreAllMocks());

describe('randomBytePool', () => {
  it('hands out every byte of each drawn block once, in order, drawing a new block when one runs short', () => {
    let next = 0;
    // The counter carries on across draws, so each byte shows its position in everything drawn so
    // far. The mock fills and returns the same array because secureRandomBytes hands on the return
    // value.
    const draws = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      const view = array as Uint8Array;
      for (let i = 0; i < view.length; i++) view[i] = next++ & 0xff;
      return array;
    });
    // Two takes use 32 bytes; a third would need 48 of 40, so it starts a new block at byte 40.
    const take = randomBytePool(40);
    const values = Array.from({ length: 5 }, () => Array.from(take(16)));
    // Blocks of 40: two values each, the last 8 bytes of a block are never handed out.
    expect(values).toEqual([
      Array.from({ length: 16 }, (_, i) => i),
      Array.from({ length: 16 }, (_, i) => 16 + i),
      Array.from({ length: 16 }, (_, i) => 40 + i),
      Array.from({ length: 16 }, (_, i) => 56 + i),
      Array.from({ length: 16 }, (_, i) => 80 + i),
    ]);
    expect(draws).toHaveBeenCalledTimes(3);
    // More than a block is drawn on its own.
    expect(take(41)).toHaveLength(41);
    expect(draws).toHaveBeenCalledTimes(4);
  });

  it('gives copies: a value handed out does not reach the bytes still in the pool', () => {
    const take = randomBytePool(64);
    const values = [take(16), take(16)];
    // A view into the block would report 64 here, and the pool's zeroing of used bytes would wipe
    // the value just handed out.
    for (const v of values) expect(v.buffer.byteLength).toBe(16);
    expect(Buffer.from(values[0]!).equals(Buffer.from(values[1]!))).toBe(false);
  });
});
