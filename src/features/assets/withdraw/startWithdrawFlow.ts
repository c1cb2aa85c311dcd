import { pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { UserController } from '#/core/user/UserController';
import { translate } from '#/i18n/translate';
import { showToast } from '#/ui/feedback/toastStore';
import { loadOnDemand } from '#/ui/states/loadOnDemand';
import { ensureSecurityRequirementsOnDemand } from '../../security';
import type { CoinAsset } from '../assetModels';
import { WITHDRAW_PAGE_ROUTE } from '../assetsRoutes';
import { SelectCoinScene } from '../chooseCoin/chooseCoinRules';

export interface WithdrawFlowSteps {
  ensureSecurity: () => Promise<boolean>;
  chooseCoin: () => Promise<CoinAsset | undefined>;
  openPage: (coin: CoinAsset) => Promise<unknown>;
  toast: (text: string) => void;
}

const appSteps: WithdrawFlowSteps = {
  ensureSecurity: () =>
    ensureSecurityRequirementsOnDemand(ServiceRegistry.find(UserController), ['kyc', 'ga', 'password']),
  chooseCoin: async () => {
    const sheet = await loadOnDemand(() => import('../chooseCoin/ChooseCoinSheet'));
    return sheet?.showChooseCoinSheet({ scene: SelectCoinScene.withdraw, enableDrag: false });
  },
  openPage: (coin) => pushPage(WITHDRAW_PAGE_ROUTE, { coin }),
  toast: showToast,
};

/**
 * The one way into a withdrawal: identity verification, Google authenticator and payment password
 * first, then the coin (picked when none is given) and its page. Completes when the page closes,
 * or when the flow stops.
 */
export async function startWithdrawFlow(
  coin?: CoinAsset,
  overrides: Partial<WithdrawFlowSteps> = {},
): Promise<void> {
  const steps = { ...appSteps, ...overrides };
  if ((await steps.ensureSecurity()) !== true) return;
  const chosen = coin ?? (await steps.chooseCoin());
  if (!chosen) return;
  if (chosen.enableWithdraw !== true) {
    steps.toast(translate('币种正在升级'));
    return;
  }
  await steps.openPage(chosen);
}
