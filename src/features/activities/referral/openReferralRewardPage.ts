import { pushPage } from '#/core/navigation/pageNavigation';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { REFERRAL_REWARD_PAGE_ROUTE } from '../activitiesRoutes';
import { ActivityTopInfoRequest, REFERRAL_ACTIVITY_TYPE } from '../models/activityRequests';

/**
 * Opens the referral page on the user's referral activity, read from the top info as an entry
 * without an activity list item must; a failed read was toasted and opens nothing.
 */
export async function openReferralRewardPage(): Promise<void> {
  const activity = await sendApiRequest(new ActivityTopInfoRequest(REFERRAL_ACTIVITY_TYPE), {
    withLoading: true,
  });
  await pushPage(REFERRAL_REWARD_PAGE_ROUTE, { activity });
}
