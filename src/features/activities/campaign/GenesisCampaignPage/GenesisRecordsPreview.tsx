import { Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { translate } from '#/i18n/translate';
import { hiddenFromAccessibility } from '#/ui/a11y/accessibility';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { LinkPressable } from '#/ui/controls/LinkPressable';
import { assetIndex } from '#/ui/icons/assetIndex';
import { rightArrowIcon } from '#/ui/icons/readyIcons';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { pngAssetPath } from '#/ui/icons/svgText';
import { styledText } from '#/ui/text/StyledText';
import { canvasColor, pageBackgroundColor } from '#/ui/theme/palette';
import {
  GenesisPackageType,
  GenesisRecordListType,
  type GenesisInviteRecord,
  type GenesisRewardRecord,
} from '../../genesisModels';
import { CampaignTestIds as ids } from '../campaignTestIds';
import type { GenesisCampaignPageState } from './GenesisCampaignPageState';
import { GenesisSectionTitle } from './GenesisSectionTitle';

const REGISTRATION_REWARD = 3;

/** The reward's title by `reward_type`. */
export function genesisRewardTitle(record: GenesisRewardRecord): string {
  switch (record.rewardType) {
    case 1:
      return translate('免费福利');
    case 2:
      return translate('邀请福利');
    case REGISTRATION_REWARD:
      return translate('注册福利');
    default:
      return translate('活动奖励');
  }
}

/** A card reward names its edition; a coin reward its symbol ("USDT" when none). */
function isCardReward(record: GenesisRewardRecord): boolean {
  return record.rewardType !== REGISTRATION_REWARD && (record.rewardSymbol ?? '') === '';
}

export function genesisRewardName(record: GenesisRewardRecord): string {
  if (!isCardReward(record)) return record.rewardSymbol ?? 'USDT';
  if (record.rewardCardType === GenesisPackageType.draskor) return translate('创世·墨珂卡');
  if (record.rewardCardType === GenesisPackageType.pellin) return translate('创世·澜珀卡');
  return translate('活动奖励');
}

export function genesisRewardAmount(record: GenesisRewardRecord): string {
  return record.rewardAmount ? `+${formatAmount(record.rewardAmount)}` : '--';
}

function RewardIcon({ record }: { record: GenesisRewardRecord }) {
  if (!isCardReward(record)) {
    return <SvgIcon name="genesis_reward_record_bonus" folder={SvgPath.brand} width={50} height={32} />;
  }
  const name =
    record.rewardCardType === GenesisPackageType.draskor
      ? 'genesis_rule_draskor_card'
      : 'genesis_rule_vintrel_card';
  const source = assetIndex().png(pngAssetPath(name, 'brand'));
  return source === undefined ? (
    <View style={styles.rewardIcon} />
  ) : (
    <Image source={source} resizeMode="cover" style={styles.rewardIcon} {...hiddenFromAccessibility} />
  );
}

const RewardRow = observer(function RewardRow({
  record,
  index,
}: {
  record: GenesisRewardRecord;
  index: number;
}) {
  return (
    <View
      testID={ids.rewardRow(index)}
      style={[styles.rewardRow, { backgroundColor: pageBackgroundColor() }]}
    >
      <RewardIcon record={record} />
      <View style={styles.grow}>
        {styledText(genesisRewardTitle(record), '1 14 m')}
        {styledText(record.grantTime ?? '', '3 12')}
      </View>
      <View style={styles.right}>
        {styledText(genesisRewardAmount(record), 'm 16 m')}
        {styledText(genesisRewardName(record), '2 12 right')}
      </View>
    </View>
  );
});

const InviteRow = observer(function InviteRow({
  record,
  index,
}: {
  record: GenesisInviteRecord;
  index: number;
}) {
  const active = record.active === true;
  return (
    <View testID={ids.inviteRow(index)} style={styles.inviteRow}>
      <View style={[styles.avatar, { backgroundColor: canvasColor() }]}>
        <ThemedSvgIcon name="benefits_tips_icon_2" folder={SvgPath.benefits} width={18} />
      </View>
      <View style={styles.grow}>
        {styledText(record.inviteeAccount ?? '--', '1 14 b')}
        {styledText(record.inviteTime ?? '', '3 12')}
      </View>
      <View style={styles.tag}>
        <View style={[styles.dot, { backgroundColor: active ? '#00B595' : '#FE8D18' }]} />
        {styledText(translate(active ? '已激活' : '未激活'), active ? 'n 12 right' : 't 12 right')}
      </View>
    </View>
  );
});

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
  const rewards = page?.rewardRecords ?? [];
  const invites = page?.inviteRecords ?? [];
  const more = reward ? page?.rewardRecordsMoreThanFive === true : page?.inviteRecordsMoreThanFive === true;
  const count = reward ? rewards.length : invites.length;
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
              <RewardRow key={i} record={record} index={i} />
            ))}
          </View>
        ) : (
          invites.map((record, i) => <InviteRow key={i} record={record} index={i} />)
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

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  grow: { flex: 1, gap: 4 },
  right: { alignItems: 'flex-end', gap: 4 },
  rewardRows: { gap: 12 },
  rewardRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 8, padding: 12 },
  rewardIcon: { width: 50, height: 32, borderRadius: 4 },
  inviteRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 2, marginLeft: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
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
