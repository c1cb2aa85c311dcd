/*
 * Drives the pull-to-refresh header around a small scroll view with synthetic layout and scroll
 * events on a fake clock. Each test sets the config and mounts first, which also reports the
 * viewport size; it then plays a drag and advances time to move the header through its snap,
 * refresh and shrink. The band's presence in the tree shows whether the header is active.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, ScrollView, StyleSheet, Text } from 'react-native';

import { resetKit, setDark, useConfig } from '../testing/kitTestSetup';
import { cardColor } from '../theme/palette';
import { AppRefreshIndicator } from './AppRefreshIndicator';
import { RefreshHeaderDriver } from './refreshHeaderDriver';
import { RefreshTestIds } from './refreshTestIds';

// jest-expo renders as iOS, where the content itself bounces past its top edge.
const VIEWPORT = 600;
/**
 * Queries with this option also match elements hidden from accessibility, so a null band means it
 * is not mounted, not merely hidden.
 */
const hidden = { includeHiddenElements: true };
const band = () => screen.queryByTestId(RefreshTestIds.band('t'), hidden);

function mount(onRefresh: () => Promise<unknown> | void, displacement?: number) {
  const view = render(
    <AppRefreshIndicator testID="t" onRefresh={onRefresh} displacement={displacement}>
      {(scroll) => (
        <ScrollView {...scroll} testID="content">
          <Text>row</Text>
        </ScrollView>
      )}
    </AppRefreshIndicator>,
  );
  const header = screen.getByTestId(RefreshTestIds.header('t'));
  // No native layout happens in a test, so the size is handed to the header's onLayout, which
  // passes it on to the driver.
  act(() => header.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } }));
  return view;
}

const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

/** A finger pull at the top to `y` (negative: past the edge), then release. */
function pull(y: number) {
  const content = screen.getByTestId('content');
  fireEvent(content, 'scrollBeginDrag', at(0));
  // Four equal steps imitate a moving finger: a pull to -150 reports -37.5, -75, -112.5 and -150.
  for (let step = 1; step <= 4; step++) fireEvent.scroll(content, at((y * step) / 4));
  fireEvent(content, 'scrollEndDrag', at(y));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  setDark(false);
});
afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

describe('AppRefreshIndicator', () => {
  it('a short pull slides back without refreshing', async () => {
    await useConfig({});
    const onRefresh = jest.fn();
    mount(onRefresh);
    pull(-60); // under a sixth of 600
    expect(band()).not.toBeNull();
    // Right after release the band is still mounted and sliding back; it leaves the tree only once
    // that movement has ended.
    advance(250);
    expect(band()).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // A rejected refresh must end the header exactly as a resolved one does, without leaving the
  // band stuck.
  it.each([
    ['a refresh that succeeds', () => Promise.resolve()],
    ['a refresh that fails', () => Promise.reject(new Error('offline'))],
  ])('%s: snaps, refreshes once, then shrinks away', async (_name, result) => {
    await useConfig({});
    const onRefresh = jest.fn(result);
    mount(onRefresh);
    pull(-150);
    advance(100);
    // Release alone does not start the refresh: it is called after the snap, more than 100 ms and
    // at most 200 ms later.
    expect(onRefresh).not.toHaveBeenCalled();
    advance(100);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // No second refresh while one runs.
    pull(-150);
    // Lets the settled promise's handlers run. The band is still there afterwards because
    // shrinking takes its own time on the fake clock.
    await act(async () => {
      await Promise.resolve();
    });
    expect(band()).not.toBeNull();
    advance(250);
    expect(band()).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 50],
    [70, 70],
  ])('with displacement %p the indicator rests %p from the edge', async (displacement, rest) => {
    await useConfig({});
    let finish = () => {};
    // The promise stays pending until `finish` is called, which holds the header in its refreshing
    // state while it is measured.
    mount(() => new Promise<void>((resolve) => (finish = resolve)), displacement);
    pull(-150);
    advance(200);
    const slot = band()?.children[0];
    expect(typeof slot === 'object' && StyleSheet.flatten(slot.props.style)).toMatchObject({
      paddingTop: rest,
    });
    // At rest the band is exactly tall enough to show the indicator that far from the edge.
    expect(StyleSheet.flatten(band()?.props.style).height).toBeCloseTo(rest + 44);
    await act(async () => finish());
  });

  it('a page that leaves while refreshing is not touched afterwards', async () => {
    await useConfig({});
    let finish = () => {};
    const view = mount(() => new Promise<void>((resolve) => (finish = resolve)));
    pull(-150);
    advance(200);
    // The spies are installed after the snap, so the pull's own dispatches and animations are not
    // counted. Patching the prototype reaches the driver that is already mounted.
    const dispatch = jest.spyOn(RefreshHeaderDriver.prototype, 'dispatch');
    const timing = jest.spyOn(Animated, 'timing');
    try {
      view.unmount();
      await act(async () => finish());
      advance(300);
      // The refresh's end reaches neither the header's state nor its movements.
      expect(dispatch).not.toHaveBeenCalled();
      expect(timing).not.toHaveBeenCalled();
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the prototype and Animated
      // patched for later tests.
      dispatch.mockRestore();
      timing.mockRestore();
    }
  });

  // Only the boolean true selects the spinner; the string 'true' gives the brand indicator, just
  // as a missing key does.
  it.each([
    [{ use_default_loading: true }, RefreshTestIds.spinner, RefreshTestIds.brand],
    [{}, RefreshTestIds.brand, RefreshTestIds.spinner],
    [{ use_default_loading: 'true' }, RefreshTestIds.brand, RefreshTestIds.spinner],
  ])('config %j shows %s on the card-coloured circle', async (config, shown, absent) => {
    await useConfig(config);
    mount(() => undefined);
    const content = screen.getByTestId('content');
    fireEvent(content, 'scrollBeginDrag', at(0));
    // The drag is not released, so the band stays mounted while its content is inspected.
    fireEvent.scroll(content, at(-40));
    expect(screen.getByTestId(shown, hidden)).toBeTruthy();
    expect(screen.queryByTestId(absent, hidden)).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByTestId(RefreshTestIds.indicator, hidden).props.style),
    ).toMatchObject({
      backgroundColor: cardColor(),
      borderRadius: 50,
      width: 44,
      height: 44,
    });
  });
});
