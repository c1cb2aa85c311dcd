/*
 * Drives a rendered navigator and checks how the promise returned by a push settles for the
 * different ways a page can leave the stack. Test pages are registered before each test, pushed
 * through a shared helper, then closed by value, by press or by a navigator action. When the
 * navigator's state changes, the pending ids are compared with the routes left, and that settles
 * the promises. The pending pages and the navigator ref live at module level, so each test has to
 * leave them empty for the next.
 */
import type { RouteName } from './appRoutes';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';

import { sessionNavigation } from '../user/sessionNavigation';
import { AppNavigator } from './AppNavigator';
import {
  currentRouteName,
  navigationRef,
  popIfCurrentRoute,
  popPage,
  popToRoot,
  pushPage,
  pushPageOnTop,
  replacePage,
  resetPageNavigationForTests,
} from './pageNavigation';
import { registerPage, unregisterPageForTests } from './pageRegistry';
import { LOGIN_PAGE_ROUTE, ROOT_ROUTE } from './routeNames';

/**
 * The login route is listed because `pushPage` rejects a name with no registered page. The root
 * route is not, since its component reaches the navigator as the `home` prop.
 */
const PAGES = ['DetailPage', 'FormPage', LOGIN_PAGE_ROUTE];

function Home() {
  return <Text testID="home">home</Text>;
}

// Each test page shows its name and params and closes itself with the value it was given.
function makePage(name: string) {
  return function TestPage() {
    // The params also hold the result id that the push added; the cast exposes only the label. A
    // page pushed without one shows, for example, `FormPage:`.
    const params = (useRoute().params ?? {}) as { label?: string };
    return (
      <View testID={`page-${name}`}>
        <Text>{`${name}:${params.label ?? ''}`}</Text>
        <Pressable testID={`close-${name}`} onPress={() => popPage(`${name} done`)} />
      </View>
    );
  };
}

/**
 * Waiting for the home text matters: a push made before the navigator is ready is rejected.
 */
async function renderNavigator() {
  render(<AppNavigator home={Home} />);
  await screen.findByTestId('home');
}

// Wrapped: an async function returning the promise itself would wait for the page to close.
async function push<T>(
  name: string,
  params?: Record<string, unknown>,
): Promise<{ result: Promise<T | undefined> }> {
  // The assignment happens inside the `act` callback, where TypeScript cannot see that it runs
  // before the return, hence the `!`.
  let result!: Promise<T | undefined>;
  // The callback stores the promise and returns nothing. Returning it would make `act` wait for a
  // page that nobody has closed yet.
  await act(async () => {
    result = pushPage(name as RouteName, params as never) as Promise<T | undefined>;
  });
  await screen.findByTestId(`page-${name}`);
  return { result };
}

