/*
 * Renders a WebView once a first address is requested and gives the owner a controller for
 * loading, scripting and navigation. State drives what is rendered, while refs beside it hold the
 * same values for callbacks that must see a change before the next render. Page messages pass
 * through one entry point, which separates replies to script calls from stamped posts, and sends
 * the posts to the owner or to a registered handler. Navigation requests go to the owner's policy,
 * apart from blank sub-frames, and only http(s) addresses may load.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { bytesToHex } from '../../core/crypto/encoding';
import { secureRandomBytes } from '../../core/crypto/random';
import { readStampedPost } from './frameMessages';
import { nativeWebViewDefaults } from './nativeWebViewDefaults';
import {
  hostBaseScript,
  readHandlerCall,
  readRpcReply,
  rpcScript,
  settleHandlerScript,
} from './nativePageScripts';
import {
  isLoadableAddress,
  type AppWebViewProps,
  type JavaScriptHandler,
  type UserScript,
  type WebLoadRequest,
  type WebViewController,
} from './webViewTypes';

/**
 * Sixteen random bytes, written as 32 hex digits.
 */
const newNonce = () => bytesToHex(secureRandomBytes(16));

// Blank sub-frames load nothing and take their parent's origin; pages use them for widgets.
const isBlankSubFrame = (url: string, isMainFrame: boolean) =>
  !isMainFrame && (url === 'about:blank' || url === 'about:srcdoc');

/** A post counts only from the top frame of its own stated origin, which must be allowed. */
function postFromAllowedTop(origin: string, isTop: boolean, url: string, allowed: readonly string[]) {
  // The slash after the origin matters: a bare prefix test would also accept a longer host name
  // that merely begins with it.
  return isTop && allowed.includes(origin) && (url === origin || url.startsWith(`${origin}/`));
}

function userScriptsSource(nonce: string, scripts: readonly UserScript[]): string {
  // Each user script in its own try, so one failing script leaves the others running.
  const parts = scripts.map((s) => `try { ${s.source} } catch (e) {}`);
  // The host script comes first, so what it sets up exists when the user scripts run.
  return `${hostBaseScript(nonce)}\n${parts.join('\n')}\ntrue;`;
}

interface Source {
  uri: string;
  headers: Record<string, string>;
  method?: string;
  body?: string;
}

