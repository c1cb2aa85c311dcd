/** One app build's analytics settings. */
export interface AnalyticsBuildSetting {
  /** Package (bundle) id of the build. */
  readonly bundleId: string;
  /** App token of the analytics SDK: 12 lower-case letters or digits, or empty (off). */
  readonly appToken: string;
  /** Event name → event token (6 lower-case letters or digits; empty drops the event). */
  readonly eventTokens: Readonly<Record<string, string>>;
}

export declare const ANALYTICS_BUILDS_ENV: 'VEMLOX_ANALYTICS_BUILDS';
export declare const ANALYTICS_BUNDLE_IDS: readonly string[];
export declare const TOKENED_EVENT_NAMES: readonly string[];
export declare const DEMO_ANALYTICS_BUILDS: readonly AnalyticsBuildSetting[];

export declare function readAnalyticsBuilds(
  env: Record<string, string | undefined>,
): readonly AnalyticsBuildSetting[];
