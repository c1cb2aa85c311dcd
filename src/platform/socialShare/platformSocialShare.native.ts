import { requireOptionalNativeModule } from 'expo';

import { SocialShareChannelMissing, type SocialShareChannel } from './index';

/**
 * The host app's module behind "vemlox.social_share": it starts the named app with the file and the
 * text (or the text alone) and answers true when that app took it.
 */
interface NativeSocialShareModule {
  shareImage(args: Record<string, string>): Promise<unknown>;
  shareText(args: Record<string, string>): Promise<unknown>;
}

const MODULE_NAME = 'VemloxSocialShare';

function native(): NativeSocialShareModule {
  const m = requireOptionalNativeModule<NativeSocialShareModule>(MODULE_NAME);
  if (!m) throw new SocialShareChannelMissing();
  return m;
}

/** Without the host module every call fails as a missing channel, which its callers count as no. */
export function createPlatformSocialShare(): SocialShareChannel {
  return {
    shareImage: async ({ filePath, packageName, text }) => native().shareImage({ filePath, packageName, text }),
    shareText: async ({ packageName, text }) => native().shareText({ packageName, text }),
  };
}
