/*
 * Shows the user's claimable and pending cashback, with a button that starts the claim and a link
 * to the details page. Everything is read from the page state's detail, and the card re-renders
 * when a load replaces it. The card decides only how things look: the claim button hands over to
 * the state, which runs the quote, confirmation and claim. Explanations open from the two labels,
 * and a warning appears at the top for users barred from further rewards.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { pushPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { errorTips } from '#/ui/blocks/TipsBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { PngImage } from '#/ui/icons/PngImage';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { greyRightArrow } from '#/ui/icons/readyIcons';
import { styledText } from '#/ui/text/StyledText';
import { brandColor, cardColor, dividerColor } from '#/ui/theme/palette';
import { CASHBACK_DETAILS_PAGE_ROUTE } from '../../activitiesRoutes';
import { explainedLabel } from '../../views/ExplainedLabel';
import { CashbackTestIds as ids } from '../cashbackTestIds';
import { canClaimCashback, isClaimableNegative } from './cashbackValues';
import type { ConsumptionCashbackPageState } from './ConsumptionCashbackPageState';

/** The claimable cashback with its claim button, the pending cashback and the details link. */
export const EarningsCard = observer(function EarningsCard({
  state,
}: {
  /**
   * The whole state is passed rather than the amounts, because the button calls its claim method
   * and the observer must read the detail itself to follow its changes.
   */
  state: ConsumptionCashbackPageState;
}) {
  // Undefined until the first detail has loaded and kept from the last good load when a refresh
  // fails, so each use below has to cope with a missing value.
  const info = state.info;
  // The watermark comes first so that it lies behind the content, and it lets touches through. A
  // missing enableBlackUser counts as 0, so the warning stays hidden until a loaded detail carries
  // a value above 0. A negative claimable amount switches to another text style. The button's
  // opacity of 0.5 is only a visual hint and does not disable it, while its interval of 1000 ms
  // holds back repeated taps.
  return (
    <View style={[styles.card, { backgroundColor: cardColor() }]}>
      <View style={styles.watermark} pointerEvents="none">
        <PngImage name="benefits_reward_water_mark" width={200} height={120} />
      </View>
      {(info?.enableBlackUser ?? 0) > 0 ? (
        <View testID={ids.blackUserTip}>
          {errorTips(
            translate('因您在消费过程中违反活动规则，将在当前活动周期内将无法再获取消费返现奖励。'),
            8,
            { top: 0, left: 0, bottom: 20, right: 0 },
          )}
        </View>
      ) : null}
      <View style={styles.row}>
        {explainedLabel(
          translate('可领收益(USD)'),
          '2 14',
          translate(
            '已结算完成的金额可领取兑换活动币种，若出现退款，会优先减少可领收益，可领收益支持为负数，当为负数时，可等待冻结收益结算后进行恢复为正数。',
          ),
          ids.availableLabel,
        )}
        <ThrottledTap
          testID={ids.detailsLink}
          accessibilityRole="link"
          accessibilityLabel={translate('明细')}
          onPress={() => void pushPage(CASHBACK_DETAILS_PAGE_ROUTE)}
          style={styles.link}
        >
          {styledText(translate('明细'), '3 12')}
          {greyRightArrow()}
        </ThrottledTap>
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.row}>
        <View style={styles.grow}>
          {styledText(formatAmount(info?.availableReward), isClaimableNegative(info) ? 'r 32 b' : '1 32 b', {
            testID: ids.claimable,
            maxLines: 1,
          })}
        </View>
        {/* Tappable at either opacity: the claim flow explains the minimum. */}
        <ThrottledTap
          testID={ids.claimButton}
          accessibilityLabel={translate('领取')}
          interval={1000}
          onPress={() => void state.claim()}
          style={[styles.claim, { backgroundColor: brandColor(), opacity: canClaimCashback(info) ? 1 : 0.5 }]}
        >
          <SvgIcon name="benefits_claim" width={16} folder={SvgPath.benefits} />
          <View style={{ width: 2 }} />
          {styledText(translate('领取'), '5 14 b')}
        </ThrottledTap>
      </View>
      <View style={[styles.divider, { backgroundColor: dividerColor() }]} />
      <View style={styles.row}>
        {explainedLabel(
          translate('待结算'),
          '3 12',
          translate('该资金为还未结算的资金，结算周期30天，开卡消费的金额可立即领取，无需等待结算周期。'),
          ids.pendingLabel,
        )}
        {styledText(formatAmount(info?.pendingReward), '1 14 b', { testID: ids.pending })}
      </View>
    </View>
  );
});

/**
 * Hidden overflow trims the watermark, which is out of the layout flow, to the card's rounded
 * bottom corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 20,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
  },
  watermark: { position: 'absolute', top: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  claim: { height: 40, flexDirection: 'row', alignItems: 'center', borderRadius: 30, paddingHorizontal: 18 },
  divider: { height: 1, marginTop: 18, marginBottom: 16 },
});
