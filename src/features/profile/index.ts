// What other features use of the profile feature.
export { AGREEMENT_PAGE_ROUTE } from './profileRoutes';
