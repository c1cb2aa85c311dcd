import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { PasskeyService } from './PasskeyService';
import type { OperationVerification } from '../verification/verificationModels';

/** Raised while no passkey service is registered; the road falls back to the sheet. */
export class PasskeyAssertionUnavailable extends Error {
  constructor() {
    super('Passkey assertion is not available');
    this.name = 'PasskeyAssertionUnavailable';
  }
}

/** What operation verification uses of the passkey service (tests put a fake in its place). */
export interface PasskeyVerificationPort {
  verificationEnabled(): boolean;
  passkeyCount(): number;
  requestPasskeyAssertion(): Promise<OperationVerification>;
}

const service = () => ServiceRegistry.tryFind(PasskeyService);

export const defaultPasskeyVerification: PasskeyVerificationPort = {
  verificationEnabled: () => service()?.verificationEnabled() ?? false,
  passkeyCount: () => service()?.credentials.length ?? 0,
  requestPasskeyAssertion: () => {
    const s = service();
    return s ? s.requestPasskeyAssertion() : Promise.reject(new PasskeyAssertionUnavailable());
  },
};

let current: PasskeyVerificationPort = defaultPasskeyVerification;

export function passkeyVerification(): PasskeyVerificationPort {
  return current;
}

export function setPasskeyVerificationForTests(port: PasskeyVerificationPort | undefined): void {
  current = port ?? defaultPasskeyVerification;
}
