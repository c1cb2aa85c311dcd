import { facility } from '../facility';
import { createPlatformSocialShare } from './platformSocialShare';

/** The host app's "vemlox.social_share" channel was not found (web, or a host without the module). */
export class SocialShareChannelMissing extends Error {
  constructor() {
    super('social share channel "vemlox.social_share" is not available');
    this.name = 'SocialShareChannelMissing';
  }
}

export interface ShareImageArguments {
  filePath: string;
  packageName: string;
  text: string;
}

export interface ShareTextArguments {
  packageName: string;
  text: string;
}

/**
 * The host app's social-share channel. Each call answers what the host answered (true when the
 * target app took the content; anything else counts as no); it rejects with
 * `SocialShareChannelMissing` where the channel does not exist, and with the host's error otherwise.
 */
export interface SocialShareChannel {
  shareImage(args: ShareImageArguments): Promise<unknown>;
  shareText(args: ShareTextArguments): Promise<unknown>;
}

export const socialShareFacility = facility<SocialShareChannel>(createPlatformSocialShare);

export interface MemorySocialShare extends SocialShareChannel {
  calls: ({ method: 'shareImage'; args: ShareImageArguments } | { method: 'shareText'; args: ShareTextArguments })[];
  /** What the host answers; `missing` behaves as a platform without the channel. */
  answer: unknown;
  missing: boolean;
  failure: Error | undefined;
  /** Called with each image call before it answers (e.g. to look at the file while it exists). */
  onImage?: (args: ShareImageArguments) => void;
}

export function memorySocialShare(answer: unknown = true): MemorySocialShare {
  const settle = async () => {
    if (impl.missing) throw new SocialShareChannelMissing();
    if (impl.failure) throw impl.failure;
    return impl.answer;
  };
  const impl: MemorySocialShare = {
    calls: [],
    answer,
    missing: false,
    failure: undefined,
    async shareImage(args) {
      impl.calls.push({ method: 'shareImage', args });
      impl.onImage?.(args);
      return settle();
    },
    async shareText(args) {
      impl.calls.push({ method: 'shareText', args });
      return settle();
    },
  };
  return impl;
}
