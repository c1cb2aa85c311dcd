/** The signed-in user's records. */
import type { DomainRoutes } from '../../http/defineRoutes';
import { kycAuthDetail } from './kycDetails';
import { sessionUser } from './sessionUser';

export const usersRoutes: DomainRoutes = {
  domain: 'users',
  api: {
    'user/info/status': (call) => ({ ...sessionUser(call).info }),
    'user/auth/status': (call) => ({ ...sessionUser(call).authStatus }),
    'user/kyc/v2/auth/detail': (call) => kycAuthDetail(sessionUser(call)),
  },
};
