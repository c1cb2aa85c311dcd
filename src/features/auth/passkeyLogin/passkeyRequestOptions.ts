import { isJsonObject, readInt, readText, type JsonObject } from '../../../core/json/readers';

// The assertion options of a passkey, as the server sends them and as the platform's passkey API
// takes them. The sign-in asks for them, and so do the security feature's verified operations.

function readTextList(obj: JsonObject, key: string): string[] | undefined {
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
  return v.filter(isJsonObject);
}

export interface PasskeyCredentialDescriptor {
  id?: string;
  type?: string;
  transports?: readonly string[];
}

function readPasskeyCredentialDescriptor(json: JsonObject): PasskeyCredentialDescriptor {
  return {
    id: readText(json, 'id'),
    type: readText(json, 'type'),
    transports: readTextList(json, 'transports'),
  };
}

/** Assertion options as the server sends them. */
export interface PasskeyRequestOptions {
  challenge?: string;
  rpId?: string;
  timeout?: number;
  userVerification?: string;
  allowCredentials?: readonly PasskeyCredentialDescriptor[];
}

/** A reply that is no map reads as no options at all. */
export function readPasskeyRequestOptions(data: unknown): PasskeyRequestOptions {
  const json = isJsonObject(data) ? data : {};
  return {
    challenge: readText(json, 'challenge'),
    rpId: readText(json, 'rp_id'),
    timeout: readInt(json, 'timeout'),
    userVerification: readText(json, 'user_verification'),
    allowCredentials: readMaps(json, 'allow_credentials')?.map(readPasskeyCredentialDescriptor),
  };
}

/** The platform map, keys in a fixed order; a missing challenge or rp id goes as "". */
export function passkeyRequestOptionsToPlatform(options: PasskeyRequestOptions): Record<string, unknown> {
  return {
    challenge: options.challenge ?? '',
    rpId: options.rpId ?? '',
    timeout: options.timeout ?? null,
    userVerification: options.userVerification ?? null,
    allowCredentials:
      options.allowCredentials === undefined
        ? null
        : options.allowCredentials.map((d) => ({
            id: d.id ?? null,
            type: d.type ?? null,
            transports: d.transports ?? [],
          })),
  };
}
