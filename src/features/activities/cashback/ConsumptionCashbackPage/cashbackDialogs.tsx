/*
 * Supplies the side effects that the claim flow reaches through its ports: dialogs, requests,
 * analytics and navigation. The dialog helpers are plain async functions, and defaultCashbackPorts
 * bundles them with thin wrappers around the app's services. claimCashbackReward decides which
 * dialog opens and when; the code here holds no claim state and gets the quote or the minimum as
 * an argument. Of the dialogs, just the confirmation hands an answer back.
 */
import { StyleSheet, View } from 'react-native';

import { trackEvent } from '#/core/analytics/trackEvent';
import { formatAmount } from '#/core/format/formatAmount';
import { pushPage } from '#/core/navigation/pageNavigation';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { translate } from '#/i18n/translate';
import { PlaceholderRichText } from '#/ui/blocks/PlaceholderRichText';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { ActionDialogType, ActionIconType, ActionResult } from '#/ui/dialogs/actionDialogTypes';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { styledText } from '#/ui/text/StyledText';
import { tertiary12Style } from '#/ui/text/textStyles';
import { ASSET_LIST_PAGE_ROUTE, AssetsService } from '../../../assets';
import type { RewardClaimSymbol } from '../../models/activityModels';
import { CashbackTestIds as ids } from '../cashbackTestIds';
import type { CashbackPorts } from './ConsumptionCashbackPageState';

export const CASHBACK_RED = '#FF4040';

/**
 * Shows the quoted pair of amounts and resolves to the user's decision. The same quote's
 * fromBalance and balance are sent with the claim afterwards, so what is displayed here must stay
 * tied to that object.
 */
async function confirmClaim(quote: RewardClaimSymbol): Promise<boolean> {
  // A missing alias becomes an empty string and trim then removes the space left behind, so the
  // amount stands alone.
  const result = await showActionDialog({
    type: ActionDialogType.both,
    icon: <SvgIcon name="receive_reward" width={80} folder={SvgPath.brand} />,
    child: (
      <View style={styles.centre}>
        {styledText(translate('确认领取奖励到资产列表吗？'), '1 18 m', { textAlign: 'center' })}
        <View style={{ height: 5 }} />
        {styledText(translate('奖励将自动为您折算成活动返现币种。'), '3 12 m center', {
          textAlign: 'center',
        })}
        <View style={{ height: 26 }} />
        <SectionCard testID={ids.confirmText} width="100%">
          <View style={styles.spread}>
            {styledText(`${formatAmount(quote.fromBalance)} ${quote.fromSymbolAlias ?? ''}`.trim(), '2 14')}
            {styledText(translate('约等号'), '2 14')}
            {styledText(`${formatAmount(quote.balance)} ${quote.toSymbolAlias ?? ''}`.trim(), '1 14 b')}
          </View>
        </SectionCard>
      </View>
    ),
  });
  // Just the solid button counts as consent; whatever else the dialog returns means no claim is
  // sent.
  return result === ActionResult.onSolid;
}

/**
 * The dialog's result is dropped: the claim flow goes on to the asset list once this resolves,
 * whichever way it was closed.
 */
async function showClaimSucceeded(): Promise<void> {
  await showActionDialog({
    iconType: ActionIconType.success,
    type: ActionDialogType.solid,
    title: translate('恭喜您！领取成功'),
    content: translate('您领取的奖励币种已存入到您的资产列表!'),
    solidText: translate('查看'),
  });
}

/**
 * The claim request is sent with toastErrors off, so this dialog is how a refused claim is
 * reported to the user.
 */
async function showClaimFailed(): Promise<void> {
  await showActionDialog({
    iconType: ActionIconType.failed,
    type: ActionDialogType.linear,
    title: translate('很遗憾！领取失败'),
    content: translate('领取币种发生异常，请重试或联系客服'),
    linearText: translate('取消'),
  });
}

/**
 * Shown in place of the quote and confirmation when the reward is below the minimum. The text is
 * not run through formatAmount, so "10.00" reads "10.00 USD".
 */
async function showBelowMinimum(minimum: string | undefined): Promise<void> {
  await showActionDialog({
    iconType: ActionIconType.failed,
    title: translate('很遗憾！领取失败'),
    child: (
      <PlaceholderRichText
        testID={ids.minimumText}
        text={translate('最小领取金额为 #')}
        baseStyle={tertiary12Style()}
        textAlign="center"
        links={[
          {
            // The minimum as received; a missing one reads "--".
            text: `${minimum ?? '--'} USD`,
            style: { color: CASHBACK_RED, fontSize: 12, fontWeight: '500' },
          },
        ]}
      />
    ),
  });
}

/** The page's real ports: the request road, analytics, the kit's dialogs, assets. */
export function defaultCashbackPorts(): CashbackPorts {
  return {
    // The promise is handed back so that a rejection reaches the caller, which treats a failed
    // quote and a refused claim differently.
    send: (request, options) => sendApiRequest(request, options),
    track: (name) => void trackEvent(name),
    translate: (key) => translate(key),
    confirmClaim,
    showClaimSucceeded,
    showClaimFailed,
    showBelowMinimum,
    // Without a registered AssetsService this resolves having done nothing; a failed fetch rejects
    // and is left to the caller to log.
    refreshTotalAssets: async () => {
      await ServiceRegistry.tryFind(AssetsService)?.fetchTotalAssets();
    },
    openAssetList: () => void pushPage(ASSET_LIST_PAGE_ROUTE),
  };
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', alignSelf: 'stretch' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
