/*
 * Draws one campaign as a tappable card, with a banner picked by type and language above a body
 * picked by type. The decisions come from the pure helpers in `activityCards`, so the components
 * here only lay out what those return. A hidden item ends the render before anything is drawn.
 * Otherwise the item and its index pass down to the banner and to one of three bodies, two of
 * which end in the same period row with the status tag. The index serves only to build test ids.
 */
import { Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { translate } from '#/i18n/translate';
import { insetBox } from '#/ui/blocks/InsetBox';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { assetIndex } from '#/ui/icons/assetIndex';
import { pngAssetPath } from '#/ui/icons/svgText';
import { styledText } from '#/ui/text/StyledText';
import { cardColor } from '#/ui/theme/palette';
import type { ActivityItem } from '../../models/activityModels';
import { ActivitiesTestIds as ids } from '../activitiesTestIds';
import { activityBannerName, activityBodyKind, activityPeriodText, isActivityShown } from './activityCards';
import { ActivityStatusTag } from './ActivityStatusTag';
import { AiCardActivityBody } from './AiCardActivityBody';

const BANNER_HEIGHT = 140;

const ActivityBanner = observer(function ActivityBanner({
  item,
  index,
  chinese,
}: {
  item: ActivityItem;
  index: number;
  chinese: boolean;
}) {
  const name = activityBannerName(item.type, chinese);
  // Type 8 in Chinese looks up `ai_card_list_zh` in the brand folder. A type without a banner,
  // such as 99, skips the lookup, and the card then starts with its body.
  const source = name === undefined ? undefined : assetIndex().png(pngAssetPath(name, 'brand'));
  if (source === undefined) return null;
  return (
    <Image
      testID={ids.banner(index)}
      accessibilityIgnoresInvertColors
      source={source}
      resizeMode="cover"
      style={styles.banner}
    />
  );
});

/**
 * The text column takes the free width, which pushes the status tag to the right edge.
 */
function PeriodRow({ item, index, periodStyle }: { item: ActivityItem; index: number; periodStyle: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        {styledText(translate('活动时间'), '3 12')}
        {styledText(activityPeriodText(item), periodStyle, { testID: ids.period(index) })}
      </View>
      <ActivityStatusTag status={item.status} index={index} />
    </View>
  );
}

/**
 * Ends with its own 24-point spacer, so `ActivityBody` returns it without the `lastGap` wrapper
 * the other two bodies need.
 */
function ReferralBody({ item, index }: { item: ActivityItem; index: number }) {
  return (
    <View>
      {insetBox(
        <View style={styles.row}>
          <View style={{ flex: 2 }}>
            {styledText(translate('已邀请'), '3 12')}
            {styledText(String(item.inviteeNum ?? 0), '1 16 b', { testID: ids.invited(index) })}
          </View>
          <View style={{ flex: 1 }}>
            {styledText(translate('已赚取'), '3 12')}
            {styledText(formatAmount(item.totalReward), '1 16 b', { testID: ids.earned(index) })}
          </View>
        </View>,
      )}
      <View style={{ height: 20 }} />
      <PeriodRow item={item} index={index} periodStyle="1 14 m" />
      <View style={{ height: 24 }} />
    </View>
  );
}

function ActivityBody({ item, index }: { item: ActivityItem; index: number }) {
  switch (activityBodyKind(item.type)) {
    case 'referral':
      return <ReferralBody item={item} index={index} />;
    case 'aiCard':
      return (
        <View style={styles.lastGap}>
          <AiCardActivityBody item={item} index={index} />
        </View>
      );
    // Takes the `period` kind: types 2, 3 and 6, and also an unknown or absent type, which still
    // shows its dates and status.
    default:
      return (
        <View style={styles.lastGap}>
          <PeriodRow item={item} index={index} periodStyle="1 14 m" />
        </View>
      );
  }
}

/** One campaign: its banner and body by type; the whole card opens the campaign. */
export const ActivityCard = observer(function ActivityCard({
  item,
  index,
  chinese,
  onPress,
}: {
  item: ActivityItem;
  index: number;
  chinese: boolean;
  onPress: () => void;
}) {
  if (!isActivityShown(item)) return null;
  return (
    <ThrottledTap
      testID={ids.card(index)}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: cardColor() }]}
    >
      <ActivityBanner item={item} index={index} chinese={chinese} />
      <View style={styles.body}>
        <ActivityBody item={item} index={index} />
      </View>
    </ThrottledTap>
  );
});

/**
 * `body` has no bottom padding because each campaign body brings its own. `overflow: 'hidden'`
 * clips the children to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, marginHorizontal: 16, overflow: 'hidden' },
  banner: { width: '100%', height: BANNER_HEIGHT, borderRadius: 20 },
  body: { paddingHorizontal: 16, paddingTop: 16 },
  lastGap: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
