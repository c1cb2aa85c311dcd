import type { TrackedEventName } from './analyticsEvents';

/** Callback parameters of an event; each value is sent as text. */
export type CallbackParameters = Readonly<Record<string, unknown>>;

/**
 * The registry token of the analytics service. Every method completes normally: analytics
 * failures never reach the caller.
 */
export abstract class AnalyticsTracker {
  /** Starts the SDK once; true when it runs. */
  abstract ensureInitialized(): Promise<boolean>;
  abstract trackEvent(name: TrackedEventName, callbackParameters?: CallbackParameters): Promise<void>;
  abstract addGlobalPartnerParameter(key: string, value: string): Promise<void>;
  abstract removeGlobalPartnerParameter(key: string): Promise<void>;
}
