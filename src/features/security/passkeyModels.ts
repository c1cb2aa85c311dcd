/*
 * Converts passkey data between the server's JSON, typed records and the maps the platform's
 * passkey API takes and returns. Server replies enter through the fromJson methods, which rest on
 * three local readers: absent values become undefined, while a container of the wrong type throws.
 * Option records then leave through toPlatformJson, where undefined turns into null, '' or a
 * default depending on the field. On the way back, two functions pick from the platform's result
 * what an assertion or a registration passes on. The records are readonly and nothing here keeps
 * state between calls.
 */
import { isJsonObject, readBool, readInt, readText, type JsonObject } from '../../core/json/readers';

// The passkey records the server sends and the maps handed to and read back from the platform's
// passkey API. Server keys are snake_case; platform keys are the WebAuthn JSON names.

function readTextList(obj: JsonObject, key: string): string[] | undefined {
  // Missing and null both read as undefined, but an empty list stays [], so callers can tell "not
  // sent" from "sent empty". One entry that is no string fails the whole list, and the error names
  // its position: ['usb', 5] under "transports" reports "transports[1]".
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`Field "${key}" is not a list`);
  return v.map((item, i) => {
    if (typeof item !== 'string') throw new TypeError(`Field "${key}[${i}]" is not a text`);
    return item;
  });
}

function readMaps(obj: JsonObject, key: string): JsonObject[] | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`Field "${key}" is not a list`);
  // More lenient than readTextList: entries that are no maps are dropped without an error, so
  // [{...}, 5, null] yields one map. Only a value that is no list at all throws.
  return v.filter(isJsonObject);
}

function readMap(obj: JsonObject, key: string): JsonObject | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  // Absence is accepted, a wrong type is not: undefined tells the caller that the part was not
  // sent, while a text or number in its place throws.
  if (!isJsonObject(v)) throw new TypeError(`Field "${key}" is not a map`);
  return v;
}

/** One of the user's passkeys. */
export class PasskeyCredential {
  /**
   * The arguments are positional and nearly all optional strings, so two swapped ones would still
   * compile. A new field has to take the same position here and in fromJson.
   */
  constructor(
    readonly passkeyName?: string,
    readonly credentialId?: string,
    readonly deviceName?: string,
    readonly platform?: string,
    readonly syncProvider?: string,
    readonly isSynced?: boolean,
    readonly createdAt?: string,
    readonly lastUsedAt?: string,
  ) {}

  static fromJson(json: JsonObject): PasskeyCredential {
    return new PasskeyCredential(
      readText(json, 'passkey_name'),
      readText(json, 'credential_id'),
      readText(json, 'device_name'),
      readText(json, 'platform'),
      readText(json, 'sync_provider'),
      readBool(json, 'is_synced'),
      readText(json, 'created_at'),
      readText(json, 'last_used_at'),
    );
  }

  /** The eight keys in their fixed order; absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      passkey_name: this.passkeyName ?? null,
      credential_id: this.credentialId ?? null,
      device_name: this.deviceName ?? null,
      platform: this.platform ?? null,
      sync_provider: this.syncProvider ?? null,
      is_synced: this.isSynced ?? null,
      created_at: this.createdAt ?? null,
      last_used_at: this.lastUsedAt ?? null,
    };
  }
}

/** The credential list: "list", else "credentials"; neither is an empty list. */
export class PasskeyCredentialList {
  constructor(readonly list: readonly PasskeyCredential[]) {}

  static fromJson(data: unknown): PasskeyCredentialList {
    const obj = isJsonObject(data) ? data : {};
    // The ?? moves on only when a key is missing or null. An empty "list" therefore wins over a
    // filled "credentials", and a "list" of another type throws without "credentials" being tried.
    const raw = readMaps(obj, 'list') ?? readMaps(obj, 'credentials') ?? [];
    return new PasskeyCredentialList(raw.map((item) => PasskeyCredential.fromJson(item)));
  }
}

/**
 * One credential that an assertion may use, an entry of PasskeyRequestOptions.allowCredentials.
 */
export class PasskeyCredentialDescriptor {
  constructor(
    readonly id?: string,
    readonly type?: string,
    readonly transports?: readonly string[],
  ) {}

  static fromJson(json: JsonObject): PasskeyCredentialDescriptor {
    return new PasskeyCredentialDescriptor(
      readText(json, 'id'),
      readText(json, 'type'),
      readTextList(json, 'transports'),
    );
  }
}

/** Assertion options as the server sends them. */
export class PasskeyRequestOptions {
  constructor(
    readonly challenge?: string,
    readonly rpId?: string,
    readonly timeout?: number,
    readonly userVerification?: string,
    readonly allowCredentials?: readonly PasskeyCredentialDescriptor[],
  ) {}

  static fromJson(data: unknown): PasskeyRequestOptions {
    // A reply that is no map gives options with every field undefined; the record itself does not
    // reject it.
    const json = isJsonObject(data) ? data : {};
    return new PasskeyRequestOptions(
      readText(json, 'challenge'),
      readText(json, 'rp_id'),
      readInt(json, 'timeout'),
      readText(json, 'user_verification'),
      readMaps(json, 'allow_credentials')?.map((d) => PasskeyCredentialDescriptor.fromJson(d)),
    );
  }

