import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { keyboardScrollable } from '../a11y/accessibility';
import { LoadingIndicatorView } from './loadingIndicatorView';
import { BOUNCES_AT_EDGE, RefreshHeaderDriver, type RefreshHeaderView } from './refreshHeaderDriver';
import {
  DRAG_SIZE_FACTOR_LIMIT,
  INDICATOR_SIZE,
  RefreshIndicatorMode,
  type ScrollAxis,
} from './refreshReducer';
import { RefreshTestIds } from './refreshTestIds';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What the wrapped scrollable spreads into its props so the header can follow it. */
export interface RefreshScrollProps {
  onScroll: (e: ScrollEvent) => void;
  onScrollBeginDrag: (e: ScrollEvent) => void;
  onScrollEndDrag: (e: ScrollEvent) => void;
  onMomentumScrollEnd: (e: ScrollEvent) => void;
  scrollEventThrottle: number;
  scrollEnabled: boolean;
  bounces: boolean;
  alwaysBounceVertical: boolean;
  overScrollMode: 'auto' | 'never';
  /** A Tab stop on web, so the arrow keys scroll the content. */
  tabIndex?: 0;
}

export interface AppRefreshIndicatorProps {
  /** The scrollable content, given the scroll props to spread. */
  children: (scroll: RefreshScrollProps) => ReactNode;
  /** The page's refresh; the header waits for it and reports nothing. */
  onRefresh: () => Promise<unknown> | void;
  /** Distance from the edge at which the indicator rests while refreshing. */
  displacement?: number;
  /** An inverted list grows upwards (band at the bottom); a horizontal one never refreshes. */
  axis?: ScrollAxis;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Pull-to-refresh around a vertically scrolling content: the state machine is `refreshReducer`;
 * `RefreshHeaderDriver` feeds it the content's scroll events and the pull, and runs its movements.
 */
export function AppRefreshIndicator({
  children,
  onRefresh,
  displacement = 50,
  axis = 'down',
  style,
  testID = 'app',
}: AppRefreshIndicatorProps) {
  const [view, setView] = useState<RefreshHeaderView>({});
  const [driver] = useState(() => new RefreshHeaderDriver(setView));
  useEffect(() => driver.configure(onRefresh, axis), [driver, onRefresh, axis]);
  useEffect(() => {
    driver.attach();
    return () => driver.detach();
  }, [driver]);

  const { mode, side } = view;
  const pulling = mode === RefreshIndicatorMode.drag || mode === RefreshIndicatorMode.armed;
  const scrollProps: RefreshScrollProps = {
    scrollEventThrottle: 16,
    onScroll: driver.onScroll,
    onScrollBeginDrag: driver.onScrollBeginDrag,
    onScrollEndDrag: driver.onScrollEndDrag,
    onMomentumScrollEnd: driver.onMomentumScrollEnd,
    // While the pan holds the pull, the content stays where it is.
    scrollEnabled: BOUNCES_AT_EDGE || !pulling,
    bounces: BOUNCES_AT_EDGE,
    alwaysBounceVertical: BOUNCES_AT_EDGE && axis !== 'horizontal',
    // No edge glow while the header follows a pull.
    overScrollMode: mode === RefreshIndicatorMode.drag ? 'never' : 'auto',
    ...keyboardScrollable,
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    driver.setViewport(width, height);
  };

  const extent = displacement + INDICATOR_SIZE;
  const top = side !== 'bottom';
  return (
    <View
      testID={RefreshTestIds.header(testID)}
      style={[styles.root, style]}
      onLayout={onLayout}
      {...driver.panHandlers}
    >
      {children(scrollProps)}
      {mode !== undefined ? (
        <Animated.View
          testID={RefreshTestIds.band(testID)}
          pointerEvents="none"
          style={[
            styles.band,
            top ? styles.top : styles.bottom,
            {
              justifyContent: top ? 'flex-end' : 'flex-start',
              height: driver.position.interpolate({
                inputRange: [0, 1],
                outputRange: [0, DRAG_SIZE_FACTOR_LIMIT * extent],
              }),
            },
          ]}
        >
          <View style={[styles.slot, top ? { paddingTop: displacement } : { paddingBottom: displacement }]}>
            <Animated.View
              style={{
                transform: [{ scale: driver.scale.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }],
              }}
            >
              <LoadingIndicatorView />
            </Animated.View>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse pull on the web would select the rows' text, and a selection ends the gesture.
  root: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  band: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  top: { top: 0 },
  bottom: { bottom: 0 },
  slot: { alignItems: 'center' },
});
