export interface BuildSettings {
  /** 16-character key of the HMAC-SHA1 parameter signature. */
  paramSignKey: string;
}

export declare const DEMO_BUILD_SETTINGS: Readonly<BuildSettings>;

export declare function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
