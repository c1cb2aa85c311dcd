import type { Banner } from '#/core/main/bannerModels';
import { BannerLinkType } from '#/core/main/bannerModels';
import { pushPage } from '#/core/navigation/pageNavigation';
import { isNonEmptyText } from '#/core/format/textChecks';
import { openExternalUrl } from '#/platform/externalBrowser/openExternalUrl';
import { startDepositFlow, startWithdrawFlow } from '../assets';
import { APPLY_CARD_PAGE_ROUTE } from '../card_application';
import { BILL_LIST_PAGE_ROUTE } from '../cards';
import { openInAppWebPage } from '../webview';

/** Where a banner can lead; the app's own by default, fakes in tests. */
export interface BannerTargets {
  deposit: () => Promise<unknown>;
  withdraw: () => Promise<unknown>;
  billList: () => Promise<unknown>;
  applyCard: () => Promise<unknown>;
  externalBrowser: (url: string) => Promise<unknown>;
  webPage: (url: string) => Promise<unknown>;
}

const appTargets: BannerTargets = {
  deposit: () => startDepositFlow(),
  withdraw: () => startWithdrawFlow(),
  billList: () => pushPage(BILL_LIST_PAGE_ROUTE),
  applyCard: () => pushPage(APPLY_CARD_PAGE_ROUTE),
  externalBrowser: openExternalUrl,
  // Only http(s) addresses open inside the app.
  webPage: openInAppWebPage,
};

/** In-app keywords, compared exactly; the others arrive with their pages. */
const KEYWORDS: Readonly<Record<string, (targets: BannerTargets) => Promise<unknown>>> = {
  transfer_in: (t) => t.deposit(),
  transfer_out: (t) => t.withdraw(),
  bill_list: (t) => t.billList(),
  apply_card: (t) => t.applyCard(),
};

/**
 * Opens a banner's (or a notice's) target and completes when the opened road returns. Nothing
 * happens without a `link_url`, for an unknown keyword or for an unknown type.
 */
export async function routeBannerAction(
  banner: Banner | undefined,
  targets: BannerTargets = appTargets,
): Promise<void> {
  const link = banner?.linkUrl;
  if (!banner || !isNonEmptyText(link)) return;
  switch (banner.type) {
    case BannerLinkType.keyword: {
      const open = Object.hasOwn(KEYWORDS, link) ? KEYWORDS[link] : undefined;
      if (open) await open(targets);
      return;
    }
    case BannerLinkType.externalBrowser:
      await targets.externalBrowser(link);
      return;
    case BannerLinkType.webPage:
      await targets.webPage(link);
      return;
    default:
      return;
  }
}
