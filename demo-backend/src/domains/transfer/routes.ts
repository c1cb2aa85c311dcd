/** The transfer stub: a verified operation answering an order number. */
import type { DomainRoutes } from '../../http/defineRoutes';
import { verifiedOperation } from '../security/verifiedOperation';

export const transferRoutes: DomainRoutes = {
  domain: 'transfer',
  api: {
    'otc/transfer/submit': verifiedOperation('both', () => ({ order_no: `GT${Date.now()}` })),
  },
};
