/*
 * Shows the user's referral rewards in one card and starts the claim. The amounts and tags are
 * drawn from state.info, with the helpers in referralValues deciding which tags appear, what they
 * explain and how bright the claim button is. A tap on that button hands over to
 * state.claimReferralReward, which reloads the detail; storing the new detail makes this observer
 * render again. The tags and the records link act on their own, opening an explanation dialog or
 * another page without touching the state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { pushPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { PngImage } from '#/ui/icons/PngImage';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { greyRightArrow, rightArrowIcon } from '#/ui/icons/readyIcons';
import { styledText } from '#/ui/text/StyledText';
import { colored12Style } from '#/ui/text/textStyles';
import { brandColor, dividerColor, hexWithOpacity } from '#/ui/theme/palette';
import { REWARD_RECORDS_PAGE_ROUTE } from '../../activitiesRoutes';
import { explainedLabel, showExplanationDialog } from '../../views/ExplainedLabel';
import { ReferralTestIds as ids } from '../referralTestIds';
import { REFERRAL_RED } from './referralDialogs';
import type { ReferralRewardPageState } from './ReferralRewardPageState';
import {
  hasRefundDeduction,
  isClaimButtonActive,
  pendingExplanation,
  showsStatusBadge,
  statusExplanation,
  statusText,
} from './referralValues';

/**
 * An opacity of 26/255 is about 0.1, a faint background on which text and icons in the full red
 * stay readable. Both tags share it.
 */
const redTint = hexWithOpacity(REFERRAL_RED, 26 / 255);

/**
 * Shows the status as a small red tag with a question icon. The icon is drawn whether or not there
 * is something to explain, so the handler below decides if a tap does anything.
 */
function StatusTag({ text, explanation }: { text: string | undefined; explanation: string | undefined }) {
  // The dialog needs both a title and a body. If either is undefined or empty, onPress is
  // undefined and the tag is plain display.
  const explain = text && explanation ? () => void showExplanationDialog(text, explanation) : undefined;
  return (
    <ThrottledTap
      testID={ids.statusTag}
      onPress={explain}
      accessibilityLabel={text}
      style={[styles.statusTag, { backgroundColor: redTint }]}
    >
      {styledText(text ?? '', 'r 10')}
      <View style={{ width: 4 }} />
      <SvgIcon name="question" width={12} folder={SvgPath.common} tint={REFERRAL_RED} />
    </ThrottledTap>
  );
}

/**
 * Shows the amount deducted for refunds, followed by its title in brackets. The same translated
 * title heads the dialog, so tag and explanation use the same words. The caller decides whether
 * the tag appears; there is no check for a missing or zero amount here.
 */
function RefundTag({ amount }: { amount: string | undefined }) {
  const title = translate('退款扣减');
  return (
    <ThrottledTap
      testID={ids.refundTag}
      onPress={() => void showExplanationDialog(title, translate('发生退款后，结算时会从结算金额扣除'))}
      style={[styles.refundTag, { backgroundColor: redTint }]}
    >
      <Text style={[colored12Style(REFERRAL_RED), { textAlign: 'right' }]}>
        <Text style={{ fontWeight: '500' }}>{formatAmount(amount)}</Text>
        {` (${title})`}
      </Text>
      <View style={{ width: 4 }} />
      {rightArrowIcon(REFERRAL_RED, 7)}
    </ThrottledTap>
  );
}

/**
 * One label and value line, used for the claimed and total rewards. The amount may be undefined
 * before the first load, and it is passed to formatAmount as it is.
 */
function AmountRow({ label, amount, testID }: { label: string; amount: string | undefined; testID: string }) {
  return (
    <View style={styles.row}>
      {styledText(label, '3 12')}
      {styledText(formatAmount(amount), '1 14 b', { testID })}
    </View>
  );
}

