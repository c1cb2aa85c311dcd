import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../i18n/translate';
import {
  activeDomElement,
  domElementOf,
  focusDomElement,
  hiddenFromAccessibility,
  setInert,
} from '../a11y/accessibility';
import { useSheetBodyHeight } from './sheetBodyHeight';
import { SheetContext, type SheetHandle } from './sheetContext';
import { SheetDragController } from './SheetDragController';
import { sheetTakesMove } from './sheetDrag';
import { SheetScrollContext, SheetScrollScope } from './sheetScrollScope';
import { handleSheetBack, sheetStack, type SheetEntry } from './sheetStore';
import { SheetTestIds } from './sheetTestIds';

export const SHEET_TRANSITION_MS = 400;
const DECELERATE = Easing.bezier(0, 0, 0.2, 1);
const MASK_COLOUR = 'rgba(0, 0, 0, 0.54)';
// The sheet takes focus only so that the next Tab starts inside it; it draws no ring.
const NO_OUTLINE = { outlineStyle: 'none' } as unknown as ViewStyle;

/**
 * A dialog needs a name: its title where it shows one, else the first line it shows (a sheet of
 * options has no title of its own), else just "dialog".
 */
function nameDialog(el: HTMLElement, titleId: string): void {
  if (document.getElementById(titleId)) {
    el.removeAttribute('aria-label');
    el.setAttribute('aria-labelledby', titleId);
    return;
  }
  const firstLine = (el.innerText ?? '').split('\n').find((line) => line.trim() !== '');
  el.setAttribute('aria-label', firstLine ? firstLine.trim().slice(0, 80) : translate('对话框'));
}

