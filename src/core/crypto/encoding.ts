// Byte-level encodings of our own: React Native has no Buffer, and btoa takes Latin-1 text.

const STD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function encode(bytes: Uint8Array, alphabet: string, pad: boolean): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out +=
      alphabet[(n >>> 18) & 63]! + alphabet[(n >>> 12) & 63]! + alphabet[(n >>> 6) & 63]! + alphabet[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += alphabet[(n >>> 18) & 63]! + alphabet[(n >>> 12) & 63]! + (pad ? '==' : '');
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out +=
      alphabet[(n >>> 18) & 63]! + alphabet[(n >>> 12) & 63]! + alphabet[(n >>> 6) & 63]! + (pad ? '=' : '');
  }
  return out;
}

export class Base64FormatError extends Error {
  constructor(message = 'Invalid Base64 text') {
    super(message);
    this.name = 'FormatException';
  }
}

// Character code -> 6-bit value (-1 when not in the alphabet), one table per alphabet.
const decodeTables = new Map<string, Int8Array>();

function decodeTable(alphabet: string): Int8Array {
  let table = decodeTables.get(alphabet);
  if (!table) {
    table = new Int8Array(128).fill(-1);
    for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
    decodeTables.set(alphabet, table);
  }
  return table;
}

function decode(text: string, alphabet: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Base64FormatError('Invalid Base64 length');
  let end = text.length;
  let padding = 0;
  while (padding < 2 && end > 0 && text[end - 1] === '=') {
    end -= 1;
    padding += 1;
  }
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  let acc = 0;
  let bits = 0;
  const table = decodeTable(alphabet);
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? table[c]! : -1;
    if (v < 0) throw new Base64FormatError('Invalid Base64 character');
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      if (o < out.length) out[o++] = (acc >>> bits) & 0xff;
    }
  }
  return out;
}

export const base64Encode = (bytes: Uint8Array): string => encode(bytes, STD, true);
export const base64UrlEncode = (bytes: Uint8Array): string => encode(bytes, URL_SAFE, true);
/** Base64 with the URL-safe alphabet and every "=" removed. */
export const base64UrlNoPadding = (bytes: Uint8Array): string => encode(bytes, URL_SAFE, false);

/** Strict standard Base64 (the length must be a multiple of 4). */
export const base64Decode = (text: string): Uint8Array => decode(text, STD);

/** Either alphabet, padding optional: normalised to URL-safe with completed padding, then decoded. */
export function base64UrlDecodeLenient(text: string): Uint8Array {
  let t = text.replace(/\+/g, '-').replace(/\//g, '_');
  while (t.length % 4 !== 0) t += '=';
  return decode(t, URL_SAFE);
}

// Made on first use, once the runtime's globals are installed; the road encodes several texts per request.
let utf8: TextEncoder | undefined;

export function utf8Bytes(text: string): Uint8Array {
  utf8 ??= new TextEncoder();
  return utf8.encode(text);
}

const HEX_PAIRS = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** Lower-case hex, two digits a byte. */
export function bytesToHex(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += HEX_PAIRS[bytes[i]!]!;
  return out;
}
