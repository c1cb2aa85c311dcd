import type { ApiCall } from '../../http/apiHandler';
import { ApiError } from '../../http/envelope';
import { SESSION_REFUSALS } from '../../http/requestChecks';
import type { DemoUser } from './state';

/** The user of the call's access session. */
export function sessionUser(call: ApiCall): DemoUser {
  const session = call.session;
  if (!session || session.tokenType !== 'ACCESS')
    throw new ApiError('UNAUTHORIZED', SESSION_REFUSALS.UNAUTHORIZED);
  for (const user of call.state.users.values()) if (user.userId === session.userId) return user;
  // A control-made session may name a user the fixture does not have.
  throw new ApiError('USER_NOT_FOUND', { zh_CN: '用户不存在', en_US: 'User not found' });
}
