/*
 * Shows a referral reward either as a claim or as a reward with its invitee. The route parameters
 * go into a RewardDetailState, which loads after the next frame and again on each pull. The page
 * then picks the view from what the state holds, with the claim taking precedence over the reward.
 * Note works from the opening parameters as well as the loaded reward, so the same reward can
 * carry a different note depending on how the page was opened.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { translate } from '#/i18n/translate';
import { ImageTextTile } from '#/ui/blocks/ImageTextTile';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { warningTips } from '#/ui/blocks/TipsBar';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { afterNextFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { styledText } from '#/ui/text/StyledText';
import { canvasColor } from '#/ui/theme/palette';
import { InfoRow } from '../../records';
import type { REWARD_DETAIL_PAGE_ROUTE } from '../activitiesRoutes';
import { rewardActionLabel } from '../models/activityCodes';
import { InviteeLevelBadge } from '../invites/InviteeLevelBadge';
import type { RewardClaimInfo, RewardInfo } from './rewardModels';
import { RewardDetailState } from './RewardDetailPage/rewardDetailState';
import { rewardRelationNote } from './RewardDetailPage/rewardNotes';
import { RewardsTestIds as ids } from './rewardsTestIds';
import { RefreshableDetail } from '../records/RefreshableDetail';

/**
 * The sign comes from the record and is not worked out from the amount: "10" with "+" gives
 * "+10.00". A missing sign means no prefix.
 */
const signed = (amount: string | undefined, sign: string | undefined) =>
  formatAmount(amount, { prefix: sign ?? '' });

/**
 * The view for a page opened by transaction id. The success heading and the reward type are fixed
 * texts, not read from the claim; the coin, amount, order id and time come from it. Missing texts
 * become empty values, so the rows keep their places.
 */
const ClaimView = observer(function ClaimView({ claim }: { claim: RewardClaimInfo }) {
  return (
    <View testID={ids.claimView} style={styles.claim}>
      <View style={styles.successRow}>
        <SvgIcon name="status_successful" width={28} folder={SvgPath.common} />
        {styledText(translate('成功'), '1 16 b')}
      </View>
      <View style={styles.cards}>
        <SectionCard padding={{ top: 36, left: 16, bottom: 36, right: 16 }}>
          <View style={styles.amountColumn}>
            <ImageTextTile
              imageUrl={claim.icon}
              size={28}
              title={claim.symbolAlias}
              subtitle={claim.coinNet}
              expand
            />
            {styledText(signed(claim.amount, claim.amountSign), '1 24 b', { testID: ids.claimAmount })}
          </View>
        </SectionCard>
        <SectionCard>
          <View style={styles.rows}>
            <InfoRow label={translate('类型')} value={translate('奖励')} valueStyle="1 14 b" />
            <InfoRow
              testID={ids.claimOrderId}
              label={translate('订单ID')}
              value={claim.showId ?? ''}
              copyable={claim.showId}
            />
            <InfoRow testID={ids.claimTime} label={translate('时间')} value={claim.ctime ?? ''} />
          </View>
        </SectionCard>
      </View>
    </View>
  );
});

/**
 * The view for a page opened by reward id. The invitee row passes a badge as valueView, where its
 * neighbours pass plain text. The action code goes through rewardActionLabel, which can yield an
 * empty text, as it does for 1000, and the row is still shown.
 */
const RewardView = observer(function RewardView({ reward }: { reward: RewardInfo }) {
  return (
    <View testID={ids.rewardView} style={styles.cards16}>
      <SectionCard>
        <View style={styles.header}>
          <View style={[styles.iconBox, { backgroundColor: canvasColor() }]}>
            <ThemedSvgIcon name="benefits_tips_icon_3" width={18} folder={SvgPath.benefits} />
          </View>
          <View style={{ height: 6 }} />
          {styledText(signed(reward.amount, reward.amountSign), '1 24 b', { testID: ids.rewardAmount })}
          <View style={{ height: 4 }} />
          {styledText(reward.symbolAlias ?? '', '3 12')}
        </View>
      </SectionCard>
      <SectionCard>
        <View style={styles.rows}>
          <InfoRow
            testID={ids.rewardInvitee}
            label={translate('被邀请人')}
            valueView={<InviteeLevelBadge level={reward.inviteeLevel} textStyle="1 12 b" />}
          />
          <InfoRow
            testID={ids.rewardInviteeId}
            label={translate('被邀请人ID')}
            value={reward.showInvitee ?? ''}
            copyable={reward.showInvitee}
          />
          <InfoRow
            testID={ids.rewardAction}
            label={translate('动作')}
            value={rewardActionLabel(reward.action)}
          />
          <InfoRow testID={ids.rewardTime} label={translate('时间')} value={reward.ctime ?? ''} />
        </View>
      </SectionCard>
    </View>
  );
});

/**
 * The tip below either view. It reads the observable reward itself, so it can appear or change
 * when the reward arrives, even while a claim is being shown above it.
 */
const Note = observer(function Note({ state }: { state: RewardDetailState }) {
  // The opening parameters are checked before the reward's level. Any transId rules a note out; a
  // reversal with amount "0.00" gives the high-risk note, and one with "5" gives none; otherwise a
  // direct or indirect invitee level gives the relation note.
  const note = rewardRelationNote(state.opened, state.reward);
  if (!note) return null;
  // The relation is itself a translation key, so it is translated first and then handed over as
  // the argument for "#1" in the sentence. Passing the raw key would leave a Chinese word inside a
  // text in another language.
  const text = note.relation
    ? translate(note.key, { args: [translate(note.relation)] })
    : translate(note.key);
  return warningTips(text, { testID: ids.note });
});

/** A referral reward: the claim (by transaction id) or the reward with its invitee and action. */
export const RewardDetailPage = observer(function RewardDetailPage() {
  const params = usePageParams<typeof REWARD_DETAIL_PAGE_ROUTE>();
  // The state keeps these three parameters for its whole life, and each pull repeats the load with
  // them.
  const state = usePageState(
    () => new RewardDetailState({ id: params.id, transId: params.transId, reversal: params.reversal }),
  );
  // Depends on the state alone, so setting the claim or reward does not trigger a new load.
  // Dropping the promise is fine because load never rejects.
  useEffect(() => {
    afterNextFrame(() => void state.load());
  }, [state]);
  // The content counts as loaded as soon as either object exists. With both ids given, the claim
  // appears while the reward request is still running, and the reward that follows does not
  // replace it, because the claim is tested first; it can only affect the note.
  return (
    <AppPageScaffold testID={ids.detailPage} topBar={<AppTopBar title="" onBack={() => popPage()} />}>
      <RefreshableDetail
        loaded={state.loaded}
        skeletonHeights={[150, 150]}
        onRefresh={() => state.load()}
        testID="reward-detail"
      >
        <View style={styles.cards16}>
          {state.claim ? (
            <ClaimView claim={state.claim} />
          ) : state.reward ? (
            <RewardView reward={state.reward} />
          ) : null}
          <Note state={state} />
        </View>
      </RefreshableDetail>
    </AppPageScaffold>
  );
});

/**
 * The two card stacks differ in spacing: 20 between the claim's cards, 16 for the reward's cards
 * and between the view and its note. The icon box's radius is larger than half its side, which
 * still draws a full circle.
 */
const styles = StyleSheet.create({
  claim: { gap: 28 },
  successRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 16 },
  cards: { gap: 20 },
  cards16: { gap: 16 },
  amountColumn: { gap: 8 },
  rows: { gap: 16 },
  header: { alignItems: 'center', paddingVertical: 16 },
  iconBox: { width: 32, height: 32, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
});
