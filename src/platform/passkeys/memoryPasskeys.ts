/*
 * Passkey platform for tests that plays back set answers. Its create and get first append the
 * options they receive to a list, then turn the currently set answer into a promise through one
 * helper. Both read the answer from the returned object at call time, so a test can reassign it
 * between two calls.
 */
import { PasskeyPlatformError, type PasskeyJson, type PasskeysPlatform } from './index';

export type MemoryPasskeyAnswer = PasskeyJson | PasskeyPlatformError | (() => Promise<PasskeyJson>);

/** A scripted stand-in for tests: records the options it gets and answers what it was given. */
export interface MemoryPasskeys extends PasskeysPlatform {
  available: boolean;
  createAnswer: MemoryPasskeyAnswer;
  getAnswer: MemoryPasskeyAnswer;
  readonly created: PasskeyJson[];
  readonly asked: PasskeyJson[];
}

/**
 * An error answer becomes a rejection, a function is called anew for each request, and a plain
 * record resolves as it is.
 */
function answer(a: MemoryPasskeyAnswer): Promise<PasskeyJson> {
  if (a instanceof PasskeyPlatformError) return Promise.reject(a);
  if (typeof a === 'function') return a();
  return Promise.resolve(a);
}

export function sampleAssertion(id = 'cred-1'): PasskeyJson {
  return {
    id,
    rawId: id,
    type: 'public-key',
    response: { clientDataJSON: 'Y2Q', authenticatorData: 'YWQ', signature: 'c2ln', userHandle: 'dWg' },
    clientExtensionResults: {},
  };
}

/**
 * Without transports the member is absent rather than undefined; an empty list is truthy and stays
 * as [].
 */
export function sampleAttestation(id = 'cred-1', transports?: string[]): PasskeyJson {
  return {
    id,
    rawId: id,
    type: 'public-key',
    response: {
      clientDataJSON: 'Y2Q',
      attestationObject: 'YW8',
      ...(transports ? { transports } : {}),
    },
  };
}

export function memoryPasskeys(
  init: Partial<Pick<MemoryPasskeys, 'available' | 'createAnswer' | 'getAnswer'>> = {},
): MemoryPasskeys {
  const impl: MemoryPasskeys = {
    available: init.available ?? true,
    createAnswer: init.createAnswer ?? sampleAttestation(),
    getAnswer: init.getAnswer ?? new PasskeyPlatformError('noCredential', 'no credential'),
    created: [],
    asked: [],
    isAvailable: async () => impl.available,
    create: (options) => {
      // Recorded before answering, so a request that fails is still listed.
      impl.created.push(options);
      return answer(impl.createAnswer);
    },
    get: (options) => {
      impl.asked.push(options);
      return answer(impl.getAnswer);
    },
  };
  return impl;
}
