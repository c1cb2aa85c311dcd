/*
 * Runs the hook inside the real navigator, with two registered pages that log their route events
 * into one shared array. Pages are pushed and popped in turn, and the final log is compared as a
 * whole, so both the events and their order across pages are fixed. Registration and navigation
 * state are global to the module, hence the reset after each test.
 */
import type { RouteName } from '#/core/navigation/appRoutes';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { popPage, pushPage, resetPageNavigationForTests } from '../../core/navigation/pageNavigation';
import { registerPage, unregisterPageForTests } from '../../core/navigation/pageRegistry';
import { useRouteAware, type RouteEvent } from './useRouteAware';

const events: string[] = [];

function Watcher({ name }: { name: string }) {
  useRouteAware((event: RouteEvent) => events.push(`${name}:${event}`));
  return <Text testID={`watch-${name}`}>{name}</Text>;
}

const FirstPage = () => <Watcher name="first" />;
const SecondPage = () => <Watcher name="second" />;

beforeEach(() => {
  // Emptied in place, because the watchers push into this same array.
  events.length = 0;
  registerPage('FirstPage' as RouteName, FirstPage);
  registerPage('SecondPage' as RouteName, SecondPage);
});
afterEach(() => {
  unregisterPageForTests('FirstPage' as RouteName);
  unregisterPageForTests('SecondPage' as RouteName);
  resetPageNavigationForTests();
});

it('reports pushed, covered, uncovered and popped for its own page', async () => {
  render(<AppNavigator home={() => <Text testID="home">home</Text>} />);
  await screen.findByTestId('home');
  await act(async () => {
    void pushPage('FirstPage' as RouteName);
  });
  await screen.findByTestId('watch-first');
  await act(async () => {
    void pushPage('SecondPage' as RouteName);
  });
  await screen.findByTestId('watch-second');
  await act(async () => popPage());
  // Timers are real here, so the test waits 300 ms inside `act` for the effects of the pop to
  // settle before popping again.
  await act(async () => new Promise((r) => setTimeout(r, 300)));
  await act(async () => popPage());
  await act(async () => new Promise((r) => setTimeout(r, 300)));
  // The new page subscribes before the old one hears its blur, so `second:pushed` precedes
  // `first:covered`. A popped page logs no `covered`, since `beforeRemove` marks it as leaving and
  // its blur is then ignored.
  expect(events).toEqual([
    'first:pushed',
    'second:pushed',
    'first:covered',
    'second:popped',
    'first:uncovered',
    'first:popped',
  ]);
});

// With no navigation context the effect returns before emitting, so even `pushed` is missing.
it('subscribes to nothing outside a navigator', () => {
  render(<Watcher name="alone" />);
  expect(events).toEqual([]);
});
