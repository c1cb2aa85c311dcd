/*
 * Renders one absolutely placed web view for each entry of the shared hiddenWebViews store. An
 * entry without an overlay is transparent and takes no touches; once a page sets a frame, the same
 * mounted view appears over that page's area. Events go back through the entry's handlers, which
 * the adopting page replaces with its own.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';

import { appWebViewLayer } from '#/platform/webView';
import { webViewSettings } from '../scripts/pageScripts';
import { WebViewHostTestIds } from '../host/hostTestIds';
import { hiddenWebViews, type HiddenWebViewEntry } from './hiddenWebViews';

/** Preload views draw nowhere visible until a page lays them over its web area. */
const HiddenWebViewSlot = observer(function HiddenWebViewSlot({ entry }: { entry: HiddenWebViewEntry }) {
  const WebView = appWebViewLayer.get();
  const window = useWindowDimensions();
  const frame = entry.overlay;
  // The frame is in window coordinates, so the layer's parent must start at the window's origin. A
  // frame of x 0, y 88, 390 by 700 gives left 0, top 88 at that size; without one, the page is
  // laid out at full window size.
  const box = frame
    ? { left: frame.x, top: frame.y, width: frame.width, height: frame.height }
    : { left: 0, top: 0, width: window.width, height: window.height, opacity: 0 };
  // The callbacks below that use entry.handlers look it up when the event fires, so handlers
  // assigned at adoption apply without a new render. With no onShouldStartLoad handler, the
  // navigation is refused.
  const { handlers } = entry;
  return (
    <View
      pointerEvents={frame ? 'auto' : 'none'}
      importantForAccessibility={frame ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!frame}
      style={[styles.slot, box]}
    >
      <WebView
        testID={frame ? WebViewHostTestIds.webView : WebViewHostTestIds.hiddenView}
        settings={webViewSettings(entry.aiCardPage)}
        initialUserScripts={entry.initialScripts}
        messageOrigins={entry.messageOrigins}
        onCreated={(controller) => handlers.onCreated?.(controller)}
        onShouldStartLoad={(request) => entry.handlers.onShouldStartLoad?.(request) ?? false}
        onLoadStart={(url) => entry.handlers.onLoadStart?.(url)}
        onLoadStop={(url) => entry.handlers.onLoadStop?.(url)}
        onContentVisible={(url) => entry.handlers.onContentVisible?.(url)}
        onLoadError={(error) => entry.handlers.onLoadError?.(error)}
        onHttpError={(url, status) => entry.handlers.onHttpError?.(url, status)}
        onMessage={(data, source) => entry.handlers.onMessage?.(data, source)}
      />
    </View>
  );
});

/** Every root-level web view; loaded with the first one. */
export const HiddenWebViewLayer = observer(function HiddenWebViewLayer() {
  // Keys by entry id keep each web view mounted when another entry goes; a remount would reload
  // its page.
  return (
    <>
      {[...hiddenWebViews.entries.values()].map((entry) => (
        <HiddenWebViewSlot key={entry.id} entry={entry} />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  slot: { position: 'absolute', overflow: 'hidden' },
});
