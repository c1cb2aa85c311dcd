/** Session endpoints: token refresh with rotation, logout, and the signed-in user's records. */
import type { ApiCall, ApiHandler } from './api';
import { ApiError } from './envelope';
import { type SessionContext, SESSION_REFUSALS } from './requestChecks';
import { type DemoState, type ExpiryForm, type IssuedSession, endSession, rotateRefreshToken } from './state';
import type { DemoUser } from './users';

function expiryValue(form: ExpiryForm, iso: string): string | number {
  const ms = Date.parse(iso);
  if (form === 'epochSeconds') return Math.floor(ms / 1000);
  if (form === 'epochMillis') return ms;
  return iso;
}

/** The token pair as the login and refresh answers carry it. */
export function tokenAnswer(state: DemoState, issued: IssuedSession): Record<string, unknown> {
  const form = state.tokens.expiryForm;
  return {
    access_token: issued.accessToken,
    refresh_token: issued.refreshToken,
    access_token_expire_at: expiryValue(form, issued.accessExpiresAt),
    refresh_token_expire_at: expiryValue(form, issued.refreshExpiresAt),
    session_id: issued.sessionId,
  };
}

function sessionError(code: keyof typeof SESSION_REFUSALS): ApiError {
  return new ApiError(code, SESSION_REFUSALS[code]);
}

/** The session of a verified access request; the checks already refused plain ones on these paths. */
function accessSession(call: ApiCall): SessionContext {
  if (!call.session || call.session.tokenType !== 'ACCESS') throw sessionError('UNAUTHORIZED');
  return call.session;
}

function sessionUser(call: ApiCall): DemoUser {
  const session = accessSession(call);
  for (const user of call.state.users.values()) if (user.userId === session.userId) return user;
  // A control-made session may name a user the fixture does not have.
  throw new ApiError('USER_NOT_FOUND', '用户不存在');
}

const refresh: ApiHandler = ({ params, session, state }) => {
  if (!session || session.tokenType !== 'REFRESH') throw sessionError('AUTH_REFRESH_INVALID');
  const result = rotateRefreshToken(state, params.refresh_token ?? '');
  if (result.ok) return tokenAnswer(state, result.issued);
  throw sessionError(result.reason === 'reused' ? 'AUTH_REFRESH_REUSED' : 'AUTH_REFRESH_INVALID');
};

const logout: ApiHandler = (call) => {
  const session = accessSession(call);
  const named = call.params.session_id;
  // The access token names the session; a different "session_id" is a confused caller, not a second logout.
  if (named !== undefined && named !== '' && named !== session.sessionId) {
    throw new ApiError('PARAM_INVALID', '参数错误');
  }
  endSession(call.state, session.sessionId);
  return null;
};

/** Keyed by the path after "api/". */
export const sessionHandlers: Record<string, ApiHandler> = {
  'v1/auth/token/refresh': refresh,
  'v1/auth/logout': logout,
  'user/info/status': (call) => ({ ...sessionUser(call).info }),
  'user/auth/status': (call) => ({ ...sessionUser(call).authStatus }),
};
