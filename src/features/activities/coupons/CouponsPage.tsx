/*
 * Shows the user's coupons as tabs over a horizontal pager, with one list per tab; the route's
 * `history` flag chooses between scene chips and the two history segments. A tap is first offered
 * to the page state, then slides the pager frame by frame and ends in `slideEnded`. A swipe comes
 * in as scroll events and, after a quiet time, ends in `pageSettled`. Both paths share the
 * `offset` ref, the last known scroll position. The pager is drawn only once its box has been
 * measured.
 */
import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage, pushPageOnTop } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { isDarkMode } from '../../../core/theme/activeTheme';
import { translate } from '../../../i18n/translate';
import { cubicCurve } from '../../../ui/animations/curves';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { IconButton } from '../../../ui/controls/IconButton';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { afterNextFrame } from '../../../ui/lifecycle/waitForEndOfFrame';
import { styledText } from '../../../ui/text/StyledText';
import { brandColor, cardColor, paletteColor } from '../../../ui/theme/palette';
import { COUPONS_PAGE_ROUTE } from '../activitiesRoutes';
import { CouponTabPage } from './CouponsPage/CouponTabPage';
import { MyCouponsPage, type CouponsSend } from './CouponsPage/MyCouponsPage';
import { CouponsTestIds as ids } from './couponsTestIds';

const SLIDE_MS = 280;
/**
 * An ease-out curve: the slide starts fast and slows towards its target.
 */
const slideCurve = cubicCurve(0.215, 0.61, 0.355, 1.0);
/** Quiet time after the last scroll event that counts as the page view coming to rest. */
const SETTLE_MS = 120;

/**
 * Starts as false, takes the system's answer when it arrives and follows later changes. A failed
 * query leaves it false, so the animations stay on.
 */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // The query cannot be cancelled, so a late answer is ignored through this flag; the listener
    // can be removed and is.
    let live = true;
    void AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (live) setReduced(on);
      })
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return reduced;
}

/** A scene chip; its fill eases to the brand colour when it becomes current. */
const TabChip = observer(function TabChip({
  label,
  selected,
  reducedMotion,
  onPress,
  index,
}: {
  label: string;
  selected: boolean;
  reducedMotion: boolean;
  onPress: () => void;
  index: number;
}) {
  // Begins at the end value for the first `selected`, so a chip that mounts as current does not
  // fade in. Kept in state so that one value lives through the redraws.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const to = selected ? 1 : 0;
    // With reduced motion the fill jumps to its end value and there is no run to stop.
    if (reducedMotion) {
      progress.setValue(to);
      return;
    }
    const run = Animated.timing(progress, {
      toValue: to,
      duration: 220,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    // Stops a run that `selected` overtakes. The next run starts from the value reached, so a
    // quick change back eases on from the colour on screen.
    return () => run.stop();
  }, [progress, selected, reducedMotion]);
  // The colours are looked up at each render while `progress` carries on; at 0.5 the fill is
  // halfway from the card colour to the brand colour.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [cardColor(), brandColor()],
  });
  return (
    <ThrottledTap
      testID={selected ? ids.tabSelected(index) : ids.tab(index)}
      onPress={onPress}
      interval={0}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
    >
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        {styledText(label, selected ? 'w 14 m' : '3 14 m')}
      </Animated.View>
    </ThrottledTap>
  );
});

