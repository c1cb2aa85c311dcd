import { DeepLinkService } from '#/core/deeplink/DeepLinkService';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';

/** The query parameter of an invite link that carries the inviter's code. */
export const INVITE_CODE_PARAMETER = 'invite_code';
/** As many characters as the invite field takes. */
export const INVITE_CODE_MAX_LENGTH = 100;

// Our own query split: WHATWG `URL` is incomplete on Hermes and would normalise the link.
function queryOf(link: string): string {
  const withoutFragment = link.split('#', 1)[0] ?? '';
  const at = withoutFragment.indexOf('?');
  return at < 0 ? '' : withoutFragment.slice(at + 1);
}

function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The invite code a link carries in "invite_code" (the first such parameter), trimmed and in upper
 * case as the field shows it; undefined when there is none.
 */
export function inviteCodeFromLink(link: string | null | undefined): string | undefined {
  if (!link) return undefined;
  for (const pair of queryOf(link).split('&')) {
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (name !== INVITE_CODE_PARAMETER) continue;
    const value = decodeComponent(eq < 0 ? '' : pair.slice(eq + 1))?.trim();
    if (!value) return undefined;
    return value.slice(0, INVITE_CODE_MAX_LENGTH).toUpperCase();
  }
  return undefined;
}

/** Where the registration page hears of invite links: the app's accepted deep links. */
export interface InviteLinkSource {
  /** The code of the last accepted link, if it carried one. */
  latestCode(): string | undefined;
  /** Calls back with the code of every later link that carries one; returns the cancel function. */
  listen(onCode: (code: string) => void): () => void;
}

export const deepLinkInviteSource: InviteLinkSource = {
  latestCode: () => inviteCodeFromLink(ServiceRegistry.tryFind(DeepLinkService)?.latestLink),
  listen(onCode) {
    const service = ServiceRegistry.tryFind(DeepLinkService);
    if (!service) return () => undefined;
    return service.links.listen((link) => {
      const code = inviteCodeFromLink(link);
      if (code) onCode(code);
    });
  },
};
