import type { BridgeObject, BridgeValue } from './bridgeTypes';

/**
 * The bridge's own JSON reader. Unlike `JSON.parse` it remembers, for every number, whether the
 * page wrote it as an integer literal ("12" but not "12.0" or "1e1"), and it builds objects without
 * a prototype, so a "__proto__" key stays a key and never reaches `Object.prototype`.
 */

// Containers whose entries were written as integer literals, by key (or index).
const integerEntries = new WeakMap<object, Set<string>>();

// Deep enough for any page payload; a deeper text is refused instead of exhausting the stack.
const MAX_DEPTH = 256;

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

export class BridgeJsonError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at ${position}`);
    this.name = 'BridgeJsonError';
  }
}

/** Decodes one JSON text (surrounding white space allowed); throws `BridgeJsonError`. */
export function parseBridgeJson(text: string): BridgeValue {
  const reader = new Reader(text);
  reader.space();
  const value = reader.value(0);
  reader.space();
  if (reader.at < text.length) throw new BridgeJsonError('Unexpected text after the value', reader.at);
  return value;
}

/** The value at `key` of a decoded object (or index of a decoded list) was written as an integer. */
export function isIntegerLiteral(
  container: BridgeObject | readonly BridgeValue[],
  key: string | number,
): boolean {
  return integerEntries.get(container)?.has(String(key)) ?? false;
}

export function isBridgeObject(value: unknown): value is BridgeObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object's own keys, the count the handlers' "exactly these keys" rules go by. */
export function ownKeys(value: BridgeObject): string[] {
  return Object.keys(value);
}

export function hasOwnKey(value: BridgeObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, key);
}

class Reader {
  at = 0;
  constructor(private readonly text: string) {}

  space(): void {
    const t = this.text;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this.at++;
    }
  }

  private fail(message: string): never {
    throw new BridgeJsonError(message, this.at);
  }

  value(depth: number): BridgeValue {
    if (depth > MAX_DEPTH) this.fail('Nested too deeply');
    const c = this.text[this.at];
    switch (c) {
      case '{':
        return this.object(depth);
      case '[':
        return this.list(depth);
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number().value;
        return this.fail(c === undefined ? 'Unexpected end' : 'Unexpected character');
    }
  }

  /** A value inside a container, noting an integer literal under its key. */
  private entry(container: object, key: string, depth: number): BridgeValue {
    const c = this.text[this.at];
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) {
      const { value, integer } = this.number();
      const keys = integerEntries.get(container);
      if (integer) {
        if (keys) keys.add(key);
        else integerEntries.set(container, new Set([key]));
      } else {
        keys?.delete(key);
      }
      return value;
    }
    integerEntries.get(container)?.delete(key);
    return this.value(depth + 1);
  }

  private object(depth: number): BridgeObject {
    const result = Object.create(null) as BridgeObject;
    this.at++;
    this.space();
    if (this.text[this.at] === '}') {
      this.at++;
      return result;
    }
    for (;;) {
      if (this.text[this.at] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.space();
      if (this.text[this.at] !== ':') this.fail('Expected ":"');
      this.at++;
      this.space();
      // A repeated key keeps its last value, as JSON.parse does.
      result[key] = this.entry(result, key, depth);
      this.space();
      const next = this.text[this.at];
      this.at++;
      if (next === '}') return result;
      if (next !== ',') this.fail('Expected "," or "}"');
      this.space();
    }
  }

  private list(depth: number): BridgeValue[] {
    const result: BridgeValue[] = [];
    this.at++;
    this.space();
    if (this.text[this.at] === ']') {
      this.at++;
      return result;
    }
    for (;;) {
      result.push(this.entry(result, String(result.length), depth));
      this.space();
      const next = this.text[this.at];
      this.at++;
      if (next === ']') return result;
      if (next !== ',') this.fail('Expected "," or "]"');
      this.space();
    }
  }

  private string(): string {
    const t = this.text;
    this.at++;
    let out = '';
    let start = this.at;
    for (;;) {
      if (this.at >= t.length) this.fail('Unterminated text');
      const c = t.charCodeAt(this.at);
      if (c === 0x22) {
        out += t.slice(start, this.at);
        this.at++;
        return out;
      }
      if (c < 0x20) this.fail('Control character in text');
      if (c !== 0x5c) {
        this.at++;
        continue;
      }
      out += t.slice(start, this.at);
      const e = t[this.at + 1];
      if (e === 'u') {
        const hex = t.slice(this.at + 2, this.at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad unicode escape');
        out += String.fromCharCode(parseInt(hex, 16));
        this.at += 6;
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e];
        this.at += 2;
      } else {
        this.fail('Bad escape');
      }
      start = this.at;
    }
  }

  private number(): { value: number; integer: boolean } {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail('Bad number');
    this.at += match[0].length;
    return { value: Number(match[0]), integer: match[1] === undefined && match[2] === undefined };
  }

  private word<T extends BridgeValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail('Unexpected word');
    this.at += word.length;
    return value;
  }
}
