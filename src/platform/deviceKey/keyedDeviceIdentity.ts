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

  constructor(private readonly backend: DeviceKeyBackend) {}

  // Two calls racing on a fresh install must not make two keys.
  private async ensureSpki(): Promise<Uint8Array> {
    const existing = await this.backend.loadSpki();
    if (existing) return existing;
    this.creating ??= this.backend.generate().finally(() => {
      this.creating = undefined;
    });
    return this.creating;
  }

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    switch (method) {
      case 'ensureKey':
        return { deviceId: sha256Hex(await this.ensureSpki()) };
      case 'getPublicKey':
        return { publicKey: base64UrlNoPadding(await this.ensureSpki()) };
      case 'status': {
        const spki = await this.backend.loadSpki();
        return {
          availability: spki ? 'available' : 'key_not_found',
          hardwareBacked: this.backend.hardwareBacked,
          platform: this.backend.platform,
          ...(spki ? { deviceId: sha256Hex(spki) } : {}),
        };
      }
      case 'sign': {
        if (args?.algorithm !== 'ECDSA_P256_SHA256') {
          throw new PlatformChannelError('unsupported_algorithm', 'Only ECDSA_P256_SHA256 is supported');
        }
        const message = messageBytes(args);
        await this.ensureSpki();
        return { signature: base64UrlNoPadding(await this.backend.sign(message)) };
      }
      case 'deleteKey':
        await this.backend.remove();
        return {};
      default:
        throw new PlatformChannelError('not_implemented', `Unknown method ${method}`);
    }
  }
}
