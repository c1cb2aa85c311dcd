/**
 * What the KYC and AI-card pages do over the activity bridge: the KYC form keeps its draft in the
 * app, closes itself and starts the SDK with a token of its signed-in user; the AI-card page signs
 * itself in with a one-time code and shows who it is.
 */
import { bridgeConsoleHtml, bridgeConsoleScript } from './bridgeConsole';
import { kycPagePresets } from './presets/session';
import type { PageLanguage } from './pages';

const TEXTS = {
  zh: {
    draft: '应用内草稿',
    draftSaves: '写入次数',
    closeKyc: '关闭页面',
    startSdk: '启动认证 SDK',
    sdk: 'SDK',
    signIn: '网页登录',
    signedInAs: '已登录用户',
    signInAgain: '重新登录',
    reuseCode: '再次使用同一登录码',
    reuse: '再次使用',
  },
  en: {
    draft: 'Draft in the app',
    draftSaves: 'writes',
    closeKyc: 'Close page',
    startSdk: 'Start the verification SDK',
    sdk: 'SDK',
    signIn: 'Page sign-in',
    signedInAs: 'Signed in as',
    signInAgain: 'Sign in again',
    reuseCode: 'Use the same code again',
    reuse: 'Reuse',
  },
} as const;

/**
 * `vemloxBridge.call(name, payload)`: one request with a fresh id, resolving with its response
 * envelope (or {timeout: true} after 10 s). It chains onto an answer function already installed
 * (the console's), so the console still prints every answer.
 */
const PAGE_BRIDGE_CLIENT = `
  var vemloxBridge = (function () {
    var seq = 0, waiting = {};
    var previous = window.__VEMLOX_ACTIVITY_BRIDGE_ON_MESSAGE__;
    window.__VEMLOX_ACTIVITY_BRIDGE_ON_MESSAGE__ = function (text) {
      if (typeof previous === 'function') previous(text);
      var response;
      try { response = JSON.parse(String(text)); } catch (e) { return; }
      var done = response && waiting[response.id];
      if (!done) return;
      delete waiting[response.id];
      done(response);
    };
    function call(name, payload) {
      seq += 1;
      var id = 'page-' + seq + '-' + Date.now().toString(36);
      return new Promise(function (resolve) {
        waiting[id] = resolve;
        setTimeout(function () { if (waiting[id]) { delete waiting[id]; resolve({ timeout: true }); } }, 10000);
        if (!window.VemloxActivityBridge) return;
        window.VemloxActivityBridge.postMessage(JSON.stringify({ protocol: 'vemlox.activity.bridge', version: 1,
          kind: 'request', id: id, name: name, timestamp: Date.now(), payload: payload || {} }));
      });
    }
    function outcome(response) {
      if (response.timeout) return 'timeout';
      if (response.error) return response.error.code;
      return response.payload && response.payload.status;
    }
    // Trades a fresh code for a page session: { token, show_id } or { error }.
    function signIn() {
      return call('auth.requestCode').then(function (response) {
        if (outcome(response) !== 'accepted') return { error: outcome(response) };
        return presentCode(response.payload.auth_code);
      });
    }
    function presentCode(code) {
      return fetch('/h5-api/auth/sign-in', { method: 'POST', headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ auth_code: code }) })
        .then(function (reply) { return reply.json(); })
        .then(function (body) { return body.ok ? { token: body.token, show_id: body.show_id, code: code } : { error: body.error, code: code }; })
        .catch(function () { return { error: 'network', code: code }; });
    }
    return { call: call, outcome: outcome, signIn: signIn, presentCode: presentCode };
  })();
`;

export function kycSessionHtml(lang: PageLanguage): string {
  const t = TEXTS[lang];
  return `
<div class="row"><b>${t.draft}</b>: <span id="draft-state">-</span> · <b>${t.draftSaves}</b>: <span id="draft-saves">0</span></div>
<div class="row"><button id="kyc-close" type="button">${t.closeKyc}</button>
  <button id="kyc-start-sdk" type="button">${t.startSdk}</button>
  <div><b>${t.sdk}</b>: <span id="sdk-state">-</span></div></div>
${bridgeConsoleHtml(lang, kycPagePresets)}`;
}

/**
 * The KYC page's script, after the form's own: restores the draft at load, writes it on every
 * change (and when the app asks for a flush while the bridge still answers), closes with
 * "native.closeKyc" and starts the SDK with a token its signed-in user got from the service.
 */
