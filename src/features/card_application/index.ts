// What other features use of the card application feature. Pages stay out: they load through the app.
export {
  APPLICATION_DETAIL_PAGE_ROUTE,
  APPLICATION_RECORDS_PAGE_ROUTE,
  APPLY_CARD_PAGE_ROUTE,
  CARD_APPLICATION_DEV_PAGE_ROUTE,
  CUSTOM_FIELD_FORM_PAGE_ROUTE,
  MAILING_ADDRESS_PAGE_ROUTE,
} from './cardApplicationRoutes';
export { CardApplicationDevIds, CustomFieldTestIds } from './customFields/customFieldTestIds';
export { popToSourceRoute, showErrorToast } from './applicationHelpers';
// The open pages' coupon choice, shared with the coupon sheet of the activities feature.
// The web bridge wraps the apply-card page in the requesting page's route; the open pages read it.
export { OpenCardContext, useOpenCardSource } from './open/OpenCardContext';
export { openApplyCardPageFrom, openPhysicalCardPage, openVirtualCardPage } from './open/openCardPages';
export { CardSupportPackagesRequest } from './models/packageRequests';
export { DEFAULT_PACKAGE_COLOUR } from './apply/packageFeeContent';
export type { CardPackage, CardPackages } from './models/packageModels';
export { ApplyCardTestIds } from './apply/applyCardTestIds';
