import { assertSecureKey, type SecureStore } from './SecureStore';

// The native secure stores warn (and on some devices fail) above 2048 bytes per value, while a
// wrapped RSA key is larger. Large values are split over numbered keys; the head key then holds
// a marker with the number of parts. Write, read and delete always handle every part together.

export const SECURE_VALUE_LIMIT_BYTES = 2048;
const MARKER = '\u0000vx-chunks:';

export function partKey(key: string, index: number): string {
  return `${key}.part${index}`;
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Splits by code point so that no part exceeds `limit` UTF-8 bytes and no character is cut. */
export function splitByUtf8Bytes(value: string, limit: number): string[] {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const ch of value) {
    const n = utf8Length(ch.codePointAt(0)!);
    if (size + n > limit && current !== '') {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += ch;
    size += n;
  }
  if (current !== '' || parts.length === 0) parts.push(current);
  return parts;
}

function partCount(head: string | null): number {
  if (head === null || !head.startsWith(MARKER)) return 0;
  const n = Number.parseInt(head.slice(MARKER.length), 10);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export class ChunkedSecureStore implements SecureStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly raw: SecureStore,
    private readonly limit = SECURE_VALUE_LIMIT_BYTES,
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.serial(() => this.read(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.serial(() => this.write(key, value));
  }

  deleteItem(key: string): Promise<void> {
    return this.serial(() => this.remove(key));
  }

  // Operations run one at a time so a read never sees the parts of a write in progress.
  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async read(key: string): Promise<string | null> {
    assertSecureKey(key);
    const head = await this.raw.getItem(key);
    if (head === null || !head.startsWith(MARKER)) return head;
    const count = partCount(head);
    const parts: string[] = [];
    for (let i = 0; i < count; i++) {
      const part = await this.raw.getItem(partKey(key, i));
      // A missing part means a torn write: answer nothing rather than a corrupt secret.
      if (part === null) return null;
      parts.push(part);
    }
    return parts.join('');
  }

  private async write(key: string, value: string): Promise<void> {
    assertSecureKey(key);
    const previous = partCount(await this.raw.getItem(key));
    const fits = !value.startsWith(MARKER) && splitByUtf8Bytes(value, this.limit).length === 1;
    if (fits) {
      await this.raw.setItem(key, value);
      await this.deleteParts(key, 0, previous);
      return;
    }
    const parts = splitByUtf8Bytes(value, this.limit);
    for (let i = 0; i < parts.length; i++) await this.raw.setItem(partKey(key, i), parts[i]!);
    await this.raw.setItem(key, `${MARKER}${parts.length}`);
    await this.deleteParts(key, parts.length, previous);
  }

  private async remove(key: string): Promise<void> {
    assertSecureKey(key);
    const count = partCount(await this.raw.getItem(key));
    await this.raw.deleteItem(key);
    await this.deleteParts(key, 0, count);
  }

  private async deleteParts(key: string, from: number, to: number): Promise<void> {
    for (let i = from; i < to; i++) await this.raw.deleteItem(partKey(key, i));
  }
}
