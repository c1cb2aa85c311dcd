import { log } from '../log/log';
import { isJsonObject, type JsonObject } from '../json/readers';
import { buildSettings } from '../net/buildSettings';
import { Controller } from '../registry/Controller';
import { isDarkMode } from '../theme/activeTheme';
import { hexToColor, type Color } from './hexToColor';
import { rebaseServiceAddresses } from './serviceAddresses';

const TAG = '[AppConfigService]';
export const DEFAULT_PRIMARY_COLOR = '#6953FF';
export const DEFAULT_COMPANY_ID = '1002';
export const DEFAULT_COMMUNITY_CHANNEL = 'vemlox_official';

/** Reads the configuration asset: its decoded value, or its text to decode. */
export type ConfigAssetLoader = () => Promise<unknown>;

export const bundledConfigAsset: ConfigAssetLoader = async () =>
  // Bundled with the app; Metro and jest both resolve JSON assets.
  require('../../../assets/app_config/project_config.json') as unknown;

export interface DeepLinkPattern {
  scheme: string;
  host: string | undefined;
  pathPrefix: string;
}

/** The build's configuration asset "app_config/project_config.json". */
export class AppConfigService extends Controller {
  private config: JsonObject = {};
  private loadedPrimary: string | undefined;
  private loadedDarkPrimary: string | undefined;
  private pending: Promise<void> | undefined;

  constructor(
    private readonly loadAsset: ConfigAssetLoader = bundledConfigAsset,
    /** The build's demo origin (DEMO_PORT): the bundled addresses are rebased onto it. */
    private readonly serviceOrigin: string = buildSettings().serviceOrigin,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.pending = this.loadProjectConfig();
  }

  /** The pending load, started when none is pending. */
  whenLoaded(): Promise<void> {
    this.pending ??= this.loadProjectConfig();
    return this.pending;
  }

  /** Never fails: every error is logged and the keys keep their defaults. */
  async loadProjectConfig(): Promise<void> {
    try {
      const raw = await this.loadAsset();
      const decoded: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
      if (decoded !== null && !isJsonObject(decoded)) throw new TypeError('configuration is not an object');
      this.config = rebaseServiceAddresses(decoded ?? {}, this.serviceOrigin);
      this.loadedPrimary = this.colorText('primary_color');
      this.loadedDarkPrimary = this.colorText('dark_primary_color');
    } catch (error) {
      log.error(TAG, 'configuration asset not loaded', error);
    }
  }

  private colorText(key: string): string {
    const v = this.config[key];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new TypeError(`"${key}" is not a colour text`);
    return v;
  }

  private text(key: string): string | undefined {
    const v = this.config[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') {
      log.error(TAG, `"${key}" is not a text; using its default`);
      return undefined;
    }
    return v;
  }

  get domain(): string {
    return this.text('domain') ?? '';
  }

  get companyId(): string {
    return this.text('company_id') || DEFAULT_COMPANY_ID;
  }

  get lgdesc(): string {
    return this.text('lgdesc') ?? '';
  }

  get primaryColor(): string {
    return this.text('primary_color') ?? DEFAULT_PRIMARY_COLOR;
  }

  get darkPrimaryColor(): string | undefined {
    return this.text('dark_primary_color');
  }

  get secondaryColorLight(): string {
    return this.text('secondary_color_light') ?? '#1A1A33';
  }

  get secondaryColorDark(): string {
    return this.text('secondary_color_dark') ?? '#D5D9F0';
  }

  get svgNamespace(): string | undefined {
    return this.text('svg_namespace');
  }

  get deepLink(): DeepLinkPattern {
    const raw = this.config.deep_link;
    const obj: JsonObject = isJsonObject(raw) ? raw : {};
    const pick = (key: string) => (typeof obj[key] === 'string' ? (obj[key] as string) : undefined);
    return {
      scheme: pick('scheme') ?? this.lgdesc,
      host: pick('host'),
      pathPrefix: pick('path_prefix') ?? '/app',
    };
  }

  /** Only the value true counts. */
  get useDefaultLoading(): boolean {
    return this.config.use_default_loading === true;
  }

  get h5Domain(): string {
    return this.text('h5Domain') ?? '';
  }

  get brandName(): string {
    return this.text('brand_name') ?? '';
  }

  get downloadLinkZh(): string | undefined {
    return this.text('download_link_zh');
  }

  get downloadLinkUs(): string | undefined {
    return this.text('download_link_us');
  }

  /** The official community's channel on the messaging service ("community_channel": a channel name). */
  get communityChannel(): string {
    const value = this.text('community_channel');
    return value !== undefined && /^[A-Za-z0-9_]{5,32}$/.test(value) ? value : DEFAULT_COMMUNITY_CHANNEL;
  }

  /** The channel's public web page ("community_web_url"), for phones without the messaging app. */
  get communityWebUrl(): string {
    const value = this.text('community_web_url');
    return value !== undefined && /^https:\/\/[^\s/]+/.test(value)
      ? value
      : `https://t.me/${this.communityChannel}`;
  }

  /** A social site's web-share host from "share_web_hosts" (a host name, optional port), else undefined. */
  shareWebHost(site: string): string | undefined {
    const raw = this.config.share_web_hosts;
    const value = isJsonObject(raw) ? raw[site] : undefined;
    return typeof value === 'string' && /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/.test(value)
      ? value
      : undefined;
  }

  /** The configured dark primary colour in the dark theme, else the primary colour. */
  brandColorHex(): string {
    if (isDarkMode() && this.loadedDarkPrimary) return this.loadedDarkPrimary;
    if (this.loadedPrimary) return this.loadedPrimary;
    return this.primaryColor;
  }

  brandColor(): Color {
    return hexToColor(this.brandColorHex());
  }
}
