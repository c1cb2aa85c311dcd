import { ServiceRegistry } from '../registry/ServiceRegistry';
import { USER_ID_PARTNER_PARAMETER } from './analyticsEvents';
import { AnalyticsTracker } from './AnalyticsTracker';

/** Tags later events with the signed-in user's show id, or stops tagging them; never fails. */
export async function syncAnalyticsUserId(showId: string | null | undefined): Promise<void> {
  try {
    const tracker = ServiceRegistry.tryFind(AnalyticsTracker);
    if (!tracker) return;
    if (showId) await tracker.addGlobalPartnerParameter(USER_ID_PARTNER_PARAMETER, showId);
    else await tracker.removeGlobalPartnerParameter(USER_ID_PARTNER_PARAMETER);
  } catch {
    // Analytics never reaches its callers.
  }
}
