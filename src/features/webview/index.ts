// What other features use of the web pages and identity verification feature.
export {
  APP_WEB_VIEW_PAGE_ROUTE,
  IDENTITY_VERIFICATION_PAGE_ROUTE,
  IN_APP_WEB_PAGE_ROUTE,
  WEB_PAGE_DEV_PAGE_ROUTE,
} from './webviewRoutes';
export { VemloxWebViewResultType, type WebViewResult } from './host/webViewResult';
export { isAiCardPageUrl, isKycPageUrl, webOriginOf } from './scripts/webOrigins';
export { WebPageDevIds } from './dev/webPageDevTestIds';
export { isInAppWebLink, openInAppWebPage } from './openInAppWebPage';
export { KycPromptCard, KycPromptCardView, kycPromptContent, type KycPromptContent } from './kycPromptCard';
export { KycPromptTestIds } from './kycPromptTestIds';
export {
  kycStatusIcon,
  kycStatusIconName,
  kycStatusText,
  openIdentityVerificationPage,
} from './kyc/kycPresenters';
export { KycTestIds } from './kyc/kycTestIds';
export {
  KycAuthDetailRequest,
  kycAuthDetailToJson,
  kycHolderName,
  readKycAuthDetail,
  type KycAuthDetail,
} from './kyc/kycModels';
// The AI-card page preloader (the activities tab keeps the page warm and hands it to the host).
export { aiCardSessionKey, buildAiCardUrl } from './preloader/aiCardAddress';
export { createAiCardPreloader, handOverPreloadedPage } from './preloader/hiddenPreloadView';
export { InAppWebTestIds } from './InAppWebPage/inAppWebTestIds';
