/*
 * Lays out the level benefits sheet: a horizontal carousel of level cards with a moving indicator,
 * then the platform cap, the user cap and the statistics cycle. Everything shown derives from the
 * detail prop and currentLevelIndex. Swiping feeds the scroll offset into one animated position
 * that drives the indicator thumb. The caps do not follow the swipe: the user cap stays with the
 * user's own level, whichever card is in view.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatAmount } from '#/core/format/formatAmount';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { styledText } from '#/ui/text/StyledText';
import { tertiary12Style } from '#/ui/text/textStyles';
import { textStyleFromString } from '#/ui/text/textStyleString';
import { isDarkMode } from '#/core/theme/activeTheme';
import { dividerColor, hexWithOpacity, paletteColor } from '#/ui/theme/palette';
import type { ActivityDetail } from '../models/activityModels';
import { CashbackTestIds as ids } from './cashbackTestIds';
import { CashbackLevelCard, LevelCornerBadge } from './ConsumptionCashbackPage/CashbackLevelCard';
import {
  PAGE_WIDTH_SHARE,
  cycleNameKey,
  indicatorGeometry,
  platformCap,
  userCap,
  type CapAmounts,
} from './benefitsValues';

export interface MemberLevelBenefitsPageProps {
  /**
   * Zero-based index into roleRewardList. It picks the opening card, the card that carries the
   * badge and the role whose cap is shown, so it must count in the same order as that list.
   */
  currentLevelIndex: number;
  detail: ActivityDetail | undefined;
}

/**
 * One "collected/cap" row above its explanation. The two amounts are separate nested texts so that
 * the collected part stands out from the cap.
 */
function CapCard({
  caption,
  amounts,
  explanation,
  testID,
}: {
  caption: string;
  amounts: CapAmounts;
  explanation: string;
  testID: string;
}) {
  // The unlimited flag decides before the cap is looked at, so an absent cap is not formatted in
  // that case. A missing collected amount still goes through formatAmount and reads "--".
  const cap = amounts.unlimited ? translate('无限') : formatAmount(amounts.cap);
  return (
    <SectionCard testID={testID} margin={{ top: 0, left: 16, bottom: 0, right: 16 }}>
      <View style={styles.capRow}>
        <View style={styles.caption}>{styledText(caption, '1 14 m')}</View>
        <Text style={styles.capText}>
          <Text style={textStyleFromString('1 14 m', 255, isDarkMode())}>
            {formatAmount(amounts.collected)}
          </Text>
          <Text style={tertiary12Style()}>{`/${cap}`}</Text>
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: dividerColor() }]} />
      {styledText(explanation, '3 12', { styleOverride: () => ({ lineHeight: 15 }) })}
    </SectionCard>
  );
}

