/*
 * Checks that the app header is recognised by its name in any case and its trimmed value, and that
 * a built request carries it exactly once. Both functions are tested on plain header maps, without
 * a web view.
 */
import { APP_WEBVIEW_HEADER, hasAppWebViewHeader, loadRequestWithAppHeader } from './appHeader';

describe('hasAppWebViewHeader', () => {
  // The near misses matter: "11" and "true" fail because the trimmed value is compared whole, and
  // the shorter header name fails because the name is too.
  it.each([
    [{ 'X-Vemlox-App-WebView': '1' }, true],
    [{ 'x-vemlox-app-webview': ' 1 ' }, true],
    [{ 'X-VEMLOX-APP-WEBVIEW': '\t1\n' }, true],
    [{ 'X-Vemlox-App-WebView': '0' }, false],
    [{ 'X-Vemlox-App-WebView': 'true' }, false],
    [{ 'X-Vemlox-App-WebView': '11' }, false],
    [{ 'X-Vemlox-App': '1' }, false],
    [{}, false],
    [undefined, false],
  ])('%j → %s', (headers, expected) => {
    expect(hasAppWebViewHeader(headers)).toBe(expected);
  });
});

describe('loadRequestWithAppHeader', () => {
  it('sends exactly one app header with the value 1, keeping the rest of the request', () => {
    const request = loadRequestWithAppHeader('https://h/zh/next', {
      url: 'https://h/zh/old',
      method: 'POST',
      body: 'a=1',
      headers: { 'x-vemlox-app-webview': '0', Accept: 'text/html' },
    });
    expect(request).toEqual({
      url: 'https://h/zh/next',
      method: 'POST',
      body: 'a=1',
      headers: { Accept: 'text/html', [APP_WEBVIEW_HEADER]: '1' },
    });
    // Counted by lower-cased name, since HTTP treats names that differ only in case as one header:
    // the navigation's own "0" must not survive beside the "1".
    expect(
      Object.keys(request.headers).filter((n) => n.toLowerCase() === 'x-vemlox-app-webview'),
    ).toHaveLength(1);
  });

  it('builds a plain GET without a navigation request', () => {
    expect(loadRequestWithAppHeader('https://h/a')).toEqual({
      url: 'https://h/a',
      headers: { [APP_WEBVIEW_HEADER]: '1' },
    });
  });
});
