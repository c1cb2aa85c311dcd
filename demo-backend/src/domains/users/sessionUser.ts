import type { ApiCall } from '../../http/apiHandler';
import { ApiError } from '../../http/envelope';
import type { DemoUser } from './state';

/** The user of the call's access session. */
export function sessionUser(call: ApiCall): DemoUser {
  const session = call.session;
  if (!session || session.tokenType !== 'ACCESS') throw new ApiError('UNAUTHORIZED', '请先登录');
  for (const user of call.state.users.values()) if (user.userId === session.userId) return user;
  // A control-made session may name a user the fixture does not have.
  throw new ApiError('USER_NOT_FOUND', '用户不存在');
}
