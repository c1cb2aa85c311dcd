import type { AnalyticsBuildSetting } from '../src/core/analytics/analyticsBuildSettings';

export interface BuildSettings {
  /** 16-character key of the HMAC-SHA1 parameter signature. */
  paramSignKey: string;
  /** Analytics app and event tokens per app build, in table order (VEMLOX_ANALYTICS_BUILDS). */
  analyticsBuilds: readonly AnalyticsBuildSetting[];
  /** HTTPS address of the installation package that the update prompt opens (VEMLOX_APP_DOWNLOAD_URL). */
  appDownloadUrl: string;
  /** Text whose MD5 (32 lower-case hex characters) is the AES key wrapping the biometric private key (VEMLOX_BIOMETRIC_WRAP_SECRET). */
  biometricWrapSecret: string;
  /** The wrap's fixed 16-byte initial counter block, as 32 hex digits (VEMLOX_BIOMETRIC_WRAP_IV). */
  biometricWrapIv: string;
  /**
   * "https://localhost:<DEMO_PORT>" when DEMO_PORT is set: the configuration's service addresses
   * are rebased onto it. Empty: the configuration's addresses as they are.
   */
  serviceOrigin: string;
  /** Development entries (preview page, kit gallery, test pages, home panels) are shown (VEMLOX_DEV_ENTRIES=1). */
  developmentEntries: boolean;
}

export declare const DEMO_BUILD_SETTINGS: Readonly<BuildSettings>;

export declare function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
