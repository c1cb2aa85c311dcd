/*
 * Checks how a page loaded on demand moves from loading frame to page or error view, both as a
 * full screen and as a view inside a page. The loader's promises are settled by hand, so a test
 * can look at the screen before and after each step. Counting the loader's calls shows when a
 * module is fetched again and when the loaded one is reused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from '../../core/navigation/lazyPage';
import type { PageProps } from '../../core/navigation/pageRegistry';
import { ControlsTestIds } from '../controls/controlsTestIds';
import { resetKit, useConfig, useLanguage } from '../testing/kitTestSetup';
import { lazyPageHost, LazyView } from './LazyPageHost';
import { StatesTestIds as ids } from './statesTestIds';

const Page = () => <Text testID="the-page">page</Text>;
/**
 * The test page ignores its props, so a bare route is enough and the cast covers the rest.
 */
const props = { route: { key: 'k', name: 'DetailPage' } } as unknown as PageProps;

// A loader that the test answers by hand: each call waits for `resolve` or `reject`.
function manualLoader() {
  // Kept in call order: `calls[0]` is the first load and `calls[1]` the retry.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Page), reject }),
      ),
  );
  return { load, calls };
}

beforeEach(async () => {
  useLanguage('en');
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(resetKit);

describe('on-demand pages', () => {
  it('shows the loading frame with a way back, then the page once its module is there', async () => {
    const { load, calls } = manualLoader();
    const Host = lazyPageHost(lazyPage(load));
    render(<Host {...props} />);
    expect(screen.getByTestId(ids.lazyPageLoading)).toBeTruthy();
    expect(screen.getByTestId(ControlsTestIds.backOnlyBack)).toBeTruthy();
    expect(screen.queryByTestId('the-page')).toBeNull();
    // The async `act` lets the promise callbacks run, so the state they set is drawn before the
    // next check.
    await act(async () => calls[0]!.resolve());
    expect(screen.getByTestId('the-page')).toBeTruthy();
  });

  it('shows the error view when the load fails and loads again on retry', async () => {
    const { load, calls } = manualLoader();
    const Host = lazyPageHost(lazyPage(load));
    // The hook logs a failed load; the spy keeps `console.warn` out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Host {...props} />);
    await act(async () => calls[0]!.reject(new Error('chunk failed')));
    expect(screen.getByTestId(ids.error)).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.retry));
    // The retry clears the error before the new load settles, so the loading frame is back in
    // between.
    expect(screen.getByTestId(ids.lazyPageLoading)).toBeTruthy();
    await act(async () => calls[1]!.resolve());
    expect([screen.getByTestId('the-page'), load.mock.calls.length]).toEqual([expect.anything(), 2]);
  });

  it('draws a loaded page at once on its next visit, without loading it again', async () => {
    const { load, calls } = manualLoader();
    const page = lazyPage(load);
    const Host = lazyPageHost(page);
    const first = render(<Host {...props} />);
    await act(async () => calls[0]!.resolve());
    first.unmount();
    // The new mount takes the component from `page.loaded()` in its first state, so the page is
    // there without waiting for an effect.
    render(<Host {...props} />);
    expect([screen.getByTestId('the-page'), load.mock.calls.length]).toEqual([expect.anything(), 1]);
    // Hosts are cached by page object; a new component type here would make React remount the
    // screen.
    expect(lazyPageHost(page)).toBe(Host);
  });

  it('shares one load between views that ask at the same time', async () => {
    const { load, calls } = manualLoader();
    const page = lazyPage(load);
    render(
      <>
        <LazyView page={page} props={{}} />
        <LazyView page={page} props={{}} />
      </>,
    );
    await act(async () => calls[0]!.resolve());
    // Both views ask for the page when they mount, yet one loader call must serve the two.
    expect([screen.getAllByTestId('the-page').length, load.mock.calls.length]).toEqual([2, 1]);
  });
});
