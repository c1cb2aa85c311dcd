// Route params must stay plain data; a live value (an attempt, a callback) is handed to the
// opened page by a key instead.
const handedOverValues = new Map<string, unknown>();
let nextKey = 1;

export function handOver(value: unknown): string {
  const key = `handover-${nextKey++}`;
  handedOverValues.set(key, value);
  return key;
}

/** The value handed over under the key. */
export function handedOver<T>(key: unknown): T | undefined {
  return typeof key === 'string' ? (handedOverValues.get(key) as T | undefined) : undefined;
}

/** Forgets a handed-over value once its page has gone. */
export function releaseHandedOver(key: unknown): void {
  if (typeof key === 'string') handedOverValues.delete(key);
}
