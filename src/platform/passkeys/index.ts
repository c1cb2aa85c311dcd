import { facility } from '../facility';
import { createPlatformPasskeys } from './platformPasskeys';

/** The three failures the passkey roads tell apart, and everything else. */
export type PasskeyFailureKind = 'noCredential' | 'cancelled' | 'timedOut' | 'other';

/** A failure reported by the platform's passkey API. */
export class PasskeyPlatformError extends Error {
  constructor(
    readonly kind: PasskeyFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'PasskeyPlatformError';
  }
}

export type PasskeyJson = Record<string, unknown>;

/**
 * WebAuthn creation and assertion on the device. Options and results are the JSON forms of the
 * WebAuthn records (ids, challenges and buffers as Base64URL texts); keys whose value is null are
 * treated as absent.
 */
export interface PasskeysPlatform {
  /** Whether the device or browser offers a user-verifying platform authenticator. */
  isAvailable(): Promise<boolean>;
  /** "id", "rawId", "type", "response" {"clientDataJSON", "attestationObject", "transports"?}. */
  create(options: PasskeyJson): Promise<PasskeyJson>;
  /** "id", "rawId", "type", "response" {"clientDataJSON", "authenticatorData", "signature", "userHandle"?}. */
  get(options: PasskeyJson): Promise<PasskeyJson>;
}

export const passkeysFacility = facility<PasskeysPlatform>(createPlatformPasskeys);

export const passkeysPlatform = (): PasskeysPlatform => passkeysFacility.get();

/** Drops null members (nested too): the platform APIs read a null as a wrong value, not as absent. */
export function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (value === null || typeof value !== 'object') return value;
  const out: PasskeyJson = {};
  for (const [key, member] of Object.entries(value as PasskeyJson)) {
    if (member !== null && member !== undefined) out[key] = withoutNulls(member);
  }
  return out;
}

/** Maps a platform or browser error onto the failure kinds. */
export function classifyPasskeyError(error: unknown): PasskeyPlatformError {
  if (error instanceof PasskeyPlatformError) return error;
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  const lower = `${name} ${message}`.toLowerCase();
  // Browsers report cancel, time-out and "no credential" alike as NotAllowedError: read it as cancelled.
  if (name === 'NotAllowedError' || name === 'AbortError')
    return new PasskeyPlatformError('cancelled', message);
  if (lower.includes('timeout') || lower.includes('timed out'))
    return new PasskeyPlatformError('timedOut', message);
  if (lower.includes('no credential') || lower.includes('nocredential') || lower.includes('no passkey')) {
    return new PasskeyPlatformError('noCredential', message);
  }
  if (lower.includes('cancel')) return new PasskeyPlatformError('cancelled', message);
  return new PasskeyPlatformError('other', message);
}
