import type { AnalyticsBuildSetting } from '../src/core/analytics/analyticsBuildSettings';

export interface BuildSettings {
  /** 16-character key of the HMAC-SHA1 parameter signature. */
  paramSignKey: string;
  /** Analytics app and event tokens per app build, in table order (VEMLOX_ANALYTICS_BUILDS). */
  analyticsBuilds: readonly AnalyticsBuildSetting[];
}

export declare const DEMO_BUILD_SETTINGS: Readonly<BuildSettings>;

export declare function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