/** The native layer over react-native-webview: our loads carry headers, every address is decided. */
export function AppWebView(props: AppWebViewProps) {
  // The controller is created once, so it and the late callbacks read props through this ref;
  // captured props would stay those of the first render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const web = useRef<WebView | null>(null);
  const [source, setSource] = useState<Source | undefined>(undefined);
  // Holds the last requested source at once, so a second request before the next render compares
  // against the right one.
  const sourceRef = useRef<Source | undefined>(undefined);
  // The state value goes into the injected script and the ref below is what incoming posts are
  // checked against; both start equal.
  const [nonce, setNonce] = useState(newNonce);
  const nonceRef = useRef(nonce);
  // Script calls keep one nonce for the life of the component, separate from the page nonce that
  // changes with each load.
  const rpcNonce = useMemo(() => newNonce(), []);
  const [scripts, setScripts] = useState<readonly UserScript[]>(props.initialUserScripts);
  const scriptsRef = useRef(scripts);
  const nav = useRef<{ url?: string; canGoBack: boolean }>({ canGoBack: false });
  const handlers = useRef(new Map<string, JavaScriptHandler>());
  // Calls still waiting for a reply, by number; an entry is removed as soon as its call settles.
  const rpcs = useRef(new Map<number, (reply: { ok: boolean; value: unknown }) => void>());
  const rpcSeq = useRef(0);

  const controller = useMemo<WebViewController>(() => {
    const inject = (script: string) => {
      // Before the first load nothing is mounted. Callers turn this throw into a rejected promise.
      if (!web.current) throw new Error('no web view yet');
      web.current.injectJavaScript(script);
    };
    return {
      loadRequest(request: WebLoadRequest) {
        if (!isLoadableAddress(request.url)) return Promise.reject(new Error('not an http(s) address'));
        // Copies the headers, so later changes to the caller's object do not alter the stored
        // source or the comparison below.
        const next: Source = { uri: request.url.trim(), headers: { ...request.headers } };
        if (request.method !== undefined) next.method = request.method;
        if (request.body !== undefined) next.body = request.body;
        // A fresh nonce per load of ours: posts stamped for an older document stop counting.
        const fresh = newNonce();
        // The ref changes immediately, so posts with the previous nonce are refused even before
        // the new render.
        nonceRef.current = fresh;
        setNonce(fresh);
        if (web.current && JSON.stringify(sourceRef.current) === JSON.stringify(next)) {
          // The same source would not load again.
          web.current.reload();
        } else {
          // The first source set here is also what mounts the web view.
          sourceRef.current = next;
          setSource(next);
        }
        return Promise.resolve();
      },
      currentUrl: () => nav.current.url,
      canGoBack: () => nav.current.canGoBack,
      goBack: () => web.current?.goBack(),
      reload: () => web.current?.reload(),
      evaluate(script) {
        try {
          inject(`${script}\ntrue;`);
          return Promise.resolve();
        } catch (error) {
          return Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
      callAsync(functionBody, timeoutMs) {
        // Numbers start at 1 and are not reused, so a late reply to a timed-out call finds no
        // entry and is ignored.
        rpcSeq.current += 1;
        const id = rpcSeq.current;
        return new Promise((resolve, reject) => {
          const timer = setTimeout(() => {
            rpcs.current.delete(id);
            reject(new Error('page call timed out'));
          }, timeoutMs);
          // Reply, time-out and unmount compete for the same entry. Whichever comes first removes
          // it and stops the timer where one is still running.
          rpcs.current.set(id, ({ ok, value }) => {
            clearTimeout(timer);
            rpcs.current.delete(id);
            if (ok) resolve(value);
            else reject(new Error('page call failed'));
          });
          try {
            inject(rpcScript(rpcNonce, id, functionBody));
          } catch (error) {
            // The script never left, so the entry and timer are cleared here; otherwise they would
            // linger until the time-out.
            clearTimeout(timer);
            rpcs.current.delete(id);
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
      userScripts: () => scriptsRef.current,
      addUserScript(script) {
        // A new array makes React see the change, and updating the ref first keeps both scripts
        // when two are added before a render. Nothing is injected into the open page; only the
        // document-start script changes.
        scriptsRef.current = [...scriptsRef.current, script];
        setScripts(scriptsRef.current);
        return Promise.resolve();
      },
      removeUserScriptsOfGroup(group) {
        scriptsRef.current = scriptsRef.current.filter((s) => s.group !== group);
        setScripts(scriptsRef.current);
        return Promise.resolve();
      },
      // Registering a name again replaces its handler; void drops the map's return value.
      addJavaScriptHandler: (name, handler) => void handlers.current.set(name, handler),
      removeJavaScriptHandler: (name) => void handlers.current.delete(name),
      clearCache() {
        web.current?.clearCache?.(true);
        return Promise.resolve();
      },
    };
  }, [rpcNonce]);

  useEffect(() => {
    latest.current.onCreated(controller);
    const pending = rpcs.current;
    return () => {
      // Unmounting fails the outstanding calls at once and stops their timers. The values are
      // copied first because each settle deletes its own entry from the map.
      for (const settle of Array.from(pending.values())) settle({ ok: false, value: null });
    };
  }, [controller]);

  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    // Replies are recognised first, by their own nonce, and end here, so the owner's onMessage
    // does not receive them.
    const reply = readRpcReply(data, rpcNonce);
    if (reply) {
      rpcs.current.get(reply.id)?.({ ok: reply.ok, value: reply.value });
      return;
    }
    const post = readStampedPost(data, nonceRef.current);
    if (!post || !postFromAllowedTop(post.o, post.t, url, latest.current.messageOrigins)) return;
    if (post.k === 'bridge') {
      latest.current.onMessage?.(post.d, { origin: post.o, isMainFrame: post.t });
    } else if (post.k === 'handler') {
      const call = readHandlerCall(post.d);
      const handler = call && handlers.current.get(call.name);
      // A call that cannot be read has no number to answer, so it is dropped; a readable call for
      // an unknown name is answered with false below.
      if (!call) return;
      const settle = (ok: boolean) => web.current?.injectJavaScript(settleHandlerScript(call.id, ok));
      if (!handler) {
        settle(false);
        return;
      }
      // Starting the handler inside a promise chain treats a synchronous throw like a rejection:
      // both report false. Only success or failure goes back, not the handler's value.
      Promise.resolve()
        .then(handler)
        .then(
          () => settle(true),
          () => settle(false),
        );
    }
  };

  const onShouldStart = (request: ShouldStartLoadRequest) => {
    // A request without the flag counts as the main frame; only an explicit false marks a
    // sub-frame.
    const isMainFrame = request.isTopFrame !== false;
    // Answered before the policy is asked, because these addresses are not http(s) and would be
    // refused further down.
    if (isBlankSubFrame(request.url, isMainFrame)) return true;
    const allowed = latest.current.onShouldStartLoad({
      url: request.url,
      isMainFrame,
    });
    if (isLoadableAddress(request.url)) return allowed;
    // Nothing else loads here, and nothing goes to the system launcher.
    if (allowed && isMainFrame) {
      // The owner agreed to a main-frame address that cannot load here, so it hears of a failed
      // load; a refused address or a sub-frame stays silent.
      latest.current.onLoadError?.({
        url: request.url,
        isMainFrame: true,
        cancelled: false,
        description: 'unsupported address',
      });
    }
    return false;
  };

  const onNavigationState = (state: WebViewNavigation) => {
    // Other addresses, such as about:blank, leave the last http(s) one as the current address,
    // while the back state is updated regardless.
    if (isLoadableAddress(state.url)) nav.current.url = state.url;
    nav.current.canGoBack = state.canGoBack;
    // An empty title is not reported, so the owner keeps the one it had.
    if (state.title) latest.current.onTitle?.(state.title);
  };

  const s = props.settings;
  return (
    <View testID={props.testID} style={{ flex: 1 }}>
      {source ? (
        <WebView
          ref={web}
          source={source}
          {...nativeWebViewDefaults}
          injectedJavaScriptBeforeContentLoaded={userScriptsSource(nonce, scripts)}
          injectedJavaScriptBeforeContentLoadedForMainFrameOnly
          onMessage={onMessage}
          onShouldStartLoadWithRequest={onShouldStart}
          onNavigationStateChange={onNavigationState}
          onLoadStart={(e) => {
            onNavigationState(e.nativeEvent);
            if (isLoadableAddress(e.nativeEvent.url)) latest.current.onLoadStart?.(e.nativeEvent.url);
          }}
          onLoad={(e) => {
            onNavigationState(e.nativeEvent);
            // The navigation state is already updated, but the owner is not told about pages
            // outside http(s).
            if (!isLoadableAddress(e.nativeEvent.url)) return;
            latest.current.onContentVisible?.(e.nativeEvent.url);
            latest.current.onLoadStop?.(e.nativeEvent.url);
          }}
          onError={(e) => {
            const { url, code, description } = e.nativeEvent;
            latest.current.onLoadError?.({
              url,
              isMainFrame: true,
              // NSURLErrorCancelled: a newer load replaced this one.
              cancelled: code === -999,
              description,
            });
          }}
          onHttpError={(e) => latest.current.onHttpError?.(e.nativeEvent.url, e.nativeEvent.statusCode)}
          onLoadProgress={(e) => latest.current.onProgress?.(e.nativeEvent.progress)}
          allowsInlineMediaPlayback={s.allowsInlineMediaPlayback}
          mediaPlaybackRequiresUserAction={s.mediaPlaybackRequiresUserAction}
          allowsFullscreenVideo={s.allowsFullscreenVideo}
          bounces={s.bounces}
          allowsBackForwardNavigationGestures={s.allowsBackForwardNavigationGestures}
          style={{ flex: 1 }}
        />
      ) : null}
    </View>
  );
}
