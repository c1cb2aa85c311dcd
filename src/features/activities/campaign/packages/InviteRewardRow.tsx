/*
 * Builds a bracketed line that shows the pending invite amount and, when tapped, asks the page
 * state to open the referral page. The waiting flag decides the accent colour, the disabled state
 * and the web cursor together, so look and behaviour change at the same moment. The amount is
 * formatted once and used both in the sentence and to find the part to emphasise.
 */
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { translate } from '#/i18n/translate';
import { LinkPressable } from '#/ui/controls/LinkPressable';
import { rightArrowIcon } from '#/ui/icons/readyIcons';
import { styledText } from '#/ui/text/StyledText';
import { useAllowFontScaling } from '#/ui/text/TextScale';
import { secondary12Style } from '#/ui/text/textStyles';
import { brandColor, textPrimaryColor, textTertiaryColor } from '#/ui/theme/palette';
import { CampaignTestIds as ids } from '../campaignTestIds';
import type { GenesisCampaignPageState } from '../GenesisCampaignPage/GenesisCampaignPageState';
import { firstMatchSpans, mediumRuns } from '../GenesisCampaignPage/highlightText';

/**
 * The invite reward line: what an invite earns, then "(当前已获# USDT，前往领取 >)" whose claim
 * opens the referral rewards; while the campaign waits for its start it is grey and takes no taps.
 */
export const InviteRewardRow = observer(function InviteRewardRow({
  state,
}: {
  state: GenesisCampaignPageState;
}) {
  const allowFontScaling = useAllowFontScaling();
  const waiting = state.waiting;
  // One colour for the claim word and the arrow, so both turn grey together while waiting.
  const accent = waiting ? textTertiaryColor() : brandColor();
  // Without a loaded page or an amount the row still shows, with the formatted zero.
  const amount = formatAmount(state.page?.invitePendingAmount ?? '0');
  // The span search below looks for the amount, a space and USDT, so a translation has to keep `#1
  // USDT` together for the emphasis to match.
  const earned = translate('当前已获#1 USDT，前往', { args: [amount] });
  const plain: TextStyle = { ...secondary12Style() };
  const strong: TextStyle = { color: textPrimaryColor(), fontSize: 12, fontWeight: '500' };
  const line = (
    <Text allowFontScaling={allowFontScaling} style={plain}>
      <Text>(</Text>
      {firstMatchSpans(earned, `${amount} USDT`).map((span, i) => (
        <Text key={i} style={span.highlighted ? strong : undefined}>
          {span.highlighted ? mediumRuns(span.text, strong) : span.text}
        </Text>
      ))}
      <Text testID={ids.inviteRewardClaimText} style={{ color: accent, fontWeight: '500' }}>
        {mediumRuns(translate('领取'), { fontWeight: '500' })}
      </Text>
    </Text>
  );
  // The opening bracket belongs to the text but the closing one follows the arrow icon, so the
  // arrow ends up inside the brackets. `disabled` stops the tap and `accessibilityState` tells
  // screen readers about it; `cursor` is a web style, hence the platform check and the cast.
  return (
    <View testID={ids.inviteRewardRow} style={styles.rewardRow}>
      {styledText(`· ${translate('邀请1位好友成功激活任意卡片获1 USDT现货奖励。')}`, '2 12')}
      <LinkPressable
        testID={ids.inviteRewardClaim}
        disabled={waiting}
        accessibilityState={{ disabled: waiting }}
        onPress={() => void state.openReferralPage()}
        style={[
          styles.claimLine,
          Platform.OS === 'web' && !waiting ? ({ cursor: 'pointer' } as object) : null,
        ]}
      >
        <View style={styles.claimText}>{line}</View>
        {rightArrowIcon(accent, 12)}
        {styledText(')', '2 12')}
      </LinkPressable>
    </View>
  );
});

/**
 * `flexShrink` lets the text give up width and wrap, leaving room for the arrow and closing
 * bracket beside it.
 */
const styles = StyleSheet.create({
  rewardRow: { alignItems: 'flex-start', gap: 4 },
  claimLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  claimText: { flexShrink: 1 },
});
