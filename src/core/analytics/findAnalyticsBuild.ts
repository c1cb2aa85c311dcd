import type { AnalyticsBuildSetting } from './analyticsBuildSettings';

export type { AnalyticsBuildSetting };

export const DEBUG_BUNDLE_ID = 'vemlox.bramtower.ios.debug';

/** The table entry of the running build, or undefined when it has none (analytics off). */
export function findAnalyticsBuild(
  builds: readonly AnalyticsBuildSetting[],
  bundleId: string | null | undefined,
): AnalyticsBuildSetting | undefined {
  if (!bundleId) return undefined;
  const exact = builds.find((build) => build.bundleId === bundleId);
  if (exact) return exact;
  // Variants of the debug build (e.g. per-developer suffixes) share its tokens.
  if (bundleId.startsWith(`${DEBUG_BUNDLE_ID}.`)) {
    return builds.find((build) => build.bundleId === DEBUG_BUNDLE_ID);
  }
  return undefined;
}
