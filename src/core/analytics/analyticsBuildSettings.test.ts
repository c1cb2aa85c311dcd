/** @jest-environment node */
import { readBuildSettings } from '../../../config/buildSettings';
import {
  ANALYTICS_BUILDS_ENV,
  ANALYTICS_BUNDLE_IDS,
  DEMO_ANALYTICS_BUILDS,
  TOKENED_EVENT_NAMES,
  readAnalyticsBuilds,
} from './analyticsBuildSettings';
import { AnalyticsEventName } from './analyticsEvents';

/**
 * A complete event map with the same token for every name, used both as input and as the expected
 * result.
 */
const tokensFor = (token: string) => Object.fromEntries(TOKENED_EVENT_NAMES.map((name) => [name, token]));

describe('the demo analytics table', () => {
  it('has the four builds in table order, each with an app token and 32 distinct event tokens', () => {
    expect(DEMO_ANALYTICS_BUILDS.map((build) => build.bundleId)).toEqual(ANALYTICS_BUNDLE_IDS);
    for (const build of DEMO_ANALYTICS_BUILDS) {
      expect(build.appToken).toMatch(/^demo[a-z0-9]{8}$/);
      expect(Object.keys(build.eventTokens)).toEqual(TOKENED_EVENT_NAMES);
      const tokens = Object.values(build.eventTokens);
      for (const token of tokens) expect(token).toMatch(/^dm[a-z0-9]{4}$/);
      // Demo tokens are a hash cut down to four base-36 characters, so two names could collide.
      // This fails if a new name or seed produces such a pair.
      expect(new Set(tokens).size).toBe(tokens.length);
    }
    expect(new Set(DEMO_ANALYTICS_BUILDS.map((build) => build.appToken)).size).toBe(4);
  });

  it('names exactly the events of the constants module', () => {
    // The names are copied before sorting because the list is frozen and sort() works in place,
    // which would throw.
    expect([...TOKENED_EVENT_NAMES].sort()).toEqual(Object.values(AnalyticsEventName).sort());
    expect(TOKENED_EVENT_NAMES).toHaveLength(32);
  });

  it('is the default of the build settings and cannot be changed', () => {
    // toBe asks for the very same object, not an equal copy. An empty variable counts as not set.
    expect(readBuildSettings({}).analyticsBuilds).toBe(DEMO_ANALYTICS_BUILDS);
    expect(readBuildSettings({ [ANALYTICS_BUILDS_ENV]: '' }).analyticsBuilds).toBe(DEMO_ANALYTICS_BUILDS);
    // Object.freeze does not reach nested objects, so the inner token map is checked on its own.
    expect(Object.isFrozen(DEMO_ANALYTICS_BUILDS[0]?.eventTokens)).toBe(true);
  });
});

describe('readAnalyticsBuilds from the environment', () => {
  it('replaces the whole table, keeping table order and leaving out builds it omits', () => {
    // The debug build is written first here but comes out second: the reader walks its own list of
    // bundle ids, not the keys of the JSON.
    const env = {
      [ANALYTICS_BUILDS_ENV]: JSON.stringify({
        'vemlox.bramtower.ios.debug': { appToken: 'dddddddddddd', eventTokens: { logout: 'dlgout' } },
        'vemlox.bramtower.android': { appToken: 'aaaaaaaaaaa1', eventTokens: tokensFor('a1a1a1') },
      }),
    };
    const builds = readBuildSettings(env).analyticsBuilds;
    expect(builds.map((build) => [build.bundleId, build.appToken])).toEqual([
      ['vemlox.bramtower.android', 'aaaaaaaaaaa1'],
      ['vemlox.bramtower.ios.debug', 'dddddddddddd'],
    ]);
    expect(builds[0]?.eventTokens).toEqual(tokensFor('a1a1a1'));
    expect(builds[1]?.eventTokens).toEqual({ logout: 'dlgout' });
  });

  it('accepts empty tokens (build off, event dropped)', () => {
    const env = {
      [ANALYTICS_BUILDS_ENV]: JSON.stringify({
        'pay.bramtower.ios': { appToken: '', eventTokens: { logout: '' } },
      }),
    };
    // A build with empty tokens keeps its entry, unlike a build that is left out.
    expect(readAnalyticsBuilds(env)).toEqual([
      { bundleId: 'pay.bramtower.ios', appToken: '', eventTokens: { logout: '' } },
    ]);
  });

  // Well formed as an app token, so rows using it fail for the reason they name. The z's also make
  // any quoted token easy to find in the message.
  const secret = 'zzzzzzzzzzzz';
  it.each([
    ['not JSON', '{'],
    ['a list', JSON.stringify([])],
    ['an unknown bundle id', JSON.stringify({ 'other.app': { appToken: secret, eventTokens: {} } })],
    ['a short app token', JSON.stringify({ 'vemlox.bramtower.ios': { appToken: 'zzzzz', eventTokens: {} } })],
    [
      'an upper-case app token',
      JSON.stringify({ 'vemlox.bramtower.ios': { appToken: 'ZZZZZZZZZZZZ', eventTokens: {} } }),
    ],
    ['no event map', JSON.stringify({ 'vemlox.bramtower.ios': { appToken: secret } })],
    [
      'an unknown event',
      JSON.stringify({ 'vemlox.bramtower.ios': { appToken: secret, eventTokens: { login: 'zzzzzz' } } }),
    ],
    [
      'a 7-letter event token',
      JSON.stringify({ 'vemlox.bramtower.ios': { appToken: secret, eventTokens: { logout: 'zzzzzzz' } } }),
    ],
    [
      'a number as event token',
      JSON.stringify({ 'vemlox.bramtower.ios': { appToken: secret, eventTokens: { logout: 123456 } } }),
    ],
  ])('fails the build for %s without quoting a token', (_, raw) => {
    // Stays empty if nothing is thrown, and then the prefix check below fails.
    let message = '';
    try {
      readAnalyticsBuilds({ [ANALYTICS_BUILDS_ENV]: raw });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(new RegExp(`^${ANALYTICS_BUILDS_ENV}: `));
    // Ignores case so that the upper-case row is covered; four z's are enough to catch the shorter
    // tokens too.
    expect(message).not.toMatch(/zzzz/i);
  });
});
