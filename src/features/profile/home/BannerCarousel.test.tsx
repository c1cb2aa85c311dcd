/*
 * Checks the banner carousel on three levels: the index arithmetic, the autoplay timer on its own,
 * and the rendered component with its dots, touches and page visibility. Fake timers stand in for
 * the 4 s interval and the 800 ms slide, so the expected pages follow from the time advanced. The
 * component tests read the current page from the selected dot, not from the scroll position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PageShown } from '#/ui/lifecycle/pageShown';
import { BannerCarousel, bannerDotColor } from './BannerCarousel';
import { BannerAutoplay, nextBannerIndex } from './bannerAutoplay';
import { HomeContentTestIds as ids } from './homeContentTestIds';

const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `b${i}`, imageUrl: `https://img.test/${i}.png` }));

/**
 * Gives the first selected dot, or -1 when none is. A missing dot makes getByTestId throw, so
 * count must match the banners rendered.
 */
function selectedDot(count: number): number {
  for (let i = 0; i < count; i++) {
    if (screen.getByTestId(ids.bannerDot(i)).props.accessibilityState?.selected) return i;
  }
  return -1;
}

describe('nextBannerIndex', () => {
  // The last index wraps to 0, and a count of 0 must give 0 too, where a bare remainder would give
  // NaN.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('after %i of %i comes %i', (index, count, next) => {
    expect(nextBannerIndex(index, count)).toBe(next);
  });
});

describe('BannerAutoplay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('advances every 4 s, wraps, pauses while touched and restarts after a page change', () => {
    const pages: number[] = [];
    const play = new BannerAutoplay(3, 0, (next) => pages.push(next));
    play.start();
    // Three whole intervals: pages 1 and 2, then back to 0.
    jest.advanceTimersByTime(12_000);
    expect(pages).toEqual([1, 2, 0]);
    play.touchStart();
    jest.advanceTimersByTime(20_000);
    expect(pages).toEqual([1, 2, 0]);
    play.touchEnd();
    jest.advanceTimersByTime(3_999);
    // Restarts the interval 1 ms before it would fire. The next 3,999 ms therefore pass quietly,
    // and one more moves on from page 2, which wraps to 0.
    play.pageChanged(2);
    jest.advanceTimersByTime(3_999);
    expect(pages).toEqual([1, 2, 0]);
    jest.advanceTimersByTime(1);
    expect(pages).toEqual([1, 2, 0, 0]);
    play.stop();
    jest.advanceTimersByTime(20_000);
    expect(pages).toHaveLength(4);
  });

  it('waits while off screen, a touch ending meanwhile included, and takes a whole interval back', () => {
    const pages: number[] = [];
    const play = new BannerAutoplay(3, 0, (next) => pages.push(next));
    play.start();
    jest.advanceTimersByTime(3_000);
    play.setShown(false);
    play.touchStart();
    // The end of a touch restarts the timer on screen; while hidden it must not, or pages would
    // advance unseen.
    play.touchEnd();
    jest.advanceTimersByTime(20_000);
    expect(pages).toEqual([]);
    play.setShown(true);
    // The 3 s that ran before hiding do not count: a full 4 s is needed again.
    jest.advanceTimersByTime(3_999);
    expect(pages).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(pages).toEqual([1]);
    // Told again that it is shown: the interval runs on.
    jest.advanceTimersByTime(2_000);
    // Comes halfway through an interval. Were it to restart the timer, page 2 would not arrive
    // after the remaining 2 s.
    play.setShown(true);
    jest.advanceTimersByTime(2_000);
    expect(pages).toEqual([1, 2]);
  });
});

describe('BannerCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides back to the first after the third, the current dot opaque', () => {
    render(<BannerCarousel banners={banners(3)} width={375} onTap={() => undefined} />);
    expect(selectedDot(3)).toBe(0);
    for (const expected of [1, 2, 0]) {
      // One interval plus its slide. The steps end at 4.8, 9.6 and 14.4 s, after the advances at
      // 4, 8 and 12 s.
      act(() => jest.advanceTimersByTime(4_000 + 800));
      expect(selectedDot(3)).toBe(expected);
    }
  });

  it('shows one banner without dots and does not move', () => {
    render(<BannerCarousel banners={banners(1)} width={375} onTap={() => undefined} />);
    act(() => jest.advanceTimersByTime(20_000));
    expect(screen.queryByTestId(ids.bannerDots)).toBeNull();
    expect(screen.getByTestId(ids.carousel)).toBeTruthy();
  });

  it('pauses while touched and reports the tapped index', () => {
    const taps: number[] = [];
    render(
      <BannerCarousel
        banners={banners(3)}
        width={375}
        onTap={(i) => taps.push(i)}
        areaTestID="area"
        bannerTestID={(i) => `b-${i}`}
      />,
    );
    fireEvent(screen.getByTestId('area'), 'touchStart');
    act(() => jest.advanceTimersByTime(12_000));
    expect(selectedDot(3)).toBe(0);
    fireEvent(screen.getByTestId('area'), 'touchEnd');
    // No slide time is added, because the dot changes as the slide starts.
    act(() => jest.advanceTimersByTime(4_000));
    expect(selectedDot(3)).toBe(1);
    // Page 1 is current here, so the reported 2 is the pressed banner's own index.
    fireEvent.press(screen.getByTestId('b-2'));
    expect(taps).toEqual([2]);
  });

  it('stays on its banner while its page is covered and moves on once shown again', () => {
    const view = (shown: boolean) => (
      <PageShown shown={shown}>
        <BannerCarousel banners={banners(3)} width={375} onTap={() => undefined} />
      </PageShown>
    );
    render(view(true));
    act(() => jest.advanceTimersByTime(4_000 + 800));
    expect(selectedDot(3)).toBe(1);
    // Rerendering keeps the same carousel mounted, so its index survives; a fresh mount would
    // start again at 0.
    screen.rerender(view(false));
    act(() => jest.advanceTimersByTime(20_000));
    expect(selectedDot(3)).toBe(1);
    screen.rerender(view(true));
    act(() => jest.advanceTimersByTime(4_000 + 800));
    expect(selectedDot(3)).toBe(2);
  });

  it('draws nothing without banners or width', () => {
    const { toJSON } = render(<BannerCarousel banners={[]} width={375} onTap={() => undefined} />);
    expect(screen.queryByTestId(ids.carousel)).toBeNull();
    // With no banners the component still returns an empty view, not null.
    expect(toJSON()).toBeTruthy();
  });

  it.each([
    [true, false, 'rgba(26, 26, 51, 1)'],
    [false, false, `rgba(26, 26, 51, ${67 / 255})`],
    [true, true, 'rgba(239, 239, 239, 1)'],
  ])('dot colour current=%s dark=%s', (current, dark, colour) => {
    expect(bannerDotColor(current, dark)).toBe(colour);
  });
});
