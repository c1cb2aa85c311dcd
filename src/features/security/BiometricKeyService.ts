import { Controller } from '../../core/registry/Controller';

/**
 * The biometric key and password-free payment. Start-up registers it after the first frame;
 * its key handling arrives with the biometric feature.
 */
export class BiometricKeyService extends Controller {
  readonly keyNamePrefix = 'biometricPrivateKeyPrefix_';
  // The platform's secure store decides the ciphers; these name what the stored keys were made for.
  readonly storageOptions = { keyCipher: 'RSA_ECB_PKCS1Padding', storageCipher: 'AES_CBC_PKCS7Padding' } as const;
  busy = false;
}
