import { BannerLinkType, type Banner } from '#/core/main/bannerModels';
import { MainController } from '#/core/main/MainController';
import { pushPage, popToRoot } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { isNonEmptyText } from '#/core/format/textChecks';
import { isWebAddress } from '#/platform/externalBrowser';
import { openExternalUrl } from '#/platform/externalBrowser/openExternalUrl';
import { COUPONS_PAGE_ROUTE, GENESIS_CAMPAIGN_PAGE_ROUTE, openReferralRewardPage } from '../../activities';
import { startDepositFlow, startWithdrawFlow } from '../../assets';
import { APPLY_CARD_PAGE_ROUTE } from '../../card_application';
import { BILL_LIST_PAGE_ROUTE } from '../../cards';
import { APP_WEB_VIEW_PAGE_ROUTE } from '../../webview';

/** Where a banner can lead; the app's own by default, fakes in tests. */
export interface BannerTargets {
  home: () => Promise<unknown>;
  deposit: () => Promise<unknown>;
  withdraw: () => Promise<unknown>;
  billList: () => Promise<unknown>;
  applyCard: () => Promise<unknown>;
  coupons: () => Promise<unknown>;
  /** Reads the referral activity (overlay, toast on failure) and opens its page. */
  referral: () => Promise<unknown>;
  genesisCampaign: () => Promise<unknown>;
  externalBrowser: (url: string) => Promise<unknown>;
  /** The service page host; resolves with its result. */
  webPage: (url: string) => Promise<unknown>;
}

const appTargets: BannerTargets = {
  home: async () => {
    popToRoot();
    ServiceRegistry.tryFind(MainController)?.selectTab(0);
  },
  deposit: () => startDepositFlow(),
  withdraw: () => startWithdrawFlow(),
  billList: () => pushPage(BILL_LIST_PAGE_ROUTE),
  applyCard: () => pushPage(APPLY_CARD_PAGE_ROUTE),
  coupons: () => pushPage(COUPONS_PAGE_ROUTE, { history: false }),
  referral: () => openReferralRewardPage(),
  genesisCampaign: () => pushPage(GENESIS_CAMPAIGN_PAGE_ROUTE),
  externalBrowser: openExternalUrl,
  webPage: (url) => pushPage(APP_WEB_VIEW_PAGE_ROUTE, { url }),
};

/** In-app keywords, compared exactly. */
const KEYWORDS: Readonly<Record<string, (targets: BannerTargets) => Promise<unknown>>> = {
  home: (t) => t.home(),
  transfer_in: (t) => t.deposit(),
  transfer_out: (t) => t.withdraw(),
  apply_card: (t) => t.applyCard(),
  bill_list: (t) => t.billList(),
  coupon_list: (t) => t.coupons(),
  active_detail: (t) => t.referral(),
  genesis_card_activity: (t) => t.genesisCampaign(),
};

/**
 * Opens a banner's target and completes when the opened road returns. Nothing happens without a
 * `link_url`, for an unknown keyword, an unknown type, or an outside address that is not http(s).
 */
export async function routeBannerAction(
  banner: Banner | undefined,
  targets: BannerTargets = appTargets,
): Promise<unknown> {
  const link = banner?.linkUrl;
  if (!banner || !isNonEmptyText(link)) return undefined;
  switch (banner.type) {
    case BannerLinkType.keyword: {
      const open = Object.hasOwn(KEYWORDS, link) ? KEYWORDS[link] : undefined;
      if (open) await open(targets);
      return undefined;
    }
    case BannerLinkType.externalBrowser:
      // Server data may carry javascript:, intent: or app schemes: those open nothing.
      if (isWebAddress(link)) await targets.externalBrowser(link);
      return undefined;
    case BannerLinkType.webPage:
      return targets.webPage(link);
    default:
      return undefined;
  }
}
