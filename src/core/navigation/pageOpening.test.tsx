/*
 * Checks what a pushed page draws in its first frame and what waits until that frame is painted.
 * Probe components append to a shared log as they render, so the log gives both the order and the
 * number of renders. Most tests pass `defer` explicitly, because `PageOpening` defers by default
 * only on the web, and then wait past a frame before reading the log again. The log has to be
 * cleared before each new scenario, even within one test.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { AppPageScaffold } from '../../ui/controls/AppPageScaffold';
import type { RouteName } from './appRoutes';
import { AppNavigator } from './AppNavigator';
import { pushPage, resetPageNavigationForTests } from './pageNavigation';
import { PageOpening, usePageContentReady } from './pageOpening';
import { registerPage, unregisterPageForTests } from './pageRegistry';

// What each probe drew, render by render.
let drawn: string[] = [];

/**
 * Logs during render, not on mount, so a repeated render shows up as a second entry.
 */
function Probe({ name }: { name: string }) {
  drawn.push(name);
  return <Text testID={name}>{name}</Text>;
}

function ReadyProbe() {
  const ready = usePageContentReady();
  drawn.push(ready ? 'ready' : 'first');
  return null;
}

/**
 * With `inner`, a second scaffold sits in the body of the first, so it can mount only once the
 * outer body is drawn.
 */
function ScaffoldPage({ inner }: { inner?: boolean }) {
  return (
    <AppPageScaffold
      testID="scaffold"
      topBar={<Probe name="bar" />}
      firstFrame={<Probe name="placeholder" />}
      bottom={<Probe name="foot" />}
    >
      <Probe name="body" />
      {inner ? (
        <AppPageScaffold topBar={<Probe name="inner-bar" />}>
          <Probe name="inner-body" />
        </AppPageScaffold>
      ) : null}
    </AppPageScaffold>
  );
}

// Past the first frame and the task queued from it.
const afterFirstFrame = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 5))));

beforeEach(() => {
  drawn = [];
});

describe('usePageContentReady', () => {
  it('is false in a pushed page first frame and true once it is painted', async () => {
    render(
      <PageOpening defer>
        <ReadyProbe />
      </PageOpening>,
    );
    // Effects have run by now, but the switch to ready is waiting for the next frame, so there is
    // exactly one render.
    expect(drawn).toEqual(['first']);
    await afterFirstFrame();
    expect(drawn).toEqual(['first', 'ready']);
  });

  it('is true at once outside a pushed page, when told not to defer, or where frames are not drawn', () => {
    // Passing false overrides the deferring page around it: the state starts out true and no frame
    // is awaited.
    function Undeferred() {
      drawn.push(usePageContentReady(false) ? 'ready' : 'first');
      return null;
    }
    render(
      <>
        <ReadyProbe />
        <PageOpening defer>
          <Undeferred />
        </PageOpening>
        <PageOpening>
          <ReadyProbe />
        </PageOpening>
      </>,
    );
    // One entry per case, in tree order: no page around, not deferred by the caller, page not
    // deferring. A fourth entry would mean a needless second render.
    expect(drawn).toEqual(['ready', 'ready', 'ready']);
  });

  it('is true at once for a view mounting after the first frame', async () => {
    function Later() {
      useEffect(() => {
        drawn.push('mounted');
      }, []);
      return <ReadyProbe />;
    }
    // The page's flag is cleared by its own frame callback, even when nothing inside asks for it.
    const { rerender } = render(<PageOpening defer>{null}</PageOpening>);
    // The frame after the page was committed.
    await afterFirstFrame();
    // Rerendering keeps the same `PageOpening` instance and with it the cleared flag. A freshly
    // mounted one would start deferring again.
    rerender(
      <PageOpening defer>
        <Later />
      </PageOpening>,
    );
    // The effect logs after the render, so a late switch to ready would appear as another entry
    // behind 'mounted'.
    expect(drawn).toEqual(['ready', 'mounted']);
  });

  it('draws nothing more after the page has gone before its first frame', async () => {
    const { unmount } = render(
      <PageOpening defer>
        <ReadyProbe />
      </PageOpening>,
    );
    // Unmounting before the frame runs the effect cleanups, so the pending switch to ready must
    // not cause another render.
    unmount();
    await afterFirstFrame();
    expect(drawn).toEqual(['first']);
  });
});

describe('AppPageScaffold in a pushed page', () => {
  it('draws the bar and the first-frame view first, then the body and the foot', async () => {
    render(
      <PageOpening defer>
        <ScaffoldPage />
      </PageOpening>,
    );
    expect(drawn).toEqual(['bar', 'placeholder']);
    expect(screen.getByTestId('scaffold')).toBeTruthy();
    expect(screen.queryByTestId('body')).toBeNull();
    expect(screen.queryByTestId('foot')).toBeNull();
    await afterFirstFrame();
    expect(screen.getByTestId('body')).toBeTruthy();
    expect(screen.getByTestId('foot')).toBeTruthy();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it('draws everything at once outside a pushed page, and a page frame inside another with its body', async () => {
    render(<ScaffoldPage />);
    expect(drawn).not.toContain('placeholder');
    expect(screen.getByTestId('body')).toBeTruthy();
    // `beforeEach` runs once per test, so the first tree and its log entries are removed by hand
    // before the second scenario.
    screen.unmount();
    drawn = [];
    render(
      <PageOpening defer>
        <ScaffoldPage inner />
      </PageOpening>,
    );
    await afterFirstFrame();
    expect(screen.getByTestId('inner-body')).toBeTruthy();
    // The entry right after the inner bar must be the inner body. If the inner scaffold deferred
    // its body, that entry would be missing or come later.
    const inner = drawn.indexOf('inner-bar');
    expect(drawn.slice(inner, inner + 2)).toEqual(['inner-bar', 'inner-body']);
  });

  it('through the navigator in tests: a pushed page draws its body in its first render', async () => {
    registerPage('DetailPage' as RouteName, () => <ScaffoldPage />);
    try {
      render(<AppNavigator home={() => <Probe name="home" />} />);
      await screen.findByTestId('home');
      // Drops the home page's entry so that the log covers only the pushed page.
      drawn = [];
      await act(async () => {
        void pushPage('DetailPage' as RouteName);
      });
      await screen.findByTestId('body');
      expect(drawn).not.toContain('placeholder');
      // Home stays mounted beneath the pushed page but counts as hidden, which default queries may
      // skip.
      expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, since the open page and its registration would
      // otherwise carry over into later tests.
      resetPageNavigationForTests();
      unregisterPageForTests('DetailPage');
    }
  });
});
