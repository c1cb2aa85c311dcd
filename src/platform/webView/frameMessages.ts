/** A window message counts only from the layer's own frame and an allowed origin. */
export function isOwnFrameMessage(
  event: { readonly source: unknown; readonly origin: string },
  frameWindow: unknown,
  allowedOrigin: string | readonly string[],
): boolean {
  const allowed = typeof allowedOrigin === 'string' ? [allowedOrigin] : allowedOrigin;
  return (
    frameWindow !== null &&
    frameWindow !== undefined &&
    event.source === frameWindow &&
    allowed.includes(event.origin)
  );
}

/**
 * Native web view messages name no sender, and `ReactNativeWebView.postMessage` is reachable from
 * sub-frames: a main-frame-only script stamps each post with the load's nonce, the page origin and
 * whether it runs in the top frame, and the layer drops every post without the nonce.
 */
export interface StampedPost {
  /** Nonce. */
  readonly n: string;
  /** `location.origin` of the sender. */
  readonly o: string;
  /** `window === window.top`. */
  readonly t: boolean;
  /** Kind ("bridge" unless told). */
  readonly k: string;
  readonly d: string;
}

/** The script part that defines `send(kind, text)` stamped with the nonce (inside a closure). */
export function stampedSenderSource(nonce: string): string {
  const n = JSON.stringify(nonce);
  return `var rn = window.ReactNativeWebView;
  if (!rn || typeof rn.postMessage !== 'function') return;
  var post = rn.postMessage.bind(rn);
  function send(kind, text) {
    post(JSON.stringify({ n: ${n}, o: location.origin, t: window === window.top, k: kind, d: String(text) }));
  }`;
}

/** A frozen `window[name].postMessage(data)` that posts stamped bridge messages. */
export function stampedBridgeScript(nonce: string, channel: string): string {
  return `(function(){
  ${stampedSenderSource(nonce)}
  Object.defineProperty(window, ${JSON.stringify(channel)}, { value: Object.freeze({ postMessage: function (data) {
    send('bridge', data);
  } }) });
})();
true;`;
}

export function readStampedPost(text: string, nonce: string): StampedPost | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const v = value as Record<string, unknown>;
    if (
      v.n !== nonce ||
      typeof v.o !== 'string' ||
      typeof v.t !== 'boolean' ||
      typeof v.d !== 'string' ||
      (v.k !== undefined && typeof v.k !== 'string')
    ) {
      return undefined;
    }
    return { n: v.n, o: v.o, t: v.t, k: typeof v.k === 'string' ? v.k : 'bridge', d: v.d };
  } catch {
    return undefined;
  }
}