  /** The platform map, keys in a fixed order; a missing challenge or rp id goes as "". */
  toPlatformJson(): Record<string, unknown> {
    // The fallbacks differ by field. An allowCredentials list that was not sent becomes null while
    // an empty one stays [], and an entry without transports gets [] although its missing id or
    // type becomes null.
    return {
      challenge: this.challenge ?? '',
      rpId: this.rpId ?? '',
      timeout: this.timeout ?? null,
      userVerification: this.userVerification ?? null,
      allowCredentials:
        this.allowCredentials === undefined
          ? null
          : this.allowCredentials.map((d) => ({
              id: d.id ?? null,
              type: d.type ?? null,
              transports: d.transports ?? [],
            })),
    };
  }
}

export class PasskeyRpEntity {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}
}

/**
 * The account the new passkey is made for. The server's display_name becomes displayName here, the
 * spelling the platform map uses.
 */
export class PasskeyUserEntity {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly displayName?: string,
  ) {}
}

export class PasskeyCredentialParameter {
  constructor(
    readonly type?: string,
    readonly alg?: number,
  ) {}
}

/** Registration options as the server sends them. */
export class PasskeyCreationOptions {
  constructor(
    readonly challenge?: string,
    readonly rp?: PasskeyRpEntity,
    readonly user?: PasskeyUserEntity,
    readonly pubKeyCredParams?: readonly PasskeyCredentialParameter[],
    readonly timeout?: number,
    readonly attestation?: string,
  ) {}

  static fromJson(data: unknown): PasskeyCreationOptions {
    const json = isJsonObject(data) ? data : {};
    // The nested maps are read first so that a missing rp or user stays undefined as a whole,
    // instead of becoming an entity with empty fields.
    const rp = readMap(json, 'rp');
    const user = readMap(json, 'user');
    return new PasskeyCreationOptions(
      readText(json, 'challenge'),
      rp ? new PasskeyRpEntity(readText(rp, 'id'), readText(rp, 'name')) : undefined,
      user
        ? new PasskeyUserEntity(readText(user, 'id'), readText(user, 'name'), readText(user, 'display_name'))
        : undefined,
      readMaps(json, 'pub_key_cred_params')?.map(
        (p) => new PasskeyCredentialParameter(readText(p, 'type'), readInt(p, 'alg')),
      ),
      readInt(json, 'timeout'),
      readText(json, 'attestation'),
    );
  }

  /**
   * The platform's creation map: every key present (null when the server sent nothing), then the
   * defaults for what the server leaves open.
   */
  toPlatformJson(): Record<string, unknown> {
    // A plain mutable map, because the steps below add two members and may replace user before it
    // is returned.
    const map: Record<string, unknown> = {
      challenge: this.challenge ?? null,
      rp: this.rp ? { id: this.rp.id ?? null, name: this.rp.name ?? null } : null,
      user: this.user
        ? {
            id: this.user.id ?? null,
            name: this.user.name ?? null,
            displayName: this.user.displayName ?? null,
          }
        : null,
      pubKeyCredParams: this.pubKeyCredParams
        ? this.pubKeyCredParams.map((p) => ({ type: p.type ?? null, alg: p.alg ?? null }))
        : null,
      timeout: this.timeout ?? null,
      attestation: this.attestation ?? null,
    };
    // The server's record has neither member, so the platform gets these defaults.
    map.authenticatorSelection = {
      authenticatorAttachment: 'platform',
      requireResidentKey: false,
      residentKey: 'preferred',
      userVerification: 'preferred',
    };
    // Always empty, so the platform is not told of any passkey the account already has.
    map.excludeCredentials = [];
    const user = map.user;
    // Only a user that was sent is filled in; a missing one stays null. For a user with just the
    // id '7', the map first holds name and displayName as null and then { id: '7', name: '',
    // displayName: '' }. The rp map gets no such step and keeps its nulls.
    if (isJsonObject(user)) {
      map.user = { id: user.id ?? '', name: user.name ?? '', displayName: user.displayName ?? '' };
    }
    return map;
  }
}

/** The platform's assertion response map with "credentialId" and "rawId" added when present. */
export function passkeyAssertionMap(result: JsonObject): Record<string, unknown> {
  const response = isJsonObject(result.response) ? result.response : {};
  // A shallow copy, so adding the two ids leaves the platform's own result object unchanged. They
  // are written after the spread and so replace members of the same name in the response.
  const map: Record<string, unknown> = { ...response };
  if (result.id !== undefined && result.id !== null) map.credentialId = result.id;
  if (result.rawId !== undefined && result.rawId !== null) map.rawId = result.rawId;
  return map;
}

/** The fields of a registration result the server verifies. */
export interface PasskeyRegistrationResult {
  credentialId: string;
  /**
   * Spelled differently from the platform's clientDataJSON, which readRegistrationResult reads.
   * This field and attestationObject are '' when the platform gave no text for them.
   */
  clientDataJson: string;
  attestationObject: string;
  /** The transports joined with ","; "internal" when the platform gave no list. */
  transports: string;
}

/**
 * Exported as a constant so that code catching the error can compare its message with this text.
 */
export const EMPTY_REGISTRATION_ID = 'Passkey 注册响应中 id 为空，注册失败。';

/**
 * Only the id is mandatory: without one there is no credential to register, so this throws. The
 * other fields fall back to a default and leave the verdict to the server.
 */
export function readRegistrationResult(result: JsonObject): PasskeyRegistrationResult {
  // An id that is no string counts as empty and ends in the same error as a missing one.
  const id = typeof result.id === 'string' ? result.id : '';
  if (id === '') throw new Error(EMPTY_REGISTRATION_ID);
  const response = isJsonObject(result.response) ? result.response : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // ['internal', 'hybrid'] becomes "internal,hybrid". An empty list gives '' and not "internal",
  // because the default applies only when there is no list.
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
