import { ServiceRegistry } from '../registry/ServiceRegistry';
import type { TrackedEventName } from './analyticsEvents';
import { AnalyticsTracker, type CallbackParameters } from './AnalyticsTracker';

/**
 * Sends an analytics event when a tracker is registered; completes when done and never fails.
 * Callers start it without waiting.
 */
export async function trackEvent(
  name: TrackedEventName,
  callbackParameters?: CallbackParameters,
): Promise<void> {
  try {
    await ServiceRegistry.tryFind(AnalyticsTracker)?.trackEvent(name, callbackParameters);
  } catch {
    // Analytics never reaches its callers.
  }
}
