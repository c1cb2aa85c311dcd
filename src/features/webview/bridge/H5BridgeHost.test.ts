/*
 * Checks which handler names a page gets and in what order, how the origin setting is split up,
 * and how the bridge answers a name missing from the table. The page handle is a stub, and the
 * handlers themselves are built but never called.
 */
import type { BridgePageHandle } from './bridgeTypes';
import { buildHandlerTable, H5BridgeHost, KYC_ONLY_HANDLER_NAMES } from './H5BridgeHost';

/**
 * `isKycPage` is passed on its own and not worked out from `url`, so a case can set the two
 * independently.
 */
function pageAt(url: string, isKycPage: boolean): BridgePageHandle {
  return {
    url,
    origin: 'https://h5.vemlox.test',
    isKycPage,
    closeWithResult: jest.fn(),
    isMounted: () => true,
    route: () => ({ name: 'AppWebViewPage', key: 'web-1' }),
    isTopRoute: () => true,
    waitForEndOfFrame: async () => undefined,
  };
}

/**
 * These lists follow the order in which the table is filled: the KYC-only names sit between them,
 * so moving a `table.set` call breaks the comparison.
 */
const ALWAYS = ['native.pickDate', 'native.pickCountry', 'native.showConfirmDialog', 'native.showInfoDialog'];
const AFTER_KYC = [
  'auth.requestCode',
  'native.closeWebView',
  'native.share',
  'native.openCard',
  'native.openCardApply',
  'native.openKyc',
];

describe('H5BridgeHost', () => {
  it.each([
    [
      'a KYC page',
      'https://h5.vemlox.test/zh/app-webview/kyc?step=1',
      true,
      [...ALWAYS, ...KYC_ONLY_HANDLER_NAMES, ...AFTER_KYC],
    ],
    ['another page', 'https://h5.vemlox.test/en/app-webview/test', false, [...ALWAYS, ...AFTER_KYC]],
  ])('builds the handler table of %s in order', (_case, url, isKyc, names) => {
    // The setting mixes outer blanks, an entry that is no origin and one with a port: the blanks
    // and "nonsense" must vanish, while the port stays.
    const host = new H5BridgeHost(
      pageAt(url, isKyc),
      ' https://h5.vemlox.test , nonsense,https://other.test:8443',
    );
    expect(host.handlerNames).toEqual(names);
    expect(host.origin).toBe('https://h5.vemlox.test');
    expect(host.allowedOrigins).toEqual(['https://h5.vemlox.test', 'https://other.test:8443']);
    expect([...host.bridge.allowedOrigins]).toEqual(['https://h5.vemlox.test', 'https://other.test:8443']);
  });

  it('closes a KYC page through the same handler for both close names', () => {
    const table = buildHandlerTable(pageAt('https://h5.vemlox.test/en/app-webview/kyc', true));
    // `toBe` asks for the same function object, not just one that acts alike.
    expect(table.get('native.closeKyc')).toBe(table.get('native.closeWebView'));
  });

  it('answers a KYC-only name as unknown on a page created elsewhere, even on the KYC path now', async () => {
    const host = new H5BridgeHost(
      pageAt('https://h5.vemlox.test/en/app-webview/test', false),
      'https://h5.vemlox.test',
    );
    // The envelope is valid and `trusted` is true, so the request gets past the earlier refusals
    // and the error can only come from the handler lookup.
    const response = await host.bridge.handleRequest(
      JSON.stringify({
        protocol: 'vemlox.activity.bridge',
        version: 1,
        kind: 'request',
        id: 'k1',
        name: 'native.loadKycDraft',
        timestamp: 1,
        payload: {},
      }),
      true,
    );
    expect(response?.error).toEqual({ code: 'UNSUPPORTED_ACTION' });
  });
});
