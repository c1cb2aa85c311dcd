// What other features use of the web pages and identity verification feature.
export { IDENTITY_VERIFICATION_PAGE_ROUTE } from './webviewRoutes';
