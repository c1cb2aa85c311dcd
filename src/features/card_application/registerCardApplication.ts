import { lazyPage } from '#/core/navigation/lazyPage';
import type { FeatureModule } from '../../core/plugins/FeatureModule';
import { placeholderPage } from '../../ui/placeholder/placeholderPages';
import {
  APPLICATION_DETAIL_PAGE_ROUTE,
  APPLICATION_RECORDS_PAGE_ROUTE,
  APPLY_CARD_PAGE_ROUTE,
  APPLICATION_RESULT_PAGE_ROUTE,
  PHYSICAL_CARD_OPEN_PAGE_ROUTE,
  VIRTUAL_CARD_OPEN_PAGE_ROUTE,
  CARD_APPLICATION_DEV_PAGE_ROUTE,
  CUSTOM_FIELD_FORM_PAGE_ROUTE,
  MAILING_ADDRESS_PAGE_ROUTE,
} from './cardApplicationRoutes';

/** Card application, packages and physical cards; the custom-field form and stand-ins of the rest. */
export const cardApplicationFeature: FeatureModule = {
  name: 'card_application',
  pages: {
    [APPLY_CARD_PAGE_ROUTE]: placeholderPage('申请卡片'),
    [APPLICATION_RECORDS_PAGE_ROUTE]: placeholderPage('申请记录'),
    [APPLICATION_DETAIL_PAGE_ROUTE]: placeholderPage('详情'),
    [VIRTUAL_CARD_OPEN_PAGE_ROUTE]: placeholderPage('申请卡片'),
    [PHYSICAL_CARD_OPEN_PAGE_ROUTE]: placeholderPage('申请卡片'),
    [APPLICATION_RESULT_PAGE_ROUTE]: placeholderPage('申请结果'),
    [CUSTOM_FIELD_FORM_PAGE_ROUTE]: lazyPage(() =>
      import('./CustomFieldFormPage').then((m) => m.CustomFieldFormPage),
    ),
    [MAILING_ADDRESS_PAGE_ROUTE]: lazyPage(() =>
      import('./MailingAddressPage').then((m) => m.MailingAddressPage),
    ),
  },
  developmentPages: {
    // Opens the custom-field form against the demo forms until the open and supplement pages exist.
    [CARD_APPLICATION_DEV_PAGE_ROUTE]: lazyPage(() =>
      import('./CardApplicationDevPage').then((m) => m.CardApplicationDevPage),
    ),
  },
};
