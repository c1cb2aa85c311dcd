import { requireOptionalNativeModule } from 'expo';

import { base64Decode } from '../../core/crypto/encoding';
import { log } from '../../core/log/log';
import { BiometricPlatformError, type BiometricChangeState, type BiometricsPlatform } from './index';

/**
 * The host app's biometrics module. Its prompt opens a per-user key entry that the OS releases only
 * after a successful biometric check (Keystore keys with user authentication / Keychain items with
 * biometric access control); the entry's proof comes back as Base64. A rejected call carries `code`.
 */
interface NativeBiometricsModule {
  canCheckBiometrics(): Promise<boolean>;
  enrolledBiometrics(): Promise<string[]>;
  biometricChangeState(): Promise<string>;
  authenticate(options: Record<string, unknown>): Promise<{ success: boolean; proof?: string } | null>;
}

const MODULE_NAME = 'VemloxBiometrics';
const TAG = '[Biometrics]';
const CHANGE_STATES: readonly BiometricChangeState[] = ['valid', 'changed', 'invalid', 'unknown'];

function native(): NativeBiometricsModule | null {
  return requireOptionalNativeModule<NativeBiometricsModule>(MODULE_NAME);
}

function asPlatformError(error: unknown): unknown {
  if (error && typeof error === 'object' && 'code' in error) {
    const e = error as { code: unknown; message?: unknown };
    return new BiometricPlatformError(String(e.code), typeof e.message === 'string' ? e.message : undefined);
  }
  return error;
}

/** Without the host module the app behaves as a phone without biometrics and says so in the log. */
export function createPlatformBiometrics(): BiometricsPlatform {
  let warned = false;
  const missing = (): null => {
    if (!warned) log.warn(TAG, 'biometrics module not integrated');
    warned = true;
    return null;
  };
  return {
    async canCheckBiometrics() {
      const m = native() ?? missing();
      return m ? m.canCheckBiometrics() : false;
    },
    async enrolledBiometrics() {
      const m = native() ?? missing();
      return m ? m.enrolledBiometrics() : [];
    },
    async biometricChangeState() {
      const m = native() ?? missing();
      const state = m ? await m.biometricChangeState() : 'unknown';
      return CHANGE_STATES.find((s) => s === state) ?? 'unknown';
    },
    async authenticate(request) {
      const m = native() ?? missing();
      if (!m)
        throw new BiometricPlatformError(
          'not_integrated',
          'Biometrics native module has not been registered',
        );
      try {
        const result = await m.authenticate({
          reason: request.reason,
          cancelLabel: request.cancelLabel,
          fallbackLabel: request.fallbackLabel,
          androidTitle: request.androidTitle,
          androidHint: request.androidHint,
          keyOwner: request.keyOwner,
          biometricOnly: true,
          useErrorDialogs: false,
          stickyAuth: false,
          sensitiveTransaction: true,
        });
        if (!result?.success || !result.proof) return undefined;
        return { keyOwner: request.keyOwner, proof: base64Decode(result.proof) };
      } catch (error) {
        throw asPlatformError(error);
      }
    },
  };
}
