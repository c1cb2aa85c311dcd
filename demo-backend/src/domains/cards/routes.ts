/** Stubs of the card wallet's verified operations: they check the proof and answer no card data yet. */
import type { DomainRoutes } from '../../http/defineRoutes';
import { verifiedOperation } from '../security/verifiedOperation';

export const cardRoutes: DomainRoutes = {
  domain: 'cards',
  api: {
    'user/card/private/info': verifiedOperation('both', () => ({ info: null })),
    'user/card/status/update': verifiedOperation('ga', () => null),
    'user/physical/password/card': verifiedOperation('both', () => null),
    'user/card/cancellation': verifiedOperation('both', () => null),
  },
};
