/** @jest-environment node */
import { DEBUG_BUNDLE_ID, findAnalyticsBuild, type AnalyticsBuildSetting } from './findAnalyticsBuild';

/**
 * The token is built from the bundle id, so no two different ids share one.
 */
const entry = (bundleId: string): AnalyticsBuildSetting => ({
  bundleId,
  appToken: `t-${bundleId}`,
  eventTokens: {},
});
/**
 * The debug entry stands last because a test below drops it with `slice(0, 3)`.
 */
const TABLE = [
  entry('vemlox.bramtower.android'),
  entry('vemlox.bramtower.ios'),
  entry('pay.bramtower.ios'),
  entry(DEBUG_BUNDLE_ID),
];

describe('findAnalyticsBuild', () => {
  // A variant needs the debug id followed by a dot: "debug.alice" and even a bare "debug." match,
  // "debugger" does not. Case counts, and an empty or null id returns before the table is
  // searched.
  it.each([
    ['vemlox.bramtower.android', 'vemlox.bramtower.android'],
    ['vemlox.bramtower.ios', 'vemlox.bramtower.ios'],
    ['pay.bramtower.ios', 'pay.bramtower.ios'],
    ['vemlox.bramtower.ios.debug', DEBUG_BUNDLE_ID],
    ['vemlox.bramtower.ios.debug.alice', DEBUG_BUNDLE_ID],
    ['vemlox.bramtower.ios.debug.a.b', DEBUG_BUNDLE_ID],
    ['vemlox.bramtower.ios.debugger', undefined],
    ['vemlox.bramtower.ios.debug.', DEBUG_BUNDLE_ID],
    ['vemlox.bramtower.android.debug', undefined],
    ['pay.bramtower.ios.beta', undefined],
    ['VEMLOX.BRAMTOWER.IOS', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p → %p', (bundleId, expected) => {
    expect(findAnalyticsBuild(TABLE, bundleId)?.bundleId).toBe(expected);
  });

  it('takes the first matching entry of the table', () => {
    const twice = [{ ...entry('pay.bramtower.ios'), appToken: 'first' }, entry('pay.bramtower.ios')];
    expect(findAnalyticsBuild(twice, 'pay.bramtower.ios')?.appToken).toBe('first');
  });

  it('finds no debug variant when the table has no debug entry', () => {
    // The id passes the prefix check, but the second lookup finds no debug entry. It must not fall
    // back to the release entry 'vemlox.bramtower.ios'.
    expect(findAnalyticsBuild(TABLE.slice(0, 3), 'vemlox.bramtower.ios.debug.alice')).toBeUndefined();
  });
});
