import type { BenefitsShareChannel } from '../share/shareChannels';
import { inviteLinkForChannel, downloadLinkForLanguage } from '../share/inviteLinks';

export interface PosterInvite {
  inviteCode?: string;
  inviteUrl?: string;
}

/**
 * The poster's QR text: the server's invite link for the channel, else the configured app link for
 * the channel, else the bare code. With a web path the bare code never stands in (a code that
 * cannot form a link gives the empty text).
 */
export function posterQrData(
  invite: PosterInvite | undefined,
  channel: BenefitsShareChannel,
  webPath?: string,
  origin?: string,
): string {
  const code = invite?.inviteCode;
  return (
    inviteLinkForChannel(invite?.inviteUrl, channel, code, webPath, origin) ??
    inviteLinkForChannel(downloadLinkForLanguage(), channel, code, webPath, origin) ??
    (webPath === undefined ? code : undefined) ??
    ''
  );
}
