/** The home content's own entries; shared by component tests and page objects. */
export const HomeContentTestIds = {
  carousel: 'home-banner-carousel',
  bannerDots: 'home-banner-dots',
  // The index is used as given: bannerDot(2) is "home-banner-dot-2".
  bannerDot: (index: number) => `home-banner-dot-${index}`,
  noticeList: 'notice-list',
  noticeSkeleton: 'notice-list-skeleton',
  noticeEmpty: 'notice-list-empty',
  // NoticeRow passes its position in the list, so the first row is "notice-0".
  notice: (index: number) => `notice-${index}`,
  // The suffix keeps the title's id apart from its row's: "notice-0-title" inside "notice-0".
  noticeTitle: (index: number) => `notice-${index}-title`,
  noticeDetail: 'notice-detail',
  noticeDetailTitle: 'notice-detail-title',
  noticeDetailTime: 'notice-detail-time',
  popupCards: 'home-popup-cards',
  popupCard: (index: number) => `home-popup-card-${index}`,
  popupCoins: 'home-popup-coins',
  popupCoin: (index: number) => `home-popup-coin-${index}`,
} as const;
