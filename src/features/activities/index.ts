// What other features use of the activities feature. Pages stay out: they load through the app.
export { REWARD_DETAIL_PAGE_ROUTE } from './activitiesRoutes';
export { readRewardDetail, type RewardDetail } from './rewardModels';
export { AirdropInfoRequest, TransactionInfoRequest } from './rewardRequests';
