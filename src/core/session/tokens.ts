import { SessionToken } from './SessionToken';

/** A refresh token and the session it belongs to. Object identity marks the current refresh attempt. */
export class RefreshToken extends SessionToken {
  constructor(
    value: string,
    expiresAt: Date,
    readonly sessionId?: string,
  ) {
    super(value, expiresAt);
  }

  /** A new object with the same text, expiry and session id. */
  copy(): RefreshToken {
    return new RefreshToken(this.value, this.expiresAt, this.sessionId);
  }
}

export interface TokenPair {
  access: SessionToken;
  refresh: RefreshToken;
}

export enum SessionState {
  authenticated = 'authenticated',
  refreshUnknown = 'refreshUnknown',
  refreshing = 'refreshing',
  revoked = 'revoked',
  signedOut = 'signedOut',
}

/** A step found the session changed under it (or another state rule failed). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export const SESSION_CHANGED = 'session changed while an async operation was pending';

/** A malformed answer or stored record. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
