/*
 * Checks how a share request from a web page ends in exactly one answer. The payload is checked
 * first and the signed-in user second, and only then is the poster page opened. After that the
 * first event decides: shown means accepted, while dismissal, removal of the route or a failure to
 * open means failed. One group drives these events by hand through a fake opener, and the last
 * group runs the default opener on a real navigator with a small page in the poster's place.
 */
import { Pressable, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RouteName } from '#/core/navigation/appRoutes';
import { AppNavigator } from '#/core/navigation/AppNavigator';
import { popPage, resetPageNavigationForTests } from '#/core/navigation/pageNavigation';
import { registerPage, unregisterPageForTests } from '#/core/navigation/pageRegistry';
import { parseBridgeJson } from '../bridgeJson';
import type { BridgeObject, BridgePageHandle, BridgeResult } from '../bridgeTypes';
import { shareHandler, type PosterPageRequest } from './shareHandler';

const payload = (text: string) => parseBridgeJson(text) as BridgeObject;

/**
 * Of this handle the share handler reads only `origin`, which becomes the poster's link origin.
 */
const page: BridgePageHandle = {
  url: 'https://h5.example/en/app-webview/test',
  origin: 'https://h5.example',
  isKycPage: false,
  closeWithResult: jest.fn(),
  isMounted: () => true,
  route: () => ({ name: 'AppWebViewPage', key: 'web-1' }),
  isTopRoute: () => true,
  waitForEndOfFrame: () => Promise.resolve(),
};

const ACCEPTED = { payload: { status: 'accepted' } };
const FAILED = { payload: {}, error: 'NATIVE_FAILED' };

// Signed out throughout: the payload is checked before the user.
describe('native.share checks', () => {
  // The payload must have `routePath` as its single own key, so an extra key is refused even when
  // its value is null. The last row has a valid payload and therefore gets as far as the user
  // check.
  it.each([
    ['an empty payload', '{}', 'INVALID_PAYLOAD'],
    ['another path', '{"routePath": "/ai-card/"}', 'INVALID_PAYLOAD'],
    ['a path that is not a text', '{"routePath": 1}', 'INVALID_PAYLOAD'],
    ['an extra key', '{"routePath": "/ai-card", "x": null}', 'INVALID_PAYLOAD'],
    ['"__proto__" beside the path', '{"routePath": "/ai-card", "__proto__": {}}', 'INVALID_PAYLOAD'],
    ['signed out', '{"routePath": "/ai-card"}', 'NO_ACTIVE_USER'],
  ])('%s (%s)', async (_case, text, code) => {
    // This promise never settles, so an opener called by mistake would leave the answer pending
    // instead of producing a matching error.
    const openPosterPage = jest.fn(() => new Promise(() => undefined));
    const handler = shareHandler(page, { currentUser: () => undefined, openPosterPage });
    await expect(handler(payload(text))).resolves.toEqual({ payload: {}, error: code });
    expect(openPosterPage).not.toHaveBeenCalled();
  });
});