/** "等级权益": every level as a card (opening on the user's), the caps and the statistics cycle. */
export const MemberLevelBenefitsPage = observer(function MemberLevelBenefitsPage({
  currentLevelIndex,
  detail,
}: MemberLevelBenefitsPageProps) {
  // The window size is read through a hook, so a rotation or resize renders again with new page
  // widths; the height less the top inset limits how tall the sheet may grow.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const info = detail?.inviteInfo;
  // Without a detail the list is empty: the carousel has no cards, while the caps and the cycle
  // below still render with their fallbacks.
  const roles = info?.roleRewardList ?? [];
  // A page is narrower than the window, so the next card peeks in. The carousel's side paddings
  // depend on this width: at 400 wide with a share of 0.9, a page is 360 and the paddings are 16
  // and 24, so n pages take n * 360 + 40. The furthest offset is then (n - 1) * 360, exactly where
  // the last card snaps.
  const pageWidth = width * PAGE_WIDTH_SHARE;
  // The continuous page position: starts on the user's level and follows every swipe.
  const [position] = useState(() => new Animated.Value(currentLevelIndex));
  const scroll = useRef<ScrollView | null>(null);
  const [, setSettled] = useState(currentLevelIndex);
  // Brings the user's level into view again after mounting and whenever the level or page width
  // changes, since the same level then lies at another offset: level 2 is at 720 with pages of 360
  // but at 810 with pages of 405. A resize therefore returns to the user's level, not to the card
  // last swiped to.
  useEffect(() => {
    // Waiting a frame gives the carousel a chance to be laid out; the jump is not animated, so the
    // sheet doesn't visibly slide through the levels.
    const frame = requestAnimationFrame(() =>
      scroll.current?.scrollTo({ x: currentLevelIndex * pageWidth, animated: false }),
    );
    // Drops a pending jump on unmount or before the next run, so an offset for an old width is not
    // applied late.
    return () => cancelAnimationFrame(frame);
  }, [currentLevelIndex, pageWidth]);
  // The track's width depends on the number of levels, not on the position, so 0 is passed as a
  // filler.
  const { trackWidth } = indicatorGeometry(roles.length, 0);
  // The shift for one level, multiplied by the live position: with 6 per level, position 2.5 puts
  // the thumb at 15. This holds as long as thumbLeft is proportional to the position. Being an
  // animated value, the thumb moves without rendering the page for every scroll event.
  const thumbLeft = Animated.multiply(position, indicatorGeometry(1, 1).thumbLeft);
  return (
    <View testID={ids.benefits} style={{ maxHeight: height - insets.top }}>
      <SheetHeader title={translate('等级权益')} height={54} />
      <ScrollView>
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          contentOffset={{ x: currentLevelIndex * pageWidth, y: 0 }}
          scrollEventThrottle={16}
          onScroll={(event) => {
            // A zero page width would make the division yield NaN or Infinity, so the previous
            // position is kept. Fractions are wanted here: they let the thumb travel along with
            // the finger.
            if (pageWidth > 0) position.setValue(event.nativeEvent.contentOffset.x / pageWidth);
          }}
          onMomentumScrollEnd={(event) =>
            setSettled(Math.round(event.nativeEvent.contentOffset.x / pageWidth))
          }
          style={styles.carousel}
          contentContainerStyle={{ paddingLeft: 16, paddingRight: width - pageWidth - 16 }}
        >
          {roles.map((role, index) => (
            <View key={index} testID={ids.benefitsPage(index)} style={{ width: pageWidth, paddingRight: 16 }}>
              <CashbackLevelCard
                levelIndex={index}
                consumption={info?.consumptionAmount}
                isLast={roles.length === index + 1}
                role={role}
                testID={`${ids.levelCard}-${index}`}
                badge={
                  index === currentLevelIndex ? (
                    <LevelCornerBadge testID={ids.currentBadge}>
                      {styledText(translate('当前等级'), 'w 10 m')}
                    </LevelCornerBadge>
                  ) : undefined
                }
              />
            </View>
          ))}
        </ScrollView>
        <View style={{ height: 12 }} />
        <View style={styles.indicatorRow}>
          <View
            testID={ids.indicatorTrack}
            style={[
              styles.track,
              {
                width: trackWidth,
                backgroundColor: hexWithOpacity(paletteColor('textSecondaryColor'), 26 / 255),
              },
            ]}
          >
            <Animated.View
              testID={ids.indicatorThumb}
              style={[
                styles.thumb,
                {
                  backgroundColor: paletteColor('textTertiaryColor'),
                  transform: [{ translateX: thumbLeft }],
                },
              ]}
            />
          </View>
        </View>
        <View style={{ height: 20 }} />
        <CapCard
          testID={ids.platformCap}
          caption={translate('平台返现总额')}
          amounts={platformCap(detail)}
          explanation={translate(
            '固定活动周期内，平台可向用户发放的返现奖励最高限额。若用户当期符合条件的返现金额超过此限额，超出部分不予发放。',
          )}
        />
        <View style={{ height: 20 }} />
        <CapCard
          testID={ids.userCap}
          caption={translate('用户返现限额')}
          amounts={userCap(detail, currentLevelIndex)}
          explanation={translate(
            '固定活动周期内，用户可累计获取的返现金额上限。若用户当期消费已达标但达到此上限，将无法继续获得返现奖励；可通过提升等级提高返现上限，或等待下一活动周期再获取。',
          )}
        />
        <View style={{ height: 20 }} />
        <SectionCard testID={ids.cycle} margin={{ top: 0, left: 16, bottom: 0, right: 16 }}>
          <View style={[styles.capRow, styles.bottomAligned]}>
            {styledText(translate('统计周期'), '1 14 m')}
            {styledText(translate(cycleNameKey(info?.calculateCycle)), '3 12')}
          </View>
          <View style={[styles.divider, { backgroundColor: dividerColor() }]} />
          {styledText(
            translate('固定为每月。当期累计消费金额不延续至下一周期，对应的等级权益将在次月自动重置。'),
            '3 12',
            { styleOverride: () => ({ lineHeight: 15 }) },
          )}
        </SectionCard>
        <View style={{ height: 50 }} />
      </ScrollView>
    </View>
  );
});

/**
 * The track hides its overflow, so a thumb pushed past either end by an overscroll is cut off at
 * the edge instead of drawn outside.
 */
const styles = StyleSheet.create({
  carousel: { height: 115, flexGrow: 0 },
  indicatorRow: { alignItems: 'center', paddingBottom: 3 },
  track: { height: 3, borderRadius: 3, overflow: 'hidden' },
  thumb: { width: 6, height: 3, borderRadius: 3 },
  capRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottomAligned: { alignItems: 'flex-end' },
  caption: { flex: 2 },
  capText: { flex: 1, textAlign: 'right' },
  divider: { height: 1, marginVertical: 16 },
});
