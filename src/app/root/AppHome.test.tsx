/*
 * Renders AppHome inside the navigator and checks which home it shows, how it follows the session,
 * and what happens around a page pushed over it. The tests call startShell before renderHome,
 * which adds two more services to the registry and waits for a home to appear. Spies stand in for
 * the loads, so the counts come from the code under test and not from real requests.
 */
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { currentRouteName, popPage, pushPage } from '../../core/navigation/pageNavigation';
import { LOGIN_PAGE_ROUTE, ROOT_ROUTE } from '../../core/navigation/routeNames';
import { AppHome, refuseBackOnRoot } from './AppHome';
import { LoginPageTestIds } from '../../features/auth/login/loginPageTestIds';
import { WelcomePageTestIds } from '../../features/auth/welcome/welcomePageTestIds';
import { registerShellPages } from './shellPages';
import { MainTabTestIds } from './shellTestIds';
import { startShell, stopShell } from '../../ui/testing/shellFixture';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { waitForEndOfFrame } from '../../ui/lifecycle/waitForEndOfFrame';
import { CardListService } from '../../features/cards/CardListService';
import { AssetsService } from '../../features/assets/AssetsService';
import { HomeTabTestIds } from '../../features/profile/home/homeTabTestIds';

registerShellPages();
afterEach(stopShell);

/**
 * Needs startShell first. The spies go in before the render, since the tabs can ask for their data
 * as soon as they mount.
 */
async function renderHome() {
  // Start-up registers the card list service before the tabs show; the card tab reads it.
  const cards = ServiceRegistry.register(new CardListService());
  jest.spyOn(cards, 'fetchCards').mockResolvedValue();
  jest.spyOn(cards, 'loadRecentBills').mockImplementation(() => undefined);
  jest.spyOn(cards, 'fetchHomeBills').mockImplementation(() => undefined);
  // So is the assets service; the home tab reads it.
  const assets = ServiceRegistry.register(new AssetsService());
  jest.spyOn(assets, 'fetchTotalAssets').mockResolvedValue();
  jest.spyOn(assets, 'fetchFocusCoins').mockResolvedValue();
  render(<AppNavigator home={AppHome} />);
  // The tabs come through a lazy import and can be missing from the first render. Waiting for a
  // true in either place lets one helper serve both kinds of start.
  await waitFor(() => expect(Object.values(shown())).toContain(true));
}

/**
 * queryByTestId gives null for a missing element instead of throwing, so absence becomes false.
 * Comparing both flags also catches the two homes showing together.
 */
const shown = () => ({
  welcome: screen.queryByTestId(WelcomePageTestIds.page) !== null,
  tabs: screen.queryByTestId(MainTabTestIds.page) !== null,
});

describe('AppHome', () => {
  it.each<[string, boolean, { welcome: boolean; tabs: boolean }]>([
    ['without a session', false, { welcome: true, tabs: false }],
    ['with a session', true, { welcome: false, tabs: true }],
  ])('%s shows the right home', async (_, signedIn, expected) => {
    await startShell({ signedIn });
    await renderHome();
    expect(shown()).toEqual(expected);
  });

  it('follows the user controller rebuilds: sign-in shows the tabs, a session end the welcome page', async () => {
    const { user, session } = await startShell({ signedIn: false });
    await renderHome();
    session.signedIn = true;
    // The session is not observable: nothing changes before the user controller rebuilds.
    expect(shown()).toEqual({ welcome: true, tabs: false });
    // update() moves the revision that AppHome subscribes to, and the new render calls
    // hasSession() again.
    act(() => user.update());
    expect(shown()).toEqual({ welcome: false, tabs: true });
    session.signedIn = false;
    act(() => user.update());
    expect(shown()).toEqual({ welcome: true, tabs: false });
  });

  it('fixes the text scale on the welcome page and not on the pushed login page', async () => {
    await startShell({ signedIn: false });
    await renderHome();
    const title = screen.getByTestId(WelcomePageTestIds.slogan);
    expect(title.props.allowFontScaling).toBe(false);
    fireEvent.press(screen.getByTestId(WelcomePageTestIds.logIn));
    const loginTitle = await screen.findByTestId(LoginPageTestIds.title);
    expect(currentRouteName()).toBe(LOGIN_PAGE_ROUTE);
    // FixedTextScale wraps what AppHome draws. The login page is drawn by the navigator outside
    // that wrapper, so its title still scales.
    expect(loginTitle.props.allowFontScaling).toBe(true);
  });

  it('fixes the text scale on the main tabs', async () => {
    await startShell({ signedIn: true });
    await renderHome();
    const title = screen.getByTestId(HomeTabTestIds.title);
    expect(title.props.allowFontScaling).toBe(false);
  });

  it('refuses the system back on the tabs only while they are the current route', async () => {
    // The spy must exist before the render, because the listener is added in a mount effect.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await startShell({ signedIn: true });
    await renderHome();
    expect(listen).toHaveBeenCalledWith('hardwareBackPress', refuseBackOnRoot);
    // The handler is called directly. For BackHandler, true means the press was handled, so the
    // default action does not follow.
    expect([currentRouteName(), refuseBackOnRoot()]).toEqual([ROOT_ROUTE, true]);
    await act(async () => {
      void pushPage(LOGIN_PAGE_ROUTE);
    });
    await screen.findByTestId(LoginPageTestIds.page);
    expect(refuseBackOnRoot()).toBe(false);
    await act(async () => popPage());
    expect(refuseBackOnRoot()).toBe(true);
  });

  it('refreshes the transfer tab when a page over the tabs closes, and only on that tab', async () => {
    const { user, main } = await startShell({ signedIn: true, switches: { show_otc: true } });
    const refresh = jest.spyOn(user, 'refreshAuthStatus').mockResolvedValue(undefined);
    await renderHome();
    // One round trip: push a page, wait for it, pop it, and wait until the root is current again,
    // which is when the tabs get their focus event.
    const visit = async () => {
      await act(async () => {
        void pushPage(LOGIN_PAGE_ROUTE);
      });
      await screen.findByTestId(LoginPageTestIds.page);
      await act(async () => popPage());
      await waitFor(() => expect(currentRouteName()).toBe(ROOT_ROUTE));
    };
    await visit();
    expect(refresh).toHaveBeenCalledTimes(0);
    act(() => main.selectTab(2));
    // This refresh comes from the tab page's own effect, which queues it for after the next frame.
    await act(() => waitForEndOfFrame());
    expect(refresh).toHaveBeenCalledTimes(1);
    await visit();
    // The count goes from 1 to 2 through the focus listener alone: tab index and show_otc are
    // unchanged, so the tab page's effect adds nothing.
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('starting on the transfer tab refreshes it once', async () => {
    const { user, main } = await startShell({ signedIn: true, switches: { show_otc: true } });
    main.selectTab(2);
    const refresh = jest.spyOn(user, 'refreshAuthStatus').mockResolvedValue(undefined);
    await renderHome();
    // Two paths could refresh here: the tab page's first effect and the first focus event. The
    // listener skips its first focus, and the 50 ms leave time for a second call to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
