import type { SessionToken } from './SessionToken';

/** What the request road needs of the session manager. */
export interface RequestSession {
  readonly sessionGeneration: number;
  isCurrentSessionGeneration(generation: number): boolean;
  /** The held access token while valid. */
  currentAccessToken(): SessionToken | undefined;
  /** The held refresh token while valid. */
  currentRefreshToken(): SessionToken | undefined;
  hasAnyValidToken(): boolean;
  /**
   * Refreshes the tokens for a request (single flight). Fails with the superseded-session
   * exception when the snapshot's session is gone; ends the session when the server refused.
   */
  refreshAfterAuthFailure(
    failedAccessToken: string | undefined,
    snapshotGeneration: number,
    reason: RefreshReason,
  ): Promise<void>;
  /** Ends the session of the given generation (the user controller's session end). */
  endSession(generation: number, navigateToLogin: boolean): Promise<void>;
}

export type RefreshReason = 'accessExpiring' | 'accessTokenMissing' | 'http401' | 'logout';

// Until the session manager is wired in, the road sees a signed-out session.
const signedOut: RequestSession = {
  sessionGeneration: 0,
  isCurrentSessionGeneration: (g) => g === 0,
  currentAccessToken: () => undefined,
  currentRefreshToken: () => undefined,
  hasAnyValidToken: () => false,
  refreshAfterAuthFailure: async () => {
    throw new Error('No session to refresh');
  },
  endSession: async () => undefined,
};

let current: RequestSession = signedOut;

export function requestSession(): RequestSession {
  return current;
}

/** Installs the session manager the road talks to (tests install fakes). */
export function setRequestSession(session: RequestSession | undefined): void {
  current = session ?? signedOut;
}
