import { stampedSenderSource } from './frameMessages';

/** The bridge channel the service pages post to. */
export const ACTIVITY_BRIDGE_CHANNEL = 'VemloxActivityBridge';

/**
 * The main-frame script every document gets first: the stamped "VemloxActivityBridge", and
 * `__vemloxAppHandlers.callHandler(name)` for the app's handlers (the promise settles when the
 * app answers with `settleHandlerScript`).
 */
export function hostBaseScript(nonce: string): string {
  return `(function(){
  ${stampedSenderSource(nonce)}
  Object.defineProperty(window, ${JSON.stringify(ACTIVITY_BRIDGE_CHANNEL)}, { value: Object.freeze({ postMessage: function (data) {
    send('bridge', data);
  } }) });
  var waiting = {}; var seq = 0;
  Object.defineProperty(window, '__vemloxAppHandlers', { value: Object.freeze({
    callHandler: function (name) {
      return new Promise(function (resolve, reject) {
        seq += 1; waiting[seq] = { resolve: resolve, reject: reject };
        send('handler', JSON.stringify({ id: seq, name: String(name) }));
      });
    },
    settle: function (id, ok) {
      var w = waiting[id]; if (!w) return; delete waiting[id];
      if (ok) w.resolve(true); else w.reject(new Error('handler failed'));
    }
  }) });
})();
true;`;
}

export function settleHandlerScript(id: number, ok: boolean): string {
  return `window.__vemloxAppHandlers && window.__vemloxAppHandlers.settle(${Math.trunc(id)}, ${ok ? 'true' : 'false'});
true;`;
}

/**
 * An RPC into the page: the async function body runs and its JSON value comes back in an
 * envelope of its own ("r" with the RPC nonce), apart from bridge posts.
 */
export function rpcScript(rpcNonce: string, id: number, functionBody: string): string {
  const n = JSON.stringify(rpcNonce);
  return `(function(){
  var rn = window.ReactNativeWebView; if (!rn) return;
  function reply(ok, value) {
    var text; try { text = JSON.stringify(value === undefined ? null : value); } catch (e) { ok = false; text = 'null'; }
    rn.postMessage(JSON.stringify({ r: ${n}, id: ${Math.trunc(id)}, ok: ok, v: text }));
  }
  try {
    Promise.resolve((async function(){ ${functionBody} })()).then(function (v) { reply(true, v); }, function () { reply(false, null); });
  } catch (e) { reply(false, null); }
})();
true;`;
}

export interface RpcReply {
  readonly id: number;
  readonly ok: boolean;
  readonly value: unknown;
}

export function readRpcReply(text: string, rpcNonce: string): RpcReply | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const v = value as Record<string, unknown>;
    if (
      v.r !== rpcNonce ||
      typeof v.id !== 'number' ||
      typeof v.ok !== 'boolean' ||
      typeof v.v !== 'string'
    ) {
      return undefined;
    }
    return { id: v.id, ok: v.ok, value: JSON.parse(v.v) as unknown };
  } catch {
    return undefined;
  }
}

export function readHandlerCall(text: string): { id: number; name: string } | undefined {
  try {
    const value = JSON.parse(text) as { id?: unknown; name?: unknown };
    if (typeof value.id !== 'number' || typeof value.name !== 'string') return undefined;
    return { id: value.id, name: value.name };
  } catch {
    return undefined;
  }
}
