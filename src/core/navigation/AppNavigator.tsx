import { useEffect, type ComponentType } from 'react';
import { Easing } from 'react-native';
import { NavigationContainer, type Theme, DefaultTheme, DarkTheme } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';

import { setSessionNavigation } from '../user/sessionNavigation';
import { handleNavigationStateChange, navigationRef, pageSessionNavigation } from './pageNavigation';
import { lazyPageHost } from '../../ui/states/LazyPageHost';
import { PageFocusScope } from '../../ui/a11y/PageFocusScope';
import { isLazyPage } from './lazyPage';
import { PageOpening } from './pageOpening';
import { pageScreenOptionsOf, registeredPages } from './pageRegistry';
import { ROOT_ROUTE } from './routeNames';

export const PAGE_TRANSITION_MS = 200;

const slide: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = {
  animation: 'timing',
  config: { duration: PAGE_TRANSITION_MS, easing: Easing.linear },
};

// The stack turns animations off on web unless a named animation is set; 'default' keeps the
// right-to-left slide everywhere, at 200 ms and linear both ways.
export const pageScreenOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'default',
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: slide, close: slide },
  // On web the stack lets a page grow the document and scroll the body; a phone page keeps the
  // screen's height and scrolls inside.
  cardStyle: { flex: 1, overflow: 'hidden' },
};

const Stack = createStackNavigator();

export interface AppNavigatorProps {
  /** What the root route shows. */
  home: ComponentType;
  dark?: boolean;
  /** The page background behind the cards. */
  background?: string;
}

/** The app's one stack: the root route and every registered page; no URL linking. */
export const AppNavigator = observer(function AppNavigator({
  home,
  dark = false,
  background,
}: AppNavigatorProps) {
  useEffect(() => {
    setSessionNavigation(pageSessionNavigation);
    return () => setSessionNavigation(undefined);
  }, []);
  const base = dark ? DarkTheme : DefaultTheme;
  const theme: Theme = background ? { ...base, colors: { ...base.colors, background } } : base;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ enabled: false }}
      onStateChange={handleNavigationStateChange}
    >
      <Stack.Navigator
        initialRouteName={ROOT_ROUTE}
        screenOptions={pageScreenOptions}
        screenLayout={({ navigation, route, children }) => (
          <PageFocusScope navigation={navigation}>
            {route.name === ROOT_ROUTE ? children : <PageOpening>{children}</PageOpening>}
          </PageFocusScope>
        )}
      >
        <Stack.Screen name={ROOT_ROUTE} component={home} />
        {registeredPages().map(([name, page]) => (
          <Stack.Screen
            key={name}
            name={name}
            options={pageScreenOptionsOf(name)}
            component={(isLazyPage(page) ? lazyPageHost(page) : page) as ComponentType<object>}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
