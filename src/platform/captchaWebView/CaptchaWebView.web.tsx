import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { isOwnFrameMessage, type CaptchaWebViewProps } from './captchaWebViewTypes';

/**
 * The web layer: our own iframe of the page base (served from the API origin). Messages are taken
 * only from this frame's window and the allowed origin; the configuration goes to that origin only.
 */
export function CaptchaWebView(props: CaptchaWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      const p = latest.current;
      if (!target || !isOwnFrameMessage(event, target, p.allowedOrigin)) return;
      // The page asks for its configuration once it has loaded.
      if (isReadyMessage(event.data)) {
        target.postMessage(JSON.stringify({ type: 'config', config: p.config }), p.allowedOrigin);
        return;
      }
      p.onBridgeMessage(event.data, { origin: event.origin, isMainFrame: true });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const { baseUrl } = props;
  useEffect(() => {
    if (!latest.current.onShouldNavigate(baseUrl, true)) return;
    const node = frame.current;
    if (node) node.src = baseUrl;
  }, [baseUrl]);

  return (
    <View testID={props.testID} style={{ width: props.width, height: props.height }}>
      {createElement('iframe', {
        ref: frame,
        title: 'captcha',
        // No top navigation, popups or downloads; scripts and its own origin only.
        sandbox: 'allow-scripts allow-same-origin',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
        onLoad: () => {
          const node = frame.current;
          let address: string | undefined;
          try {
            // Readable only while the frame is on the app's own origin; elsewhere a browser hides it.
            address = node?.contentWindow?.location.href;
          } catch {
            address = undefined;
          }
          if (address !== undefined) latest.current.onPageAddress(address);
        },
        onError: () => latest.current.onLoadError(),
      })}
    </View>
  );
}

function isReadyMessage(data: unknown): boolean {
  if (typeof data !== 'string' || data.length > 256) return false;
  try {
    const message: unknown = JSON.parse(data);
    return (
      typeof message === 'object' && message !== null && (message as { type?: unknown }).type === 'ready'
    );
  } catch {
    return false;
  }
}
