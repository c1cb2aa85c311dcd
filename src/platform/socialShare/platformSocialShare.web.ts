import { SocialShareChannelMissing, type SocialShareChannel } from './index';

/** A browser has no host app to hand a picture to one social app: the sheet falls back to addresses. */
export function createPlatformSocialShare(): SocialShareChannel {
  return {
    shareImage: () => Promise.reject(new SocialShareChannelMissing()),
    shareText: () => Promise.reject(new SocialShareChannelMissing()),
  };
}
