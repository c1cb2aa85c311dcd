/*
 * Checks isValidDeepLink against a table in which each row names a pattern, a link and the
 * expected answer. The rows follow the order of the function's decisions: a matching scheme
 * accepts at once, any other non-web scheme refuses, and web links must then pass the host and the
 * path prefix. The patterns are variants of one full pattern, changed to isolate a single rule.
 * The function keeps no state, so rows may be added in any order.
 */
import type { DeepLinkPattern } from '../config/AppConfigService';
import { isValidDeepLink } from './isValidDeepLink';

const FULL: DeepLinkPattern = { scheme: 'vemlox', host: 'pay.example.com', pathPrefix: '/app' };
/**
 * An undefined host turns web links off altogether, even with a matching path.
 */
const NO_HOST: DeepLinkPattern = { scheme: 'vemlox', host: undefined, pathPrefix: '/app' };
const SLASH_PREFIX: DeepLinkPattern = { ...FULL, pathPrefix: '/app/' };
/**
 * Upper case on the configured side shows that both sides are lower-cased, not just the link.
 */
const UPPER_SCHEME: DeepLinkPattern = { ...FULL, scheme: 'VemLox', host: 'Pay.Example.com' };
/**
 * An empty scheme equals the empty scheme parseLink gives a relative reference, so
 * "//anything/else" is accepted before its host or path is looked at.
 */
const NO_SCHEME: DeepLinkPattern = { scheme: '', host: 'pay.example.com', pathPrefix: '/app' };

describe('isValidDeepLink', () => {
  it.each<[string, DeepLinkPattern, string, boolean]>([
    // The configured scheme wins whatever follows it.
    ['scheme only, with //', FULL, 'vemlox://', true],
    ['scheme only, bare', FULL, 'vemlox:', true],
    ['scheme of another case', FULL, 'VEMLOX://x/y', true],
    ['configured scheme of another case', UPPER_SCHEME, 'vemlox://x', true],
    ['scheme with any host and path', FULL, 'vemlox://other.host/APP?x=1#f', true],
    ['scheme as a mere prefix of the link scheme', FULL, 'vemloxx://x', false],
    ['unknown scheme', FULL, 'ftp://pay.example.com/app', false],
    ['invalid scheme syntax', FULL, '1vemlox://x', false],
    ['empty link', FULL, '', false],
    // Web links: host (any case) and case-sensitive path prefix.
    ['https under the prefix', FULL, 'https://pay.example.com/app/cards', true],
    ['http exactly the prefix', FULL, 'http://pay.example.com/app', true],
    ['upper-case scheme and host', FULL, 'HTTPS://PAY.Example.COM/app/x', true],
    ['configured host of another case', UPPER_SCHEME, 'https://pay.example.com/app', true],
    ['upper-case path prefix', FULL, 'https://pay.example.com/APP/x', false],
    ['prefix only a string prefix of a segment', FULL, 'https://pay.example.com/application', true],
    ['path shorter than the prefix', FULL, 'https://pay.example.com/ap', false],
    ['root path', FULL, 'https://pay.example.com/', false],
    ['no path, prefix only in the query', FULL, 'https://pay.example.com?to=/app', false],
    ['user info and port are not the host', FULL, 'https://u:p@pay.example.com:8443/app', true],
    ['other host', FULL, 'https://other.example.com/app', false],
    ['host with the configured host as prefix', FULL, 'https://pay.example.com.evil.net/app', false],
    ['percent-encoded path is not decoded', FULL, 'https://pay.example.com/%61pp', false],
    // A trailing slash in the prefix is a literal character.
    ['prefix with a trailing slash, path without', SLASH_PREFIX, 'https://pay.example.com/app', false],
    ['prefix with a trailing slash, path with', SLASH_PREFIX, 'https://pay.example.com/app/', true],
    // No host configured: only the scheme can match.
    ['no host configured, https', NO_HOST, 'https://pay.example.com/app', false],
    ['no host configured, http', NO_HOST, 'http://pay.example.com/app', false],
    ['no host configured, scheme', NO_HOST, 'vemlox://pay.example.com', true],
    // No scheme configured: step 2 matches only links without a scheme.
    ['no scheme configured, relative path', NO_SCHEME, '/app/x', true],
    ['no scheme configured, network-path reference', NO_SCHEME, '//anything/else', true],
    ['no scheme configured, custom scheme', NO_SCHEME, 'vemlox://x', false],
    ['no scheme configured, https still by host', NO_SCHEME, 'https://pay.example.com/app', true],
  ])('%s: %s', (_name, pattern, link, expected) => {
    expect(isValidDeepLink(link, pattern)).toBe(expected);
  });
});
