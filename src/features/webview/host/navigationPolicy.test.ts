/*
 * Checks `decideNavigation` as a pure function: each test passes one navigation and one context
 * and compares the decision it gets back. The cases follow the order of the rules, from closing
 * through the KYC result link and foreign origins to the app header on the page's own origin.
 */
import { decideNavigation, type PolicyContext, type PolicyNavigation } from './navigationPolicy';
import { VemloxWebViewResultType } from './webViewResult';

const ORIGIN = 'https://h5.vemlox.test';
const KYC = `${ORIGIN}/zh/app-webview/kyc`;

/**
 * Defaults to an open, non-KYC page on its own origin with nothing pending, so a test names only
 * what it changes.
 */
const context = (over: Partial<PolicyContext> = {}): PolicyContext => ({
  closing: false,
  isKycPage: false,
  pageOrigin: ORIGIN,
  allowedOrigins: [ORIGIN],
  currentUrl: `${ORIGIN}/zh/app-webview/test`,
  pendingHeaderLoads: new Set(),
  ...over,
});
/**
 * Leaves `headers` out altogether when none are given.
 */
const main = (url: string, headers?: Record<string, string>): PolicyNavigation => ({
  url,
  isMainFrame: true,
  ...(headers ? { headers } : {}),
});

describe('the navigation policy', () => {
  it('cancels everything while closing', () => {
    expect(decideNavigation(main(`${ORIGIN}/a`), context({ closing: true }))).toEqual({
      kind: 'cancel',
      invalidate: false,
    });
  });

  // Statuses match exactly, so `APPROVED` ends as cancelled, as does a link with no status.
  // `pending` counts as completed.
  it.each([
    ['approved', VemloxWebViewResultType.completed],
    ['completed', VemloxWebViewResultType.completed],
    ['pending', VemloxWebViewResultType.completed],
    ['rejected', VemloxWebViewResultType.cancelled],
    ['APPROVED', VemloxWebViewResultType.cancelled],
    [undefined, VemloxWebViewResultType.cancelled],
  ])('closes a KYC page on the result link with status %s', (status, result) => {
    const link = status === undefined ? 'vemlox://kyc' : `vemlox://kyc?status=${status}`;
    expect(decideNavigation(main(link), context({ isKycPage: true, currentUrl: KYC }))).toEqual({
      kind: 'close',
      result,
    });
  });

  // The status is `approved` in both rows, which shows that the current page's origin is checked
  // before the status is read.
  it.each([
    ['a foreign current page', 'https://evil.test/zh/app-webview/kyc'],
    ['no current address', undefined],
  ])('only cancels the KYC result link from %s', (_, currentUrl) => {
    expect(
      decideNavigation(main('vemlox://kyc?status=approved'), context({ isKycPage: true, currentUrl })),
    ).toEqual({ kind: 'cancel', invalidate: false });
  });

  // The link has its special meaning only on a KYC page; elsewhere its origin simply differs from
  // the page's.
  it('treats the result link on another page as a foreign address: invalidate and allow', () => {
    expect(decideNavigation(main('vemlox://kyc?status=approved'), context())).toEqual({
      kind: 'allow',
      invalidate: true,
    });
  });

  // The scheme is part of the origin, so `http` on the same host is foreign. Sub-frames are
  // allowed either way, but a foreign one still invalidates.
  it.each([
    ['a cross-origin sub-frame', { url: 'https://ads.test/frame', isMainFrame: false }, true],
    ['a same-origin sub-frame', { url: `${ORIGIN}/frame`, isMainFrame: false }, false],
    ['a cross-origin main frame', main('https://other.test/'), true],
    ['an http address of the https origin', main('http://h5.vemlox.test/a'), true],
  ])('allows %s without the header (invalidating: %s)', (_, navigation, invalidate) => {
    expect(decideNavigation(navigation, context())).toEqual({ kind: 'allow', invalidate });
  });

  it('allows a pending own load once, naming the text to drop', () => {
    const url = `${ORIGIN}/zh/next`;
    // The spaces show that the lookup uses the trimmed address, and `consumePending` returns that
    // same text so the caller's delete finds it.
    expect(decideNavigation(main(` ${url} `), context({ pendingHeaderLoads: new Set([url]) }))).toEqual({
      kind: 'allow',
      invalidate: false,
      consumePending: url,
    });
  });

  // The header name matches in any letter case and its value is trimmed, so ` 1 ` passes while `0`
  // is loaded again.
  it.each([
    [{ 'X-Vemlox-App-WebView': '1' }, 'allow'],
    [{ 'x-vemlox-app-webview': ' 1 ' }, 'allow'],
    [{ 'X-Vemlox-App-WebView': '0' }, 'reissue'],
    [undefined, 'reissue'],
  ])('a same-origin main-frame navigation with headers %j: %s', (headers, kind) => {
    expect(decideNavigation(main(`${ORIGIN}/zh/link`, headers), context()).kind).toBe(kind);
  });

  // With no origin to compare against, nothing can count as leaving it.
  it('allows everything and invalidates nothing without a page origin', () => {
    expect(decideNavigation(main('https://any.test/'), context({ pageOrigin: undefined }))).toEqual({
      kind: 'allow',
      invalidate: false,
    });
  });
});
