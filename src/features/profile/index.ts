// What other features use of the profile feature.
export {
  AGREEMENT_PAGE_ROUTE,
  ME_PAGE_ROUTE,
  NOTICE_DETAIL_PAGE_ROUTE,
  NOTICE_LIST_PAGE_ROUTE,
} from './profileRoutes';
export { routeBannerAction, type BannerTargets } from './home/routeBannerAction';
export { BannerCarousel, bannerDotColor } from './home/BannerCarousel';
export { HomeContentTestIds } from './home/homeContentTestIds';
