import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import { trackEvent } from '#/core/analytics/trackEvent';
import { pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { showToast } from '#/ui/feedback/toastStore';
import { loadOnDemand } from '#/ui/states/loadOnDemand';
import { ensureKycRequirementOnDemand } from '../../security';
import type { CoinAsset } from '../assetModels';
import { DEPOSIT_PAGE_ROUTE } from '../assetsRoutes';
import { SelectCoinScene } from '../chooseCoin/chooseCoinRules';

export interface DepositFlowSteps {
  track: () => void;
  ensureKyc: () => Promise<boolean>;
  chooseCoin: () => Promise<CoinAsset | undefined>;
  openPage: (coin: CoinAsset) => Promise<unknown>;
  toast: (text: string) => void;
}

const appSteps: DepositFlowSteps = {
  track: () => void trackEvent(AnalyticsEventName.rechargeInitiate),
  ensureKyc: () => ensureKycRequirementOnDemand(ServiceRegistry.find(UserController)),
  chooseCoin: async () => {
    // The sheet loads with its first opening, off the home tab's own chunk.
    const sheet = await loadOnDemand(() => import('../chooseCoin/ChooseCoinSheet'));
    return sheet?.showChooseCoinSheet({ scene: SelectCoinScene.deposit, enableDrag: false });
  },
  openPage: (coin) => pushPage(DEPOSIT_PAGE_ROUTE, { coin }),
  toast: showToast,
};

/**
 * The one way into a deposit: counts it, requires identity verification, lets the user pick a coin
 * when none is given and opens its page. Completes when the page closes, or when the flow stops.
 */
export async function startDepositFlow(
  coin?: CoinAsset,
  overrides: Partial<DepositFlowSteps> = {},
): Promise<void> {
  const steps = { ...appSteps, ...overrides };
  steps.track();
  if ((await steps.ensureKyc()) !== true) return;
  const chosen = coin ?? (await steps.chooseCoin());
  if (!chosen) return;
  if (chosen.enableDeposit !== true) {
    steps.toast(translate('币种正在升级'));
    return;
  }
  await steps.openPage(chosen);
}
