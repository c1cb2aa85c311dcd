// What other features use of the web pages and identity verification feature.
export { IDENTITY_VERIFICATION_PAGE_ROUTE, IN_APP_WEB_PAGE_ROUTE } from './webviewRoutes';
export { isInAppWebLink, openInAppWebPage } from './openInAppWebPage';
export {
  KycAuthDetailRequest,
  kycAuthDetailToJson,
  kycHolderName,
  readKycAuthDetail,
  type KycAuthDetail,
} from './kycModels';
