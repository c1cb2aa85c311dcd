/** The withdrawal stub: a verified operation answering a fresh transaction id. */
import type { DomainRoutes } from '../../http/defineRoutes';
import { verifiedOperation } from '../security/verifiedOperation';

export const assetsRoutes: DomainRoutes = {
  domain: 'assets',
  api: {
    'user/withdraw': verifiedOperation('both', ({ state }) => {
      state.assets.withdrawSerial += 1;
      return { trans_id: state.assets.withdrawSerial };
    }),
  },
};
