/** Session endpoints: token refresh with rotation and logout. */
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { commonRefusal } from '../../http/commonRefusals';
import { ApiError } from '../../http/envelope';
import { type SessionContext, SESSION_REFUSALS } from '../../http/requestChecks';
import { sessionControlRoutes, sessionScenario } from './scenarios';
import { endSession, rotateRefreshToken, tokenAnswer } from './sessionGrants';

function sessionError(code: keyof typeof SESSION_REFUSALS): ApiError {
  return new ApiError(code, SESSION_REFUSALS[code]);
}

/** The session of a verified access request; the checks already refused plain ones on these paths. */
function accessSession(call: ApiCall): SessionContext {
  if (!call.session || call.session.tokenType !== 'ACCESS') throw sessionError('UNAUTHORIZED');
  return call.session;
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
    throw commonRefusal('PARAM_INVALID');
  }
  endSession(call.state, session.sessionId);
  return null;
};

export const sessionRoutes: DomainRoutes = {
  domain: 'session',
  api: {
    'v1/auth/token/refresh': refresh,
    'v1/auth/logout': logout,
  },
  control: sessionControlRoutes,
  scenario: sessionScenario,
};
