import { DeviceIdentityAvailability, DeviceKeyChannel } from '../device/DeviceKeyChannel';
import { ApiError } from '../net/ApiError';
import { isRefreshErrorCode } from '../net/responseCode';
import { prefs } from '../storage/PrefsStore';
import {
  AuthSessionManager,
  PREF_SESSION_DEVICE_ID,
  type RefreshInvoker,
  type RetryTest,
} from './AuthSessionManager';
import type { RefreshReason, RequestSession } from './requestSession';
import { SessionErrorCode, SessionException, SUPERSEDED_REQUEST } from './SessionException';
import { StateError, type TokenPair } from './tokens';

/** Ends a session for a generation (the user controller's session end). */
export type SessionEnder = (generation: number, navigateToLogin: boolean) => Promise<void>;

let manager: AuthSessionManager | undefined;
let invoker: RefreshInvoker | undefined;
let sessionEnder: SessionEnder = async () => undefined;

/** The process-wide session: the manager and the refresh invoker registered by the login API. */
export const SecuritySession = {
  get manager(): AuthSessionManager {
    manager ??= new AuthSessionManager();
    return manager;
  },

  registerRefreshInvoker(next: RefreshInvoker): void {
    invoker = next;
  },

  /** The user controller installs its session end here. */
  setSessionEnder(next: SessionEnder): void {
    sessionEnder = next;
  },

  endSession(generation: number, navigateToLogin: boolean): Promise<void> {
    return sessionEnder(generation, navigateToLogin);
  },

  refresh(
    reason: RefreshReason,
    options: { failedAccessToken?: string; retryTest?: RetryTest } = {},
  ): Promise<TokenPair> {
    if (!invoker) return Promise.reject(new StateError('Security session refresh invoker is not registered'));
    void reason;
    return this.manager.refreshSession(invoker, options.failedAccessToken, options.retryTest);
  },

  /** Test support: a fresh manager (optionally given) and no invoker or session end. */
  resetForTests(next?: AuthSessionManager): void {
    manager = next;
    invoker = undefined;
    sessionEnder = async () => undefined;
  },
};

/** Retry a refresh once only for a transient failure that does not mean the token is gone. */
export function isRetryableRefreshError(error: unknown): boolean {
  return error instanceof ApiError && error.retryable && !isRefreshErrorCode(error.code);
}

function superseded(): SessionException {
  return new SessionException(SessionErrorCode.reauthenticationRequired, SUPERSEDED_REQUEST);
}

/** The request road's refresh, ending the session when the server refused the refresh token. */
export async function refreshAfterAuthFailure(
  failedAccessToken: string | undefined,
  snapshotGeneration: number,
  reason: RefreshReason,
): Promise<void> {
  const m = SecuritySession.manager;
  if (!m.isCurrentSessionGeneration(snapshotGeneration)) throw superseded();
  try {
    await SecuritySession.refresh(reason, { failedAccessToken, retryTest: isRetryableRefreshError });
  } catch (error) {
    if (!m.isCurrentSessionGeneration(snapshotGeneration)) throw superseded();
    const refused =
      (error instanceof ApiError && isRefreshErrorCode(error.code)) ||
      (error instanceof SessionException &&
        (error.code === SessionErrorCode.deviceRevoked ||
          error.code === SessionErrorCode.refreshTokenExpired));
    if (refused) await SecuritySession.endSession(snapshotGeneration, true);
    throw error;
  }
}

/** Start-up: the restored session survives only with the same, available device key. */
export async function verifyStoredSessionDevice(
  channel: DeviceKeyChannel = new DeviceKeyChannel(),
): Promise<void> {
  const m = SecuritySession.manager;
  await m.ensureRestored();
  if (!m.hasSession()) return;
  try {
    const status = await channel.status();
    const stored = prefs().getString(PREF_SESSION_DEVICE_ID) ?? '';
    if (
      status.availability !== DeviceIdentityAvailability.available ||
      !status.deviceId ||
      stored !== status.deviceId
    ) {
      await m.clearSession();
    }
  } catch {
    await m.clearSession();
  }
}

/** The request road's view of the session. */
export const securityRequestSession: RequestSession = {
  get sessionGeneration() {
    return SecuritySession.manager.sessionGeneration;
  },
  isCurrentSessionGeneration: (g) => SecuritySession.manager.isCurrentSessionGeneration(g),
  currentAccessToken: () => SecuritySession.manager.currentAccessToken(),
  currentRefreshToken: () => SecuritySession.manager.currentRefreshToken(),
  hasAnyValidToken: () => SecuritySession.manager.hasAnyValidToken(),
  refreshAfterAuthFailure,
  endSession: (generation, navigateToLogin) => SecuritySession.endSession(generation, navigateToLogin),
};
