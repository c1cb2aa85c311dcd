import { log } from '#/core/log/log';
import { MainController } from '#/core/main/MainController';
import { pushPage } from '#/core/navigation/pageNavigation';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { translate } from '#/i18n/translate';
import { showToast } from '#/ui/feedback/toastStore';
import {
  ActivityListRequest,
  REFERRAL_REWARD_PAGE_ROUTE,
  type ActivityItem,
  type ActivityListResponse,
} from '../../../activities';

/** The referral rebate activity's type in the activity list. */
export const REFERRAL_ACTIVITY_ITEM_TYPE = 1;

export interface InviteFriendsDeps {
  /** The activity list, with the loading overlay; the transport toasts a refusal. */
  listActivities(): Promise<ActivityListResponse>;
  openReferral(activity: ActivityItem): Promise<unknown>;
  toast(text: string): void;
  /** Loads the switches only when they were never loaded. */
  loadSwitches(): Promise<void>;
}

export const defaultInviteFriendsDeps: InviteFriendsDeps = {
  listActivities: () => sendApiRequest(new ActivityListRequest(), { withLoading: true }),
  openReferral: (activity) => pushPage(REFERRAL_REWARD_PAGE_ROUTE, { activity }),
  toast: showToast,
  loadSwitches: () => ServiceRegistry.find(MainController).fetchContentSwitches(),
};

/**
 * "邀请好友": opens the referral page on the first referral activity of the list; without one the
 * entry is not ready yet ("敬请期待"), and the switches that show it get a load if they never had one.
 */
export async function openInviteFriends(deps: InviteFriendsDeps = defaultInviteFriendsDeps): Promise<void> {
  let response: ActivityListResponse;
  try {
    response = await deps.listActivities();
  } catch (error) {
    log.warn('[MePage]', 'activity list not loaded', error);
    return;
  }
  const referral = (response.list ?? []).find((item) => item.type === REFERRAL_ACTIVITY_ITEM_TYPE);
  if (!referral) {
    deps.toast(translate('敬请期待'));
    await deps.loadSwitches().catch((error: unknown) => log.warn('[MePage]', 'switches not loaded', error));
    return;
  }
  await deps.openReferral(referral);
}