/** The history page's two segments on a frosted track; the current one sits on a raised thumb. */
const SegmentSwitch = observer(function SegmentSwitch({
  labels,
  current,
  onPress,
}: {
  labels: readonly string[];
  current: number;
  onPress: (index: number) => void;
}) {
  const dark = isDarkMode();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.segments,
        { backgroundColor: dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(26, 26, 51, 0.05)' },
      ]}
    >
      {labels.map((label, i) => {
        // Each segment draws the thumb as its own background, so the thumb changes place at once
        // and does not slide.
        const selected = i === current;
        return (
          <ThrottledTap
            key={label}
            testID={selected ? ids.tabSelected(i) : ids.tab(i)}
            onPress={() => onPress(i)}
            interval={0}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            style={[
              styles.segment,
              selected
                ? { backgroundColor: dark ? 'rgba(255, 255, 255, 0.14)' : 'rgba(255, 255, 255, 0.9)' }
                : null,
            ]}
          >
            {styledText(label, '1 14 m', {
              styleOverride: () => ({
                color: paletteColor(selected ? 'textPrimaryColor' : 'textSecondaryColor'),
              }),
            })}
          </ThrottledTap>
        );
      })}
    </View>
  );
});

export interface CouponsPageProps {
  /** Tests hand in their own transport. */
  send?: CouponsSend;
}