function routeNames(): string[] {
  // Names run from the root up to the top page; without a root state the list is empty.
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

beforeEach(() => {
  for (const name of PAGES) registerPage(name as RouteName, makePage(name));
});

afterEach(() => {
  // Settles whatever a test left open with undefined and empties the pending map. The id counter
  // keeps counting, so a later test never reuses an id.
  resetPageNavigationForTests();
  for (const name of PAGES) unregisterPageForTests(name);
});

describe('pushPage', () => {
  it.each<[string, unknown]>([
    ['a text', 'picked'],
    ['a record', { id: 7, kind: 'card' }],
    ['nothing', undefined],
  ])('resolves with what popPage passes: %s', async (_, value) => {
    await renderNavigator();
    const { result } = await push('DetailPage', { label: 'x' });
    expect(screen.getByText('DetailPage:x')).toBeTruthy();
    // `popPage` first stores the value on the pending entry and then goes back. The promise
    // resolves only once the state no longer contains the page's id.
    await act(async () => popPage(value));
    await expect(result).resolves.toEqual(value);
    expect(routeNames()).toEqual([ROOT_ROUTE]);
  });

  // Going back removes one page per call, while the other two actions clear both pages in a single
  // state change.
  it.each<[string, () => void]>([
    ['back', () => navigationRef.goBack()],
    ['pop to root', () => popToRoot()],
    ['a reset', () => navigationRef.resetRoot({ index: 0, routes: [{ name: ROOT_ROUTE }] })],
  ])('resolves undefined when the page leaves by %s', async (_, leave) => {
    await renderNavigator();
    const { result: first } = await push('DetailPage');
    const { result: second } = await push('FormPage');
    await act(async () => leave());
    // After one back step the stack is root plus DetailPage, so only the upper promise may be
    // awaited before stepping back again. The other two cases are already at length 1 and skip
    // this.
    if (routeNames().length > 1) {
      await expect(second).resolves.toBeUndefined();
      await act(async () => leave());
    }
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(routeNames()).toEqual([ROOT_ROUTE]);
  });

  it('resolves only the page that closed, from the top down', async () => {
    await renderNavigator();
    const settled: string[] = [];
    const { result: first } = await push('DetailPage');
    const { result: second } = await push('FormPage');
    // Both handlers are attached before anything closes, so the order in `settled` is the order in
    // which the promises resolve.
    void first.then((v) => settled.push(`detail=${String(v)}`));
    void second.then((v) => settled.push(`form=${String(v)}`));
    fireEvent.press(screen.getByTestId('close-FormPage'));
    await act(async () => second);
    // DetailPage's id is still in the navigator state, so its promise has to stay pending here.
    expect(settled).toEqual(['form=FormPage done']);
    expect(currentRouteName()).toBe('DetailPage');
    fireEvent.press(screen.getByTestId('close-DetailPage'));
    await act(async () => first);
    expect(settled).toEqual(['form=FormPage done', 'detail=DetailPage done']);
  });

  it('ignores a push of the route on top and shares its result', async () => {
    await renderNavigator();
    const { result: first } = await push('DetailPage');
    let again!: Promise<unknown>;
    await act(async () => {
      // No second route is dispatched. The open page's resolver is wrapped instead, so a single
      // `popPage('once')` settles both promises with the same value.
      again = pushPage('DetailPage' as RouteName);
    });
    expect(routeNames()).toEqual([ROOT_ROUTE, 'DetailPage']);
    await act(async () => popPage('once'));
    await expect(Promise.all([first, again])).resolves.toEqual(['once', 'once']);
  });

  it('pushPageOnTop pushes the route on top again, each with its own result', async () => {
    await renderNavigator();
    const { result: first } = await push('DetailPage', { label: 'a' });
    let second!: Promise<unknown>;
    await act(async () => {
      second = pushPageOnTop('DetailPage' as RouteName, { label: 'b' } as never);
    });
    // Both copies carry the same test id, so the label is what tells the new page from the one
    // beneath it.
    await screen.findByText('DetailPage:b');
    expect(routeNames()).toEqual([ROOT_ROUTE, 'DetailPage', 'DetailPage']);
    await act(async () => popPage('inner'));
    await act(async () => popPage('outer'));
    // Equal names still get separate ids. The first pop closes the later page with 'inner', the
    // second closes the earlier one with 'outer', so the array in opening order reads outer,
    // inner.
    await expect(Promise.all([first, second])).resolves.toEqual(['outer', 'inner']);
  });

  it('refuses a route that no page registered', async () => {
    await renderNavigator();
    // The failed route check comes back as a rejected promise, not a synchronous throw, and
    // happens before anything is tracked or dispatched.
    await expect(pushPage('MissingPage' as RouteName)).rejects.toThrow('MissingPage');
    expect(routeNames()).toEqual([ROOT_ROUTE]);
  });

  it('replacePage: the replaced page resolves undefined, the new one with its own result', async () => {
    await renderNavigator();
    const { result: detail } = await push('DetailPage');
    let form!: Promise<unknown>;
    await act(async () => {
      form = replacePage('FormPage' as RouteName, { label: 'next' } as never);
    });
    await screen.findByText('FormPage:next');
    // Replacing drops the old id from the state while its stored result is still undefined, so
    // that is what it resolves with.
    await expect(detail).resolves.toBeUndefined();
    expect(routeNames()).toEqual([ROOT_ROUTE, 'FormPage']);
    await act(async () => popPage(3));
    await expect(form).resolves.toBe(3);
  });

  it('never pops the root route', async () => {
    await renderNavigator();
    // At the root `canGoBack()` is false, so both calls return before dispatching anything.
    await act(async () => {
      popPage('x');
      popToRoot();
    });
    expect(routeNames()).toEqual([ROOT_ROUTE]);
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});

describe('popIfCurrentRoute', () => {
  // Each row gives the name asked for and the routes expected afterwards, starting from root,
  // DetailPage, FormPage. Only a match with the top route closes something; being elsewhere in the
  // stack is not enough.
  it.each<[string, string, string[]]>([
    ['the top route', 'FormPage', [ROOT_ROUTE, 'DetailPage']],
    ['a route below the top', 'DetailPage', [ROOT_ROUTE, 'DetailPage', 'FormPage']],
    ['an unknown name', 'NoSuchSheet', [ROOT_ROUTE, 'DetailPage', 'FormPage']],
    ['the root route', ROOT_ROUTE, [ROOT_ROUTE, 'DetailPage', 'FormPage']],
  ])('named %s', async (_, name, remaining) => {
    await renderNavigator();
    await push('DetailPage');
    const { result: form } = await push('FormPage');
    await act(async () => popIfCurrentRoute(name));
    expect(routeNames()).toEqual(remaining);
    // Only the first row closes FormPage. Awaiting its promise in the others would never finish,
    // because the page is still open.
    if (remaining.length === 2) await expect(form).resolves.toBeUndefined();
  });
});

describe('session navigation from the navigator', () => {
  it('pushes the login page once, pops to the root and resolves when the page closes', async () => {
    await renderNavigator();
    const nav = sessionNavigation();
    expect(nav.hasNavigator()).toBe(true);
    await push('DetailPage');
    await act(async () => nav.popToRoot());
    expect(routeNames()).toEqual([ROOT_ROUTE]);

    let shown: Promise<void> | undefined;
    // As in `push`, the promise is stored and not returned, since it settles only when the login
    // page closes.
    await act(async () => {
      shown = nav.pushLoginPage();
    });
    await screen.findByTestId(`page-${LOGIN_PAGE_ROUTE}`);
    expect(shown).toBeInstanceOf(Promise);
    // With the login page on top the answer is undefined, unlike `pushPage`, which would hand back
    // a promise sharing the open page's result.
    expect(nav.pushLoginPage()).toBeUndefined();
    expect(routeNames()).toEqual([ROOT_ROUTE, LOGIN_PAGE_ROUTE]);

    let done = false;
    void shown!.then(() => (done = true));
    // Gives queued promise callbacks a chance to run, so a promise that resolved too early would
    // already have set `done`.
    await act(async () => Promise.resolve());
    expect(done).toBe(false);
    fireEvent.press(screen.getByTestId(`close-${LOGIN_PAGE_ROUTE}`));
    await act(async () => shown);
    expect(done).toBe(true);
  });

  it('is removed with the navigator', async () => {
    await renderNavigator();
    screen.unmount();
    // Without a navigator the login push returns undefined instead of a rejected promise, so a
    // caller can tell that no page was shown.
    expect(sessionNavigation().hasNavigator()).toBe(false);
    expect(sessionNavigation().pushLoginPage()).toBeUndefined();
  });
});
