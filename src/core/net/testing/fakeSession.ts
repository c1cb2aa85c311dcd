/*
 * Builds an in-memory session whose tokens and generation live on one mutable object that tests
 * may change directly. The token getters judge validity by the given clock at the time of the
 * call, so an expired token reads as undefined while the field still holds it. Refreshing and
 * ending the session change that same object and leave a record for assertions.
 */
import type { RefreshReason, RequestSession } from '../../session/requestSession';
import { SessionToken } from '../../session/SessionToken';

export interface FakeSessionOptions {
  access?: SessionToken;
  refresh?: SessionToken;
  /** What a refresh does; the default issues a fresh access token valid for an hour. */
  onRefresh?: (session: FakeSession) => Promise<void>;
}

export interface FakeSession extends RequestSession {
  sessionGeneration: number;
  access: SessionToken | undefined;
  refresh: SessionToken | undefined;
  refreshes: { failedAccessToken: string | undefined; reason: RefreshReason }[];
  endedSessions: { generation: number; navigateToLogin: boolean }[];
}

/** A session manager stand-in that records refreshes and session ends. */
export function fakeSession(options: FakeSessionOptions = {}, now: () => number = Date.now): FakeSession {
  let issued = 0;
  const s: FakeSession = {
    sessionGeneration: 1,
    access: options.access,
    refresh: options.refresh,
    refreshes: [],
    endedSessions: [],
    isCurrentSessionGeneration: (g) => g === s.sessionGeneration,
    currentAccessToken: () => (s.access?.isValid(now()) ? s.access : undefined),
    currentRefreshToken: () => (s.refresh?.isValid(now()) ? s.refresh : undefined),
    hasAnyValidToken: () => !!(s.currentAccessToken() || s.currentRefreshToken()),
    async refreshAfterAuthFailure(failedAccessToken, _generation, reason) {
      s.refreshes.push({ failedAccessToken, reason });
      if (options.onRefresh) return options.onRefresh(s);
      // Reached without onRefresh; the first refresh issues "access-1", the next "access-2".
      issued += 1;
      s.access = new SessionToken(`access-${issued}`, new Date(now() + 3_600_000));
    },
    async endSession(generation, navigateToLogin) {
      s.endedSessions.push({ generation, navigateToLogin });
      // Moving from 1 to 2 makes isCurrentSessionGeneration(1) false for work begun earlier.
      s.sessionGeneration += 1;
      s.access = undefined;
      s.refresh = undefined;
    },
  };
  return s;
}
