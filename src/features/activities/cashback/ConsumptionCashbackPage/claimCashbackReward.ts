import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import { RewardClaimRequest, RewardClaimSymbolRequest } from '../../models/activityRequests';
import { canClaimCashback } from './cashbackValues';
import { quietly } from './cashbackLog';
import type { ConsumptionCashbackPageState } from './ConsumptionCashbackPageState';

/** Asks for the claim's quote (overlay on, errors toasted) and keeps it; nothing without an id. */
export async function fetchClaimSymbol(state: ConsumptionCashbackPageState): Promise<void> {
  const id = state.activityId;
  if (id === undefined) return;
  const symbol = await state.ports.send(new RewardClaimSymbolRequest(id), { withLoading: true });
  if (state.isOpen) state.setClaimSymbol(symbol);
}

/**
 * The claim button: quote, confirm, claim with the quoted texts, then the success dialog, the
 * totals, the asset list and a reload. Only a refused claim request reports a failed claim: once
 * the claim went through, a later step's failure is logged, never shown as a failure to claim.
 */
export async function claimCashbackReward(state: ConsumptionCashbackPageState): Promise<void> {
  const { ports } = state;
  ports.track(AnalyticsEventName.cashbackClaim);
  if (!canClaimCashback(state.info)) {
    await ports.showBelowMinimum(state.info?.minClaimReward).catch(quietly('refusal not shown'));
    if (state.isOpen) void state.loadCashbackDetail().catch(quietly('reload failed'));
    return;
  }
  try {
    await state.fetchClaimSymbol();
  } catch (error) {
    quietly('quote not loaded')(error);
    return;
  }
  const quote = state.claimSymbol;
  if (!state.isOpen || !quote) return;
  const confirmed = await ports.confirmClaim(quote);
  const id = state.activityId;
  if (!confirmed || id === undefined || !state.isOpen) return;
  try {
    await ports.send(new RewardClaimRequest(id, quote.fromBalance, quote.balance), {
      withLoading: true,
      toastErrors: false,
    });
  } catch (error) {
    quietly('claim refused')(error);
    await ports.showClaimFailed().catch(quietly('failure not shown'));
    return;
  }
  await ports.showClaimSucceeded().catch(quietly('success not shown'));
  void ports.refreshTotalAssets().catch(quietly('totals not refreshed'));
  try {
    ports.openAssetList();
  } catch (error) {
    quietly('asset list not opened')(error);
  }
  if (state.isOpen) void state.loadCashbackDetail().catch(quietly('reload failed'));
}
