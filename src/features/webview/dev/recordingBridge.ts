import type { WebMessageSource } from '#/platform/webView';
import { pageBridgeFactory, setPageBridgeFactory, type PageBridgeFactory } from '../host/pageBridge';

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
 * the seam, for the browser flows (`globalThis.__vemloxPageBridgeLog`). No answers are sent.
 */
export function installRecordingBridge(): SeamLog {
  const holder = globalThis as { __vemloxPageBridgeLog?: SeamLog };
  if (holder.__vemloxPageBridgeLog) return holder.__vemloxPageBridgeLog;
  const seamLog: SeamLog = { posts: [], invalidations: 0 };
  holder.__vemloxPageBridgeLog = seamLog;
  const inner: PageBridgeFactory | undefined = pageBridgeFactory();
  setPageBridgeFactory((context) => {
    const bridge = inner?.(context);
    return {
      onPostMessage(data: string, source: WebMessageSource) {
        seamLog.posts.push({ data, origin: source.origin, isMainFrame: source.isMainFrame });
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
