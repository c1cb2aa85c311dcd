import { ApiError } from '../net/ApiError';
import { sendApiRequest } from '../net/sendApiRequest';
import { SecuritySession } from './SecuritySession';
import { SessionErrorCode, SessionException } from './SessionException';
import { TokenRefreshRequest } from './sessionRequests';
import type { RefreshToken, TokenPair } from './tokens';

export const REFRESH_DEADLINE_MS = 10_000;

export class RefreshTimeoutError extends Error {
  constructor() {
    super('Refresh attempt timed out');
    this.name = 'TimeoutException';
  }
}

/** One refresh call, current only while its token object is held and its flight is the live one. */
export class RefreshAttempt {
  startedAt: number | undefined;

  constructor(
    readonly token: RefreshToken,
    private readonly isCurrent: () => boolean,
    private readonly now: () => number,
  ) {}

  ensureCurrent(): void {
    if (!this.isCurrent()) {
      throw new SessionException(
        SessionErrorCode.reauthenticationRequired,
        'Refresh request belongs to a superseded session',
      );
    }
    if (!this.token.isValid(this.now())) {
      throw new SessionException(SessionErrorCode.refreshTokenExpired, 'Refresh token expired');
    }
  }

  /** Runs just before the request leaves: a request that reaches the network late is refused. */
  beforeSend(): void {
    this.ensureCurrent();
    if (this.startedAt !== undefined && this.now() - this.startedAt >= REFRESH_DEADLINE_MS) {
      throw new SessionException(
        SessionErrorCode.refreshUnavailable,
        'Refresh request preparation exceeded its deadline',
      );
    }
  }

  async run<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T> {
    this.ensureCurrent();
    this.startedAt = this.now();
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort('Refresh attempt deadline');
        reject(new RefreshTimeoutError());
      }, REFRESH_DEADLINE_MS);
    });
    try {
      const answer = await Promise.race([send(controller.signal), deadline]);
      this.ensureCurrent();
      return answer;
    } catch (error) {
      if (timedOut) throw new RefreshTimeoutError();
      this.ensureCurrent();
      throw error;
    } finally {
      clearTimeout(timer);
      // The losing side of the race must not surface as an unhandled rejection.
      deadline.catch(() => undefined);
    }
  }
}

/** The refresh invoker: one attempt with its 10-second deadline. */
export async function refreshTokens(token: RefreshToken): Promise<TokenPair> {
  const m = SecuritySession.manager;
  const attempt = new RefreshAttempt(
    token,
    () => m.heldRefreshToken() === token && m.isRefreshInFlightForCurrentVersion(),
    m.now,
  );
  try {
    // The answer is read in the request, inside the attempt: an unreadable one fails it as before.
    return await attempt.run((signal) =>
      sendApiRequest(new TokenRefreshRequest(token, () => attempt.beforeSend()), {
        signal,
        errorWrapper: false,
        toastErrors: false,
      }),
    );
  } catch (error) {
    if (error instanceof RefreshTimeoutError)
      throw new ApiError('1006', 'Refresh request timed out', null, true);
    if (error instanceof SessionException && error.code === SessionErrorCode.refreshUnavailable) {
      throw new ApiError('1006', 'Refresh request preparation timed out', null, true);
    }
    throw error;
  }
}
