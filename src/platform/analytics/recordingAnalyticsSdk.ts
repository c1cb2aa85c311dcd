import { log } from '../../core/log/log';
import type { AnalyticsSdk, AnalyticsSdkConfig, AnalyticsSdkEvent } from './index';

const TAG = '[Analytics]';

/** What browser flows can read of the recording layer; every read is a frozen copy. */
export interface RecordedAnalyticsView {
  readonly started: boolean;
  readonly sessionSucceeded: boolean;
  readonly events: readonly AnalyticsSdkEvent[];
  readonly partnerParameters: Readonly<Record<string, string>>;
}

declare global {
  // Set on web only, for browser flows.
  var __vemloxAnalytics: RecordedAnalyticsView | undefined;
}

export interface RecordingAnalyticsOptions {
  /** Publish the view as `globalThis.__vemloxAnalytics`. */
  exposeGlobally: boolean;
  /** Delay between start and the reported session success. */
  sessionDelayMs?: number;
  /** Oldest events are dropped beyond this many. */
  maxEvents?: number;
}

export const RECORDING_SESSION_DELAY_MS = 100;
export const RECORDING_MAX_EVENTS = 200;
/** The advertising id the recording layer hands out once its session is up. */
export const RECORDING_ADVERTISING_ID = 'recording-advertising-id';

export type RecordingAnalyticsSdk = AnalyticsSdk & { view(): RecordedAnalyticsView };

/**
 * An SDK stand-in that talks to no server: it keeps what it was given in memory (bounded) and
 * reports its session as successful shortly after start, as a reachable backend would.
 */
export function createRecordingAnalyticsSdk(options: RecordingAnalyticsOptions): RecordingAnalyticsSdk {
  const sessionDelayMs = options.sessionDelayMs ?? RECORDING_SESSION_DELAY_MS;
  const maxEvents = options.maxEvents ?? RECORDING_MAX_EVENTS;
  const events: AnalyticsSdkEvent[] = [];
  const partnerParameters = new Map<string, string>();
  const idWaiters = new Set<() => void>();
  let config: AnalyticsSdkConfig | undefined;
  let sessionSucceeded = false;

  const verbose = (message: string) => {
    if (config?.logLevel === 'verbose') log.debug(TAG, message);
  };

  const succeedSession = () => {
    sessionSucceeded = true;
    verbose('session succeeded');
    for (const wake of Array.from(idWaiters)) wake();
    try {
      config?.onSessionSuccess();
    } catch {
      // A failing callback must not break the SDK.
    }
  };

  const view: RecordedAnalyticsView = Object.freeze({
    get started() {
      return config !== undefined;
    },
    get sessionSucceeded() {
      return sessionSucceeded;
    },
    get events() {
      return Object.freeze(events.slice());
    },
    get partnerParameters() {
      return Object.freeze(Object.fromEntries(partnerParameters));
    },
  });

  if (options.exposeGlobally) {
    // Configurable so that a reloaded bundle can publish its own view.
    Object.defineProperty(globalThis, '__vemloxAnalytics', {
      value: view,
      writable: false,
      enumerable: false,
      configurable: true,
    });
  }

  return {
    start(next) {
      if (config) return;
      config = next;
      verbose(`started (${next.environment})`);
      setTimeout(succeedSession, sessionDelayMs);
    },
    addGlobalPartnerParameter(key, value) {
      partnerParameters.set(key, value);
      verbose(`partner parameter set: ${key}`);
    },
    removeGlobalPartnerParameter(key) {
      partnerParameters.delete(key);
      verbose(`partner parameter removed: ${key}`);
    },
    getAdvertisingId(timeoutMs) {
      if (sessionSucceeded) return Promise.resolve(RECORDING_ADVERTISING_ID);
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          idWaiters.delete(wake);
          resolve(null);
        }, timeoutMs);
        const wake = () => {
          clearTimeout(timer);
          idWaiters.delete(wake);
          resolve(RECORDING_ADVERTISING_ID);
        };
        idWaiters.add(wake);
      });
    },
    trackEvent(event) {
      events.push(
        Object.freeze({
          eventToken: event.eventToken,
          callbackParameters: Object.freeze({ ...event.callbackParameters }),
        }),
      );
      if (events.length > maxEvents) events.splice(0, events.length - maxEvents);
      verbose(`event recorded with ${Object.keys(event.callbackParameters).length} callback parameters`);
    },
    view: () => view,
  };
}
