import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { PageShown } from '../lifecycle/pageShown';
import { inFrameAfterPaints } from '../lifecycle/waitForEndOfFrame';
import { sheetStack } from '../sheets/sheetStore';
import { activeDomElement, domElementOf, focusDomElement, setInert } from './accessibility';

/** What the scope needs of the page's navigation object. */
export interface PageFocusNavigation {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

// Layers drawn over the whole navigator (outside the stack) while they are shown.
const coveringLayers = observable({ count: 0 });
const addCover = action((delta: number) => {
  coveringLayers.count += delta;
});

/** A view drawn over every page (not a page or a sheet): the pages under it are inert meanwhile. */
export function CoveringLayer({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  useEffect(() => {
    addCover(1);
    return () => addCover(-1);
  }, []);
  return <View style={style}>{children}</View>;
}

// The scope itself takes focus only so that the next Tab starts inside the page; it draws no ring.
const NO_OUTLINE = { outlineStyle: 'none' } as unknown as ViewStyle;

/**
 * One page of the stack as the keyboard sees it. A page that is covered (by the page above it or by
 * a sheet) is inert: no Tab stop and nothing for a screen reader. When it is uncovered the focus
 * comes back to where it was in it, or to the page itself, so it never stays on the document's
 * body or on the page that just closed.
 */
export const PageFocusScope = observer(function PageFocusScope({
  navigation,
  children,
}: {
  navigation: PageFocusNavigation;
  children: ReactNode;
}) {
  const frame = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | undefined>(undefined);
  const [focused, setFocused] = useState(() => navigation.isFocused());
  // The navigator hides a page it leaves at once; the blur event that updates `focused` comes a
  // render later, so the navigation state is asked too.
  const covered =
    !focused || !navigation.isFocused() || sheetStack.open.length > 0 || coveringLayers.count > 0;

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // Remembers the page's last focused control, to return to it.
  useEffect(() => {
    const el = domElementOf(frame.current);
    if (!el) return undefined;
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && e.target !== el) lastFocused.current = e.target;
    };
    el.addEventListener('focusin', onFocusIn);
    return () => el.removeEventListener('focusin', onFocusIn);
  }, []);

  // Before the browser paints: a hidden page never shows focusable controls to a screen reader.
  // Uncovered, it becomes live once that frame is painted (switching `inert` restyles the whole
  // page, which the frame of the tap need not wait for); registered before the focus below, so
  // the page is live before its focus comes back.
  useLayoutEffect(() => {
    if (covered) {
      setInert(frame.current, true);
      return undefined;
    }
    return inFrameAfterPaints(1, () => setInert(frame.current, false));
  }, [covered]);

  useEffect(() => {
    if (covered) return undefined;
    // Once the opening frame is painted (focusing costs a style update that frame need not wait
    // for); a field that focuses itself on mount goes first.
    return inFrameAfterPaints(1, () => {
      const el = domElementOf(frame.current);
      if (!el || el.contains(activeDomElement() ?? null)) return;
      const last = lastFocused.current;
      if (last && el.contains(last) && focusDomElement(last)) return;
      focusDomElement(el);
    });
  }, [covered]);

  return (
    <View ref={frame} tabIndex={-1} style={[styles.fill, NO_OUTLINE]}>
      <PageShown shown={!covered}>{children}</PageShown>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
