/*
 * Mounts the poster page in the real navigator and checks which routes remain once its sheet
 * closes. The network call and the sheet are faked through the page's ports, while `close` keeps
 * its default, so the page's own navigation dispatch is what gets tested.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import type { RouteName } from '#/core/navigation/appRoutes';
import { AppNavigator } from '#/core/navigation/AppNavigator';
import { navigationRef, pushPage, resetPageNavigationForTests } from '#/core/navigation/pageNavigation';
import { registerPage, unregisterPageForTests } from '#/core/navigation/pageRegistry';
import { INVITE_POSTER_PAGE_ROUTE } from '../activitiesRoutes';
import { InvitePosterPage } from './InvitePosterPage';

const OTHER = 'OtherPage';
/**
 * Replaced when the fake sheet opens; until then, calling it does nothing.
 */
let closeSheet: () => void = () => undefined;
const onShown = jest.fn();

function Poster() {
  return (
    <InvitePosterPage
      ports={{
        send: async () => ({ inviteCode: 'VX26' }) as never,
        openSheet: (props) =>
          new Promise<void>((resolve) => {
            props.onShown?.();
            closeSheet = resolve;
          }),
      }}
    />
  );
}

beforeEach(() => {
  registerPage(INVITE_POSTER_PAGE_ROUTE as RouteName, Poster);
  registerPage(OTHER as RouteName, () => <Text testID="other">other</Text>);
});

afterEach(() => {
  resetPageNavigationForTests();
  unregisterPageForTests(INVITE_POSTER_PAGE_ROUTE);
  unregisterPageForTests(OTHER);
});

/**
 * Yields an empty list while the navigator has no root state.
 */
const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

describe('InvitePosterPage', () => {
  it.each([
    ['alone', false, []],
    ['with a page pushed above it', true, [OTHER]],
  ])('closes only its own route after the sheet: %s', async (_case, above, left) => {
    render(<AppNavigator home={() => <Text testID="home">home</Text>} />);
    await screen.findByTestId('home');
    await act(async () => {
      void pushPage(INVITE_POSTER_PAGE_ROUTE, {
        routePath: '/ai-card',
        linkOrigin: 'https://h5.example',
        onShown,
      });
    });
    await screen.findByTestId('invite-poster-page');
    // The page starts loading only after a frame, so this pause lets the load and the sheet
    // opening finish. Without it `closeSheet` could still be the no-op.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(onShown).toHaveBeenCalled();
    if (above) {
      await act(async () => {
        void pushPage(OTHER as RouteName);
      });
      await screen.findByTestId('other');
    }
    await act(async () => closeSheet());
    // Index 0 is the home route, so the slice holds only what lies above it: nothing, or just
    // `OtherPage`.
    expect(routeNames().slice(1)).toEqual(left);
  });
});
