/*
 * Draws the header picture above a swipeable row of level cards, with a thin page marker over the
 * bottom of the cards. The page shown lives in the state object: swipes reach it through onScroll
 * and selectLevel, and the marker reads it back as pageIndex. In the other direction, a detail
 * load moves the list through the scroll target attached to state.pager. The measured width ties
 * both directions together, since offsets are converted to pages and back with it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { isDarkMode } from '#/core/theme/activeTheme';
import { isChineseLanguage } from '#/i18n/languagePrefs';
import { PngImage } from '#/ui/icons/PngImage';
import { paletteColor, withAlpha } from '#/ui/theme/palette';
import { hexToColor } from '#/core/config/hexToColor';
import { screenWidth } from '#/ui/theme/layout';
import type { RoleReward } from '../../models/activityModels';
import { ReferralTestIds as ids } from '../referralTestIds';
import { detailImageAsset } from './levelLadder';
import { LEVEL_CARD_HEIGHT, LevelCard } from './LevelCard';
import type { ReferralRewardPageState } from './ReferralRewardPageState';
import { currentLevelIndex } from './referralValues';

/**
 * Every segment is laid out and just the one at `page` is opaque, so the mark moves without any
 * layout change. With 5 levels the track is 30 wide, and page 2 lights the stretch from 12 to 18.
 */
function Indicator({ count, page }: { count: number; page: number }) {
  const segment = isDarkMode() ? '#C0C0C0' : '#5A5A77';
  return (
    <View style={styles.indicatorBox} pointerEvents="none">
      <View
        style={[
          styles.track,
          { width: 6 * count, backgroundColor: withAlpha(hexToColor(paletteColor('textTertiaryColor')), 26) },
        ]}
      >
        <View style={styles.segments}>
          {Array.from({ length: count }, (_, i) => (
            <View
              key={i}
              testID={ids.indicatorSegment(i)}
              style={[styles.segment, { backgroundColor: segment, opacity: i === page ? 1 : 0 }]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The header picture and the level pager: a paging horizontal list (the pager view has no web
 * build), one 190-high card per level, starting on the current level.
 */
export const LevelSection = observer(function LevelSection({ state }: { state: ReferralRewardPageState }) {
  const info = state.info;
  const ladder: RoleReward[] = info?.roleRewardList ?? [];
  // The level marked in the loaded data, which is separate from the page being viewed; swiping
  // changes state.pageIndex but not this.
  const current = currentLevelIndex(info);
  // The screen width is a first guess that lets the cards render before layout; onLayout then
  // replaces it with the pager's real width.
  const [width, setWidth] = useState(screenWidth());
  const list = useRef<FlatList<RoleReward>>(null);
  const picture = detailImageAsset(isDarkMode(), isChineseLanguage());
  const pictureWidth = screenWidth();

  // Attaching again on each width change keeps the closure's offset right: index 2 at width 375
  // scrolls to 750. The function returned by attach is the effect's cleanup, so an unmounted list
  // is no longer a target.
  useEffect(
    () =>
      state.pager.attach((index) => list.current?.scrollToOffset({ offset: index * width, animated: false })),
    [state, width],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would make the division below yield NaN or Infinity.
    if (width <= 0) return;
    // Rounding switches the page at the halfway point: at width 375, offset 200 gives 0.53 and so
    // page 1, while 180 gives page 0.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // The range check also rejects every page of an empty ladder. Comparing with pageIndex avoids
    // repeated writes during one swipe, and leaves a selectedLevel of -1 alone while the list
    // rests on page 0.
    if (page >= 0 && page < ladder.length && page !== state.pageIndex) state.selectLevel(page);
  };

  return (
    <View testID={ids.levelSection}>
      <PngImage
        testID={ids.levelImage}
        folder={picture.folder}
        name={picture.name}
        width={pictureWidth}
        height={(pictureWidth * 310) / 375}
      />
      <View style={styles.pagerBox} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <FlatList
          ref={list}
          testID={ids.pager}
          data={ladder}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={ladder.length > 0 ? state.pageIndex : undefined}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(_, index) => String(index)}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item, index }) => (
            <View style={{ width, height: LEVEL_CARD_HEIGHT }}>
              <LevelCard entry={item} index={index} count={ladder.length} info={info} current={current} />
            </View>
          )}
        />
        <Indicator count={ladder.length} page={state.pageIndex} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pagerBox: { height: LEVEL_CARD_HEIGHT },
  indicatorBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    alignItems: 'center',
    marginBottom: 3,
  },
  track: { height: 2, borderRadius: 3, justifyContent: 'center', alignItems: 'center' },
  segments: { flexDirection: 'row', height: 3 },
  segment: { width: 6, height: 3, borderRadius: 3 },
});
