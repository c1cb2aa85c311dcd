/** Passkeys per user and the WebAuthn challenges issued for them, with the origin answers must come from. */
import type { AuthenticatorTransportFuture } from '@simplewebauthn/server';
import type { DemoState } from '../../demoState';
import { DEFAULT_PORT } from '../../http/paths';
import type { ZonelessTime } from '../../http/zonelessTime';

export const RP_ID = 'localhost';

export interface StoredPasskey {
  credentialId: string;
  publicKey: Uint8Array;
  counter: number;
  transports: AuthenticatorTransportFuture[];
  name: string;
  deviceName: string;
  platform: string;
  createdAt: ZonelessTime;
  lastUsedAt: ZonelessTime | null;
}

export interface IssuedChallenge {
  userId: string;
  expiresAt: number;
}

export interface LoginOptionsChallenge extends IssuedChallenge {
  accountHash: string;
  deviceId: string;
}

export interface PasskeyState {
  /** Keyed by user id. */
  credentials: Map<string, StoredPasskey[]>;
  registrations: Map<string, IssuedChallenge>;
  assertions: Map<string, IssuedChallenge>;
  logins: Map<string, LoginOptionsChallenge>;
  /** "https://localhost:<port>" of the running server; a reset keeps it. */
  origin: string;
}

export function createPasskeyState(origin = `https://${RP_ID}:${DEFAULT_PORT}`): PasskeyState {
  return {
    credentials: new Map(),
    registrations: new Map(),
    assertions: new Map(),
    logins: new Map(),
    origin,
  };
}

export function resetPasskeyState(current: PasskeyState): PasskeyState {
  return createPasskeyState(current.origin);
}

/** The origin WebAuthn answers must come from; the server sets it once it knows its port. */
export function configurePasskeyOrigin(state: DemoState, port: number): void {
  state.passkeys.origin = `https://${RP_ID}:${port}`;
}

export function userPasskeys(state: DemoState, userId: string): StoredPasskey[] {
  const all = state.passkeys.credentials;
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
}
