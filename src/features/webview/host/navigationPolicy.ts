import { hasAppWebViewHeader, type HeaderMap } from '../scripts/appHeader';
import { parseWebUrl, queryParamOf, webOriginOf } from '../scripts/webOrigins';
import { VemloxWebViewResultType } from './webViewResult';

export interface PolicyNavigation {
  readonly url: string;
  readonly isMainFrame: boolean;
  /** Natively the adapters see none; the web layer never sees a page's own. */
  readonly headers?: HeaderMap;
}

export interface PolicyContext {
  readonly closing: boolean;
  readonly isKycPage: boolean;
  readonly pageOrigin: string | undefined;
  readonly allowedOrigins: readonly string[];
  /** The page's address as the web view last reported it. */
  readonly currentUrl: string | undefined;
  readonly pendingHeaderLoads: ReadonlySet<string>;
}

export type NavigationDecision =
  | { readonly kind: 'cancel'; readonly invalidate: boolean }
  | { readonly kind: 'close'; readonly result: VemloxWebViewResultType }
  | { readonly kind: 'allow'; readonly invalidate: boolean; readonly consumePending?: string }
  /** Cancel it and load the same address again with the app header. */
  | { readonly kind: 'reissue'; readonly invalidate: false };

const COMPLETED_STATUSES: ReadonlySet<string> = new Set(['completed', 'pending', 'approved']);

function isKycResultLink(url: string): boolean {
  const parsed = parseWebUrl(url);
  return parsed?.scheme === 'vemlox' && parsed.host === 'kyc';
}

/** The host's answer to a navigation the web view offers; the caller carries it out. */
export function decideNavigation(navigation: PolicyNavigation, context: PolicyContext): NavigationDecision {
  if (context.closing) return { kind: 'cancel', invalidate: false };
  const { url } = navigation;

  if (context.isKycPage && isKycResultLink(url)) {
    const currentOrigin = webOriginOf(context.currentUrl);
    // Only the allowed page itself may end the form; the link itself never loads.
    if (!currentOrigin || !context.allowedOrigins.includes(currentOrigin)) {
      return { kind: 'cancel', invalidate: false };
    }
    const status = queryParamOf(parseWebUrl(url)!, 'status');
    return {
      kind: 'close',
      result:
        status !== undefined && COMPLETED_STATUSES.has(status)
          ? VemloxWebViewResultType.completed
          : VemloxWebViewResultType.cancelled,
    };
  }

  const targetOrigin = webOriginOf(url);
  // Any frame leaving the page's origin ends the bridge's trust for good.
  const invalidate = context.pageOrigin !== undefined && targetOrigin !== context.pageOrigin;

  const ownMainFrameLoad =
    navigation.isMainFrame &&
    url !== '' &&
    context.pageOrigin !== undefined &&
    targetOrigin === context.pageOrigin;
  if (!ownMainFrameLoad) return { kind: 'allow', invalidate };

  const trimmed = url.trim();
  if (context.pendingHeaderLoads.has(trimmed)) {
    return { kind: 'allow', invalidate: false, consumePending: trimmed };
  }
  if (hasAppWebViewHeader(navigation.headers)) return { kind: 'allow', invalidate: false };
  return { kind: 'reissue', invalidate: false };
}
