import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import type { WebViewController } from '#/platform/webView';
import { useRouteAware } from '#/ui/lifecycle/useRouteAware';
import type { PreloadedAiCardPage, RefreshHolder } from './AiCardWebViewPreloader';
import { HiddenPreloadView } from './hiddenPreloadView';
import type { HiddenViewHandlers } from './hiddenWebViews';

/** How long the overlay follows the page's area after it opens (the slide lasts 200 ms). */
const FOLLOW_MS = 800;

/** The root-level view and controller of a hand-over, when it is one of the host's. */
export function adoptableView(page: PreloadedAiCardPage | undefined) {
  const view = page?.view;
  if (!(view instanceof HiddenPreloadView) || !view.isRunning() || !view.entry.controller) return undefined;
  return { view, controller: view.entry.controller };
}

/**
 * Stands in the page for a preloaded web view: the view stays at the root (moving it would reload
 * it) and is laid over this area while the page is uncovered; it goes with the page.
 */
export function AdoptedWebView({
  page,
  handlers,
  onAdopted,
  testID,
}: {
  page: PreloadedAiCardPage;
  handlers: HiddenViewHandlers;
  onAdopted: (controller: WebViewController, refreshHolder: RefreshHolder) => void;
  testID?: string;
}) {
  const area = useRef<View>(null);
  const covered = useRef(false);
  const navigation = useNavigation();
  const adopted = adoptableView(page);

  const place = () => {
    if (!adopted) return;
    if (covered.current) {
      adopted.view.entry.setOverlay(undefined);
      return;
    }
    area.current?.measureInWindow((x, y, width, height) => {
      if (!covered.current && width > 0 && height > 0) adopted.view.entry.setOverlay({ x, y, width, height });
    });
  };

  useEffect(() => {
    if (!adopted) return;
    adopted.view.entry.handlers = handlers;
    onAdopted(adopted.controller, page.refreshHolder);
    // The page slides in: follow the area frame by frame for a moment, then once more at the end.
    const unsubscribe = navigation.addListener('transitionEnd' as never, place);
    const until = Date.now() + FOLLOW_MS;
    let frame = requestAnimationFrame(function follow() {
      place();
      if (Date.now() < until) frame = requestAnimationFrame(follow);
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
      page.refreshHolder.callback = undefined;
      void page.view.dispose();
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useRouteAware((event) => {
    if (event === 'covered') covered.current = true;
    if (event === 'uncovered') covered.current = false;
    place();
  });

  return <View ref={area} testID={testID} style={styles.fill} onLayout={place} collapsable={false} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
