import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../log/log';

// Preferences are read synchronously from an in-memory copy that is loaded once at start-up;
// writes change the copy at once and persist in the background. Each value is kept as JSON so
// booleans, numbers and texts come back with their type. Until `open` has finished the store
// answers defaults and writes nothing.

export type PrefValue = string | number | boolean | string[];

export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const TAG = '[PrefsStore]';

function decode(raw: string): PrefValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  } catch {
    // Not ours (another library's localStorage entry, say): leave it out of the copy.
  }
  return undefined;
}

export class PrefsStore {
  private values = new Map<string, PrefValue>();
  private opened = false;
  private opening: Promise<void> | undefined;
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend = AsyncStorage) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** Loads the stored copy once; later calls return the same load. */
  open(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  private async load(): Promise<void> {
    const keys = await this.backend.getAllKeys();
    const rows = keys.length > 0 ? await this.backend.multiGet(keys) : [];
    const values = new Map<string, PrefValue>();
    for (const [key, raw] of rows) {
      if (raw === null) continue;
      const value = decode(raw);
      if (value !== undefined) values.set(key, value);
    }
    this.values = values;
    this.opened = true;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  /** Integers only: a stored 1.5 is not an int. */
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`Not a finite number: ${value}`));
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    if (!this.opened) return Promise.resolve();
    this.values.delete(key);
    return this.persist(() => this.backend.removeItem(key));
  }

  private write(key: string, value: PrefValue): Promise<void> {
    if (!this.opened) return Promise.resolve();
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.persist(() => this.backend.setItem(key, raw));
  }

  // Writes persist in call order, so a later write of a key never lands before an earlier one.
  private persist(step: () => Promise<void>): Promise<void> {
    const run = this.tail.then(step);
    this.tail = run.catch((error: unknown) => log.error(TAG, 'write failed', error));
    return run;
  }
}

let shared: PrefsStore | undefined;

/** The app's preference store. */
export function prefs(): PrefsStore {
  shared ??= new PrefsStore();
  return shared;
}

/** Test support: replaces the shared store (a fresh one when none is given). */
export function resetPrefsForTests(store?: PrefsStore): PrefsStore {
  shared = store ?? new PrefsStore();
  return shared;
}
