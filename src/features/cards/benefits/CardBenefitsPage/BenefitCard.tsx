/*
 * Draws one benefit as a card and, for a fee waiver, lets a tap unfold its details. Openness
 * belongs to the parent: a tap only calls `onToggle`, and the new `expanded` value comes back as a
 * prop that turns the arrow and mounts the details. The details show spending progress, then the
 * waiver quota, fee types, scenario and deadline where they apply. Other benefit types share the
 * layout but show only icon and title.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Decimal } from 'decimal.js';

import { AnimatedSize } from '#/ui/animations/AnimatedSize';
import { isNonEmptyText } from '../../../../core/format/textChecks';
import { translate } from '../../../../i18n/translate';
import { SectionCard } from '../../../../ui/blocks/SectionCard';
import { styledText } from '../../../../ui/text/StyledText';
import { hexWithOpacity, pageBackgroundColor, textTertiaryColor } from '../../../../ui/theme/palette';
import { FREE_FEE_BENEFIT, type CardBenefit } from '../../models/cardBenefitModels';
import { CardBenefitsTestIds as ids } from '../cardBenefitsTestIds';
import {
  benefitDeadlineText,
  cycleText,
  feeTypeNames,
  industryText,
  quotaFraction,
  quotaNumberText,
} from '../cardFeeTexts';
import { RoundedDownArrowIcon, RoundedPercentIcon } from './benefitIcons';

const ORANGE = '#FF9422';
/**
 * Used for both the arrow turn and the size change, so the two end together.
 */
export const BENEFIT_EXPAND_MS = 200;
// The ease-in-out cubic curve of the arrow turn and the size change.
const EXPAND_EASING = Easing.bezier(0.645, 0.045, 0.355, 1);

/**
 * Only goes into the test ids, to tell apart the two blocks one card can show.
 */
type ProgressBlockKind = 'spending' | 'waiver';

/** Used of total with its bar; the footnote under it when there is one. */
export const ProgressBlock = observer(function ProgressBlock({
  benefitKey,
  kind,
  title,
  used,
  total,
  footnote,
}: {
  benefitKey: string;
  kind: ProgressBlockKind;
  title: string;
  used: Decimal;
  total: Decimal;
  footnote?: string;
}) {
  // The fraction runs from 0 to 1 and becomes the bar's width: 250 of 500 gives 0.5, so "50%". It
  // does not exceed 1 when more is used than the total (650 of 500 gives "100%"), while the text
  // above the bar keeps the real amount.
  const fraction = quotaFraction(used, total);
  return (
    <View
      testID={ids.progress(benefitKey, kind)}
      style={[styles.block, { backgroundColor: pageBackgroundColor() }]}
    >
      <View style={styles.blockRow}>
        <View style={styles.fill}>{styledText(title, '2 14 m')}</View>
        {styledText(`${quotaNumberText(used)}USD `, '2 14 m', { testID: ids.progressUsed(benefitKey, kind) })}
        {styledText(`/${quotaNumberText(total)}USD`, '3 12', { testID: ids.progressTotal(benefitKey, kind) })}
      </View>
      <View style={styles.gap8} />
      <View style={[styles.track, { backgroundColor: hexWithOpacity(ORANGE, 0.2) }]}>
        <View
          testID={ids.progressFill(benefitKey, kind)}
          style={[styles.bar, { width: `${fraction * 100}%`, backgroundColor: ORANGE }]}
        />
      </View>
      {isNonEmptyText(footnote) ? (
        <>
          <View style={styles.gap8} />
          {styledText(footnote, '3 12', { testID: ids.progressNote(benefitKey, kind) })}
        </>
      ) : null}
    </View>
  );
});

/**
 * A plain function, not a component, so it must not call hooks. The gap lies inside the returned
 * view, so an entry that is left out leaves no empty space behind.
 */
function labelled(label: string, value: string, testID: string, gap: number): ReactNode {
  return (
    <View testID={testID}>
      <View style={{ height: gap }} />
      {styledText(label, '3 12')}
      <View style={styles.gap2} />
      {styledText(value, '2 12')}
    </View>
  );
}

/** The open card's details: the progress blocks, fee types, scenario and deadline. */
const BenefitDetails = observer(function BenefitDetails({
  benefit,
  benefitKey,
}: {
  benefit: CardBenefit;
  benefitKey: string;
}) {
  // The two optional entries signal absence differently: no industry is an empty string, no
  // deadline is undefined. The checks below depend on that difference.
  const industry = industryText(benefit.industryType);
  const deadline = benefitDeadlineText(benefit.activityEndTime);
  // Only waiver limit type 1 leaves out the waiver block; any other value, a missing one included,
  // shows it.
  return (
    <View testID={ids.benefitDetails(benefitKey)}>
      <View style={{ height: 18 }} />
      <ProgressBlock
        benefitKey={benefitKey}
        kind="spending"
        title={translate('消费额度')}
        used={benefit.usedConsumeThresholdUsd}
        total={benefit.consumeThresholdUsd}
        footnote={cycleText(benefit.cycleType)}
      />
      {benefit.waiverLimitType !== 1 ? (
        <>
          <View style={styles.gap12} />
          <ProgressBlock
            benefitKey={benefitKey}
            kind="waiver"
            title={translate('手续费免除上限')}
            used={benefit.usedWaiverUsd}
            total={benefit.waiverLimitUsd}
          />
        </>
      ) : null}
      {labelled(translate('可免除手续费类型'), feeTypeNames(benefit.feeTypes), ids.feeTypes(benefitKey), 12)}
      {industry !== '' ? labelled(translate('适用场景'), industry, ids.industry(benefitKey), 8) : null}
      {deadline !== undefined ? labelled(translate('活动截止'), deadline, ids.deadline(benefitKey), 8) : null}
    </View>
  );
});

