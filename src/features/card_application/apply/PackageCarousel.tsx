import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../i18n/translate';
import { CardCarousel } from '../../../ui/carousel/CardCarousel';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { rightArrowIcon } from '../../../ui/icons/readyIcons';
import { styledText } from '../../../ui/text/StyledText';
import { CardForegroundStyle } from '../../cards';
import { ApplyCardTestIds as ids } from './applyCardTestIds';

/** How long the centre page must stay put before it counts as the new page. */
export const PAGE_SETTLE_MS = 120;

/**
 * Reports a page once it has settled: the scroll passes over pages on its way (a fling across
 * three, a drag back and forth), and only the page it rests on is reported, once.
 */
export class SettledPageReporter<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private reported: number;

  constructor(
    initialIndex: number,
    private onSettled: (item: T) => void = () => undefined,
    private readonly delayMs = PAGE_SETTLE_MS,
  ) {
    this.reported = initialIndex;
  }

  setListener(onSettled: (item: T) => void): void {
    this.onSettled = onSettled;
  }

  report(index: number, item: T): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (index === this.reported) return;
      this.reported = index;
      this.onSettled(item);
    }, this.delayMs);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export interface PackageCarouselProps<T> {
  /** The carousel's width: the page's. */
  width: number;
  itemWidth: number;
  items: readonly T[];
  initialIndex: number;
  itemBuilder: (item: T) => ReactNode;
  onPageChanged: (item: T) => void;
}

/** The packages of a tab as card faces; the page it settles on is reported once. */
export function PackageCarousel<T>({
  width,
  itemWidth,
  items,
  initialIndex,
  itemBuilder,
  onPageChanged,
}: PackageCarouselProps<T>) {
  const [reporter] = useState(() => new SettledPageReporter<T>(Math.max(0, initialIndex)));
  useEffect(() => reporter.setListener(onPageChanged));
  useEffect(() => () => reporter.dispose(), [reporter]);
  return (
    <CardCarousel
      testID={ids.carousel}
      width={width}
      cardWidth={itemWidth}
      items={items}
      initialIndex={initialIndex}
      itemBuilder={itemBuilder}
      onChanged={(item) => reporter.report(items.indexOf(item), item)}
    />
  );
}

export interface PackageCarouselItemProps {
  width: number;
  face: ReactNode;
  selected: boolean;
  onFeeRates: () => void;
  style: CardForegroundStyle;
  testID?: string;
}

/** One package face; the selected one carries the "卡片费率" pill. */
export const PackageCarouselItem = observer(function PackageCarouselItem({
  width,
  face,
  selected,
  onFeeRates,
  style,
  testID,
}: PackageCarouselItemProps) {
  return (
    <View testID={testID} style={{ width, height: width * 0.64 }}>
      {face}
      {selected ? (
        <ThrottledTap
          testID={ids.feesPill}
          accessibilityRole="button"
          onPress={onFeeRates}
          style={[
            styles.pill,
            { backgroundColor: style === CardForegroundStyle.dark ? '#000000' : 'rgba(255, 255, 255, 0.2)' },
          ]}
        >
          {styledText(translate('卡片费率'), 'w 12')}
          {rightArrowIcon('#FFFFFF', 10)}
        </ThrottledTap>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
