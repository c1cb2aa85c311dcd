/*
 * Shows the captcha page in a native web view and passes its messages, navigations and load errors
 * to the props. A nonce made here goes into the injected bridge script and is used again to read
 * each post that comes back.
 */
import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { bytesToHex } from '../../core/crypto/encoding';
import { secureRandomBytes } from '../../core/crypto/random';
import { readStampedPost, stampedBridgeScript } from '../webView/frameMessages';
import { nativeWebViewDefaults } from '../webView/nativeWebViewDefaults';
import { CAPTCHA_BRIDGE_CHANNEL, type CaptchaWebViewProps } from './captchaWebViewTypes';

/** The bridge a page sees as `window.captchaBridge`, each post stamped (see `stampedBridgeScript`). */
export function captchaBridgeScript(nonce: string): string {
  return stampedBridgeScript(nonce, CAPTCHA_BRIDGE_CHANNEL);
}

/** The native layer: react-native-webview with the page's HTML loaded under the page base. */
export function CaptchaWebView(props: CaptchaWebViewProps) {
  // Made once per mount, because the injected script and `onMessage` must use the same value; 16
  // random bytes give 32 hex characters.
  const nonce = useMemo(() => bytesToHex(secureRandomBytes(16)), []);
  const latest = useRef(props);
  // Without a dependency list this runs after every render, so the handlers below call the current
  // props.
  useEffect(() => {
    latest.current = props;
  });

  const onMessage = (event: WebViewMessageEvent) => {
    const stamped = readStampedPost(event.nativeEvent.data, nonce);
    if (!stamped || stamped.k !== 'bridge') return;
    // Origin and frame flag come from the stamp, not from the page's own data in `d`.
    latest.current.onBridgeMessage(stamped.d, { origin: stamped.o, isMainFrame: stamped.t });
  };

  // A navigation request without an `isTopFrame` flag counts as main frame; only an explicit false
  // marks a subframe.
  return (
    <View testID={props.testID} style={{ width: props.width, height: props.height }}>
      <WebView
        source={{ html: props.html, baseUrl: props.baseUrl }}
        {...nativeWebViewDefaults}
        injectedJavaScriptBeforeContentLoaded={captchaBridgeScript(nonce)}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        onMessage={onMessage}
        onShouldStartLoadWithRequest={(request) =>
          latest.current.onShouldNavigate(request.url, request.isTopFrame !== false)
        }
        onNavigationStateChange={(state) => latest.current.onPageAddress(state.url)}
        onError={() => latest.current.onLoadError()}
        onHttpError={() => latest.current.onLoadError()}
        style={{ flex: 1, backgroundColor: 'transparent' }}
      />
    </View>
  );
}
