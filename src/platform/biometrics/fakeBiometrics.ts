/*
 * Stands in for the biometrics platform in tests: its answers come from public fields that a test
 * sets before the call, and the prompt requests are kept in order.
 */
import {
  BiometricPlatformError,
  type BiometricChangeState,
  type BiometricPromptRequest,
  type BiometricsPlatform,
} from './index';

export type FakePromptOutcome = 'success' | 'cancel' | { error: string };

/** A scriptable platform for tests: hardware, enrolment, change state and the next prompt's outcome. */
export class FakeBiometrics implements BiometricsPlatform {
  hardware = true;
  enrolled: string[] = ['fingerprint'];
  changeState: BiometricChangeState = 'valid';
  nextOutcome: FakePromptOutcome = 'success';
  readonly prompts: BiometricPromptRequest[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    return this.hardware;
  }

  async enrolledBiometrics(): Promise<readonly string[]> {
    return this.enrolled;
  }

  async biometricChangeState(): Promise<BiometricChangeState> {
    return this.changeState;
  }

  async authenticate(request: BiometricPromptRequest) {
    // Recorded before the outcome is looked at, so cancelled and failing prompts are listed too.
    this.prompts.push(request);
    // Reading does not reset the outcome; it holds for later prompts until a test changes it.
    const outcome = this.nextOutcome;
    if (outcome === 'cancel') return undefined;
    if (typeof outcome === 'object') throw new BiometricPlatformError(outcome.error);
    return { keyOwner: request.keyOwner, proof: new Uint8Array([1, 2, 3, 4]) };
  }
}
