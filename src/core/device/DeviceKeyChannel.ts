/*
 * Carries device key operations to the host over a platform channel and turns its replies into
 * typed results. Requests pass through `invoke`, which maps channel errors to
 * `DeviceIdentityException` and refuses a null reply; small field readers then check the text that
 * the operation needs. `sign` yields the signature as text, and the two signer classes turn that
 * text into bytes, differing in the alphabets they accept and in the error a malformed text
 * raises.
 */
import { base64Decode, base64UrlDecodeLenient } from '../crypto/encoding';
import {
  DEVICE_IDENTITY_CHANNEL,
  deviceIdentityFacility,
  MissingPluginError,
  PlatformChannelError,
  type MethodChannel,
} from '../../platform/deviceKey';

/**
 * The value is wire text: `sign` sends it to the host as `algorithm`. `status` fills it in as a
 * constant and does not read it from the reply.
 */
export enum DeviceKeyAlgorithm {
  ecdsaP256Sha256 = 'ECDSA_P256_SHA256',
}

export enum DeviceIdentityAvailability {
  available = 'available',
  unavailable = 'unavailable',
  keyInvalid = 'keyInvalid',
  keyNotFound = 'keyNotFound',
  /**
   * Has no wire text of its own; `status` falls back to it when the reply's availability is absent
   * or not in `AVAILABILITY_WIRE`.
   */
  unknown = 'unknown',
}

/**
 * Wire texts are snake case while the enum values are camel case ("key_invalid" against
 * "keyInvalid"), so a reply text must be looked up here and cannot be cast. A state without an
 * entry is reported as `unknown`.
 */
const AVAILABILITY_WIRE: readonly [string, DeviceIdentityAvailability][] = [
  ['available', DeviceIdentityAvailability.available],
  ['unavailable', DeviceIdentityAvailability.unavailable],
  ['key_invalid', DeviceIdentityAvailability.keyInvalid],
  ['key_not_found', DeviceIdentityAvailability.keyNotFound],
];

export interface DeviceKeyStatus {
  availability: DeviceIdentityAvailability;
  algorithm: DeviceKeyAlgorithm;
  deviceId: string | undefined;
}

/** The error of every device key channel operation. */
export class DeviceIdentityException extends Error {
  /**
   * `code` is either the host's own code or one set here: "not_integrated", "invalid_response" or
   * "invalid_argument". `details` is filled only from a platform error.
   */
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'DeviceIdentityException';
  }

  override toString(): string {
    return `DeviceIdentityException(${this.code}): ${this.message}`;
  }
}

/**
 * Not a subclass of `DeviceIdentityException`, so a handler for one does not catch the other.
 */
export class DeviceSignatureException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeviceSignatureException';
  }

  override toString(): string {
    return `DeviceSignatureException: ${this.message}`;
  }
}

/**
 * Absent and null both read as undefined, while "" comes back as "". A value of another type
 * throws a plain `TypeError`, not a `DeviceIdentityException`.
 */
