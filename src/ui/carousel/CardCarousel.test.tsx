/*
 * Tests the carousel at three levels: the layout with simulated scroll events, the controller
 * alone with a stub scroller, and the outer component with and without a known width. Scroll
 * offsets are given as multiples of the page width, so each one reads as a page number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, type ScrollView } from 'react-native';

import { CardCarousel, CardCarouselController, CardCarouselLayout } from './CardCarousel';
import { carouselGeometry } from './cardCarouselMaths';

const ITEMS = ['a', 'b', 'c', 'd'];
/**
 * Taken from the same geometry as the layout under test, with the same card and box widths as in
 * mount; other widths there would make the offsets below miss their pages.
 */
const { pageWidth } = carouselGeometry(300, 390);

function mount(initialIndex: number) {
  const onChanged = jest.fn();
  const controller = new CardCarouselController();
  render(
    <CardCarouselLayout
      testID="carousel"
      width={390}
      cardWidth={300}
      items={ITEMS}
      initialIndex={initialIndex}
      itemBuilder={(item) => <Text>{item}</Text>}
      onChanged={onChanged}
      controller={controller}
    />,
  );
  // The scroll view is the only child of the box that carries the test id.
  const scroller = screen.getByTestId('carousel').children[0] as Parameters<typeof fireEvent.scroll>[0];
  const scrollTo = (x: number) =>
    act(() => fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x, y: 0 } } }));
  return { onChanged, controller, scrollTo };
}

describe('CardCarouselLayout', () => {
  it('builds one slide per item in a box 20 taller than the slide', () => {
    mount(0);
    expect(ITEMS.map((item) => screen.getByText(item))).toHaveLength(4);
    // For a card width of 300 this is 192 + 20 = 212.
    expect(screen.getByTestId('carousel')).toHaveStyle({ height: 300 * 0.64 + 20 });
  });

  it('reports the item of each new current slide once, and none for the first', () => {
    const { onChanged, controller, scrollTo } = mount(1);
    expect(controller.currentPage).toBe(1);
    // 1.2 is still nearest to page 1, the first page, so nothing is reported.
    scrollTo(pageWidth * 1.2);
    expect(onChanged).not.toHaveBeenCalled();
    // 1.6 is nearest to page 2 and reports c; the next event lands on the same page and reports
    // nothing more.
    scrollTo(pageWidth * 1.6);
    scrollTo(pageWidth * 2);
    expect(onChanged.mock.calls).toEqual([['c']]);
    // Page 9 is past the end and is held at the last index, 3, which reports d.
    scrollTo(pageWidth * 9);
    expect(onChanged.mock.calls).toEqual([['c'], ['d']]);
    expect(controller.currentPage).toBe(3);
  });

  it('starts inside the list for an index outside it', () => {
    const { controller } = mount(-1);
    expect(controller.currentPage).toBe(0);
  });
});

describe('CardCarouselController.restore', () => {
  function attached(firstPage: number) {
    const controller = new CardCarouselController();
    const scrollTo = jest.fn();
    // A page width of 100 and 4 pages, so page n lies at offset n * 100.
    controller.attach({ scrollTo } as unknown as ScrollView, 100, 4, () => undefined);
    controller.setFirstPage(firstPage);
    return { controller, scrollTo };
  }

  it('leaves a new scroller on the first page alone, and puts the page back after later layouts', () => {
    const { controller, scrollTo } = attached(0);
    // The first call does not scroll on page 0, but it marks the scroller as laid out, so later
    // calls do.
    controller.restore();
    expect(scrollTo).not.toHaveBeenCalled();
    controller.jumpToPage(2);
    // jumpToPage only asks the scroller to move; the current page changes when the scroll event
    // arrives, here 200 / 100 = 2.
    controller.handleScroll({ nativeEvent: { contentOffset: { x: 200, y: 0 } } } as never);
    // Drops the call made by jumpToPage, which had the same arguments and would satisfy the check
    // below by itself.
    scrollTo.mockClear();
    controller.restore();
    expect(scrollTo).toHaveBeenCalledWith({ x: 200, animated: false });
  });

  it('scrolls a new scroller to a later first page', () => {
    const { controller, scrollTo } = attached(3);
    controller.restore();
    expect(scrollTo).toHaveBeenCalledWith({ x: 300, animated: false });
  });
});

describe('CardCarousel', () => {
  it('draws its slides at once at a given width, and only after measuring without one', () => {
    const props = {
      testID: 'carousel',
      cardWidth: 300,
      items: ITEMS,
      initialIndex: 0,
      itemBuilder: (item: string) => <Text>{item}</Text>,
      onChanged: () => undefined,
    };
    const { rerender } = render(<CardCarousel {...props} width={390} />);
    expect(screen.getByText('a')).toBeTruthy();
    // Without a width the component waits for a layout event. None is fired here, so the measured
    // width stays 0 and no slide is drawn.
    rerender(<CardCarousel {...props} />);
    expect(screen.queryByText('a')).toBeNull();
  });
});
