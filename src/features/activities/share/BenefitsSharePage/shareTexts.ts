import { translate } from '#/i18n/translate';
import { buildInviteLink, inviteLinkForChannel } from '../inviteLinks';
import type { BenefitsShareChannel } from '../shareChannels';

/** What the host gives the sheet about the invitation. */
export interface ShareInvite {
  inviteCode?: string;
  inviteUrl?: string;
  invitePrompt?: string;
  /** The web path of a link built from the code (for example "/ai-card"). */
  inviteWebPath?: string;
  /** The origin in front of `inviteWebPath`. */
  linkOrigin?: string;
}

/** The share text's first line: the server's prompt, else the built-in one. */
export function introText(invite: ShareInvite): string {
  return invite.invitePrompt ? invite.invitePrompt : translate('立即加入，获取加密卡片，轻松支付！');
}

/** The link the sheet shows and copies; undefined when none can be built. */
export function plainLink(invite: ShareInvite): string | undefined {
  return buildInviteLink(invite.inviteUrl, invite.inviteCode, invite.inviteWebPath, invite.linkOrigin);
}

/** The link that goes to a share target, carrying the channel. */
export function channelLink(invite: ShareInvite, channel: BenefitsShareChannel): string | undefined {
  return inviteLinkForChannel(
    invite.inviteUrl,
    channel,
    invite.inviteCode,
    invite.inviteWebPath,
    invite.linkOrigin,
  );
}

/** The intro line, then the channel's link when there is one. */
export function shareText(invite: ShareInvite, channel: BenefitsShareChannel): string {
  return [introText(invite), channelLink(invite, channel)].filter((part) => !!part).join('\n');
}
