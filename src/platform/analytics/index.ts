import { facility } from '../facility';
import { createPlatformAnalyticsSdk } from './platformAnalyticsSdk';

export type AnalyticsEnvironment = 'production' | 'sandbox';

export type AnalyticsLogLevel = 'verbose' | 'info' | 'warn' | 'error' | 'suppress';

/** What the install-attribution SDK is started with. */
export interface AnalyticsSdkConfig {
  /** Per-build app token; a setting, never logged. */
  readonly appToken: string;
  readonly environment: AnalyticsEnvironment;
  readonly logLevel: AnalyticsLogLevel;
  /** Called once the SDK has established a session with its backend. */
  readonly onSessionSuccess: () => void;
}

export interface AnalyticsSdkEvent {
  /** Per-build event token; a setting, never logged. */
  readonly eventToken: string;
  readonly callbackParameters: Readonly<Record<string, string>>;
}

/** The install-attribution and event analytics SDK, as far as the app uses it. */
export interface AnalyticsSdk {
  start(config: AnalyticsSdkConfig): void;
  addGlobalPartnerParameter(key: string, value: string): void;
  removeGlobalPartnerParameter(key: string): void;
  /** The advertising id, or null when none arrives within `timeoutMs`. */
  getAdvertisingId(timeoutMs: number): Promise<string | null>;
  trackEvent(event: AnalyticsSdkEvent): void;
}

export const analyticsSdkFacility = facility<AnalyticsSdk>(createPlatformAnalyticsSdk);
