/**
 * The small shim every demo service page carries. In the app's web build the page runs in a
 * cross-origin iframe that the app cannot script, so the shim stands in for what a native web view
 * injects: the bridge object over `parent.postMessage`, the app handlers, the user scripts the app
 * sends when the page starts, script calls with answers, and link clicks offered to the app's
 * navigation policy. It talks to the app's origin alone: framed by anyone else, or sent a message
 * from any other window or origin, it does nothing.
 */

/** Replaced by the app's origin (a JSON text) when a page is sent; left as is, nothing matches it. */
export const SHIM_APP_ORIGIN = '"__VEMLOX_APP_ORIGIN__"';
/** Replaced by the service pages' origin (a JSON text) when a page is sent. */
export const SHIM_PAGES_ORIGIN = '"__VEMLOX_PAGES_ORIGIN__"';

export const PAGE_SHIM = `(function(){
  var app = ${SHIM_APP_ORIGIN};
  var host = window.parent;
  if (!host || host === window) return;
  var ancestors = location.ancestorOrigins;
  if (ancestors && (!ancestors.length || ancestors[0] !== app)) return;
  // Every message names its document, so the app can tell each document that spoke to it.
  var doc = Math.random().toString(36).slice(2) + Date.now().toString(36);
  function send(m) { m.vemloxShim = 1; m.doc = doc; host.postMessage(m, app); }
  var waiting = {}; var seq = 0;
  if (!window.VemloxActivityBridge) {
    Object.defineProperty(window, 'VemloxActivityBridge', { value: Object.freeze({
      postMessage: function (data) { send({ k: 'bridge', d: String(data) }); }
    }) });
  }
  if (!window.__vemloxAppHandlers) {
    Object.defineProperty(window, '__vemloxAppHandlers', { value: Object.freeze({
      callHandler: function (name) {
        return new Promise(function (resolve, reject) {
          seq += 1; waiting[seq] = { resolve: resolve, reject: reject };
          send({ k: 'handler', id: seq, name: String(name) });
        });
      }
    }) });
  }
  var run = eval;
  window.addEventListener('message', function (event) {
    if (event.source !== host || event.origin !== app) return;
    var m = event.data;
    if (!m || m.vemloxHost !== 1) return;
    if (m.k === 'scripts') { m.scripts.forEach(function (s) { try { run(s); } catch (e) {} }); }
    else if (m.k === 'eval') { try { run(m.script); } catch (e) {} }
    else if (m.k === 'settle') { var w = waiting[m.id]; if (w) { delete waiting[m.id]; if (m.ok) w.resolve(true); else w.reject(new Error('handler failed')); } }
    else if (m.k === 'back') { history.back(); }
    else if (m.k === 'rpc') {
      var reply = function (ok, v) {
        var text = 'null';
        try { text = JSON.stringify(v === undefined ? null : v); } catch (e) { ok = false; }
        send({ k: 'rpc', id: m.id, ok: ok, v: text });
      };
      try {
        var body = new Function('return (async function(){' + m.body + '})();');
        Promise.resolve(body()).then(function (v) { reply(true, v); }, function () { reply(false, null); });
      } catch (e) { reply(false, null); }
    }
  });
  document.addEventListener('click', function (event) {
    var a = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!a || (a.target && a.target !== '_self')) return;
    event.preventDefault();
    send({ k: 'navigate', url: a.href });
  }, true);
  function ready() { send({ k: 'ready', url: location.href, title: document.title }); }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();
})();`;
