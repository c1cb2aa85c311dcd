import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

// Strict readers for server records: a value of the wrong JSON type fails the whole record
// (the caller treats that as a failed request); null reads as absent, never as a default.

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`Field "${key}" is not ${expected}`);
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function readObject(value: unknown, what = 'data'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(what, 'an object');
  return value;
}

/** The value when it is an object, else undefined (for replies read leniently). */
export function readObjectOrAbsent(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

function field(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

export function readBool(obj: JsonObject, key: string): boolean | undefined {
  const v = field(obj, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'a bool');
  return v;
}

export function readText(obj: JsonObject, key: string): string | undefined {
  const v = field(obj, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonReadError(key, 'a text');
  return v;
}

/** Reads a text and treats any other type as absent (for fields the server fills loosely). */
export function readTextOrAbsent(obj: JsonObject, key: string): string | undefined {
  const v = field(obj, key);
  return typeof v === 'string' ? v : undefined;
}

/** The number's lexeme as written in the reply (exact for ids beyond 2^53). */
export function numberLexeme(v: unknown): string | undefined {
  if (isLosslessNumber(v)) return (v as LosslessNumber).value;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A strict number kept as its lexeme as written ("0.00100000" stays so); any other type fails. */
export function readNumberText(obj: JsonObject, key: string): string | undefined {
  const v = field(obj, key);
  if (v === undefined || v === null) return undefined;
  const lexeme = numberLexeme(v);
  if (lexeme === undefined) throw new JsonReadError(key, 'a number');
  return lexeme;
}

/** A strict integer: a JSON number written without fraction or exponent ("12", not "12.0"). */
export function readInt(obj: JsonObject, key: string): number | undefined {
  const v = field(obj, key);
  if (v === undefined || v === null) return undefined;
  const lexeme = isLosslessNumber(v)
    ? (v as LosslessNumber).value
    : typeof v === 'number'
      ? String(v)
      : undefined;
  if (lexeme === undefined || !/^-?\d+$/.test(lexeme)) throw new JsonReadError(key, 'an integer');
  const n = Number(lexeme);
  if (!Number.isSafeInteger(n)) throw new JsonReadError(key, 'a safe integer');
  return n;
}

/** Lenient text: a text as it is, a number by its lexeme, anything else as "". */
export function readLooseText(obj: JsonObject, key: string): string {
  const v = field(obj, key);
  if (typeof v === 'string') return v;
  return numberLexeme(v) ?? '';
}

/**
 * A strict integer kept as its decimal lexeme: ids beyond 2^53 (`trans_id`, `ref_id`) stay exact,
 * where `readInt` refuses them. "12.0" and "1e3" fail as they do for `readInt`.
 */
export function readIntText(obj: JsonObject, key: string): string | undefined {
  const v = field(obj, key);
  if (v === undefined || v === null) return undefined;
  const lexeme = isLosslessNumber(v)
    ? (v as LosslessNumber).value
    : typeof v === 'number' && Number.isSafeInteger(v)
      ? String(v)
      : undefined;
  if (lexeme === undefined || !/^-?\d+$/.test(lexeme)) throw new JsonReadError(key, 'an integer');
  return lexeme;
}

/**
 * A list read item by item: absent (or null) stays absent, so "no list" and "an empty list" stay
 * apart; any other type, or an item the reader refuses, fails the record.
 */
export function readList<T>(
  obj: JsonObject,
  key: string,
  readItem: (item: unknown, index: number) => T,
): T[] | undefined {
  const v = field(obj, key);
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'a list');
  return v.map((item, index) => readItem(item, index));
}

/**
 * A nested record read by its own reader: absent (or null) stays absent; any other type than an
 * object, or a field the reader refuses, fails the whole record.
 */
export function readNested<T>(
  obj: JsonObject,
  key: string,
  readItem: (value: JsonObject) => T,
): T | undefined {
  const v = field(obj, key);
  if (v === undefined || v === null) return undefined;
  return readItem(readObject(v, key));
}
