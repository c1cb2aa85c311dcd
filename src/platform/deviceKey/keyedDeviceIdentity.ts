import { sha256Hex } from '../../core/crypto/digest';
import { base64UrlNoPadding } from '../../core/crypto/encoding';
import { PlatformChannelError, type MethodChannel } from './index';

/** A key store that can make, keep, use and forget one P-256 key pair. */
export interface DeviceKeyBackend {
  readonly platform: string;
  readonly hardwareBacked: boolean;
  /** SPKI of the stored key's public half, or null when there is no key. */
  loadSpki(): Promise<Uint8Array | null>;
  /** Makes and stores a new key pair; returns its SPKI. */
  generate(): Promise<Uint8Array>;
  /** ECDSA P-256 SHA-256 over exactly these bytes. */
  sign(message: Uint8Array): Promise<Uint8Array>;
  remove(): Promise<void>;
}

function messageBytes(args: Record<string, unknown> | undefined): Uint8Array {
  const message = args?.message;
  if (message instanceof Uint8Array) return message;
  throw new PlatformChannelError('invalid_argument', 'message must be bytes');
}

/**
 * The host side of the device identity channel over a key store: answers the five methods with
 * the reply maps the app reads. Device id = lower-case hex SHA-256 of the public key's SPKI.
 */
export class KeyedDeviceIdentity implements MethodChannel {
  private creating: Promise<Uint8Array> | undefined;
  // Once a key is known to exist, signing goes straight to the store, so the signature starts in
  // the caller's own turn and runs while the caller goes on preparing the request.
  private keyKnown = false;

  constructor(private readonly backend: DeviceKeyBackend) {}

  // Every signed request asks for the id; hash each key's SPKI once.
  private lastId: { spki: Uint8Array; id: string } | undefined;

  private deviceIdOf(spki: Uint8Array): string {
    if (this.lastId?.spki !== spki) this.lastId = { spki, id: sha256Hex(spki) };
    return this.lastId.id;
  }

  // Two calls racing on a fresh install must not make two keys.
  private async ensureSpki(): Promise<Uint8Array> {
    const existing = await this.backend.loadSpki();
    if (existing) {
      this.keyKnown = true;
      return existing;
    }
    this.creating ??= this.backend.generate().finally(() => {
      this.creating = undefined;
    });
    const created = await this.creating;
    this.keyKnown = true;
    return created;
  }

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    switch (method) {
      case 'ensureKey':
        return { deviceId: this.deviceIdOf(await this.ensureSpki()) };
      case 'getPublicKey':
        return { publicKey: base64UrlNoPadding(await this.ensureSpki()) };
      case 'status': {
        const spki = await this.backend.loadSpki();
        return {
          availability: spki ? 'available' : 'key_not_found',
          hardwareBacked: this.backend.hardwareBacked,
          platform: this.backend.platform,
          ...(spki ? { deviceId: this.deviceIdOf(spki) } : {}),
        };
      }
      case 'sign': {
        if (args?.algorithm !== 'ECDSA_P256_SHA256') {
          throw new PlatformChannelError('unsupported_algorithm', 'Only ECDSA_P256_SHA256 is supported');
        }
        const message = messageBytes(args);
        if (!this.keyKnown) await this.ensureSpki();
        return { signature: base64UrlNoPadding(await this.backend.sign(message)) };
      }
      case 'deleteKey':
        this.keyKnown = false;
        await this.backend.remove();
        return {};
      default:
        throw new PlatformChannelError('not_implemented', `Unknown method ${method}`);
    }
  }
}
