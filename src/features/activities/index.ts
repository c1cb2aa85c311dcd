// What other features use of the activities feature. Pages stay out: they load through the app.
export {
  ACTIVITIES_PAGE_ROUTE,
  GENESIS_CAMPAIGN_PAGE_ROUTE,
  MY_INVITES_PAGE_ROUTE,
  REFERRAL_REWARD_PAGE_ROUTE,
  REWARD_DETAIL_PAGE_ROUTE,
  REWARD_RECORDS_PAGE_ROUTE,
} from './activitiesRoutes';
export { GenesisClaimCard, GenesisClaimCardTestIds } from './campaign/GenesisClaimCard';
export { readRewardDetail, type RewardDetail } from './rewards/rewardModels';
export { AirdropInfoRequest, TransactionInfoRequest } from './rewards/rewardRequests';
// The referral activity's records and requests, shared by the activity pages.
export * from './models/activityModels';
export { ActivityAction, InviteeLevel, activityActionLabel, inviteeLevelLabel } from './models/activityCodes';
export {
  ActivityDetailRequest,
  ActivityListRequest,
  ActivityTopInfoRequest,
  RewardClaimRequest,
  RewardRankListRequest,
} from './models/activityRequests';
export { openReferralRewardPage } from './referral/openReferralRewardPage';
export { ReferralTestIds } from './referral/referralTestIds';
export { ExplainedLabel, explainedLabel, showExplanationDialog } from './views/ExplainedLabel';
export { ExplainedLabelTestIds } from './views/explainedLabelTestIds';
// Coupons of a card package, for the card open pages.
export { CardAvailableCouponsRequest } from './coupons/couponRequests';
export {
  couponListOf,
  isSameCoupon,
  readCoupon,
  readCouponListResponse,
  type Coupon,
  type CouponListResponse,
} from './coupons/couponModels';
export type { CouponSelectArgs } from './coupons/CouponSelectPage/CouponSelectPageState';
export { openCouponSelectPage } from './coupons/openCouponSelectPage';
export { FreeClaimBadge } from './campaign/FreeClaimBadge';
export { CouponTestIds, couponRowKey } from './coupons/couponTestIds';
export { COUPON_DETAIL_PAGE_ROUTE, COUPONS_PAGE_ROUTE } from './activitiesRoutes';
export { CouponsTestIds } from './coupons/couponsTestIds';
// Sharing: the share sheet's route, channels and invite links (the sheet itself loads with its host).
export { SHARE_DIALOG_ROUTE, popShareDialogRoute } from './share/shareDialogRoute';
export { INVITE_POSTER_PAGE_ROUTE } from './activitiesRoutes';
export { PosterTestIds } from './posters/posterTestIds';
export { ShareTestIds } from './share/shareTestIds';
export {
  BenefitsShareChannel,
  BenefitsShareIconType,
  benefitsShareChannelLabel,
  benefitsShareChannelText,
  benefitsShareIconAsset,
  benefitsShareIconTypeText,
  socialAppPackages,
} from './share/shareChannels';
export {
  inviteLinkForChannel,
  buildInviteLink,
  downloadLinkForLanguage,
  isValidInviteCode,
  isValidInviteWebPath,
} from './share/inviteLinks';
export { pickDefaultCoupon, type CouponSelection } from './coupons/pickDefaultCoupon';