/** "我的优惠券" by scene, or with history on "历史优惠券" with the used and invalid coupons. */
export const CouponsPage = observer(function CouponsPage({ send }: CouponsPageProps) {
  const params = usePageParams<typeof COUPONS_PAGE_ROUTE>();
  // Without params the page shows the current coupons. The flag also goes into the page state, so
  // tabs and requests follow the same choice as the title.
  const history = params?.history ?? false;
  const page = usePageState(() => new MyCouponsPage(history, send));
  const reducedMotion = useReducedMotion();
  // Zero until the first layout. The pager is left out while the width is 0, because its item
  // sizes are taken from it.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const width = box.width;
  const list = useRef<FlatList<number>>(null);
  // A ref and not state, as it changes with each scroll event and must not redraw the page.
  const offset = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The pending frame of a running slide, undefined when none runs. `slideTo` and the cleanup use
  // it to cancel.
  const slideFrame = useRef<number | undefined>(undefined);

  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      if (live) void page.loadTab(page.current, true);
    });
    return () => {
      live = false;
      // Either callback left pending would still call into the page state after the page has gone.
      clearTimeout(settleTimer.current);
      if (slideFrame.current !== undefined) cancelAnimationFrame(slideFrame.current);
    };
  }, [page]);

  // Reports a page when the offset is less than 1 from that page's start. At width 390 an offset
  // of 389.5 rounds to page 1 and is reported; 500 rounds to page 1 as well but lies 110 past it,
  // so the view is still between pages and nothing is reported. The width check keeps the division
  // from running on 0.
  const settle = () => {
    if (width <= 0) return;
    const index = Math.round(offset.current / width);
    if (Math.abs(offset.current - index * width) < 1) page.pageSettled(index);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    // Each event restarts the wait, so `settle` runs once, `SETTLE_MS` after the last one, and
    // reads the newest offset from the ref.
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  // Moves the pager to a tab and then tells the state through `slideEnded`, at once when there is
  // no motion or no width yet. A new slide cancels the pending frame of the old one, whose end is
  // then not reported; the state hears of the newer tab alone.
  const slideTo = (tab: number) => {
    const target = tab * width;
    if (slideFrame.current !== undefined) cancelAnimationFrame(slideFrame.current);
    if (reducedMotion || width <= 0) {
      list.current?.scrollToOffset({ offset: target, animated: false });
      page.slideEnded(tab);
      return;
    }
    // The last reported position, not the start of a page, so a tap during a slide carries on from
    // where the pager is.
    const from = offset.current;
    const start = Date.now();
    const step = () => {
      // Progress follows the clock and not the number of frames: 140 ms after the start `t` is 0.5
      // at any frame rate. The cap at 1 keeps a late frame from running past the target and ends
      // the loop.
      const t = Math.min(1, (Date.now() - start) / SLIDE_MS);
      list.current?.scrollToOffset({ offset: from + (target - from) * slideCurve(t), animated: false });
      if (t < 1) slideFrame.current = requestAnimationFrame(step);
      else {
        slideFrame.current = undefined;
        page.slideEnded(tab);
      }
    };
    slideFrame.current = requestAnimationFrame(step);
  };
  // A page shown again (back from a page above) may have lost its scroll offset: put the current
  // tab back on screen.
  const onPagerLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // A hidden page measures 0: keep the pager (and its pages) as they were.
    if (w <= 0 || h <= 0) return;
    setBox({ width: w, height: h });
    // While the state is switching tabs the scroll position is left alone, so a layout in the
    // middle of a slide does not make it jump.
    if (!page.state.switching) {
      // Uses the fresh `w`, because `setBox` takes effect with the next render and `width` still
      // holds the old size here. Tab 2 at 390 goes to 780.
      offset.current = page.state.current * w;
      list.current?.scrollToOffset({ offset: offset.current, animated: false });
    }
  };
  const tapTab = (tab: number) => {
    // The state is asked first and can turn the tap down; the pager then stays where it is.
    if (page.tapTab(tab)) slideTo(tab);
  };

  // The translated labels also serve as React keys for the chips and segments, so no two tabs of
  // one page may translate to the same text.
  const labels = page.tabs.map((t) => translate(t.label));
  const current = page.state.current;
  const topBar = (
    <AppTopBar
      title={translate(history ? '历史优惠券' : '我的优惠券')}
      onBack={() => popPage()}
      actions={
        history ? undefined : (
          <IconButton
            testID={ids.historyButton}
            accessibilityLabel={translate('历史优惠券')}
            icon={<SvgIcon name="coupon_history" width={22} folder={SvgPath.common} darkAdapt />}
            // The history page is this page again, with its own state.
            onPress={() => void pushPageOnTop(COUPONS_PAGE_ROUTE, { history: true })}
          />
        )
      }
    />
  );
  // In the pager below, the fixed item layout lets the list open at the current tab and scroll to
  // tabs it has not rendered yet. A window of 3 keeps about one page on either side of the visible
  // one.
  return (
    <AppPageScaffold testID={ids.page(history)} topBar={topBar}>
      {history ? (
        <View style={styles.segmentBox}>
          <SegmentSwitch labels={labels} current={current} onPress={tapTab} />
        </View>
      ) : (
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chipsBox}
          >
            <View accessibilityRole="tablist" style={styles.chips}>
              {labels.map((label, i) => (
                <TabChip
                  key={label}
                  index={i}
                  label={label}
                  selected={i === current}
                  reducedMotion={reducedMotion}
                  onPress={() => tapTab(i)}
                />
              ))}
            </View>
          </ScrollView>
        </View>
      )}
      <View testID={ids.pagerBox} style={styles.fill} onLayout={onPagerLayout}>
        {width > 0 ? (
          <FlatList
            ref={list}
            testID={ids.pager}
            horizontal
            // Snapping would catch the tapped tab's slide at every page it passes.
            pagingEnabled={!page.state.switching}
            showsHorizontalScrollIndicator={false}
            data={page.tabs.map((_, i) => i)}
            keyExtractor={(i) => String(i)}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            initialNumToRender={1}
            initialScrollIndex={page.state.current}
            windowSize={3}
            scrollEventThrottle={16}
            onScroll={onScroll}
            renderItem={({ item }) => (
              <CouponTabPage page={page} tab={item} width={width} height={box.height} />
            )}
          />
        ) : null}
      </View>
    </AppPageScaffold>
  );
});

/**
 * The segment's radius of 17 is the track's 20 less its padding of 3, so the thumb's corners
 * follow the track's. Change these three together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipsBox: { paddingHorizontal: 16, paddingVertical: 8 },
  chips: { flexDirection: 'row', gap: 12 },
  chip: {
    height: 34,
    minWidth: 57,
    borderRadius: 18,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentBox: { paddingHorizontal: 16, paddingVertical: 8 },
  segments: { height: 40, borderRadius: 20, padding: 3, flexDirection: 'row' },
  segment: { flex: 1, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
