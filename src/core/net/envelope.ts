import { isLosslessNumber, parse } from 'lossless-json';

/** Decodes a reply body without losing numbers (ids beyond 2^53 stay exact). */
export function decodeJson(text: string): unknown {
  return parse(text);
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
