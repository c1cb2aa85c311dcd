import { AppConfigService } from '#/core/config/AppConfigService';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { BenefitsShareChannel } from '../shareChannels';
import { channelLink, introText, shareText, type ShareInvite } from './shareTexts';

// Server text enters these addresses only as encoded query values; the hosts are ours (the
// configuration asset, else the defaults here), never taken from server text.

type SocialSite = Exclude<BenefitsShareChannel, BenefitsShareChannel.other>;

const DEFAULT_WEB_HOSTS: Record<SocialSite, string> = {
  [BenefitsShareChannel.x]: 'x.com',
  [BenefitsShareChannel.telegram]: 't.me',
  [BenefitsShareChannel.facebook]: 'www.facebook.com',
  [BenefitsShareChannel.instagram]: 'www.instagram.com',
};

export function shareWebHost(site: SocialSite): string {
  return ServiceRegistry.tryFind(AppConfigService)?.shareWebHost(site) ?? DEFAULT_WEB_HOSTS[site];
}

/** Form encoding (space as "+"), as the standard query writer does. */
function formQuery(pairs: readonly [string, string][]): string {
  return new URLSearchParams(pairs as [string, string][]).toString();
}

/** Each key and value percent-encoded as a URI component (space as %20). */
function componentQuery(pairs: readonly [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export interface ShareTarget {
  appUrl: string;
  webUrl: string;
}

const web = (site: SocialSite, pathAndQuery: string) => `https://${shareWebHost(site)}${pathAndQuery}`;

function telegramPairs(invite: ShareInvite): [string, string][] {
  return [
    ['url', channelLink(invite, BenefitsShareChannel.telegram) ?? ''],
    ['text', introText(invite)],
  ];
}

/** The app and web addresses of one social target. */
export function shareTargetAddresses(invite: ShareInvite, site: SocialSite): ShareTarget {
  switch (site) {
    case BenefitsShareChannel.x: {
      const link = channelLink(invite, BenefitsShareChannel.x);
      const webPairs: [string, string][] = [['text', introText(invite)]];
      if (link) webPairs.push(['url', link]);
      return {
        appUrl: `twitter://post?${formQuery([['message', shareText(invite, BenefitsShareChannel.x)]])}`,
        webUrl: web(site, `/intent/post?${formQuery(webPairs)}`),
      };
    }
    case BenefitsShareChannel.telegram:
      return {
        appUrl: `tg://msg_url?${componentQuery(telegramPairs(invite))}`,
        webUrl: web(site, `/share/url?${formQuery(telegramPairs(invite))}`),
      };
    case BenefitsShareChannel.facebook: {
      const link = channelLink(invite, BenefitsShareChannel.facebook);
      return {
        appUrl: `fb://composer?${formQuery([['text', shareText(invite, BenefitsShareChannel.facebook)]])}`,
        webUrl: link ? web(site, `/sharer/sharer.php?${formQuery([['u', link]])}`) : web(site, '/'),
      };
    }
    case BenefitsShareChannel.instagram:
      return { appUrl: 'instagram://app', webUrl: web(site, '/') };
  }
}