function optionalText(reply: Record<string, unknown>, key: string): string | undefined {
  const v = reply[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" of the device key reply is not a text`);
  return v;
}

function requiredText(reply: Record<string, unknown>, key: string): string {
  const v = optionalText(reply, key);
  // A truthiness test, so an empty text is refused just like a missing one.
  if (!v) {
    throw new DeviceIdentityException(
      'invalid_response',
      `Native Device Key implementation did not return ${key}`,
    );
  }
  return v;
}

/**
 * The app's side of "vemlox/device_identity". It holds no key and no state: every operation is
 * one call over the channel.
 */
export class DeviceKeyChannel {
  constructor(private readonly channel: MethodChannel = deviceIdentityFacility.get()) {}

  async invoke(method: string, args?: Record<string, unknown>): Promise<Record<string, unknown>> {
    let reply: unknown;
    try {
      // The `await` has to stay inside the `try`; returning the bare promise would let its
      // rejection bypass the mapping below.
      reply = await this.channel.invoke(method, args);
    } catch (error) {
      if (error instanceof MissingPluginError) {
        throw new DeviceIdentityException(
          'not_integrated',
          'Device Key native plugin has not been registered',
        );
      }
      if (error instanceof PlatformChannelError) {
        // The host's code and details pass through unchanged, and `||` makes an empty message fall
        // back to the general text too.
        throw new DeviceIdentityException(
          error.code,
          error.message || 'Device Key platform operation failed',
          error.details,
        );
      }
      throw error;
    }
    // Must come before the `typeof` test, because `typeof null` is "object" and null would pass
    // it.
    if (reply === null || reply === undefined) {
      throw new DeviceIdentityException('invalid_response', 'Native Device Key implementation returned null');
    }
    if (typeof reply !== 'object') throw new TypeError('The device key reply is not a map');
    return reply as Record<string, unknown>;
  }

  /** The device id; the host makes the key pair when none exists. */
  async ensureKey(): Promise<string> {
    return requiredText(await this.invoke('ensureKey'), 'deviceId');
  }

  /** Base64URL of the key's 91-byte DER SubjectPublicKeyInfo. */
  async getPublicKey(): Promise<string> {
    return requiredText(await this.invoke('getPublicKey'), 'publicKey');
  }

  async status(): Promise<DeviceKeyStatus> {
    const reply = await this.invoke('status');
    const wire = optionalText(reply, 'availability');
    // Read for their type only.
    void (reply.hardwareBacked === true);
    optionalText(reply, 'platform');
    // The match is exact and case-sensitive; an undefined `wire` equals no entry and so ends as
    // `unknown`.
    const match = AVAILABILITY_WIRE.find(([text]) => text === wire);
    return {
      availability: match ? match[1] : DeviceIdentityAvailability.unknown,
      algorithm: DeviceKeyAlgorithm.ecdsaP256Sha256,
      deviceId: optionalText(reply, 'deviceId'),
    };
  }

  /** The signature text (Base64URL, padding optional) over exactly these bytes. */
  async sign(message: Uint8Array): Promise<string> {
    // Refused before the channel is called, so the host gets no request for an empty message.
    if (message.length === 0) {
      throw new DeviceIdentityException('invalid_argument', 'Cannot sign an empty message');
    }
    const reply = await this.invoke('sign', { message, algorithm: DeviceKeyAlgorithm.ecdsaP256Sha256 });
    return requiredText(reply, 'signature');
  }
}

/** Asks the host to delete the installation's device key. */
export async function deleteDeviceKey(channel = new DeviceKeyChannel()): Promise<void> {
  // The reply's content is ignored, yet `invoke` still requires a non-null object before this
  // resolves.
  await channel.invoke('deleteKey');
}

/** Signs bytes and answers the signature bytes. */
export interface ByteSigner {
  sign(message: Uint8Array): Promise<Uint8Array>;
}

/** The request signer's: standard Base64 after alphabet and padding fix-up; format errors pass out. */
export class DeviceKeyStandardSigner implements ByteSigner {
  constructor(private readonly channel = new DeviceKeyChannel()) {}

  async sign(message: Uint8Array): Promise<Uint8Array> {
    let text = (await this.channel.sign(message)).replace(/-/g, '+').replace(/_/g, '/');
    // Pads to a multiple of four: 86 characters leave 86 % 4 = 2 and gain two "=", while a text
    // that is already padded gains none.
    while (text.length % 4 !== 0) text += '=';
    return base64Decode(text);
  }
}

/** The login proof's: either alphabet accepted; a bad text is a signature error. */
export class DeviceKeySigner implements ByteSigner {
  constructor(private readonly channel = new DeviceKeyChannel()) {}

  async sign(message: Uint8Array): Promise<Uint8Array> {
    // Kept outside the `try`, so a `DeviceIdentityException` from the channel reaches the caller
    // as it is and only a decoding failure becomes a signature error.
    const text = await this.channel.sign(message);
    try {
      return base64UrlDecodeLenient(text);
    } catch {
      throw new DeviceSignatureException('Device Key returned an invalid Base64URL signature');
    }
  }
}

export { DEVICE_IDENTITY_CHANNEL };