/** "我的奖励": the claimable amount with its claim button, pending, claimed and total rewards. */
export const RewardsSection = observer(function RewardsSection({
  state,
}: {
  state: ReferralRewardPageState;
}) {
  // Reading info during render is what subscribes this observer to the detail. It is undefined
  // until a load has succeeded, hence the optional access below; a failed reload keeps the earlier
  // detail, so the amounts stay on screen.
  const info = state.info;
  // The large figure is availableRewardNew, while the claim flow confirms and sends
  // availableReward, so the two can differ: a reply with 20 and 5 shows 20 here but is checked
  // against the minimum as 5. The claim handler needs no catch, because claimReferralReward deals
  // with failed loads and refused claims itself. The refund tag sits under the pending amount and
  // appears only when hasRefundDeduction says so.
  return (
    <SectionCard testID={ids.rewards} margin={{ top: 0, left: 16, bottom: 0, right: 16 }}>
      <View style={styles.watermark} pointerEvents="none">
        <PngImage name="benefits_reward_water_mark" width={200} height={120} />
      </View>
      <View style={styles.row}>
        <View style={styles.titleRow}>
          {styledText(translate('我的奖励'), '1 16 b', { accessibilityRole: 'header' })}
          <View style={{ width: 4 }} />
          {styledText(`(${info?.symbolAlias ?? ''})`, '1 12 b', { testID: ids.rewardsUnit })}
        </View>
        <ThrottledTap
          testID={ids.recordsLink}
          accessibilityRole="link"
          accessibilityLabel={translate('查看奖励记录')}
          onPress={() => void pushPage(REWARD_RECORDS_PAGE_ROUTE)}
          style={styles.link}
        >
          {styledText(translate('查看奖励记录'), '3 12')}
          {greyRightArrow()}
        </ThrottledTap>
      </View>
      {showsStatusBadge(info) ? (
        <View style={styles.statusRow}>
          <StatusTag text={statusText(info)} explanation={statusExplanation(info)} />
        </View>
      ) : null}
      <View style={{ height: 16 }} />
      {styledText(translate('可领取'), '3 12')}
      <View style={{ height: 4 }} />
      <View style={styles.claimRow}>
        <View style={styles.grow}>
          {styledText(formatAmount(info?.availableRewardNew), '1 28 b', {
            testID: ids.claimable,
            maxLines: 1,
          })}
        </View>
        {/* Tappable at either opacity: the claim flow decides after a fresh load. */}
        <ThrottledTap
          testID={ids.claimButton}
          accessibilityLabel={translate('领取')}
          onPress={() => void state.claimReferralReward()}
          style={[
            styles.claim,
            { backgroundColor: brandColor(), opacity: isClaimButtonActive(info) ? 1 : 0.5 },
          ]}
        >
          <SvgIcon name="benefits_claim" width={16} folder={SvgPath.benefits} />
          <View style={{ width: 2 }} />
          {styledText(translate('领取'), '5 14 b')}
        </ThrottledTap>
      </View>
      <View style={[styles.divider, { backgroundColor: dividerColor() }]} />
      <View style={styles.pendingRow}>
        {explainedLabel(translate('待结算'), '3 12', pendingExplanation(info), ids.pendingLabel)}
        <View style={styles.pendingValue}>
          {styledText(formatAmount(info?.pendingReward), '1 14 b', {
            testID: ids.pending,
            textAlign: 'right',
          })}
          {hasRefundDeduction(info) ? (
            <View style={{ marginTop: 2 }}>
              <RefundTag amount={info?.refundDeductionAmount} />
            </View>
          ) : null}
        </View>
      </View>
      <View style={{ height: 12 }} />
      <AmountRow label={translate('已领取')} amount={info?.claimReward} testID={ids.claimed} />
      <View style={{ height: 12 }} />
      <AmountRow label={translate('总收益')} amount={info?.totalReward} testID={ids.total} />
    </SectionCard>
  );
});

/**
 * The watermark is positioned absolutely, so it takes no room in the card, and its negative
 * offsets push it towards the top right corner. In the claim row, `grow` takes the spare width and
 * keeps the button at the right edge however short the amount is. pendingRow aligns to the top so
 * that its label stays level with the amount when the refund tag makes the right column taller.
 */
const styles = StyleSheet.create({
  watermark: { position: 'absolute', top: -16, right: -16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  link: { flexDirection: 'row', alignItems: 'center' },
  statusRow: { marginTop: 8, flexDirection: 'row', justifyContent: 'flex-end' },
  statusTag: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: 2,
    paddingHorizontal: 6,
  },
  claimRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  claim: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 30,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  divider: { height: 1, marginTop: 18, marginBottom: 16 },
  pendingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  pendingValue: { alignItems: 'flex-end' },
  refundTag: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 4,
    paddingHorizontal: 6,
  },
});
