/*
 * Builds the object through which the open pages' state reaches requests, services, analytics and
 * navigation. Both services are looked up at each call and not when the object is built, so one
 * registered later is still found. A service that is absent is no error: the balance is then
 * undefined and the fetches complete without doing anything.
 */
import { AnalyticsEventName } from '../../../../core/analytics/analyticsEvents';
import { trackEvent } from '../../../../core/analytics/trackEvent';
import { popToRoot, pushPage } from '../../../../core/navigation/pageNavigation';
import { sendApiRequest } from '../../../../core/net/sendApiRequest';
import { ServiceRegistry } from '../../../../core/registry/ServiceRegistry';
import { openCouponSelectPage } from '../../../activities';
import { AssetsService, startDepositFlow } from '../../../assets';
import { CardListService } from '../../../cards';
import { popToSourceRoute, showErrorToast } from '../../applicationHelpers';
import { APPLICATION_RESULT_PAGE_ROUTE } from '../../cardApplicationRoutes';
import type { OpenCardPorts } from './OpenCardFrameState';

/** The open pages' reach into the app: the request road, the assets and card list services, navigation. */
export function appOpenCardPorts(): OpenCardPorts {
  return {
    send: (request, options) => sendApiRequest(request, options),
    // `deriveOpenCard` counts undefined as 0, so a package with a fee and no coupon then reads as
    // short of balance.
    openUsd: () => ServiceRegistry.tryFind(AssetsService)?.totalAssets?.openUsd,
    fetchTotalAssets: async () => {
      await ServiceRegistry.tryFind(AssetsService)?.fetchTotalAssets();
    },
    fetchCards: async () => {
      await ServiceRegistry.tryFind(CardListService)?.fetchCards();
    },
    trackStart: () => void trackEvent(AnalyticsEventName.cardApplicationStart),
    showCouponSheet: openCouponSelectPage,
    startDeposit: () => startDepositFlow(),
    popToSourceRoute,
    popToRoot,
    // Not awaited: the caller goes on while the result page is open.
    openResult: (params) => void pushPage(APPLICATION_RESULT_PAGE_ROUTE, params),
    showErrorToast,
  };
}
