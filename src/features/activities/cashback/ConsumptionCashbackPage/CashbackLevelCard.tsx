/*
 * Draws one cashback level as a gradient card with its number, a progress bar, the reward rate and
 * the spend against a threshold. The card keeps no business state: colours, progress and texts are
 * computed on each render from the props by helpers. Its layers are stacked in source order, and
 * their pointer settings split the taps between an optional whole-card target and the spend block.
 * Only the bar's measured width is kept in local state.
 */
import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { formatAmount } from '#/core/format/formatAmount';
import { translate } from '#/i18n/translate';
import { hiddenFromAccessibility } from '#/ui/a11y/accessibility';
import { DashedLine } from '#/ui/controls/DashedLine';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { styledText } from '#/ui/text/StyledText';
import type { RoleReward } from '../../models/activityModels';
import { showExplanationDialog } from '../../views/ExplainedLabel';
import { CashbackTestIds as ids } from '../cashbackTestIds';
import { levelGradient, levelProgress, nextThresholdText, rewardRateText } from './cashbackValues';

const WHITE_60 = 'rgba(255,255,255,0.6)';

export interface CashbackLevelCardProps {
  /**
   * Zero-based, while the title shows one more: index 16 reads "LV.17".
   */
  levelIndex: number;
  consumption: string | undefined;
  /**
   * Affects only the threshold text after the slash; the progress bar is worked out from the spend
   * and the role alone.
   */
  isLast: boolean;
  role: RoleReward | undefined;
  /** Drawn in the card's top-right corner (the benefits entry or the current-level badge). */
  badge?: ReactNode;
  /** A tap on the card outside its spend block (the page's benefits entry). */
  onPress?: () => void;
  /**
   * This label and the test id below it are used only when onPress is given, since the tap layer
   * is not rendered without it.
   */
  pressLabel?: string;
  pressTestID?: string;
  testID?: string;
}

/**
 * Fills its parent with a left-to-right gradient: both ends share y 0.5, so the colour changes
 * only along x. It is taken out of the layout flow and must come first in the card to stay behind
 * the rest.
 */
function Gradient({ from, to }: { from: string; to: string }) {
  // Ids are document-wide on the web: each card needs its own.
  const id = `cashback-level-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The id is stripped to letters, digits, underscores and hyphens because useId can return
  // punctuation such as colons, which could break the url(#...) reference in the fill.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" {...hiddenFromAccessibility}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0.5" x2="1" y2="0.5">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The fill is set in pixels from the measured track: a 300 wide track with fraction 0.25 gets a
 * fill of 75. The track hides its overflow, so a fill wider than the track is cut at its edge.
 */
function ProgressBar({ fraction }: { fraction: number }) {
  // Starts at 0, so the bar looks empty until the first layout reports a width; later layout
  // changes resize it.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.track} pointerEvents="none" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View testID={ids.levelFill} style={[styles.fill, { width: width * fraction }]} />
    </View>
  );
}

/** One cashback level: gradient, "LV.n", progress to the next level, rate and spend. */
export const CashbackLevelCard = observer(function CashbackLevelCard({
  levelIndex,
  consumption,
  isLast,
  role,
  badge,
  onPress,
  pressLabel,
  pressTestID,
  testID,
}: CashbackLevelCardProps) {
  const [from, to] = levelGradient(levelIndex);
  // Tells the user that the amount counts only spending in the currencies that earn cashback. The
  // dialog's promise is dropped, as nothing follows its closing.
  const explain = () =>
    void showExplanationDialog(translate('统计规则'), translate('该金额仅统计返现币种产生的消费金额'));
  // Order matters here: gradient, decoration, tap layer, content, badge. The content covers the
  // tap layer, so its containers use box-none and its passive parts none; otherwise they would
  // swallow taps meant for the card. The spend block alone takes its own taps, and a tap on the
  // badge falls through.
  return (
    <View testID={testID ?? ids.levelCard} style={styles.card}>
      <Gradient from={from} to={to} />
      <View style={styles.decoration} pointerEvents="none" {...hiddenFromAccessibility}>
        <View style={{ opacity: 0.05 }}>
          <SvgIcon name="consume_level" width={120} height={120} folder={SvgPath.common} tint="#FFFFFF" />
        </View>
      </View>
      {/* Under the content, so the spend block keeps its own tap and no control nests in another. */}
      {onPress ? (
        <ThrottledTap
          testID={pressTestID}
          accessibilityLabel={pressLabel}
          onPress={onPress}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.content} pointerEvents="box-none">
        <View style={styles.titleRow} pointerEvents="none">
          <SvgIcon name="consume_level" width={24} height={24} folder={SvgPath.common} tint="#FFFFFF" />
          {styledText(`LV.${levelIndex + 1}`, 'w 16 m', { testID: ids.levelName })}
        </View>
        <View style={{ height: 16 }} pointerEvents="none" />
        <ProgressBar fraction={levelProgress(consumption, role)} />
        <View style={styles.bottomRow} pointerEvents="box-none">
          <Text testID={ids.levelRate} style={styles.rateText} pointerEvents="none">
            <Text style={{ color: WHITE_60, fontSize: 12 }}>{translate('返现比例')}</Text>
            <Text style={{ color: WHITE_60, fontSize: 14 }}>{translate('冒号')}</Text>
            <Text style={styles.rateValue}>{rewardRateText(role)}</Text>
          </Text>
          <ThrottledTap testID={ids.levelSpent} onPress={explain} style={styles.spent}>
            <View style={styles.spentColumn}>
              <Text style={styles.spentText}>
                <Text style={styles.spentValue}>{formatAmount(consumption)}</Text>
                <Text style={{ color: WHITE_60, fontSize: 12 }}>{`/${nextThresholdText(isLast, role)}`}</Text>
              </Text>
              <DashedLine colour={WHITE_60} dash={1} gap={1} dotted />
            </View>
          </ThrottledTap>
        </View>
      </View>
      {badge ? (
        <View style={styles.badge} pointerEvents="none">
          {badge}
        </View>
      ) : null}
    </View>
  );
});

/** The corner badge: white at 20 %, rounded at the top-right and bottom-left only. */
export function LevelCornerBadge({ children, testID }: { children: ReactNode; testID?: string }) {
  // Supplies only the box; placing it in the corner is left to the card's badge slot, which is
  // positioned absolutely at the top right.
  return (
    <View testID={testID} style={styles.badgeBox}>
      {children}
    </View>
  );
}

/**
 * The card hides its overflow to clip the gradient to the rounded corners and to cut the
 * decoration, which hangs 20 past the right edge and 10 past the bottom. The content has no bottom
 * padding because the spend block brings its own 16, which also enlarges its tap area.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, overflow: 'hidden' },
  decoration: { position: 'absolute', right: -20, bottom: -10 },
  content: { paddingTop: 16, paddingLeft: 16, paddingRight: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: {
    height: 6,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.2)',
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 12, backgroundColor: '#FFFFFF' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rateText: { flexShrink: 1 },
  rateValue: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  spent: { paddingTop: 12, paddingBottom: 16 },
  spentColumn: { alignSelf: 'flex-start' },
  spentText: { lineHeight: 16 },
  spentValue: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  badge: { position: 'absolute', top: 0, right: 0 },
  badgeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 16,
  },
});
