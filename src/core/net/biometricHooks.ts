import { ServiceToken } from '../registry/ServiceRegistry';

/** What the request road asks of the biometric key service. */
export interface BiometricRequestHooks {
  /** The biometric public key (Base64 body of its PEM), or undefined when none could be had. */
  publicKeyForRequest(): Promise<string | undefined>;
  /** {"time", "bio_sign", "identity_code"} for a random key. */
  signedHeaders(randomKey: string): Promise<Record<string, string>>;
  /** Stores password-free payment as off (the server saw changed biometrics). */
  disablePasswordFreePayment(): Promise<void>;
}

/** The biometric key service registers itself under this token too. */
export const BiometricRequestHooksToken = new ServiceToken<BiometricRequestHooks>('BiometricKeyService');

export class BiometricException extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'BiometricException';
  }
}
