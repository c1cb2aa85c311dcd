import { BiometricPlatformError, type BiometricsPlatform } from './index';

/**
 * A browser has no biometric hardware bound to keys: the web build is a phone without biometrics,
 * so every biometric road takes its unavailable path. No dialog stands in for a fingerprint.
 */
export function createPlatformBiometrics(): BiometricsPlatform {
  return {
    canCheckBiometrics: async () => false,
    enrolledBiometrics: async () => [],
    biometricChangeState: async () => 'unknown',
    authenticate: async () => {
      throw new BiometricPlatformError('NotAvailable', 'Biometrics are not available in a browser');
    },
  };
}
