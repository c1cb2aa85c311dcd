/**
 * Test ids shared by the blocks and their tests, so both name an element by the same constant.
 */
export const BlocksTestIds = {
  tipsIcon: 'tips-icon',
  tipsArrow: 'tips-arrow',
  bubbleArrow: 'bubble-arrow',
  bubbleBox: 'bubble-box',
  badgeDot: 'badge-dot',
  copyAction: 'copy-action',
  iconTitleSubtitle: 'icon-title-subtitle',
  iconTitleGap: 'icon-title-gap',
  imageTextTitle: 'image-text-title',
  imageTextSubtitle: 'image-text-subtitle',
} as const;
