import type { WebMessageSource } from '#/platform/webView';
import { isBridgeObject, parseBridgeJson } from '../bridge/bridgeJson';
import { pageBridgeFactory, setPageBridgeFactory, type PageBridgeFactory } from '../host/pageBridge';

// Requests whose payloads carry codes, SDK tokens or the identity draft: recorded without them.
const SECRET_NAMES = new Set([
  'auth.requestCode',
  'native.startSumsub',
  'native.saveKycDraft',
  'native.loadKycDraft',
]);

/** The post as recorded: verbatim, except that a secret request's payload is blanked. */
export function recordedPost(data: string): string {
  let value: unknown;
  try {
    value = parseBridgeJson(data);
  } catch {
    return data;
  }
  if (!isBridgeObject(value) || typeof value.name !== 'string' || !SECRET_NAMES.has(value.name)) return data;
  return JSON.stringify({ ...value, payload: '[redacted]' });
}

export interface SeamEntry {
  readonly data: string;
  readonly origin: string;
  readonly isMainFrame: boolean;
}

interface SeamLog {
  readonly posts: SeamEntry[];
  invalidations: number;
}

/**
 * Development builds only: wraps the page bridge (or stands in for it) and records what reaches
 * the seam, for the browser flows (`globalThis.__vemloxPageBridgeLog`). It sends no answers itself.
 */
export function installRecordingBridge(): SeamLog {
  const holder = globalThis as { __vemloxPageBridgeLog?: SeamLog };
  if (holder.__vemloxPageBridgeLog) return holder.__vemloxPageBridgeLog;
  const seamLog: SeamLog = { posts: [], invalidations: 0 };
  holder.__vemloxPageBridgeLog = seamLog;
  const inner: PageBridgeFactory | undefined = pageBridgeFactory();
  setPageBridgeFactory((context) => {
    // The page's own bridge keeps answering behind the recording.
    const bridge = context.bridge ?? inner?.(context);
    return {
      onPostMessage(data: string, source: WebMessageSource) {
        seamLog.posts.push({
          data: recordedPost(data),
          origin: source.origin,
          isMainFrame: source.isMainFrame,
        });
        bridge?.onPostMessage(data, source);
      },
      invalidateContext() {
        seamLog.invalidations += 1;
        bridge?.invalidateContext();
      },
      dispose() {
        bridge?.dispose();
      },
    };
  });
  return seamLog;
}
