/** @jest-environment node */
import { Base64FormatError, base64Decode, base64UrlDecodeLenient } from './encoding';

/**
 * The step 37 is odd, so the 70 values are all different modulo 256.
 */
const bytes = Uint8Array.from({ length: 70 }, (_, i) => (i * 37 + 11) & 0xff);

describe('Base64 decoding', () => {
  it.each([0, 1, 2, 3, 64, 70])('reads Node’s Base64 of %i bytes in both alphabets', (n) => {
    const b = Buffer.from(bytes.subarray(0, n));
    expect(Buffer.from(base64Decode(b.toString('base64')))).toEqual(b);
    // Node's base64url text has no padding: one byte gives two characters, and the decoder adds
    // "==" before decoding.
    expect(Buffer.from(base64UrlDecodeLenient(b.toString('base64url')))).toEqual(b);
    expect(Buffer.from(base64UrlDecodeLenient(b.toString('base64')))).toEqual(b);
  });

  it.each([
    ['a URL-safe character in standard Base64', 'ab-_', 'Invalid Base64 character'],
    ['"=" before the end', 'a=bc', 'Invalid Base64 character'],
    ['a non-ASCII letter', 'abé=', 'Invalid Base64 character'],
    ['a blank', 'ab c', 'Invalid Base64 character'],
    ['a length that is no multiple of 4', 'abcde', 'Invalid Base64 length'],
  ])('refuses %s', (_, text, message) => {
    // The first four texts have four characters, so they pass the length check and fail on a
    // character.
    expect(() => base64Decode(text)).toThrow(new Base64FormatError(message));
  });
});
