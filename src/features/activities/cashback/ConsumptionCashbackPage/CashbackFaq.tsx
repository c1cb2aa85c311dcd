/*
 * Draws the Q&A section of the cashback page as a card whose rows expand and collapse. The page
 * state holds a single expanded index, and each row receives only a boolean made by comparing its
 * own index with it, so opening one row closes the other. A tap travels up through the toggle
 * callback and comes back as a changed open prop, which starts that row's own height and arrow
 * animation.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { SectionCard } from '#/ui/blocks/SectionCard';
import { DashedLine } from '#/ui/controls/DashedLine';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { styledText } from '#/ui/text/StyledText';
import { hexWithOpacity, paletteColor } from '#/ui/theme/palette';
import { CashbackTestIds as ids } from '../cashbackTestIds';
import type { ConsumptionCashbackPageState } from './ConsumptionCashbackPageState';

export const FAQ_TRANSITION_MS = 300;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

function FaqEntry({
  index,
  title,
  content,
  open,
  onToggle,
}: {
  index: number;
  title: string;
  content: string;
  open: boolean;
  onToggle: () => void;
}) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Zero until the content has been laid out once, and content is laid out only while it is
  // mounted.
  const [contentHeight, setContentHeight] = useState(0);
  // Where the last transition ended: the content stays mounted while it closes, then leaves.
  const [settledOpen, setSettledOpen] = useState(open);
  // On opening, the open prop alone mounts the content at once; on closing, settledOpen is still
  // true and holds it until the animation ends.
  const mounted = open || settledOpen;
  useEffect(() => {
    // The native driver stays off because this value drives height, a layout property it cannot
    // animate.
    const run = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: FAQ_TRANSITION_MS,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      // A stopped run reports finished as false, so a row reopened halfway through closing does
      // not drop its content.
      if (finished) setSettledOpen(open);
    });
    return () => run.stop();
  }, [open, progress]);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // The added 10 matches the content's top offset. Content 48 high opens to 58, and halfway
  // through the clip is 29 high.
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight + 10] });
  return (
    <View style={styles.entry}>
      {index > 0 ? (
        <View style={styles.dash}>
          <DashedLine colour={hexWithOpacity(paletteColor('textSecondaryColor'), 0.1)} dash={4} gap={2} />
        </View>
      ) : null}
      <ThrottledTap
        testID={ids.faqEntry(index)}
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        interval={1000}
        onPress={onToggle}
        style={styles.row}
      >
        <View style={styles.grow}>{styledText(title, '1 14')}</View>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <SvgIcon name="black_bottom_arrow" width={12} folder={SvgPath.common} darkAdapt />
        </Animated.View>
      </ThrottledTap>
      {mounted ? (
        <Animated.View style={[styles.clip, { height }]}>
          <View
            style={styles.content}
            onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
            testID={ids.faqContent(index)}
          >
            {styledText(content, '3 12')}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The fixed Q&A list: one open entry at a time. */
export const CashbackFaq = observer(function CashbackFaq({
  state,
  onLayoutView,
}: {
  state: ConsumptionCashbackPageState;
  /** The section's view, for the on-screen measurement of the Q&A visibility test. */
  onLayoutView?: (view: View | null) => void;
}) {
  // Turning off collapsable keeps Android from flattening this plain wrapper away, which would
  // leave no native view to measure.
  return (
    <View ref={onLayoutView} collapsable={false}>
      <SectionCard
        testID={ids.faq}
        margin={{ top: 0, left: 16, bottom: 0, right: 16 }}
        padding={{ top: 16, left: 12, bottom: 16, right: 12 }}
      >
        {styledText('Q&A', '1 16 b', { accessibilityRole: 'header' })}
        {state.faqEntries.map((entry, index) => (
          <FaqEntry
            key={entry.title}
            index={index}
            title={entry.title}
            content={entry.content}
            open={state.expandedFaqIndex === index}
            onToggle={() => state.toggleFaq(index)}
          />
        ))}
      </SectionCard>
    </View>
  );
});

/**
 * The content is positioned absolutely so that it lays out at its natural height even while the
 * clip around it is 0 high; in normal flow the clip has no say in the measurement it depends on.
 */
const styles = StyleSheet.create({
  entry: { marginTop: 16 },
  dash: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 10, left: 0, right: 0 },
});
