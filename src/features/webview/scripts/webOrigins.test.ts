/*
 * Pins down how addresses are split and judged: which texts have an origin and in what normal
 * form, which paths count as AI-card or KYC pages, how a list of origins is read and how a query
 * value is decoded. The cases are mostly tables of input and result, and unusable input is
 * expected to give undefined, false or an empty list, not an exception.
 */
import {
  allowedOriginsOf,
  isAiCardPageUrl,
  isKycPageUrl,
  parseWebUrl,
  queryParamOf,
  webOriginOf,
} from './webOrigins';

describe('webOriginOf', () => {
  it.each([
    ['https://h5.vemlox.test/zh/app-webview/test', 'https://h5.vemlox.test'],
    ['https://h5.vemlox.test:443/a', 'https://h5.vemlox.test'],
    ['https://localhost:8443/a?b=1', 'https://localhost:8443'],
    ['http://Example.COM:80', 'http://example.com'],
    ['http://example.com:8080#top', 'http://example.com:8080'],
    ['https://h5.vemlox.test#/route?x=1', 'https://h5.vemlox.test'],
    ['  https://h5.vemlox.test/a  ', 'https://h5.vemlox.test'],
    ['https://user:pw@h5.vemlox.test/a', 'https://h5.vemlox.test'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
    ['HTTPS://h5.vemlox.test', 'https://h5.vemlox.test'],
  ])('%s → %s', (url, origin) => {
    expect(webOriginOf(url)).toBe(origin);
  });

  // Malformed addresses are refused, not repaired: a missing host, a port above 65535, or a blank
  // or percent escape in the host leaves no origin that could match an allowed one.
  it.each([
    ['ftp://h5.vemlox.test/file'],
    ['h5.vemlox.test/zh'],
    ['vemlox://kyc?status=approved'],
    ['https:///path-only'],
    ['https://'],
    ['https://h5.vemlox.test:99999/'],
    // Browsers read a backslash as "/": the host would be evil.test, never trust the split.
    ['https://evil.test\\@h5.vemlox.test/'],
    ['https://h5.vemlox.test /a'],
    ['https://%685.vemlox.test/'],
    ['javascript:alert(1)'],
    [''],
  ])('%s has no origin', (url) => {
    expect(webOriginOf(url)).toBeUndefined();
  });

  it('is none for a missing text', () => {
    expect(webOriginOf(undefined)).toBeUndefined();
    expect(webOriginOf(null)).toBeUndefined();
  });
});

describe('page kinds', () => {
  // `ai-card` has to be a whole path segment: a deeper page counts, `ai-cards` does not, and query
  // and fragment play no part.
  it.each([
    ['https://h/zh/app-webview/ai-card', true],
    ['https://h/zh/app-webview/ai-card/detail', true],
    ['https://h/en/app-webview/ai-card?x=1#y', true],
    ['https://h/zh/app-webview/ai-cards', false],
    ['https://h/zh/app-webview/kyc', false],
    ['not a url', false],
  ])('isAiCardPageUrl(%s) is %s', (url, expected) => {
    expect(isAiCardPageUrl(url)).toBe(expected);
  });

  // Stricter than the AI-card rule: exactly three segments, the first being zh or en.
  // `/x/zh/app-webview/kyc` has four and fails.
  it.each([
    ['https://h/zh/app-webview/kyc', true],
    ['https://h/en/app-webview/kyc?lang=en', true],
    // A trailing "/" gives a fourth, empty segment.
    ['https://h/zh/app-webview/kyc/', false],
    ['https://h/fr/app-webview/kyc', false],
    ['https://h/zh/app-webview/kyc/step', false],
    ['https://h/x/zh/app-webview/kyc', false],
    ['/zh/app-webview/kyc', false],
  ])('isKycPageUrl(%s) is %s', (url, expected) => {
    expect(isKycPageUrl(url)).toBe(expected);
  });
});

describe('allowedOriginsOf', () => {
  it('reads each usable entry of the list once', () => {
    // Five comma-separated parts give two origins: the ftp and the empty part are dropped, and the
    // last one, without its default port, repeats the first.
    expect(
      allowedOriginsOf(' https://a.test/path , https://b.test:8443,ftp://c.test,, https://a.test:443'),
    ).toEqual(['https://a.test', 'https://b.test:8443']);
    expect(allowedOriginsOf('')).toEqual([]);
  });
});

describe('queryParamOf', () => {
  // A name without "=" is present with an empty value, whereas an absent one gives undefined.
  // `%E0%A4%A` ends in a cut-off escape, which cannot be decoded and also gives undefined.
  it.each([
    ['vemlox://kyc?status=approved', 'approved'],
    ['vemlox://kyc?x=1&status=pending%20x', 'pending x'],
    ['vemlox://kyc?status', ''],
    ['vemlox://kyc?other=1', undefined],
    ['vemlox://kyc?status=%E0%A4%A', undefined],
  ])('status of %s', (url, expected) => {
    // `parseWebUrl` accepts the app's own scheme too, although `webOriginOf` finds no origin for
    // such an address.
    expect(queryParamOf(parseWebUrl(url)!, 'status')).toBe(expected);
  });
});
