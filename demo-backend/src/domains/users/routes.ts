/** The signed-in user's records. */
import type { DomainRoutes } from '../../http/defineRoutes';
import { identityKycApi, identityKycControlRoutes, settledUserInfo } from './identityKyc';
import { sessionUser } from './sessionUser';

export const usersRoutes: DomainRoutes = {
  domain: 'users',
  api: {
    // A record under review may be due for approval (the identity control's timer).
    'user/info/status': settledUserInfo,
    'user/auth/status': (call) => ({ ...sessionUser(call).authStatus }),
    ...identityKycApi,
  },
  control: identityKycControlRoutes,
};
