/*
 * Drives the benchmark page through the real navigator instead of rendering it alone, so the
 * button that opens the blank page is tested together with route registration. Each test gets a
 * freshly started shell and a newly mounted page, which is why the tap count can be expected to
 * start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { unregisterPageForTests } from '../../core/navigation/pageRegistry';
import { startShell, stopShell } from '../../ui/testing/shellFixture';
import { registerShellPages } from '../root/shellPages';
import { BLANK_BENCH_PAGE_ROUTE, INTERACTION_BENCH_PAGE_ROUTE } from './interactionBenchRoutes';
import { InteractionBenchPage } from './InteractionBenchPage';
import { InteractionBenchTestIds as ids } from './interactionBenchTestIds';

// Runs after failed tests as well, so shell state and the two bench routes do not carry over into
// the next setup.
afterEach(() => {
  stopShell();
  unregisterPageForTests(INTERACTION_BENCH_PAGE_ROUTE);
  unregisterPageForTests(BLANK_BENCH_PAGE_ROUTE);
});

describe('the interaction benchmark page', () => {
  beforeEach(async () => {
    // Registration comes before rendering, so the blank page's route is known by the time a test
    // pushes it.
    registerShellPages({ developmentEntries: true });
    await startShell();
    render(<AppNavigator home={InteractionBenchPage} />);
    await screen.findByTestId(ids.page);
  });

  it('counts each tap in its one text', () => {
    expect(screen.getByTestId(ids.tapCount)).toHaveTextContent('Taps: 0');
    fireEvent.press(screen.getByTestId(ids.tap));
    fireEvent.press(screen.getByTestId(ids.tap));
    expect(screen.getByTestId(ids.tapCount)).toHaveTextContent('Taps: 2');
  });

  it('mounts the plain list only while asked', () => {
    // queryByTestId returns null for a missing row, where getByTestId would throw.
    expect(screen.queryByTestId(ids.plainRow(0))).toBeNull();
    fireEvent.press(screen.getByTestId(ids.mode('plain')));
    expect(screen.getByTestId(ids.plainRow(0))).toHaveTextContent('Line 0');
    fireEvent.press(screen.getByTestId(ids.mode('none')));
    expect(screen.queryByTestId(ids.plainRow(0))).toBeNull();
  });

  it('opens the blank page through the navigator: a top bar and its one text', async () => {
    fireEvent.press(screen.getByTestId(ids.openBlank));
    // Opening a page is asynchronous, so this waits for the text; the synchronous lookup after it
    // can then rely on the page being mounted.
    expect(await screen.findByTestId(ids.blankText)).toHaveTextContent('Blank page');
    expect(screen.getByTestId(ids.blankPage)).toBeTruthy();
  });
});
