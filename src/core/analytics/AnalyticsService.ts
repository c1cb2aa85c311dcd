import { analyticsSdkFacility, type AnalyticsSdk } from '../../platform/analytics';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { log } from '../log/log';
import { buildSettings } from '../net/buildSettings';
import type { TrackedEventName } from './analyticsEvents';
import { AnalyticsTracker, type CallbackParameters } from './AnalyticsTracker';
import { callbackParametersAsText } from './callbackParameterText';
import { findAnalyticsBuild, type AnalyticsBuildSetting } from './findAnalyticsBuild';

const TAG = '[Analytics]';

/** How long an event waits for an advertising id before the SDK has reported a session. */
export const ADVERTISING_ID_TIMEOUT_MS = 8_000;

export interface AnalyticsServiceDeps {
  sdk?: AnalyticsSdk;
  builds?: readonly AnalyticsBuildSetting[];
  /** The running app's package (bundle) id; null where the platform has none (web). */
  bundleId?: () => Promise<string | null>;
  /** Development build: the SDK logs verbosely. */
  development?: boolean;
}

// Only the kind of an error is logged: SDK messages might quote a token.
function errorKind(error: unknown): { error: string } {
  return { error: error instanceof Error ? error.name : typeof error };
}

/** Wraps the analytics SDK: starts it for the running build and sends events that have a token. */
export class AnalyticsService extends AnalyticsTracker {
  private readonly sdk: AnalyticsSdk;
  private readonly builds: readonly AnalyticsBuildSetting[];
  private readonly bundleId: () => Promise<string | null>;
  private readonly development: boolean;
  private build: AnalyticsBuildSetting | null | undefined;
  private isInitialized = false;
  private isAttributionReady = false;

  constructor(deps: AnalyticsServiceDeps = {}) {
    super();
    this.sdk = deps.sdk ?? analyticsSdkFacility.get();
    this.builds = deps.builds ?? buildSettings().analyticsBuilds;
    this.bundleId = deps.bundleId ?? (async () => (await deviceInfoFacility.get().package()).packageName);
    this.development = deps.development ?? __DEV__;
  }

  /** The SDK has been started. */
  get initialized(): boolean {
    return this.isInitialized;
  }

  /** The SDK has reported a successful session. */
  get attributionReady(): boolean {
    return this.isAttributionReady;
  }

  async ensureInitialized(): Promise<boolean> {
    if (this.isInitialized) return true;
    try {
      const build = await this.runningBuild();
      // Another call may have started the SDK while this one waited.
      if (this.isInitialized) return true;
      if (!build?.appToken) return false;
      this.sdk.start({
        appToken: build.appToken,
        environment: 'production',
        logLevel: this.development ? 'verbose' : 'suppress',
        onSessionSuccess: () => {
          this.isAttributionReady = true;
        },
      });
      this.isInitialized = true;
      return true;
    } catch (error) {
      log.warn(TAG, 'SDK not started', errorKind(error));
      return false;
    }
  }

  async trackEvent(name: TrackedEventName, callbackParameters: CallbackParameters = {}): Promise<void> {
    try {
      if (!(await this.ensureInitialized())) return;
      const tokens = this.build?.eventTokens ?? {};
      const eventToken = Object.hasOwn(tokens, name) ? tokens[name] : undefined;
      if (!eventToken) {
        log.debug(TAG, `event without a token dropped: ${name}`);
        return;
      }
      if (!(await this.waitForAttribution())) {
        log.debug(TAG, `event dropped, attribution not ready: ${name}`);
        return;
      }
      const event = { eventToken, callbackParameters: callbackParametersAsText(callbackParameters) };
      try {
        this.sdk.trackEvent(event);
      } catch (error) {
        log.debug(TAG, `event not tracked: ${name}`, errorKind(error));
      }
    } catch (error) {
      log.debug(TAG, `event dropped: ${name}`, errorKind(error));
    }
  }

  async addGlobalPartnerParameter(key: string, value: string): Promise<void> {
    if (!(await this.ensureInitialized())) return;
    try {
      this.sdk.addGlobalPartnerParameter(key, value);
    } catch (error) {
      log.debug(TAG, `partner parameter not set: ${key}`, errorKind(error));
    }
  }

  async removeGlobalPartnerParameter(key: string): Promise<void> {
    if (!(await this.ensureInitialized())) return;
    try {
      this.sdk.removeGlobalPartnerParameter(key);
    } catch (error) {
      log.debug(TAG, `partner parameter not removed: ${key}`, errorKind(error));
    }
  }

  /** Looks the running build up once; a failed lookup is tried again on the next call. */
  private async runningBuild(): Promise<AnalyticsBuildSetting | null> {
    if (this.build !== undefined) return this.build;
    const bundleId = await this.bundleId();
    this.build = findAnalyticsBuild(this.builds, bundleId) ?? null;
    if (!this.build?.appToken)
      log.info(TAG, 'no analytics build for this package; analytics off', { bundleId });
    return this.build;
  }

  // Ready at once after a session; otherwise a non-empty advertising id within the time-out counts.
  private async waitForAttribution(): Promise<boolean> {
    if (this.isAttributionReady) return true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Our own timer too: an SDK that ignores its time-out must not hold the event forever.
    const expiry = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), ADVERTISING_ID_TIMEOUT_MS);
    });
    try {
      const id = await Promise.race([this.askAdvertisingId(), expiry]);
      return typeof id === 'string' && id.length > 0;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  private async askAdvertisingId(): Promise<string | null> {
    return this.sdk.getAdvertisingId(ADVERTISING_ID_TIMEOUT_MS);
  }
}
