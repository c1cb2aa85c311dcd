/*
 * Draws the toast list held by `toastManager` and animates it. The store decides when a toast
 * enters, leaves and is removed; each view only follows its entry's phase and its index. Mounting
 * the layer is what lets the store accept toasts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { styledText } from '../text/StyledText';
import { FeedbackTestIds } from './feedbackTestIds';
import { TOAST_FADE_MS, toastManager, type ToastEntry } from './toastStore';

const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const ROW = 60;

const ToastView = observer(function ToastView({
  entry,
  index,
  topInset,
}: {
  entry: ToastEntry;
  index: number;
  topInset: number;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  // The first row already sits 60 below the inset: with an inset of 0, index 2 gives 0 + 60 + 120
  // = 180.
  const targetTop = topInset + ROW + ROW * index;
  // Starts at its target, so a new toast doesn't slide in from another row; only a later change of
  // index moves it.
  const [top] = useState(() => new Animated.Value(targetTop));
  // Stays 0 until the first layout, and then sets the entry offset: a toast 40 high starts 20
  // above its row.
  const [height, setHeight] = useState(0);

  // Runs on mount and again when the phase turns to `leaving`. The fade lasts as long as the store
  // waits before removal, so the view is faded out by the time it goes.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: entry.phase === 'leaving' ? 0 : 1,
      duration: TOAST_FADE_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    }).start();
  }, [entry.phase, progress]);

  // Slides the toast to its new row when an earlier one is removed. `top` is a layout property,
  // which the native driver can't animate.
  useEffect(() => {
    Animated.timing(top, {
      toValue: targetTop,
      duration: 200,
      easing: EASE_OUT,
      useNativeDriver: false,
    }).start();
  }, [targetTop, top]);

  return (
    <Animated.View
      testID={FeedbackTestIds.toast(index)}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[
        styles.row,
        {
          top,
          opacity: progress,
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-height / 2, 0] }) },
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) },
          ],
        },
      ]}
    >
      <View style={[styles.box, { backgroundColor: entry.colour }]}>
        {styledText(entry.message, 'w 12 center')}
      </View>
    </Animated.View>
  );
});

/** The toasts, stacked 60 apart below the top inset; mounted once by the root. */
export const ToastLayer = observer(function ToastLayer() {
  const insets = useSafeAreaInsets();
  // Detaching stops new toasts only; entries already listed keep their timers.
  useEffect(() => {
    toastManager.attachHost();
    return () => toastManager.detachHost();
  }, []);
  return (
    <View testID={FeedbackTestIds.toastLayer} pointerEvents="none" style={StyleSheet.absoluteFill}>
      {toastManager.entries.map((entry, index) => (
        <ToastView key={entry.id} entry={entry} index={index} topInset={insets.top} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: {
    minWidth: 80,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
  },
});