/**
 * Gives the arrow's rotation for the open state, animating changes but not the first render.
 */
function useTurn(open: boolean) {
  // The initializer runs once, so the same animated value lives through all re-renders. A card
  // mounted open starts at 1, with its arrow already turned.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  // The state last animated to. It is a ref because updating it must not cause a render.
  const shownOpen = useRef(open);
  useEffect(() => {
    // On mount both values agree, so nothing moves; without this check the effect would start a
    // pointless animation then.
    if (shownOpen.current === open) return;
    shownOpen.current = open;
    // Starts from the current value, so a tap in mid-turn reverses the arrow from where it stands
    // instead of jumping.
    Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: BENEFIT_EXPAND_MS,
      easing: EXPAND_EASING,
      useNativeDriver: false,
    }).start();
  }, [open, turn]);
  // Maps linearly: 0 is 0deg, 0.5 is 90deg, 1 is 180deg.
  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
}

export interface BenefitCardProps {
  benefit: CardBenefit;
  /** `benefitKey` of the benefit at its place. */
  benefitKey: string;
  /**
   * Has an effect only on a fee waiver; other types stay closed even when this is true.
   */
  expanded: boolean;
  /** Runs on a tap of a fee-waiver card; other benefit types ignore taps. */
  onToggle?: () => void;
}

/** One benefit: its title and, for a fee waiver, its description and the details it opens to. */
export const BenefitCard = observer(function BenefitCard({
  benefit,
  benefitKey,
  expanded,
  onToggle,
}: BenefitCardProps) {
  const freeFee = benefit.benefitType === FREE_FEE_BENEFIT;
  // Everything below uses `open` rather than `expanded`, so arrow, details and accessibility state
  // cannot disagree.
  const open = freeFee && expanded;
  // Called for every benefit type, ahead of the branches, because hooks must run in the same order
  // on each render. For other types `open` stays false and the value rests at 0.
  const rotate = useTurn(open);
  // A missing or empty title becomes "--", so the row keeps its text line; the description below
  // does the same.
  const title = isNonEmptyText(benefit.title) ? benefit.title : '--';
  const row = (
    <View style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: hexWithOpacity(ORANGE, 31 / 255) }]}>
        <RoundedPercentIcon size={16} colour={ORANGE} />
      </View>
      <View style={styles.gap8w} />
      <View style={styles.fill}>
        {styledText(title, '1 14 m', { testID: ids.benefitTitle(benefitKey) })}
        {freeFee ? (
          <>
            <View style={styles.gap4} />
            {styledText(isNonEmptyText(benefit.benefitDesc) ? benefit.benefitDesc : '--', '3 12', {
              testID: ids.benefitDesc(benefitKey),
              styleOverride: () => ({ lineHeight: 15 }),
            })}
          </>
        ) : null}
      </View>
      {freeFee ? (
        <View style={styles.detailsPair}>
          {styledText(translate('详情'), '3 12')}
          <Animated.View testID={ids.benefitArrow(benefitKey)} style={{ transform: [{ rotate }] }}>
            <RoundedDownArrowIcon size={14} colour={textTertiaryColor()} />
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
  // For a waiver the size wrapper stays mounted while its child comes and goes, which lets it
  // animate the height in both directions. The details themselves exist only while the card is
  // open.
  const card = (
    <SectionCard padding={{ top: 16, left: 12, bottom: 16, right: 12 }}>
      {row}
      {freeFee ? (
        <AnimatedSize durationMs={BENEFIT_EXPAND_MS} easing={EXPAND_EASING}>
          {open ? <BenefitDetails benefit={benefit} benefitKey={benefitKey} /> : null}
        </AnimatedSize>
      ) : null}
    </SectionCard>
  );
  // Other benefits get a plain view under the same test id: no button role is announced and
  // `onToggle` is never attached.
  if (!freeFee) return <View testID={ids.benefit(benefitKey)}>{card}</View>;
  return (
    <Pressable
      testID={ids.benefit(benefitKey)}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
    >
      {card}
    </Pressable>
  );
});

/**
 * `bar` has no width of its own, since the progress block sets it inline as a percentage. The
 * track hides its overflow so the fill stays within the rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 32, height: 32, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  detailsPair: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2, gap: 2 },
  block: { borderRadius: 8, paddingTop: 16, paddingLeft: 12, paddingBottom: 16, paddingRight: 12 },
  blockRow: { flexDirection: 'row', alignItems: 'center' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  gap2: { height: 2 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap8w: { width: 8 },
  gap12: { height: 12 },
});
