import { createElement, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { isOwnFrameMessage } from './frameMessages';
import { FrameNavigationWatch } from './frameNavigationWatch';
import { readShimMessage, type HostMessage } from './webShimProtocol';
import {
  isLoadableAddress,
  type AppWebViewProps,
  type JavaScriptHandler,
  type UserScript,
  type WebViewController,
} from './webViewTypes';

// No camera, microphone, location or other powerful feature for a hosted page.
const DENIED_FEATURES =
  "camera 'none'; microphone 'none'; geolocation 'none'; display-capture 'none'; usb 'none'; serial 'none'; bluetooth 'none'";

/** The frame's feature policy: the camera only for the given origins, everything else denied. */
export function framePermissionPolicy(cameraOrigins: readonly string[] | undefined): string {
  const origins = (cameraOrigins ?? []).filter((o) => /^https?:\/\/[^\s;'"]+$/i.test(o));
  if (origins.length === 0) return DENIED_FEATURES;
  return DENIED_FEATURES.replace("camera 'none'", `camera ${origins.join(' ')}`);
}

function originOfLoadable(url: string): string | undefined {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

/** The frame's empty first document is the app's own and readable; every later one is not. */
function showsEmptyFirstDocument(frame: HTMLIFrameElement | null): boolean {
  try {
    return frame?.contentWindow?.location.href === 'about:blank';
  } catch {
    return false;
  }
}

/**
 * The web layer: our own iframe, loaded by `src` (never `srcdoc`, which takes the app's origin).
 * A browser sends no custom headers on frame loads and shows no navigation of a cross-origin page,
 * so the pages' shim offers their link clicks and receives the user scripts when it starts. A
 * document the layer did not send the frame to, or one that never said ready from an allowed
 * origin, is reported as a navigation to an address it cannot read (an empty `url`), which the
 * host's policy takes as cross-origin. Nothing is ever posted to an origin the host did not allow.
 */
export function AppWebView(props: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const state = useRef({
    url: undefined as string | undefined,
    /** Documents the shim reported, for back. */
    history: [] as string[],
    goingBack: false,
    scripts: [...props.initialUserScripts] as UserScript[],
    handlers: new Map<string, JavaScriptHandler>(),
    rpcs: new Map<number, (ok: boolean, value: unknown) => void>(),
    rpcSeq: 0,
    watch: new FrameNavigationWatch(),
  });
  /** A navigation the layer could not see: the host's policy hears of it with no address. */
  const reportUnseenNavigation = () => {
    latest.current.onShouldStartLoad({ url: '', isMainFrame: true });
  };

  const controller = useMemo<WebViewController>(() => {
    const s = state.current;
    const sendToFrame = (message: HostMessage) => {
      const target = frame.current?.contentWindow;
      const origin = s.url ? originOfLoadable(s.url) : undefined;
      if (!target || !origin) throw new Error('no page to talk to');
      // The browser drops the post unless the frame still shows that origin.
      if (!latest.current.messageOrigins.includes(origin)) throw new Error('not an allowed page');
      target.postMessage(message, origin);
    };
    const navigate = (url: string) => {
      const node = frame.current;
      if (!node) throw new Error('no frame');
      latest.current.onLoadStart?.(url);
      latest.current.onProgress?.(0.1);
      s.url = url;
      if (!s.watch.layerNavigates()) reportUnseenNavigation();
      node.src = url;
    };
    return {
      loadRequest(request) {
        if (!isLoadableAddress(request.url)) return Promise.reject(new Error('not an http(s) address'));
        // A browser cannot send the request's headers, method or body with a frame load.
        try {
          navigate(request.url.trim());
          return Promise.resolve();
        } catch (error) {
          return Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
      currentUrl: () => s.url,
      canGoBack: () => s.history.length > (s.watch.currentKnown ? 1 : 0),
      goBack() {
        // A document the layer cannot speak to cannot go back itself: load the last known one, or
        // the one before it when going back is what brought the frame here.
        if (!s.watch.currentKnown && s.history.length > 0) {
          if (s.goingBack && s.history.length > 1) s.history.pop();
          s.goingBack = false;
          navigate(s.history[s.history.length - 1]!);
          return;
        }
        if (s.history.length < 2) return;
        s.goingBack = true;
        if (!s.watch.layerNavigates()) reportUnseenNavigation();
        sendToFrame({ vemloxHost: 1, k: 'back' });
      },
      reload() {
        if (s.url) navigate(s.url);
      },
      evaluate(script) {
        try {
          sendToFrame({ vemloxHost: 1, k: 'eval', script });
          return Promise.resolve();
        } catch (error) {
          return Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
      callAsync(body, timeoutMs) {
        s.rpcSeq += 1;
        const id = s.rpcSeq;
        return new Promise((resolve, reject) => {
          const timer = setTimeout(() => {
            s.rpcs.delete(id);
            reject(new Error('page call timed out'));
          }, timeoutMs);
          s.rpcs.set(id, (ok, value) => {
            clearTimeout(timer);
            s.rpcs.delete(id);
            if (ok) resolve(value);
            else reject(new Error('page call failed'));
          });
          try {
            sendToFrame({ vemloxHost: 1, k: 'rpc', id, body });
          } catch (error) {
            clearTimeout(timer);
            s.rpcs.delete(id);
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
      userScripts: () => s.scripts,
      addUserScript(script) {
        s.scripts = [...s.scripts, script];
        return Promise.resolve();
      },
      removeUserScriptsOfGroup(group) {
        s.scripts = s.scripts.filter((x) => x.group !== group);
        return Promise.resolve();
      },
      addJavaScriptHandler: (name, handler) => void s.handlers.set(name, handler),
      removeJavaScriptHandler: (name) => void s.handlers.delete(name),
      // The browser keeps its own cache; a frame cannot clear it.
      clearCache: () => Promise.resolve(),
    };
  }, []);

  useEffect(() => {
    const s = state.current;
    latest.current.onCreated(controller);
    const onMessage = (event: MessageEvent) => {
      const p = latest.current;
      const target = frame.current?.contentWindow;
      if (!target || !isOwnFrameMessage(event, target, p.messageOrigins)) return;
      const message = readShimMessage(event.data);
      if (!message) return;
      if (!s.watch.message(message.doc)) reportUnseenNavigation();
      const reply = (m: HostMessage) => target.postMessage(m, event.origin);
      switch (message.k) {
        case 'ready': {
          s.url = message.url;
          if (s.goingBack) {
            s.history.pop();
            s.goingBack = false;
          }
          if (s.history[s.history.length - 1] !== message.url) s.history.push(message.url);
          // As close to document start as a browser allows.
          reply({ vemloxHost: 1, k: 'scripts', scripts: s.scripts.map((x) => x.source) });
          if (message.title) p.onTitle?.(message.title);
          p.onContentVisible?.(message.url);
          return;
        }
        case 'bridge':
          p.onMessage?.(message.d, { origin: event.origin, isMainFrame: true });
          return;
        case 'handler': {
          const handler = s.handlers.get(message.name);
          const settle = (ok: boolean) => reply({ vemloxHost: 1, k: 'settle', id: message.id, ok });
          if (!handler) {
            settle(false);
            return;
          }
          Promise.resolve()
            .then(handler)
            .then(
              () => settle(true),
              () => settle(false),
            );
          return;
        }
        case 'rpc': {
          let value: unknown = null;
          try {
            value = JSON.parse(message.v);
          } catch {
            s.rpcs.get(message.id)?.(false, null);
            return;
          }
          s.rpcs.get(message.id)?.(message.ok, value);
          return;
        }
        case 'navigate': {
          const allowed = p.onShouldStartLoad({ url: message.url, isMainFrame: true, method: 'GET' });
          if (!allowed) return;
          if (isLoadableAddress(message.url)) {
            controller.loadRequest({ url: message.url, headers: {} }).catch(() => undefined);
          } else {
            p.onLoadError?.({
              url: message.url,
              isMainFrame: true,
              cancelled: false,
              description: 'unsupported address',
            });
          }
          return;
        }
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      for (const settle of Array.from(s.rpcs.values())) settle(false, null);
    };
  }, [controller]);

  return (
    <View testID={props.testID} style={{ flex: 1 }}>
      {createElement('iframe', {
        ref: frame,
        title: 'web page',
        // Scripts and forms; no top navigation, popups or downloads.
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        allow: framePermissionPolicy(props.cameraOrigins),
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        onLoad: () => {
          const s = state.current;
          if (!s.url || showsEmptyFirstDocument(frame.current)) return;
          if (!s.watch.load()) reportUnseenNavigation();
          latest.current.onProgress?.(1);
          latest.current.onLoadStop?.(s.url);
        },
      })}
    </View>
  );
}