const SheetView = observer(function SheetView({ entry }: { entry: SheetEntry }) {
  const { height: windowHeight } = useWindowDimensions();
  const bodyHeight = useSheetBodyHeight();
  const topInset = useSafeAreaInsets().top;
  const [progress] = useState(() => new Animated.Value(0));
  const value = useRef(0);
  const [height, setHeight] = useState(0);
  const heightRef = useRef(0);
  const sheetFrame = useRef<View>(null);
  const titleId = `sheet-title-${entry.id}`;
  // Only the top sheet takes keyboard focus; the pages under it are made inert by their scopes.
  const top = sheetStack.open.at(-1)?.id === entry.id;
  // The sheet's first frame is its empty frame below the screen; its content draws in the next
  // render, which React may slice, so the tap that opened it paints at once.
  const contentShown = useDeferredValue(true, false);
  const shownRef = useRef(contentShown);
  shownRef.current = contentShown;

  // Named as soon as it is in the document, so it is never an unnamed dialog, not even for a frame.
  useLayoutEffect(() => {
    const el = domElementOf(sheetFrame.current);
    if (el) nameDialog(el, titleId);
  }, [titleId]);

  useEffect(() => {
    setInert(sheetFrame.current, !top || entry.closing);
    if (!top || entry.closing) return undefined;
    const id = requestAnimationFrame(() => {
      const el = domElementOf(sheetFrame.current);
      if (!el) return;
      nameDialog(el, titleId);
      if (!el.contains(activeDomElement() ?? null)) focusDomElement(el);
    });
    return () => cancelAnimationFrame(id);
  }, [top, entry.closing, titleId]);

  useEffect(() => {
    const id = progress.addListener((v) => {
      value.current = v.value;
    });
    return () => progress.removeListener(id);
  }, [progress]);

  const animateTo = useMemo(
    () => (to: number, done?: () => void) => {
      progress.stopAnimation();
      Animated.timing(progress, {
        toValue: to,
        duration: SHEET_TRANSITION_MS * Math.max(0.05, Math.abs(to - value.current)),
        easing: DECELERATE,
        useNativeDriver: false,
      }).start(() => done?.());
    },
    [progress],
  );

  useEffect(() => {
    if (entry.closing) animateTo(0, () => sheetStack.remove(entry.id));
    else animateTo(1);
  }, [entry.closing, entry.id, animateTo]);

  const drag = useMemo(
    () =>
      new SheetDragController({
        progress: () => value.current,
        setProgress: (v) => {
          progress.stopAnimation();
          value.current = v;
          progress.setValue(v);
        },
        restore: () => animateTo(1),
        contentHeight: () => heightRef.current,
        isClosing: () => entry.closing,
        hasWillPop: () => entry.willPop !== undefined,
        tryClose: () => sheetStack.tryDismiss(entry.id),
      }),
    [entry, progress, animateTo],
  );

  const [scroll] = useState(() => new SheetScrollScope());
  const pan = useMemo(() => {
    let lastDy = 0;
    const takes = (phase: 'capture' | 'bubble', dx: number, dy: number) =>
      entry.enableDrag && !entry.closing && sheetTakesMove(phase, dx, dy, scroll);
    return PanResponder.create({
      // Each touch starts outside the list until the list's own observer says otherwise.
      onStartShouldSetPanResponderCapture: () => {
        scroll.touching = false;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_, g) => takes('capture', g.dx, g.dy),
      onMoveShouldSetPanResponder: (_, g) => takes('bubble', g.dx, g.dy),
      onPanResponderGrant: () => {
        lastDy = 0;
      },
      onPanResponderMove: (_, g) => {
        drag.update(g.dy - lastDy);
        lastDy = g.dy;
      },
      // The gesture speaks px/ms; the rules speak px/s.
      onPanResponderRelease: (_, g) => drag.end(g.vy * 1000),
      onPanResponderTerminate: (_, g) => drag.end(g.vy * 1000),
    });
  }, [entry, drag, scroll]);

  const handle: SheetHandle = useMemo(
    () => ({
      name: entry.name,
      close: (v?: unknown) => void sheetStack.close(entry.id, v),
      titleId,
    }),
    [entry, titleId],
  );

  // Until measured the sheet waits below the screen.
  const travel = height > 0 ? height : windowHeight;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] });
  return (
    <View
      style={[StyleSheet.absoluteFill, entry.covered ? styles.covered : null]}
      pointerEvents={entry.closing ? 'none' : 'box-none'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID={SheetTestIds.mask(entry.id)}
          // Not a Tab stop (Escape closes the sheet); named for screen readers when it closes it.
          tabIndex={-1}
          {...(entry.isDismissible
            ? { accessibilityRole: 'button' as const, accessibilityLabel: translate('关闭') }
            : hiddenFromAccessibility)}
          style={[StyleSheet.absoluteFill, { backgroundColor: MASK_COLOUR }]}
          onPress={() => {
            if (entry.isDismissible) void sheetStack.tryDismiss(entry.id);
          }}
        />
      </Animated.View>
      <Animated.View
        ref={sheetFrame}
        testID={SheetTestIds.body(entry.id)}
        tabIndex={-1}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        onLayout={(e) => {
          // The empty first frame's height is not the sheet's: it would slide from there.
          if (!shownRef.current) return;
          heightRef.current = e.nativeEvent.layout.height;
          setHeight(e.nativeEvent.layout.height);
          // The content has drawn by now (a sheet that loads its rows has them once it grows).
          const el = domElementOf(sheetFrame.current);
          if (el) nameDialog(el, titleId);
        }}
        style={[
          styles.body,
          {
            maxHeight: bodyHeight,
            backgroundColor: entry.background,
            borderTopLeftRadius: entry.topRadius,
            borderTopRightRadius: entry.topRadius,
            transform: [{ translateY }],
          },
          NO_OUTLINE,
        ]}
        {...(entry.enableDrag ? pan.panHandlers : {})}
      >
        <SheetContext.Provider value={handle}>
          <SheetScrollContext.Provider value={scroll}>
            {contentShown ? entry.content : null}
          </SheetScrollContext.Provider>
        </SheetContext.Provider>
      </Animated.View>
      {topInset > 0 ? (
        // The status-bar strip: a tap brings the sheet's list back to its top.
        <Pressable
          testID={SheetTestIds.statusStrip(entry.id)}
          tabIndex={-1}
          {...hiddenFromAccessibility}
          style={[styles.statusStrip, { height: topInset }]}
          onPress={() => {
            if (scroll.attached) scroll.scrollToTop();
          }}
        />
      ) : null}
    </View>
  );
});

/** The one layer that draws every sheet over the pages; mounted once at the root. */
export const SheetHost = observer(function SheetHost() {
  const anyOpen = sheetStack.open.length > 0;

  useEffect(() => {
    sheetStack.hasHost = true;
    return () => {
      sheetStack.hasHost = false;
    };
  }, []);

  useEffect(() => {
    if (!anyOpen) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', handleSheetBack);
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && handleSheetBack()) e.preventDefault();
      };
      document.addEventListener('keydown', onKey);
      removeKey = () => document.removeEventListener('keydown', onKey);
    }
    return () => {
      back.remove();
      removeKey?.();
    };
  }, [anyOpen]);

  if (sheetStack.entries.length === 0) return null;
  return (
    <View testID={SheetTestIds.host} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {sheetStack.entries.map((entry) => (
        <SheetView key={entry.id} entry={entry} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  body: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  statusStrip: { position: 'absolute', left: 0, right: 0, top: 0 },
  // Kept mounted, so the sheet's state and timers live on under the page.
  covered: { display: 'none' },
});
