// The types module alone, so browser tests can load the scripts without the views.
import {
  PULL_TO_REFRESH_HANDLER,
  type AppWebViewSettings,
  type UserScript,
  type WebViewController,
} from '../../../platform/webView/webViewTypes';

/**
 * A group name ties a user script to its later removal: `applyColorScheme` finds the script that
 * `webViewUserScripts` installed by this same value.
 */
export const COLOR_SCHEME_GROUP = 'vemlox-color-scheme';
export const SAFE_AREA_GROUP = 'vemlox-android-safe-area';
export const PULL_TO_REFRESH_GROUP = 'vemlox-pull-to-refresh';

/** The settings of a host web view; only the AI-card page swipes back and forth in its history. */
export function webViewSettings(aiCardPage: boolean): AppWebViewSettings {
  return {
    allowsInlineMediaPlayback: true,
    mediaPlaybackRequiresUserAction: false,
    allowsFullscreenVideo: false,
    bounces: true,
    allowsBackForwardNavigationGestures: aiCardPage,
  };
}

/** Sets `data-color-scheme` (always light on AI-card paths), waiting for the document element. */
export function colorSchemeScript(dark: boolean): string {
  const wanted = dark ? 'dark' : 'light';
  // The path is tested when the script runs in the page, not when the text is built, so one text
  // serves each document the view loads. `/zh/app-webview/ai-card` matches by its ending and
  // `/zh/app-webview/ai-card/detail` by its inner part; `/zh/app-webview/ai-cards` matches neither
  // and takes the wanted scheme. The doubled backslashes reach the page as single ones. The
  // observer stops after the first success.
  return `(function(){
  function isAiCard(path) {
    return /\\/app-webview\\/ai-card$/.test(path) || path.indexOf('/app-webview/ai-card/') >= 0;
  }
  function apply() {
    var root = document.documentElement;
    if (!root) return false;
    root.dataset.colorScheme = isAiCard(location.pathname) ? 'light' : '${wanted}';
    return true;
  }
  if (apply()) return;
  var observer = new MutationObserver(function () { if (apply()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true });
})();`;
}

/** The top system inset as "--vemlox-android-safe-area-top" on :root. */
export function safeAreaScript(topInset: number): string {
  // `Number.isFinite` rejects NaN and the infinities, the comparison negatives: 24 stays 24, -3
  // becomes 0.
  const value = Number.isFinite(topInset) && topInset > 0 ? topInset : 0;
  // The style element is found again by its id, so a later run with another inset overwrites the
  // variable instead of piling up elements. Before the document element exists, the work waits for
  // `DOMContentLoaded`.
  return `(function(){
  function apply() {
    var style = document.getElementById('vemlox-android-safe-area');
    if (!style) {
      style = document.createElement('style');
      style.id = 'vemlox-android-safe-area';
      (document.head || document.documentElement).appendChild(style);
    }
    style.textContent = ':root { --vemlox-android-safe-area-top: ${String(value)}px; }';
  }
  if (document.documentElement) apply();
  else document.addEventListener('DOMContentLoaded', apply, { once: true });
})();`;
}

/** The page's own pull gesture: a pull of 72 at the top calls the app's reload, then rests 1.5 s. */
export function pullToRefreshScript(): string {
  // The window flag stops a second run in one document from adding listeners again, which would
  // call the app twice for a pull. Only a one-finger touch starting at the top counts, and moving
  // upwards or too far sideways ends it: at 60 down, 40 sideways still passes (60 > 60 is false),
  // 41 does not. The largest pull decides, so 80 followed by a return to 30 still fires on
  // release. `calling` blocks new pulls until 1.5 s after the app's answer, be it success or
  // failure.
  return `(function(){
  if (window.__vemLoxPullToRefreshInstalled) return;
  window.__vemLoxPullToRefreshInstalled = true;
  var startX = 0, startY = 0, maxPull = 0, canPull = false, calling = false;
  function scrollable(el) {
    if (!(el instanceof HTMLElement)) return false;
    var overflow = getComputedStyle(el).overflowY;
    return (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') &&
      el.scrollHeight - el.clientHeight > 1;
  }
  function atTop(target) {
    var root = document.documentElement;
    for (var el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
      if (scrollable(el) && el.scrollTop > 1) return false;
    }
    var page = document.scrollingElement || document.documentElement;
    return !page || page.scrollTop <= 1;
  }
  function reset() { startX = 0; startY = 0; maxPull = 0; canPull = false; }
  var options = { capture: true, passive: true };
  document.addEventListener('touchstart', function (e) {
    if (e.touches.length !== 1 || calling) { reset(); return; }
    startX = e.touches[0].clientX; startY = e.touches[0].clientY; maxPull = 0;
    canPull = atTop(e.target);
  }, options);
  document.addEventListener('touchmove', function (e) {
    if (!canPull || e.touches.length !== 1) return;
    var dy = e.touches[0].clientY - startY;
    var dx = Math.abs(e.touches[0].clientX - startX);
    if (dy <= 0 || dx * 1.5 > dy || !atTop(e.target)) { canPull = false; return; }
    if (dy > maxPull) maxPull = dy;
  }, options);
  document.addEventListener('touchend', function () {
    var due = canPull && maxPull >= 72;
    reset();
    var handlers = window.__vemloxAppHandlers;
    if (!due || calling || !handlers || typeof handlers.callHandler !== 'function') return;
    calling = true;
    function settle() { setTimeout(function () { calling = false; }, 1500); }
    try {
      Promise.resolve(handlers.callHandler('${PULL_TO_REFRESH_HANDLER}')).then(settle, settle);
    } catch (err) { settle(); }
  }, options);
  document.addEventListener('touchcancel', reset, options);
})();`;
}

/** The user scripts in their order: colour scheme, safe area, and the pull gesture when asked. */
export function webViewUserScripts(options: {
  readonly dark: boolean;
  readonly aiCardPage: boolean;
  readonly topInset: number;
  readonly withPullToRefresh?: boolean;
}): UserScript[] {
  const scripts: UserScript[] = [
    { group: COLOR_SCHEME_GROUP, source: colorSchemeScript(options.dark) },
    { group: SAFE_AREA_GROUP, source: safeAreaScript(options.topInset) },
  ];
  // Leaving the option out means yes; only an explicit false drops the gesture. The hidden preload
  // view passes nothing and so gets it too.
  if (options.withPullToRefresh ?? true) {
    scripts.push({ group: PULL_TO_REFRESH_GROUP, source: pullToRefreshScript() });
  }
  return scripts;
}

/** Replaces the colour-scheme script for later documents and applies it to the current one. */
export async function applyColorScheme(controller: WebViewController, dark: boolean): Promise<void> {
  // Removal comes first: the new script shares the group, so the reverse order would delete it
  // together with the old one. A failing step rejects to the caller and skips the rest.
  await controller.removeUserScriptsOfGroup(COLOR_SCHEME_GROUP);
  await controller.addUserScript({ group: COLOR_SCHEME_GROUP, source: colorSchemeScript(dark) });
  // A user script takes effect in documents loaded later, so the open page needs this run of its
  // own. Repeating it is harmless, as it just sets the attribute again.
  await controller.evaluate(colorSchemeScript(dark));
}
