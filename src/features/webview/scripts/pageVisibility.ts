import type { WebViewController } from '#/platform/webView';
import { isAiCardPageUrl } from './webOrigins';

/** Sets `window.__VEMLOX_PAGE_VISIBLE__` and dispatches "vemlox:page-visibility". */
export function pageVisibilityScript(visible: boolean): string {
  const v = visible ? 'true' : 'false';
  return `(function(){
  window.__VEMLOX_PAGE_VISIBLE__ = ${v};
  window.dispatchEvent(new CustomEvent('vemlox:page-visibility', { detail: { visible: ${v} } }));
})();`;
}

/** What the visibility signal reads and keeps of the host page's state. */
export interface PageVisibilityHost {
  readonly url: string;
  readonly mounted: boolean;
  readonly closing: boolean;
  readonly controller: WebViewController | undefined;
  /** The app is in the foreground. */
  readonly resumed: boolean;
  /** The page's route is the navigator's top route. */
  isTopRoute(): boolean;
  lastVisibility: boolean | undefined;
  visibilitySyncScheduled: boolean;
}

/** Tells an AI-card page whether the user sees it: on a change, or always with `force`. */
export async function syncPageVisibility(host: PageVisibilityHost, force = false): Promise<void> {
  const { controller } = host;
  if (!host.mounted || host.closing || !controller || !isAiCardPageUrl(host.url)) return;
  const visible = host.resumed && host.isTopRoute();
  if (!force && visible === host.lastVisibility) return;
  host.lastVisibility = visible;
  try {
    await controller.evaluate(pageVisibilityScript(visible));
  } catch {
    // Not delivered: the next sync sends again.
    host.lastVisibility = undefined;
  }
}

/** One sync after the next frame, however often it is asked for meanwhile. */
export function schedulePageVisibilitySync(
  host: PageVisibilityHost,
  afterFrame: (callback: () => void) => void,
): void {
  if (!isAiCardPageUrl(host.url) || host.visibilitySyncScheduled || host.closing) return;
  host.visibilitySyncScheduled = true;
  afterFrame(() => {
    host.visibilitySyncScheduled = false;
    void syncPageVisibility(host);
  });
}
