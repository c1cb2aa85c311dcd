import { lenientIntOf, lenientTextOf } from '#/core/json/lenientReaders';
import { isJsonObject, JsonReadError, type JsonObject } from '#/core/json/readers';

// The transfer replies' own lenient family: a text field takes the text form of any value (a
// number by its lexeme as written, so 12.50 stays "12.50"), an integer takes a JSON integer or a
// whole-number text, missing or null values take the field's default. Only the shape of lists and
// their items is checked: a wrong one fails the call.

function field(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** The first key of the chain whose value is not null wins, even an empty text. */
function firstPresent(obj: JsonObject, keys: string | readonly string[]): unknown {
  for (const key of typeof keys === 'string' ? [keys] : keys) {
    const value = field(obj, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export function gtText(obj: JsonObject, keys: string | readonly string[], fallback = ''): string {
  return lenientTextOf(firstPresent(obj, keys)) ?? fallback;
}

/** Absent (not empty) when no key holds a value. */
export function gtTextOrAbsent(obj: JsonObject, keys: string | readonly string[]): string | undefined {
  return lenientTextOf(firstPresent(obj, keys));
}

/** "4" and 4 give 4; 4.5, "4.0", "four" and a missing key give the default. */
export function gtInt(obj: JsonObject, key: string, fallback: number): number {
  return lenientIntOf(field(obj, key)) ?? fallback;
}

/** An object reply: null counts as an empty object; anything else but an object fails. */
export function gtObjectBody(data: unknown, what = 'data'): JsonObject {
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new JsonReadError(what, 'an object');
  return data;
}

/** A list of objects under a key: missing or null is empty, a non-list or a non-object item fails. */
export function gtObjectList<T>(obj: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = field(obj, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'a list');
  return gtReadObjects(value, read, key);
}

/** A list reply: the body itself when it is a list, else its member (missing or null: empty). */
export function gtListBody(data: unknown, member: string | readonly string[] = 'list'): unknown[] {
  if (Array.isArray(data)) return data;
  const obj = gtObjectBody(data);
  const value = firstPresent(obj, member);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonReadError(String(member), 'a list');
  return value;
}

/** Each item of a list reply read as an object record, in the server's order. */
export function gtReadObjects<T>(
  items: readonly unknown[],
  read: (item: JsonObject) => T,
  what = 'list',
): T[] {
  return items.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonReadError(`${what}[${i}]`, 'an object');
    return read(item);
  });
}

type Printable = string | number | boolean | undefined | readonly string[];

/** A record's printed form, `Name(field: value, …)`; for tests only, never for a log. */
export function printedForm(name: string, fields: readonly (readonly [string, Printable])[]): string {
  const value = (v: Printable): string =>
    v === undefined ? 'null' : Array.isArray(v) ? `[${v.join(', ')}]` : String(v);
  return `${name}(${fields.map(([k, v]) => `${k}: ${value(v)}`).join(', ')})`;
}
