import { isLosslessNumber, stringify } from 'lossless-json';
import type { Decimal } from 'decimal.js';

import { MoneyDecimal, parseDecimalText } from '../format/moneyDecimal';
import { numberLexeme, type JsonObject } from './readers';

// Lenient readers for records the server fills loosely: they never fail, a value of another JSON
// type is converted where it can be and read as none (or the field's default) where it cannot.
// They are a family of their own; strict records use `readers.ts`.

/** The object's own value at `key`; none for an absent key or one only its prototype has. */
export function ownField(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** Any JSON value in its text form: a number by its lexeme as written, true and false as words. */
export function lenientTextOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  const lexeme = numberLexeme(value);
  if (lexeme !== undefined) return lexeme;
  if (typeof value === 'boolean') return String(value);
  return stringify(value) ?? undefined;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * An integer: a JSON integer as it is, any other value's text read as a whole number ("04" is 4);
 * none when missing, fractional ("12.0"), beyond 2^53 or unreadable.
 */
export function lenientIntOf(value: unknown): number | undefined {
  const text = lenientTextOf(value)?.trim();
  if (text === undefined || !WHOLE_NUMBER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A real as an exact decimal: a JSON number as it is, any other value's text as a decimal, else 0. */
export function lenientDecimalOf(value: unknown): Decimal {
  const lexeme = isLosslessNumber(value) || typeof value === 'number' ? numberLexeme(value) : undefined;
  const text = lexeme ?? (typeof value === 'string' ? value.trim() : undefined);
  return (text !== undefined ? parseDecimalText(text) : undefined) ?? new MoneyDecimal(0);
}

export function readLenientText(obj: JsonObject, key: string): string | undefined {
  return lenientTextOf(ownField(obj, key));
}

export function readLenientInt(obj: JsonObject, key: string): number | undefined {
  return lenientIntOf(ownField(obj, key));
}

export function readLenientDecimal(obj: JsonObject, key: string): Decimal {
  return lenientDecimalOf(ownField(obj, key));
}

/** True only for the JSON value true; the text "true" is false. */
export function readLenientFlag(obj: JsonObject, key: string): boolean {
  return ownField(obj, key) === true;
}

/** A list read item by item; a value that is not a list reads as empty, items read as none are left out. */
export function readLenientList<T>(
  obj: JsonObject,
  key: string,
  readItem: (item: unknown) => T | undefined,
): T[] {
  const v = ownField(obj, key);
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const item of v) {
    const read = readItem(item);
    if (read !== undefined) out.push(read);
  }
  return out;
}
