import { lazyPage, type PageSource } from '#/core/navigation/lazyPage';
import {
  ACTIVATE_CARD_PAGE_ROUTE,
  APPLICATION_DETAIL_PAGE_ROUTE,
  APPLICATION_RECORDS_PAGE_ROUTE,
  APPLICATION_RESULT_PAGE_ROUTE,
  APPLY_CARD_PAGE_ROUTE,
  CUSTOM_FIELD_FORM_PAGE_ROUTE,
  MAILING_ADDRESS_PAGE_ROUTE,
  PHYSICAL_CARD_OPEN_PAGE_ROUTE,
  VIRTUAL_CARD_OPEN_PAGE_ROUTE,
} from './cardApplicationRoutes';

/** The feature's pages by route name; this table loads on the first visit to any of them. */
export const cardApplicationPageTable = {
  [APPLY_CARD_PAGE_ROUTE]: lazyPage(() => import('./apply/ApplyCardPage').then((m) => m.ApplyCardPage)),
  [APPLICATION_RECORDS_PAGE_ROUTE]: lazyPage(() =>
    import('./applications/ApplicationRecordsPage').then((m) => m.ApplicationRecordsPage),
  ),
  [APPLICATION_DETAIL_PAGE_ROUTE]: lazyPage(() =>
    import('./applications/ApplicationDetailPage').then((m) => m.ApplicationDetailPage),
  ),
  [ACTIVATE_CARD_PAGE_ROUTE]: lazyPage(() =>
    import('./activation/ActivateCardPage').then((m) => m.ActivateCardPage),
  ),
  [VIRTUAL_CARD_OPEN_PAGE_ROUTE]: lazyPage(() =>
    import('./open/VirtualCardOpenPage').then((m) => m.VirtualCardOpenPage),
  ),
  [PHYSICAL_CARD_OPEN_PAGE_ROUTE]: lazyPage(() =>
    import('./open/PhysicalCardOpenPage').then((m) => m.PhysicalCardOpenPage),
  ),
  [APPLICATION_RESULT_PAGE_ROUTE]: lazyPage(() =>
    import('./applications/ApplicationResultPage').then((m) => m.ApplicationResultPage),
  ),
  [CUSTOM_FIELD_FORM_PAGE_ROUTE]: lazyPage(() =>
    import('./customFields/CustomFieldFormPage').then((m) => m.CustomFieldFormPage),
  ),
  [MAILING_ADDRESS_PAGE_ROUTE]: lazyPage(() =>
    import('./shipping/MailingAddressPage').then((m) => m.MailingAddressPage),
  ),
} satisfies Record<string, PageSource>;
