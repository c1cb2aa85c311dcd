/*
 * Lets operation verification ask about passkeys through a small port instead of the service
 * itself. The default port looks the service up at each call and answers "off", zero or a rejected
 * promise when it is not registered. The port in use sits in one module variable, which tests can
 * swap.
 */
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { PasskeyService } from './PasskeyService';
import type { OperationVerification } from './verificationModels';

/** Raised while no passkey assertion can be had; the road falls back to the sheet. */
export class PasskeyAssertionUnavailable extends Error {
  constructor() {
    super('Passkey assertion is not available in this build');
    this.name = 'PasskeyAssertionUnavailable';
  }
}

/** What operation verification uses of the passkey service. */
export interface PasskeyVerificationPort {
  verificationEnabled(): boolean;
  passkeyCount(): number;
  requestPasskeyAssertion(): Promise<OperationVerification>;
}

// The passkey service's contract, read structurally: its operations arrive with the passkey feature.
interface PasskeyContract {
  enablePasskeyVerification?: boolean;
  verificationEnabled?: () => boolean;
  credentials?: readonly unknown[];
  requestPasskeyAssertion?: () => Promise<OperationVerification>;
}

/**
 * The cast is unchecked: a member renamed in PasskeyService would still compile here and simply
 * read as absent.
 */
function service(): PasskeyContract | undefined {
  return ServiceRegistry.tryFind(PasskeyService) as PasskeyContract | undefined;
}

export const defaultPasskeyVerification: PasskeyVerificationPort = {
  verificationEnabled: () => {
    const s = service();
    if (!s) return false;
    // The method wins over the bare flag. Without the method, only a flag of exactly true counts,
    // so undefined gives false.
    return typeof s.verificationEnabled === 'function'
      ? s.verificationEnabled()
      : s.enablePasskeyVerification === true;
  },
  passkeyCount: () => service()?.credentials?.length ?? 0,
  requestPasskeyAssertion: () => {
    const s = service();
    // Rejects rather than throws, so callers handle this case like any other failed assertion.
    if (typeof s?.requestPasskeyAssertion !== 'function')
      return Promise.reject(new PasskeyAssertionUnavailable());
    return s.requestPasskeyAssertion();
  },
};

let current: PasskeyVerificationPort = defaultPasskeyVerification;

export function passkeyVerification(): PasskeyVerificationPort {
  return current;
}

export function setPasskeyVerificationForTests(port: PasskeyVerificationPort | undefined): void {
  // Passing undefined puts the default port back.
  current = port ?? defaultPasskeyVerification;
}
