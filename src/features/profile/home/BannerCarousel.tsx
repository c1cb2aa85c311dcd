import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import type { Banner } from '#/core/main/bannerModels';
import { isDarkMode } from '#/core/theme/activeTheme';
import { keyboardScrollable } from '#/ui/a11y/accessibility';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { CoverNetImage } from '#/ui/images/CoverNetImage';
import { usePageShown } from '#/ui/lifecycle/pageShown';
import { BANNER_SLIDE_MS, BannerAutoplay, bannerSlideCurve } from './bannerAutoplay';
import { HomeContentTestIds as ids } from './homeContentTestIds';

export interface BannerCarouselProps {
  banners: readonly Banner[] | undefined;
  width: number;
  onTap: (index: number) => void;
  /** Test ids of the home tab's area and pages, kept for its page object. */
  areaTestID?: string;
  bannerTestID?: (index: number) => string;
  /** Drawn over a banner whose picture is missing or broken. */
  fallback?: (banner: Banner, width: number, height: number) => ReactNode;
}

/** The dots' colour: opaque for the page shown, alpha 67 of 255 for the others. */
export function bannerDotColor(current: boolean, dark: boolean): string {
  const rgb = dark ? '239, 239, 239' : '26, 26, 51';
  return `rgba(${rgb}, ${current ? 1 : 67 / 255})`;
}

/**
 * The home banners one per page: advances every 4 s with an 800 ms slide, back to the first after
 * the last, paused while touched; dots with two or more banners. Our own timer drives a plain
 * horizontal list, so web behaves like the apps.
 */
export const BannerCarousel = observer(function BannerCarousel({
  banners,
  width,
  onTap,
  areaTestID,
  bannerTestID,
  fallback,
}: BannerCarouselProps) {
  const list = useMemo(() => banners ?? [], [banners]);
  const count = list.length;
  const [index, setIndex] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const sliding = useRef<number | undefined>(undefined);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const autoplay = useRef<BannerAutoplay | undefined>(undefined);
  // Nobody sees it slide under another page or a sheet, and each slide would cost their frames.
  const shown = usePageShown();

  const slideTo = (target: number) => {
    const from = offset.current;
    const to = target * width;
    const start = Date.now();
    if (sliding.current !== undefined) cancelAnimationFrame(sliding.current);
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / BANNER_SLIDE_MS);
      const x = from + (to - from) * bannerSlideCurve(t);
      scroll.current?.scrollTo({ x, animated: false });
      offset.current = x;
      sliding.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    sliding.current = requestAnimationFrame(step);
  };
  const slideRef = useRef(slideTo);
  slideRef.current = slideTo;

  useEffect(() => {
    const play = new BannerAutoplay(count, 0, (next) => {
      setIndex(next);
      slideRef.current(next);
    });
    autoplay.current = play;
    setIndex(0);
    play.start();
    return () => {
      play.stop();
      if (sliding.current !== undefined) cancelAnimationFrame(sliding.current);
      if (settle.current !== undefined) clearTimeout(settle.current);
    };
  }, [count, width]);
  // After the effect above, so a new autoplay learns it too.
  useEffect(() => autoplay.current?.setShown(shown), [shown, count, width]);

  if (width === 0 || count === 0) return <View />;
  const boxHeight = (width - 40) * 0.264;
  const pictureWidth = width - 32;

  const changeTo = (page: number) => {
    if (page === index) return;
    setIndex(page);
    autoplay.current?.pageChanged(page);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (sliding.current !== undefined) return;
    const page = Math.max(0, Math.min(count - 1, Math.round(x / width)));
    changeTo(page);
    // On web there is no paging snap: settle on the nearest page once the scroll stops.
    if (Platform.OS === 'web') {
      if (settle.current !== undefined) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        if (Math.abs(offset.current - page * width) > 1) slideRef.current(page);
      }, 150);
    }
  };
  const touch = {
    onTouchStart: () => autoplay.current?.touchStart(),
    onTouchEnd: () => autoplay.current?.touchEnd(),
    onTouchCancel: () => autoplay.current?.touchEnd(),
  };
  const dark = isDarkMode();

  return (
    <View testID={areaTestID} style={{ height: boxHeight, width }} {...touch}>
      <ScrollView
        ref={scroll}
        testID={ids.carousel}
        {...keyboardScrollable}
        horizontal
        pagingEnabled={Platform.OS !== 'web'}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ width, height: boxHeight }}
      >
        {list.map((banner, page) => (
          <View key={page} style={[styles.page, { width, height: boxHeight }]}>
            <ThrottledTap
              testID={bannerTestID?.(page)}
              accessibilityLabel={banner.title ?? `banner ${page + 1}`}
              onPress={() => onTap(page)}
              style={[styles.picture, { width: pictureWidth, height: boxHeight }]}
            >
              <CoverNetImage
                url={banner.imageUrl}
                width={pictureWidth}
                height={boxHeight}
                fallback={fallback?.(banner, pictureWidth, boxHeight)}
              />
            </ThrottledTap>
          </View>
        ))}
      </ScrollView>
      {count >= 2 ? (
        <View testID={ids.bannerDots} style={styles.dots} pointerEvents="none">
          {list.map((_, page) => (
            <View
              key={page}
              testID={ids.bannerDot(page)}
              accessibilityState={{ selected: page === index }}
              style={[styles.dot, { backgroundColor: bannerDotColor(page === index, dark) }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  picture: { borderRadius: 12, overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: 3,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  dot: { width: 4, height: 4, borderRadius: 4 },
});
