import { requireOptionalNativeModule } from 'expo';

import { base64Encode } from '../../core/crypto/encoding';
import {
  DEVICE_IDENTITY_CHANNEL,
  MissingPluginError,
  PlatformChannelError,
  type MethodChannel,
} from './index';

/**
 * The host app's native module behind the channel. It keeps a hardware-backed P-256 key (Android
 * Keystore / Secure Enclave) and answers each method with a map. Bytes cross the bridge as
 * standard Base64 text. A rejected call carries `code`, `message` and optionally `details`.
 */
interface NativeDeviceIdentityModule {
  ensureKey(): Promise<Record<string, unknown> | null>;
  getPublicKey(): Promise<Record<string, unknown> | null>;
  status(): Promise<Record<string, unknown> | null>;
  sign(messageBase64: string, algorithm: string): Promise<Record<string, unknown> | null>;
  deleteKey(): Promise<Record<string, unknown> | null>;
}

const MODULE_NAME = 'VemloxDeviceIdentity';

function asPlatformError(error: unknown): unknown {
  if (error && typeof error === 'object' && 'code' in error) {
    const e = error as { code: unknown; message?: unknown; details?: unknown };
    return new PlatformChannelError(
      String(e.code),
      typeof e.message === 'string' && e.message !== '' ? e.message : undefined,
      e.details,
    );
  }
  return error;
}

export function createPlatformDeviceIdentityChannel(): MethodChannel {
  return {
    async invoke(method, args) {
      const native = requireOptionalNativeModule<NativeDeviceIdentityModule>(MODULE_NAME);
      if (!native) throw new MissingPluginError(DEVICE_IDENTITY_CHANNEL);
      try {
        switch (method) {
          case 'ensureKey':
            return await native.ensureKey();
          case 'getPublicKey':
            return await native.getPublicKey();
          case 'status':
            return await native.status();
          case 'sign':
            return await native.sign(base64Encode(args?.message as Uint8Array), String(args?.algorithm));
          case 'deleteKey':
            return await native.deleteKey();
          default:
            throw new MissingPluginError(DEVICE_IDENTITY_CHANNEL);
        }
      } catch (error) {
        throw asPlatformError(error);
      }
    },
  };
}
