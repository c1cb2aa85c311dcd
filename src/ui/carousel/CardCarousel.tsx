import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { keyboardScrollable } from '../a11y/accessibility';
import {
  carouselBoxHeight,
  carouselGeometry,
  firstPage,
  pageAt,
  slideHeight,
  slideLookTable,
} from './cardCarouselMaths';

/** The carousel's controller: kept by the carousel for its lifetime, moves it between pages. */
export class CardCarouselController {
  private scroller: ScrollView | null = null;
  private pageWidth = 0;
  private page = 0;
  private count = 0;
  private onPage: (page: number) => void = () => undefined;
  private laidOut = false;

  get currentPage(): number {
    return this.page;
  }

  /** Called by the layout with its scroll view, page width, first page and the page callback. */
  attach(
    scroller: ScrollView | null,
    pageWidth: number,
    count: number,
    onPage: (page: number) => void,
  ): void {
    this.scroller = scroller;
    this.pageWidth = pageWidth;
    this.count = count;
    this.onPage = onPage;
  }

  detach(): void {
    this.scroller = null;
    this.onPage = () => undefined;
  }

  setFirstPage(page: number): void {
    this.page = page;
  }

  /** Follows the scroll offset; a new nearest page is reported once. */
  readonly handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const page = pageAt(e.nativeEvent.contentOffset.x, this.pageWidth, this.count);
    if (page === this.page) return;
    this.page = page;
    this.onPage(page);
  };

  /** Puts the current page back in place after a layout. */
  readonly restore = (): void => {
    const first = !this.laidOut;
    this.laidOut = true;
    // A new scroller already shows the first page: scrolling it there would only force a layout.
    if (first && this.page === 0) return;
    this.scroller?.scrollTo({ x: this.page * this.pageWidth, animated: false });
  };

  animateToPage(page: number): void {
    this.scroller?.scrollTo({ x: page * this.pageWidth, animated: true });
  }

  jumpToPage(page: number): void {
    this.scroller?.scrollTo({ x: page * this.pageWidth, animated: false });
  }
}

export interface CardCarouselProps<T> {
  /** Width of one card face. */
  cardWidth: number;
  items: readonly T[];
  /** The slide shown first. */
  initialIndex: number;
  itemBuilder: (item: T) => ReactNode;
  /** Called with the item whose slide has become current. */
  onChanged: (item: T) => void;
  testID?: string;
  /**
   * The available width where the caller knows it (the window's, for a carousel across the
   * page): the slides then draw at once instead of after measuring the box.
   */
  width?: number;
}

export interface CardCarouselLayoutProps<T> extends CardCarouselProps<T> {
  /** The available width. */
  width: number;
  controller: CardCarouselController;
}

// Browsers snap with CSS scroll snapping; the style names are not in React Native's types.
const webSnapContainer =
  Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as unknown as ViewStyle) : undefined;
const webSnapSlide =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : undefined;

/** One slide per item, the current one centred and enlarged, snapping, no wrap-around. */
export function CardCarouselLayout<T>({
  width,
  cardWidth,
  items,
  initialIndex,
  itemBuilder,
  onChanged,
  controller,
  testID,
}: CardCarouselLayoutProps<T>) {
  const { pageWidth, sidePadding } = carouselGeometry(cardWidth, width);
  const start = firstPage(initialIndex, items.length);
  const [scrollX] = useState(() => new Animated.Value(start * pageWidth));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
      useNativeDriver: false,
      listener: controller.handleScroll,
    }),
  );
  const [startPage] = useState(start);
  const scroller = useRef<ScrollView>(null);

  useEffect(() => controller.setFirstPage(startPage), [controller, startPage]);
  useEffect(() => {
    controller.attach(scroller.current, pageWidth, items.length, (page) => {
      const item = items[page];
      if (item !== undefined) onChanged(item);
    });
  });
  useEffect(() => () => controller.detach(), [controller]);

  const height = slideHeight(cardWidth);
  return (
    <View testID={testID} style={{ height: carouselBoxHeight(cardWidth) }}>
      <Animated.ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        contentOffset={{ x: startPage * pageWidth, y: 0 }}
        onLayout={controller.restore}
        contentContainerStyle={[styles.content, { paddingHorizontal: sidePadding }]}
        style={webSnapContainer}
        scrollEventThrottle={16}
        onScroll={onScroll}
        {...keyboardScrollable}
      >
        {items.map((item, index) => {
          const table = slideLookTable(index, pageWidth);
          const scale = scrollX.interpolate({
            inputRange: table.offsets,
            outputRange: table.scales,
            extrapolate: 'clamp',
          });
          const translateX = scrollX.interpolate({
            inputRange: table.offsets,
            outputRange: table.shifts,
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={index}
              style={[
                styles.slide,
                webSnapSlide,
                { width: pageWidth, height, transform: [{ translateX }, { scale }] },
              ]}
            >
              {itemBuilder(item)}
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}

/** A horizontal carousel of card faces; the layout follows the available width. */
export function CardCarousel<T>(props: CardCarouselProps<T>) {
  const [controller] = useState(() => new CardCarouselController());
  const [measured, setMeasured] = useState(0);
  const known = props.width;
  const width = known ?? measured;
  return (
    <View
      style={styles.measure}
      onLayout={known === undefined ? (e) => setMeasured(e.nativeEvent.layout.width) : undefined}
    >
      {width > 0 ? <CardCarouselLayout {...props} width={width} controller={controller} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { alignSelf: 'stretch' },
  content: { alignItems: 'center' },
  slide: { alignItems: 'center', justifyContent: 'center' },
});
