import { isJsonObject, readBool, readInt, readText, type JsonObject } from '../../../core/json/readers';

// The passkey records the server sends and the maps handed to and read back from the platform's
// passkey API. Server keys are snake_case; platform keys are the WebAuthn JSON names. The assertion
// options belong to the sign-in feature, which asks for them first.

function readMaps(obj: JsonObject, key: string): JsonObject[] | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`Field "${key}" is not a list`);
  return v.filter(isJsonObject);
}

function readMap(obj: JsonObject, key: string): JsonObject | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new TypeError(`Field "${key}" is not a map`);
  return v;
}

/** One of the user's passkeys. */
export interface PasskeyCredential {
  passkeyName?: string;
  credentialId?: string;
  deviceName?: string;
  platform?: string;
  syncProvider?: string;
  isSynced?: boolean;
  createdAt?: string;
  lastUsedAt?: string;
}

/** Strict: a field of another type fails the credential. */
export function readPasskeyCredential(json: JsonObject): PasskeyCredential {
  return {
    passkeyName: readText(json, 'passkey_name'),
    credentialId: readText(json, 'credential_id'),
    deviceName: readText(json, 'device_name'),
    platform: readText(json, 'platform'),
    syncProvider: readText(json, 'sync_provider'),
    isSynced: readBool(json, 'is_synced'),
    createdAt: readText(json, 'created_at'),
    lastUsedAt: readText(json, 'last_used_at'),
  };
}

/** The eight keys in their fixed order; absent values as null. */
export function passkeyCredentialToJson(credential: PasskeyCredential): Record<string, unknown> {
  return {
    passkey_name: credential.passkeyName ?? null,
    credential_id: credential.credentialId ?? null,
    device_name: credential.deviceName ?? null,
    platform: credential.platform ?? null,
    sync_provider: credential.syncProvider ?? null,
    is_synced: credential.isSynced ?? null,
    created_at: credential.createdAt ?? null,
    last_used_at: credential.lastUsedAt ?? null,
  };
}

export interface PasskeyCredentialList {
  list: readonly PasskeyCredential[];
}

/** The credential list: "list", else "credentials"; neither (or no map) is an empty list. */
export function readPasskeyCredentialList(data: unknown): PasskeyCredentialList {
  const obj = isJsonObject(data) ? data : {};
  const raw = readMaps(obj, 'list') ?? readMaps(obj, 'credentials') ?? [];
  return { list: raw.map(readPasskeyCredential) };
}

export interface PasskeyRpEntity {
  id?: string;
  name?: string;
}

export interface PasskeyUserEntity {
  id?: string;
  name?: string;
  displayName?: string;
}

export interface PasskeyCredentialParameter {
  type?: string;
  alg?: number;
}

/** Registration options as the server sends them. */
export interface PasskeyCreationOptions {
  challenge?: string;
  rp?: PasskeyRpEntity;
  user?: PasskeyUserEntity;
  pubKeyCredParams?: readonly PasskeyCredentialParameter[];
  timeout?: number;
  attestation?: string;
}

/** A reply that is no map reads as no options at all. */
export function readPasskeyCreationOptions(data: unknown): PasskeyCreationOptions {
  const json = isJsonObject(data) ? data : {};
  const rp = readMap(json, 'rp');
  const user = readMap(json, 'user');
  return {
    challenge: readText(json, 'challenge'),
    rp: rp ? { id: readText(rp, 'id'), name: readText(rp, 'name') } : undefined,
    user: user
      ? {
          id: readText(user, 'id'),
          name: readText(user, 'name'),
          displayName: readText(user, 'display_name'),
        }
      : undefined,
    pubKeyCredParams: readMaps(json, 'pub_key_cred_params')?.map((p) => ({
      type: readText(p, 'type'),
      alg: readInt(p, 'alg'),
    })),
    timeout: readInt(json, 'timeout'),
    attestation: readText(json, 'attestation'),
  };
}

/**
 * The platform's creation map: every key present (null when the server sent nothing), then the
 * defaults for what the server leaves open.
 */
export function passkeyCreationOptionsToPlatform(options: PasskeyCreationOptions): Record<string, unknown> {
  const map: Record<string, unknown> = {
    challenge: options.challenge ?? null,
    rp: options.rp ? { id: options.rp.id ?? null, name: options.rp.name ?? null } : null,
    user: options.user
      ? {
          id: options.user.id ?? null,
          name: options.user.name ?? null,
          displayName: options.user.displayName ?? null,
        }
      : null,
    pubKeyCredParams: options.pubKeyCredParams
      ? options.pubKeyCredParams.map((p) => ({ type: p.type ?? null, alg: p.alg ?? null }))
      : null,
    timeout: options.timeout ?? null,
    attestation: options.attestation ?? null,
  };
  // The server's record has neither member, so the platform gets these defaults.
  map.authenticatorSelection = {
    authenticatorAttachment: 'platform',
    requireResidentKey: false,
    residentKey: 'preferred',
    userVerification: 'preferred',
  };
  map.excludeCredentials = [];
  const user = map.user;
  if (isJsonObject(user)) {
    map.user = { id: user.id ?? '', name: user.name ?? '', displayName: user.displayName ?? '' };
  }
  return map;
}

/** The platform's assertion response map with "credentialId" and "rawId" added when present. */
export function passkeyAssertionMap(result: JsonObject): Record<string, unknown> {
  const response = isJsonObject(result.response) ? result.response : {};
  const map: Record<string, unknown> = { ...response };
  if (result.id !== undefined && result.id !== null) map.credentialId = result.id;
  if (result.rawId !== undefined && result.rawId !== null) map.rawId = result.rawId;
  return map;
}

/** The fields of a registration result the server verifies. */
export interface PasskeyRegistrationResult {
  credentialId: string;
  clientDataJson: string;
  attestationObject: string;
  /** The transports joined with ","; "internal" when the platform gave no list. */
  transports: string;
}

export const EMPTY_REGISTRATION_ID = 'Passkey 注册响应中 id 为空，注册失败。';

export function readRegistrationResult(result: JsonObject): PasskeyRegistrationResult {
  const id = typeof result.id === 'string' ? result.id : '';
  if (id === '') throw new Error(EMPTY_REGISTRATION_ID);
  const response = isJsonObject(result.response) ? result.response : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const transports = Array.isArray(response.transports)
    ? response.transports.map((t) => String(t)).join(',')
    : 'internal';
  return {
    credentialId: id,
    clientDataJson: text(response.clientDataJSON),
    attestationObject: text(response.attestationObject),
    transports,
  };
}
