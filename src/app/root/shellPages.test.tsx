/*
 * Verifies that one option decides whether the development pages and panels exist, first in the
 * registries and then on screen. `registered` condenses what `registerShellPages` left behind into
 * one object for the first group, while the second renders two pages and looks for their
 * development entries. Registrations live in module state that outlasts a case, so the development
 * ones checked here are cleared after each.
 */
import { render, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { isPageRegistered, unregisterPageForTests } from '../../core/navigation/pageRegistry';
import { DEVELOPMENT_PREVIEW_PAGE_ROUTE } from '../../core/navigation/routeNames';
import { WelcomePage } from '../../features/auth/welcome/WelcomePage';
import { WelcomePageTestIds } from '../../features/auth/welcome/welcomePageTestIds';
import { MoreHubPage } from '../../features/profile/more/MoreHubPage';
import {
  SECURITY_SETTINGS_PAGE_ROUTE,
  SECURITY_TEST_PAGE_ROUTE,
  SecurityCentreTestIds,
  SecurityTestPageIds,
} from '../../features/security';
import { DevelopmentContent, setDevelopmentContent } from '../../ui/dev/DevelopmentContent';
import { startShell, stopShell } from '../../ui/testing/shellFixture';
import { BLANK_BENCH_PAGE_ROUTE, INTERACTION_BENCH_PAGE_ROUTE } from '../dev/interactionBenchRoutes';
import { kitGalleryPage, setKitGalleryPage } from '../gallery/kitGalleryStore';
import { registerShellPages } from './shellPages';

/**
 * Used for the check and the clean-up alike, so both cover the same routes; the `development`
 * array expected below follows this order.
 */
const DEVELOPMENT_ROUTES = [
  DEVELOPMENT_PREVIEW_PAGE_ROUTE,
  SECURITY_TEST_PAGE_ROUTE,
  INTERACTION_BENCH_PAGE_ROUTE,
  BLANK_BENCH_PAGE_ROUTE,
];

afterEach(() => {
  stopShell();
  for (const name of DEVELOPMENT_ROUTES) unregisterPageForTests(name);
  setDevelopmentContent(undefined);
  setKitGalleryPage(undefined);
});

function registered() {
  return {
    feature: isPageRegistered(SECURITY_SETTINGS_PAGE_ROUTE),
    development: DEVELOPMENT_ROUTES.map((name) => isPageRegistered(name)),
    moreHubPanels: DevelopmentContent() !== null,
    kitGallery: kitGalleryPage() !== undefined,
  };
}

describe('the development entries', () => {
  // The empty object lets the parameter's default apply, so the first row rests on the build
  // setting of the test run.
  it.each<[string, { developmentEntries?: boolean }, boolean]>([
    ['the build setting (off unless the build turns it on)', {}, false],
    ['off', { developmentEntries: false }, false],
    ['on', { developmentEntries: true }, true],
  ])('%s: registered only with the setting', (_, options, on) => {
    registerShellPages(options);
    // The feature page is expected in each row, which shows that the setting does not hold back
    // ordinary pages.
    expect(registered()).toEqual({
      feature: true,
      development: [on, on, on, on],
      moreHubPanels: on,
      kitGallery: on,
    });
  });

  it.each([false, true])('development entries %s: the welcome page and the "more" hub follow', async (on) => {
    registerShellPages({ developmentEntries: on });
    await startShell();
    render(<AppNavigator home={WelcomePage} />);
    // Waiting for the page first makes a null from the next query mean "no entry" and not "not
    // drawn yet".
    await screen.findByTestId(WelcomePageTestIds.page);
    expect(screen.queryByTestId(WelcomePageTestIds.developmentEntry) !== null).toBe(on);
    screen.unmount();

    render(<MoreHubPage />);
    // This entry is there with either setting, so it proves that the hub has drawn before the test
    // entry is looked for.
    expect(screen.getByTestId(SecurityCentreTestIds.entry)).toBeTruthy();
    expect(screen.queryByTestId(SecurityTestPageIds.entry) !== null).toBe(on);
  });
});