describe('native.share decision', () => {
  // Runs the handler with a poster page the test drives through its request and route.
  function start() {
    // Both are assigned before `start` returns: the handler has no await ahead of
    // `openPosterPage`, so it runs up to that call synchronously. An await added before it would
    // leave `request` unset when the tests use it.
    let request!: PosterPageRequest;
    let leave!: () => void;
    const handler = shareHandler(page, {
      currentUser: () => 'U100',
      openPosterPage: (r) => {
        request = r;
        return new Promise<void>((resolve) => (leave = resolve));
      },
    });
    const answer = handler(payload('{"routePath": "/ai-card"}'));
    return { answer, request: () => request, leave: () => leave() };
  }

  it('opens the poster on the path and the page origin', async () => {
    const run = start();
    expect(run.request()).toMatchObject({ routePath: '/ai-card', linkOrigin: 'https://h5.example' });
    // The route is still open at this point, which shows that acceptance does not wait for the
    // poster page to leave the stack.
    run.request().onShown();
    await expect(run.answer).resolves.toEqual(ACCEPTED);
  });

  it.each<[string, (run: ReturnType<typeof start>) => void | Promise<void>, BridgeResult]>([
    [
      'shown, then dismissed and removed',
      (r) => (r.request().onShown(), r.request().onDismissed(), r.leave()),
      ACCEPTED,
    ],
    ['dismissed, then shown', (r) => (r.request().onDismissed(), r.request().onShown()), FAILED],
    [
      'the route removed before either',
      async (r) => {
        // Leaving resolves the opener's promise, but the handler hears of it in a microtask. The
        // await below lets that run first; without it `onShown` would decide and the answer would
        // be accepted.
        r.leave();
        await Promise.resolve();
        r.request().onShown();
      },
      FAILED,
    ],
  ])('the first event decides: %s', async (_case, events, expected) => {
    const run = start();
    await events(run);
    await expect(run.answer).resolves.toEqual(expected);
  });

  // A synchronous throw lands in the handler's catch, and a rejection in the second callback of
  // `then`. Both need covering, because an error missed in either place would leave the page
  // without its NATIVE_FAILED answer.
  it.each([
    [
      'throws',
      () => {
        throw new Error('no navigator');
      },
    ],
    ['rejects', () => Promise.reject(new Error('not registered'))],
  ])('answers NATIVE_FAILED when opening the page %s', async (_case, openPosterPage) => {
    const handler = shareHandler(page, { currentUser: () => 'U100', openPosterPage });
    await expect(handler(payload('{"routePath": "/ai-card"}'))).resolves.toEqual(FAILED);
  });
});

describe('native.share on the navigator', () => {
  // A stand-in poster page whose buttons play its sheet's events.
  function PosterStandIn() {
    // The callbacks and the origin arrive as route params, because the handler spreads its request
    // into `pushPage`.
    const params = useRoute().params as { onShown: () => void; linkOrigin: string };
    return (
      <View testID="poster">
        <Text>{params.linkOrigin}</Text>
        <Pressable testID="shown" onPress={params.onShown} />
      </View>
    );
  }

  // The name must equal the route name the handler pushes, as the two are linked by this text
  // alone.
  beforeEach(() => registerPage('InvitePosterPage' as RouteName, PosterStandIn));
  // Navigation state and page registration are shared by the whole module, so both are cleared
  // before the next test.
  afterEach(() => {
    resetPageNavigationForTests();
    unregisterPageForTests('InvitePosterPage');
  });

  // Wrapped: returning the answer itself would make `await open()` wait for it.
  async function open(): Promise<{ answer: Promise<BridgeResult> }> {
    render(<AppNavigator home={() => <Text testID="home">home</Text>} />);
    await screen.findByTestId('home');
    let answer!: Promise<BridgeResult>;
    // Pushing the page updates the mounted navigator, so it runs inside `act`. Only the user is
    // overridden, which leaves the default opener in use.
    await act(async () => {
      answer = shareHandler(page, { currentUser: () => 'U100' })(payload('{"routePath": "/ai-card"}'));
    });
    await screen.findByTestId('poster');
    expect(screen.getByText('https://h5.example')).toBeTruthy();
    return { answer };
  }

  it('answers NATIVE_FAILED when the poster route is removed before its sheet showed', async () => {
    const { answer } = await open();
    // No sheet event has fired, so the end of the pushed route is what settles the answer.
    await act(async () => popPage());
    await expect(answer).resolves.toEqual(FAILED);
  });

  it('answers accepted when the sheet shows, and keeps it after the route goes', async () => {
    const { answer } = await open();
    fireEvent.press(screen.getByTestId('shown'));
    // Removing the route also calls the failure path, but the decision has already been made and
    // the call is ignored.
    await act(async () => popPage());
    await expect(answer).resolves.toEqual(ACCEPTED);
  });
});
