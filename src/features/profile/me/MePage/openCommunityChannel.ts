import { AppConfigService } from '#/core/config/AppConfigService';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { appLinksFacility } from '#/platform/appLinks';
import { openExternalUrl } from '#/platform/externalBrowser/openExternalUrl';

export interface CommunityChannelDeps {
  channel(): string;
  webUrl(): string;
  /** True when the messaging app took the address. */
  openApp(url: string): Promise<boolean>;
  openWeb(url: string): Promise<void>;
}

export const defaultCommunityChannelDeps: CommunityChannelDeps = {
  channel: () => ServiceRegistry.find(AppConfigService).communityChannel,
  webUrl: () => ServiceRegistry.find(AppConfigService).communityWebUrl,
  openApp: (url) => appLinksFacility.get().open(url),
  openWeb: openExternalUrl,
};

/** The messaging app's address of the channel. */
export function communityAppLink(channel: string): string {
  return `tg://resolve?domain=${encodeURIComponent(channel)}`;
}

/**
 * "官方社区": the channel in the messaging app, else its web page in the browser (a browser
 * never starts an app). Reports nothing either way.
 */
export async function openCommunityChannel(
  deps: CommunityChannelDeps = defaultCommunityChannelDeps,
): Promise<void> {
  const opened = await deps.openApp(communityAppLink(deps.channel())).catch(() => false);
  if (!opened) await deps.openWeb(deps.webUrl());
}
