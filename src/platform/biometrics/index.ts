import { facility } from '../facility';
import { createPlatformBiometrics } from './platformBiometrics';

/** The platform's answer to "did the enrolled biometrics change since the key was made?". */
export type BiometricChangeState = 'valid' | 'changed' | 'invalid' | 'unknown';

/** Texts and options of one system prompt. */
export interface BiometricPromptRequest {
  reason: string;
  cancelLabel: string;
  /** iOS: the fallback button's text; empty for no fallback button. */
  fallbackLabel: string;
  /** Android: the prompt's title and hint. */
  androidTitle: string;
  androidHint: string;
  /** The user whose key the prompt releases. */
  keyOwner: string;
}

/**
 * What a successful prompt hands over. The key service signs only with a fresh release: a prompt
 * that merely reports success unlocks nothing. Natively the release comes from a key entry the OS
 * opens only inside its own biometric prompt.
 */
export interface BiometricRelease {
  readonly keyOwner: string;
  /** Opaque proof from the OS; never logged. */
  readonly proof: Uint8Array;
}

/** A failure the platform reported during the prompt; "NotAvailable" has its own handling. */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'BiometricPlatformError';
  }
}

export interface BiometricsPlatform {
  /** The device has biometric hardware the app can use. */
  canCheckBiometrics(): Promise<boolean>;
  /** Kinds of enrolled biometrics ("fingerprint", "face", ...); empty when none is enrolled. */
  enrolledBiometrics(): Promise<readonly string[]>;
  biometricChangeState(): Promise<BiometricChangeState>;
  /**
   * Shows the system prompt (biometrics only, no device PIN, no platform error dialogs, not sticky,
   * sensitive transaction). Resolves with the release on success and undefined when the prompt
   * ended without success; rejects with `BiometricPlatformError` for platform errors.
   */
  authenticate(request: BiometricPromptRequest): Promise<BiometricRelease | undefined>;
}

export const biometricsFacility = facility<BiometricsPlatform>(createPlatformBiometrics);

export const biometrics = (): BiometricsPlatform => biometricsFacility.get();
