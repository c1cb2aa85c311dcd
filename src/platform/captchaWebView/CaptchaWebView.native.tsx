import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { bytesToHex } from '../../core/crypto/encoding';
import { secureRandomBytes } from '../../core/crypto/random';
import { CAPTCHA_BRIDGE_CHANNEL, type CaptchaWebViewProps } from './captchaWebViewTypes';

/**
 * The bridge a page sees as `window.captchaBridge`. Web view messages carry no sender, so this
 * main-frame-only script stamps each post with the load's nonce, the page's origin and whether it
 * runs in the top frame.
 */
export function captchaBridgeScript(nonce: string): string {
  const n = JSON.stringify(nonce);
  const name = JSON.stringify(CAPTCHA_BRIDGE_CHANNEL);
  return `(function(){
  var post = window.ReactNativeWebView && window.ReactNativeWebView.postMessage.bind(window.ReactNativeWebView);
  if (!post) return;
  Object.defineProperty(window, ${name}, { value: Object.freeze({ postMessage: function (data) {
    post(JSON.stringify({ n: ${n}, o: location.origin, t: window === window.top, d: String(data) }));
  } }) });
})();
true;`;
}

interface Stamped {
  n: string;
  o: string;
  t: boolean;
  d: string;
}

function readStamped(text: string): Stamped | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const v = value as Record<string, unknown>;
    if (
      typeof v.n !== 'string' ||
      typeof v.o !== 'string' ||
      typeof v.t !== 'boolean' ||
      typeof v.d !== 'string'
    ) {
      return undefined;
    }
    return { n: v.n, o: v.o, t: v.t, d: v.d };
  } catch {
    return undefined;
  }
}

/** The native layer: react-native-webview with the page's HTML loaded under the page base. */
export function CaptchaWebView(props: CaptchaWebViewProps) {
  const nonce = useMemo(() => bytesToHex(secureRandomBytes(16)), []);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const onMessage = (event: WebViewMessageEvent) => {
    const stamped = readStamped(event.nativeEvent.data);
    if (!stamped || stamped.n !== nonce) return;
    latest.current.onBridgeMessage(stamped.d, { origin: stamped.o, isMainFrame: stamped.t });
  };

  return (
    <View testID={props.testID} style={{ width: props.width, height: props.height }}>
      <WebView
        source={{ html: props.html, baseUrl: props.baseUrl }}
        originWhitelist={['*']}
        injectedJavaScriptBeforeContentLoaded={captchaBridgeScript(nonce)}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        onMessage={onMessage}
        onShouldStartLoadWithRequest={(request) =>
          latest.current.onShouldNavigate(request.url, request.isTopFrame !== false)
        }
        onNavigationStateChange={(state) => latest.current.onPageAddress(state.url)}
        onError={() => latest.current.onLoadError()}
        onHttpError={() => latest.current.onLoadError()}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        mediaCapturePermissionGrantType="deny"
        allowFileAccess={false}
        style={{ flex: 1, backgroundColor: 'transparent' }}
      />
    </View>
  );
}
