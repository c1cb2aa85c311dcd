import { isLosslessNumber, parse } from 'lossless-json';

/** Decodes a reply body without losing numbers (ids beyond 2^53 stay exact). */
export function decodeJson(text: string): unknown {
  return parse(text);
}

type Decoded = { ok: true; value: unknown } | { ok: false; error: unknown };

// Keyed by the HTTP client's reply object: the exchange reads the code and the road reads the
// envelope of the same reply, and the text is decoded once for both. Nothing here changes it.
const decodedReplies = new WeakMap<object, Decoded>();

/** The reply's body decoded when it is text (throwing the decoder's error), else as it is. */
export function decodeReplyBody(reply: { data: unknown }): unknown {
  const body = reply.data;
  if (typeof body !== 'string') return body;
  let decoded = decodedReplies.get(reply);
  if (!decoded) {
    try {
      decoded = { ok: true, value: decodeJson(body) };
    } catch (error) {
      decoded = { ok: false, error };
    }
    decodedReplies.set(reply, decoded);
  }
  if (!decoded.ok) throw decoded.error;
  return decoded.value;
}

/** A JSON code as received: text stays text, a number becomes a number (exact digits kept when huge). */
export function codeValue(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) {
    const n = Number(value.value);
    return Number.isSafeInteger(n) || !/^-?\d+$/.test(value.value) ? n : value.value;
  }
  if (typeof value === 'number') return value;
  return undefined;
}

/** Code 0 or "0" (and only those) means success. */
export function isSuccessCode(value: unknown): boolean {
  if (typeof value === 'string') return value === '0';
  if (isLosslessNumber(value)) return Number(value.value) === 0;
  return value === 0;
}