export function kycSessionScript(): string {
  return `${bridgeConsoleScript(kycPagePresets)}
  ${PAGE_BRIDGE_CLIENT}
  (function () {
    var first = document.getElementById('kyc-first-name');
    var last = document.getElementById('kyc-last-name');
    var saves = 0, timer = 0;
    function show(id, text) { document.getElementById(id).textContent = text; }
    function save() {
      clearTimeout(timer);
      return vemloxBridge.call('native.saveKycDraft', { draft: { first_name: first.value, last_name: last.value } })
        .then(function (response) {
          var result = vemloxBridge.outcome(response);
          if (result === 'saved') { saves += 1; show('draft-saves', String(saves)); }
          show('draft-state', result);
        });
    }
    function later() { clearTimeout(timer); timer = setTimeout(save, 300); }
    first.addEventListener('input', later);
    last.addEventListener('input', later);
    vemloxBridge.call('native.loadKycDraft').then(function (response) {
      var result = vemloxBridge.outcome(response);
      var draft = response.payload && response.payload.draft;
      if (result === 'restored' && draft) {
        if (typeof draft.first_name === 'string') first.value = draft.first_name;
        if (typeof draft.last_name === 'string') last.value = draft.last_name;
      }
      show('draft-state', result);
    });
    var flushed = window.__VEMLOX_KYC_FLUSH_DRAFT__;
    window.__VEMLOX_KYC_FLUSH_DRAFT__ = function () {
      var answer = typeof flushed === 'function' ? flushed() : null;
      if (first.value || last.value) save();
      return answer;
    };
    document.getElementById('kyc-close').addEventListener('click', function () {
      vemloxBridge.call('native.closeKyc').then(function (response) { show('sdk-state', 'close: ' + vemloxBridge.outcome(response)); });
    });
    document.getElementById('kyc-start-sdk').addEventListener('click', function () {
      show('sdk-state', 'signing-in');
      vemloxBridge.signIn().then(function (session) {
        if (session.error) throw new Error('sign-in: ' + session.error);
        show('sdk-state', 'token');
        return fetch('/h5-api/kyc/sdk-token', { method: 'POST', headers: { authorization: 'Bearer ' + session.token,
          'content-type': 'application/json' }, body: '{}' }).then(function (reply) { return reply.json(); });
      }).then(function (body) {
        if (!body.ok) throw new Error('token: ' + body.error);
        return vemloxBridge.call('native.startSumsub', { sdkToken: body.sdk_token });
      }).then(function (response) {
        show('sdk-state', vemloxBridge.outcome(response));
      }).catch(function (error) { show('sdk-state', String(error.message)); });
    });
  })();`;
}

export function aiCardSessionHtml(lang: PageLanguage): string {
  const t = TEXTS[lang];
  return `
<div class="row"><b>${t.signIn}</b>: <span id="signin-state">-</span>
  <div><b>${t.signedInAs}</b>: <span id="signin-user">-</span></div>
  <button id="signin-again" type="button">${t.signInAgain}</button></div>
<div class="row"><button id="reuse-code" type="button">${t.reuseCode}</button>
  <div><b>${t.reuse}</b>: <span id="reuse-state">-</span></div></div>`;
}

/**
 * The AI-card page signs itself in at load; a page loaded out of sight (the preloader's) has no
 * bridge yet and tries again once it is shown. The last code can be presented again, which the
 * service must refuse.
 */
export function aiCardSessionScript(): string {
  return `${PAGE_BRIDGE_CLIENT}
  (function () {
    var signedIn = false, lastCode = '';
    function show(id, text) { document.getElementById(id).textContent = text; }
    // Attempts may overlap (a preloaded page's first one never gets an answer): the first that
    // signs in wins, and a failure shows only while none has.
    function signIn() {
      if (!signedIn) show('signin-state', 'requesting');
      vemloxBridge.signIn().then(function (session) {
        if (session.code) lastCode = session.code;
        if (session.error) { if (!signedIn) show('signin-state', session.error); return; }
        signedIn = true;
        show('signin-state', 'signed-in');
        show('signin-user', session.show_id);
      });
    }
    signIn();
    window.addEventListener('vemlox:page-visibility', function (e) {
      if (e.detail && e.detail.visible === true && !signedIn) signIn();
    });
    document.getElementById('signin-again').addEventListener('click', function () {
      signedIn = false;
      signIn();
    });
    document.getElementById('reuse-code').addEventListener('click', function () {
      if (!lastCode) { show('reuse-state', 'no code'); return; }
      vemloxBridge.presentCode(lastCode).then(function (result) { show('reuse-state', result.error || 'signed-in'); });
    });
  })();`;
}
