/*
 * Checks when the carousel reports a page and when a face carries the fee pill. The settling rule
 * is tried first on `SettledPageReporter` alone, then through a rendered `PackageCarousel` fed
 * with scroll events. Both use fake timers, so time moves only where a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { resetKit, useLanguage } from '../../../ui/testing/kitTestSetup';
import { CardForegroundStyle } from '../../cards';
import { ApplyCardTestIds as ids } from './applyCardTestIds';
import { PAGE_SETTLE_MS, PackageCarousel, PackageCarouselItem, SettledPageReporter } from './PackageCarousel';

afterEach(() => {
  resetKit();
  // Fake timers are switched on inside single tests; left on, they would also stop the clock for
  // the pill tests, which don't ask for them.
  jest.useRealTimers();
});

describe('SettledPageReporter', () => {
  // The reporter starts at index 0, so [1, 0] comes to rest on the page it already counts as
  // reported.
  it.each<[string, number[], string[]]>([
    ['one page', [1], ['b']],
    ['a fling across pages reports the last', [1, 2, 3], ['d']],
    ['a drag there and back reports nothing', [1, 0], []],
  ])('%s', (_, pages, reported) => {
    jest.useFakeTimers();
    const items = ['a', 'b', 'c', 'd'];
    const calls: string[] = [];
    const reporter = new SettledPageReporter<string>(0, (item) => calls.push(item));
    for (const page of pages) {
      reporter.report(page, items[page]!);
      // A quarter of the delay, 30 of 120 ms, is too short for a pending report to fire before the
      // next one replaces it.
      jest.advanceTimersByTime(PAGE_SETTLE_MS / 4);
    }
    jest.advanceTimersByTime(PAGE_SETTLE_MS);
    expect(calls).toEqual(reported);
  });

  it('reports a settled page once, also when it is reported again', () => {
    jest.useFakeTimers();
    const calls: number[] = [];
    const reporter = new SettledPageReporter<number>(0, (item) => calls.push(item));
    reporter.report(2, 2);
    jest.advanceTimersByTime(PAGE_SETTLE_MS);
    reporter.report(2, 2);
    jest.advanceTimersByTime(PAGE_SETTLE_MS);
    // Page 1 would be new after 2, but `dispose` cancels its timer before it is due, so the list
    // stays at [2].
    reporter.report(1, 1);
    reporter.dispose();
    jest.advanceTimersByTime(PAGE_SETTLE_MS);
    expect(calls).toEqual([2]);
  });
});

describe('PackageCarousel', () => {
  it('makes one page-changed call per settled page while the scroll passes over pages', () => {
    jest.useFakeTimers();
    const changed: string[] = [];
    render(
      <View>
        <PackageCarousel
          width={390}
          itemWidth={331.5}
          items={['a', 'b', 'c']}
          initialIndex={0}
          onPageChanged={(item) => changed.push(item)}
          itemBuilder={(item) => <Text>{item}</Text>}
        />
      </View>,
    );
    // Drawn at the given width at once, with nothing measured.
    const scroller = screen.getByTestId(ids.carousel).children[0] as Parameters<typeof fireEvent.scroll>[0];
    // The scroll distance from one card to the next: 331.5 plus a gap of a quarter of the spare
    // 58.5, which makes 346.125.
    const pageWidth = 331.5 + (390 - 331.5) / 4;
    const scrollTo = (x: number) =>
      act(() => {
        fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x, y: 0 } } });
      });
    // A swipe from the first page over the second to the third, in small steps.
    for (let x = 0; x <= 2 * pageWidth; x += pageWidth / 8) scrollTo(x);
    // The clock stood still during the whole swipe, so the timer for "b" was replaced before it
    // could fire.
    act(() => jest.advanceTimersByTime(PAGE_SETTLE_MS));
    expect(changed).toEqual(['c']);
    // Back by one page.
    for (let x = 2 * pageWidth; x >= pageWidth; x -= pageWidth / 8) scrollTo(x);
    act(() => jest.advanceTimersByTime(PAGE_SETTLE_MS));
    expect(changed).toEqual(['c', 'b']);
  });
});

describe('PackageCarouselItem', () => {
  it.each([true, false])('shows the fee pill only when selected (%s)', (selected) => {
    useLanguage('en');
    const onFeeRates = jest.fn();
    render(
      <PackageCarouselItem
        width={300}
        selected={selected}
        style={CardForegroundStyle.light}
        face={<Text>face</Text>}
        onFeeRates={onFeeRates}
      />,
    );
    const pill = screen.queryByTestId(ids.feesPill);
    expect(pill !== null).toBe(selected);
    if (pill) {
      expect(pill).toHaveTextContent('Card Fees');
      fireEvent.press(pill);
      expect(onFeeRates).toHaveBeenCalledTimes(1);
    }
  });
});
