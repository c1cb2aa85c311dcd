/**
 * A platform facility: created lazily from the platform implementation, replaceable in tests.
 */
export interface Facility<T> {
  get(): T;
  setForTests(impl: T | undefined): void;
}

export function facility<T>(create: () => T): Facility<T> {
  let current: T | undefined;
  return {
    get() {
      current ??= create();
      return current;
    },
    setForTests(impl) {
      current = impl;
    },
  };
}
