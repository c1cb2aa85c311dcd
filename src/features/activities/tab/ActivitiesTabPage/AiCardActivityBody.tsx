/*
 * Draws the inside of an AI-card campaign: a title with the period and status tag beside it, then
 * a bordered pill holding one sentence around a count. `aiCardPill` settles the sentence, the
 * number and the icon, and this component only places them, so changes to the wording rules belong
 * there.
 */
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { styledText } from '#/ui/text/StyledText';
import { textStyleFromString } from '#/ui/text/textStyleString';
import { hexWithOpacity, paletteColor } from '#/ui/theme/palette';
import type { ActivityItem } from '../../models/activityModels';
import { ActivitiesTestIds as ids } from '../activitiesTestIds';
import { activityPeriodText, aiCardPill } from './activityCards';
import { ActivityStatusTag } from './ActivityStatusTag';

/** The AI-card campaign's body: title, period, status, and the pill with the hot icon and its count. */
export const AiCardActivityBody = observer(function AiCardActivityBody({
  item,
  index,
}: {
  item: ActivityItem;
  index: number;
}) {
  // With status 3 and 35 followers the count is 35; with status 1 and 7 cards it is 7. An ended
  // campaign with no cards loses the icon but still shows the sentence with 0. The prefix and
  // suffix bring their own spaces, so the JSX adds none around the number.
  const pill = aiCardPill(item);
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.fill}>
          {styledText(translate('AI卡片&USDT福利'), '1 16 m')}
          <View style={{ height: 4 }} />
          {styledText(activityPeriodText(item), '3 12', { testID: ids.period(index) })}
        </View>
        <ActivityStatusTag status={item.status} index={index} />
      </View>
      <View style={{ height: 8 }} />
      <View
        testID={ids.pill(index)}
        style={[styles.pill, { borderColor: hexWithOpacity(paletteColor('textPrimaryColor'), 0.05) }]}
      >
        {pill.showHotIcon ? (
          <View testID={ids.hotIcon(index)}>
            <SvgIcon name="hoticon" folder={SvgPath.benefits} width={11} height={11} />
          </View>
        ) : null}
        <Text numberOfLines={1} style={[textStyleFromString('3 10'), styles.line]}>
          {pill.prefix}
          <Text style={textStyleFromString('2 10 b')}>{String(pill.count)}</Text>
          {pill.suffix}
        </Text>
      </View>
    </View>
  );
});

/**
 * `alignSelf` keeps the pill as wide as its content instead of stretching across the card. `gap`
 * applies only between children, so a pill without the icon gets no stray space on the left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  line: { lineHeight: 12 },
});
