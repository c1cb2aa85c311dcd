import { log } from '../../../core/log/log';
import { currentUserShowId } from '../../../core/user/UserController';
import { prefs } from '../../../core/storage/PrefsStore';

const TAG = '[SecuritySwitches]';
const KEY_PREFIX = 'biometricPreferenceKey_';

export interface MpcWalletSwitch {
  readonly id: number;
  readonly key: string;
}

/** The per-user security record kept in the preferences. */
export interface SecuritySwitchesRecord {
  readonly mpc_wallets_open?: readonly MpcWalletSwitch[];
  readonly mpc_general_open?: boolean;
  readonly password_free_payment?: boolean;
  readonly password_free_operation?: boolean;
  readonly biometric_changed?: boolean;
  readonly saved_ios_biometric_token?: string;
}

export enum MpcTagStyle {
  solid = 'solid',
}

class UnreadableRecord extends Error {}

function optionalBool(o: Record<string, unknown>, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new UnreadableRecord(`${key} is not a boolean`);
  return v;
}

function readWallets(v: unknown): MpcWalletSwitch[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new UnreadableRecord('mpc_wallets_open is not a list');
  return v.map((item: unknown) => {
    const o = item as Record<string, unknown> | null;
    if (!o || typeof o !== 'object' || !Number.isInteger(o.id) || typeof o.key !== 'string') {
      throw new UnreadableRecord('mpc_wallets_open holds an unreadable item');
    }
    return { id: o.id as number, key: o.key };
  });
}

/** Reads the stored text; throws on anything that is not the record's shape. */
export function decodeSecuritySwitches(text: string): SecuritySwitchesRecord {
  const o: unknown = JSON.parse(text);
  if (!o || typeof o !== 'object' || Array.isArray(o)) throw new UnreadableRecord('not an object');
  const r = o as Record<string, unknown>;
  const token = r.saved_ios_biometric_token;
  if (token !== undefined && token !== null && typeof token !== 'string') {
    throw new UnreadableRecord('saved_ios_biometric_token is not a text');
  }
  const wallets = readWallets(r.mpc_wallets_open);
  return {
    ...(wallets !== undefined ? { mpc_wallets_open: wallets } : {}),
    mpc_general_open: optionalBool(r, 'mpc_general_open'),
    password_free_payment: optionalBool(r, 'password_free_payment'),
    password_free_operation: optionalBool(r, 'password_free_operation'),
    biometric_changed: optionalBool(r, 'biometric_changed'),
    saved_ios_biometric_token: typeof token === 'string' ? token : undefined,
  };
}

/** The stored text: fixed key order, null for absent values, the wallet list only when present. */
export function encodeSecuritySwitches(record: SecuritySwitchesRecord): string {
  const out: Record<string, unknown> = {};
  if (record.mpc_wallets_open !== undefined) {
    out.mpc_wallets_open = record.mpc_wallets_open.map((w) => ({ id: w.id, key: w.key }));
  }
  out.mpc_general_open = record.mpc_general_open ?? null;
  out.password_free_payment = record.password_free_payment ?? null;
  out.password_free_operation = record.password_free_operation ?? null;
  out.biometric_changed = record.biometric_changed ?? null;
  out.saved_ios_biometric_token = record.saved_ios_biometric_token ?? null;
  return JSON.stringify(out);
}

/** The preference key of the signed-in user's record; none without a cached user record. */
export function securitySwitchesKey(): string | undefined {
  const showId = currentUserShowId();
  return showId ? `${KEY_PREFIX}${showId}` : undefined;
}

export const SecuritySwitches = {
  /**
   * The signed-in user's record: none without a user, empty when nothing is stored. A stored text
   * that cannot be read counts as empty too (password-free payment off); the next change
   * overwrites it.
   */
  current(): SecuritySwitchesRecord | undefined {
    const key = securitySwitchesKey();
    if (!key) return undefined;
    const text = prefs().getString(key);
    if (text === undefined || text === '') return {};
    try {
      return decodeSecuritySwitches(text);
    } catch (error) {
      // The text may hold a token: only the kind of failure is logged.
      log.warn(TAG, 'stored record unreadable, read as empty', error instanceof Error ? error.name : '');
      return {};
    }
  },

  async save(record: SecuritySwitchesRecord): Promise<void> {
    const key = securitySwitchesKey();
    if (!key) return;
    await prefs().setString(key, encodeSecuritySwitches(record));
  },

  /** Deletes the record; false without a user. */
  async remove(): Promise<boolean> {
    const key = securitySwitchesKey();
    if (!key) return false;
    await prefs().remove(key);
    return true;
  },
};

/** Loads, changes and saves the whole record; nothing without a user. */
export async function updateSecuritySwitches(
  change: (record: SecuritySwitchesRecord) => SecuritySwitchesRecord,
): Promise<SecuritySwitchesRecord | undefined> {
  const record = SecuritySwitches.current();
  if (!record) return undefined;
  const next = change(record);
  await SecuritySwitches.save(next);
  return next;
}

export function setPasswordFreePayment(value: boolean): Promise<SecuritySwitchesRecord | undefined> {
  return updateSecuritySwitches((r) => ({ ...r, password_free_payment: value }));
}

export function clearBiometricChangedFlag(): Promise<SecuritySwitchesRecord | undefined> {
  return updateSecuritySwitches((r) => ({ ...r, biometric_changed: false }));
}
