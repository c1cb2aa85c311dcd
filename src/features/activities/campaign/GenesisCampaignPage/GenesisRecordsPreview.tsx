/*
 * Renders one section card for either rewards or invitations, chosen by `type`. The same flag
 * picks the title, the rows, the empty picture and the test ids, so one component serves both
 * lists. Rows come straight from the loaded page, and the link at the bottom hands `type` back to
 * the state to open the matching record list.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { LinkPressable } from '#/ui/controls/LinkPressable';
import { rightArrowIcon } from '#/ui/icons/readyIcons';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { styledText } from '#/ui/text/StyledText';
import { GenesisRecordListType } from '../genesisModels';
import { GenesisInviteRow } from '../../invites/GenesisInviteRow';
import { GenesisRewardRow } from '../records/GenesisRewardRow';
import { CampaignTestIds as ids } from '../campaignTestIds';
import type { GenesisCampaignPageState } from './GenesisCampaignPageState';
import { GenesisSectionTitle } from './GenesisSectionTitle';

/**
 * Stands in for the rows at a fixed height of 126, whichever list is empty.
 */
function EmptyBox({ type }: { type: GenesisRecordListType }) {
  const reward = type === GenesisRecordListType.reward;
  return (
    <View testID={reward ? ids.rewardEmpty : ids.inviteEmpty} style={styles.empty}>
      <SvgIcon
        name={reward ? 'genesis_reward_empty' : 'genesis_invite_empty'}
        folder={SvgPath.brand}
        width={82}
      />
      <View style={{ height: 4 }} />
      {styledText(translate('暂无数据'), '2 14 center')}
    </View>
  );
}

/** The newest rewards or invitations of the campaign, with "查看更多" when the server says so. */
export const GenesisRecordsPreview = observer(function GenesisRecordsPreview({
  state,
  type,
}: {
  state: GenesisCampaignPageState;
  type: GenesisRecordListType;
}) {
  const page = state.page;
  const reward = type === GenesisRecordListType.reward;
  // A page that has not loaded and a page without records both become an empty array, so both show
  // the empty box.
  const rewards = page?.rewardRecords ?? [];
  const invites = page?.inviteRecords ?? [];
  // Comparing with `true` hides the link while the page or its flag is missing. The flag is taken
  // as given: it is not derived from the number of rows received.
  const more = reward ? page?.rewardRecordsMoreThanFive === true : page?.inviteRecordsMoreThanFive === true;
  const count = reward ? rewards.length : invites.length;
  // Rows are keyed by position, which suits a list that is simply redrawn from the page. Any state
  // inside a row would stay with its position, not with its record, if a new one were put in
  // front.
  return (
    <SectionCard
      padding={{ top: 16, left: 12, bottom: 16, right: 12 }}
      testID={reward ? ids.rewardPreview : ids.invitePreview}
    >
      <View style={styles.column}>
        <GenesisSectionTitle title={translate(reward ? '奖励记录' : '邀请记录')} />
        <View style={{ height: 12 }} />
        {count === 0 ? (
          <EmptyBox type={type} />
        ) : reward ? (
          <View style={styles.rewardRows}>
            {rewards.map((record, i) => (
              <GenesisRewardRow key={i} record={record} testID={ids.rewardRow(i)} />
            ))}
          </View>
        ) : (
          invites.map((record, i) => <GenesisInviteRow key={i} record={record} testID={ids.inviteRow(i)} />)
        )}
        {more ? (
          <>
            <View style={{ height: 4 }} />
            <LinkPressable
              testID={reward ? ids.rewardMore : ids.inviteMore}
              onPress={() => void state.openRecords(type)}
              style={styles.more}
            >
              {styledText(translate('查看更多'), '1 12 right')}
              {rightArrowIcon('#5A5A77', 10)}
            </LinkPressable>
          </>
        ) : null}
      </View>
    </SectionCard>
  );
});

/**
 * The column stretches its children, so `more` centres itself to keep the pressable area as narrow
 * as its text and arrow. Reward rows get their gap of 12 here; invitation rows sit directly in the
 * column without one.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  rewardRows: { gap: 12 },
  empty: { height: 126, alignItems: 'center', justifyContent: 'center' },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 2,
    paddingTop: 4,
    paddingLeft: 8,
    paddingRight: 8,
  },
});
