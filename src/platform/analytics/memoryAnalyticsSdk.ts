import type { AnalyticsSdk, AnalyticsSdkConfig, AnalyticsSdkEvent } from './index';

export type AnalyticsSdkOperation = keyof AnalyticsSdk;

/** A test SDK: it records every call, and the test drives the session callback and the advertising id. */
export interface MemoryAnalyticsSdk extends AnalyticsSdk {
  readonly starts: AnalyticsSdkConfig[];
  readonly events: AnalyticsSdkEvent[];
  readonly partnerParameters: Map<string, string>;
  /** The time-out of each advertising-id request, in order. */
  readonly advertisingIdRequests: number[];
  /** Operations that fail: synchronously, or as a rejection for the advertising id. */
  readonly failing: Set<AnalyticsSdkOperation>;
  /** Answer given at once to later requests; undefined leaves them waiting for `answerAdvertisingId`. */
  advertisingId: string | null | undefined;
  /** Calls the session-success callback of the last start. */
  reportSessionSuccess(): void;
  /** Answers every waiting advertising-id request. */
  answerAdvertisingId(id: string | null): void;
}

export function memoryAnalyticsSdk(): MemoryAnalyticsSdk {
  const waiting: ((id: string | null) => void)[] = [];
  const failIf = (operation: AnalyticsSdkOperation) => {
    if (sdk.failing.has(operation)) throw new Error(`${operation} failed`);
  };
  const sdk: MemoryAnalyticsSdk = {
    starts: [],
    events: [],
    partnerParameters: new Map(),
    advertisingIdRequests: [],
    failing: new Set(),
    advertisingId: undefined,
    start(config) {
      failIf('start');
      sdk.starts.push(config);
    },
    addGlobalPartnerParameter(key, value) {
      failIf('addGlobalPartnerParameter');
      sdk.partnerParameters.set(key, value);
    },
    removeGlobalPartnerParameter(key) {
      failIf('removeGlobalPartnerParameter');
      sdk.partnerParameters.delete(key);
    },
    async getAdvertisingId(timeoutMs) {
      sdk.advertisingIdRequests.push(timeoutMs);
      failIf('getAdvertisingId');
      if (sdk.advertisingId !== undefined) return sdk.advertisingId;
      return new Promise<string | null>((resolve) => waiting.push(resolve));
    },
    trackEvent(event) {
      failIf('trackEvent');
      sdk.events.push(event);
    },
    reportSessionSuccess() {
      const last = sdk.starts[sdk.starts.length - 1];
      if (!last) throw new Error('the SDK was not started');
      last.onSessionSuccess();
    },
    answerAdvertisingId(id) {
      for (const resolve of waiting.splice(0)) resolve(id);
    },
  };
  return sdk;
}
