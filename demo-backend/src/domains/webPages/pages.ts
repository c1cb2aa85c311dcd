/** The demo service pages: plain HTML of our own, in Chinese or English. */
import { bridgeConsoleHtml, bridgeConsoleScript, CONSOLE_STYLE } from './bridgeConsole';
import { escapeHtml, scriptJson } from './html';
import { aiCardSessionHtml, aiCardSessionScript, kycSessionHtml, kycSessionScript } from './sessionPages';
import { PAGE_SHIM, SHIM_APP_ORIGIN, SHIM_PAGES_ORIGIN } from './shim';

/**
 * The value is both the key into TEXTS and the first path segment of the pages' own links, as in
 * /zh/app-webview/test. The html lang attribute differs for Chinese: page() turns zh into zh-CN.
 */
export type PageLanguage = 'zh' | 'en';

/**
 * Both languages need the same keys, since the pages read TEXTS[lang] without knowing which one
 * they got. The page bodies insert these texts as they are, so a text must not contain HTML markup
 * characters; only titles are escaped, in page(), and submitFailed is encoded for its script.
 */
const TEXTS = {
  zh: {
    testTitle: '网页测试页',
    kycTitle: '身份认证网页',
    aiTitle: 'AI 卡片网页',
    header: '应用请求头',
    present: '有',
    absent: '无',
    scheme: '配色',
    safeArea: '顶部安全区',
    visibility: '可见性事件',
    loads: '加载次数',
    pull: '下拉此处刷新',
    sameLink: '同源链接',
    crossLink: '外部链接',
    postMain: '主页面发送消息',
    scriptSame: '脚本跳转（同源）',
    scriptAway: '脚本跳转（外部）',
    closeCalls: '关闭请求次数',
    flushCalls: '草稿保存次数',
    handleBack: '由页面处理返回',
    approved: '认证通过',
    rejected: '认证未通过',
    firstName: '名',
    lastName: '姓',
    submit: '提交认证',
    submitFailed: '提交失败',
  },
  en: {
    testTitle: 'Web test page',
    kycTitle: 'Identity verification page',
    aiTitle: 'AI card page',
    header: 'App header',
    present: 'present',
    absent: 'absent',
    scheme: 'Colour scheme',
    safeArea: 'Top safe area',
    visibility: 'Visibility events',
    loads: 'Loads',
    pull: 'Pull here to refresh',
    sameLink: 'Same-origin link',
    crossLink: 'Other-origin link',
    postMain: 'Post from the main page',
    scriptSame: 'Script navigation (same origin)',
    scriptAway: 'Script navigation (other origin)',
    closeCalls: 'Close requests',
    flushCalls: 'Draft saves',
    handleBack: 'Page handles back',
    approved: 'Approved',
    rejected: 'Rejected',
    firstName: 'First name',
    lastName: 'Last name',
    submit: 'Submit verification',
    submitFailed: 'Submit failed',
  },
} as const;

/**
 * Light colours are the default, and a data-color-scheme of "dark" on the root element swaps the
 * variables. The top padding adds 56px to the app's safe-area value: with 24px set it is 80px,
 * with none set it is 56px. The 0px fallback needs its unit, because calc() cannot add a bare 0 to
 * a length. The console's rules come last, so they win over equally specific ones here.
 */
const STYLE = `
  :root { color-scheme: light; --fg: #1a1a33; --bg: #ffffff; --card: #f2f2f6; }
  :root[data-color-scheme="dark"] { color-scheme: dark; --fg: #f2f2f6; --bg: #131313; --card: #232323; }
  body { margin: 0; font: 14px/1.5 system-ui, sans-serif; color: var(--fg); background: var(--bg);
    padding: calc(var(--vemlox-android-safe-area-top, 0px) + 56px) 16px 24px; }
  h1 { font-size: 18px; margin: 0 0 12px; }
  .row { background: var(--card); border-radius: 12px; padding: 10px 12px; margin: 8px 0; }
  .row b { font-weight: 600; }
  a, button { color: #6953ff; font: inherit; }
  button { border: 1px solid #6953ff; background: transparent; border-radius: 16px; padding: 4px 12px; margin: 4px 4px 0 0; }
  #pull-area { height: 120px; display: flex; align-items: center; justify-content: center; }
  iframe { width: 100%; height: 64px; border: 1px dashed #999; border-radius: 8px; }
${CONSOLE_STYLE}`;

/**
 * Wraps a body and a script in the shared document. Only the title is escaped; body and script go
 * in verbatim, so callers must encode request-dependent values for the place where they use them.
 * The shim runs in the head, before the page's own script, and that script stands at the end of
 * the body because it looks up elements as soon as it runs.
 */
function page(lang: PageLanguage, title: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="${lang === 'zh' ? 'zh-CN' : 'en'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script>${PAGE_SHIM}</script>
<style>${STYLE}</style></head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
<script>${script}</script>
</body></html>`;
}

/** Shows the scheme and the safe-area value as they change, and the visibility signals. */
const STATUS_SCRIPT = `
  function show(id, text) { var el = document.getElementById(id); if (el) el.textContent = text; }
  function refresh() {
    show('scheme-state', document.documentElement.dataset.colorScheme || '-');
    var v = getComputedStyle(document.documentElement).getPropertyValue('--vemlox-android-safe-area-top').trim();
    show('safe-area-state', v || '-');
  }
  refresh(); setInterval(refresh, 200);
  var events = [];
  window.addEventListener('vemlox:page-visibility', function (e) {
    events.push(String(e.detail && e.detail.visible));
    show('visibility-log', events.join(','));
  });
`;

/**
 * These are the values that vary by request, worked out by the caller. The paths appended to
 * foreignOrigin begin with a slash, so it must not end with one.
 */
export interface TestPageOptions {
  readonly lang: PageLanguage;
  /**
   * The server has to report this, since a page's script cannot read the headers of the request
   * that loaded it.
   */
  readonly hasAppHeader: boolean;
  /** Another site's origin, which the page links and frames. */
  readonly foreignOrigin: string;
  /** How often the server has served the page (a frame's storage may be refused to it). */
  readonly loads: number;
}

/**
 * Joins the rows to the scripts that fill them. The element ids are the contract: STATUS_SCRIPT
 * writes to scheme-state, safe-area-state and visibility-log, and the handlers below look up their
 * buttons without a null check, so renaming an id in the body alone stops the script at that line.
 */
export function testPage({ lang, hasAppHeader, foreignOrigin, loads }: TestPageOptions): string {
  const t = TEXTS[lang];
  // foreignOrigin is HTML-escaped here because it lands in attributes; the script below needs
  // scriptJson for the same value. The inner list is 80px high around 320px of content, so it has
  // 240px of scrolling of its own, apart from the page's.
  const body = `
<div class="row"><b>${t.header}</b>: <span id="header-state">${hasAppHeader ? t.present : t.absent}</span></div>
<div class="row"><b>${t.scheme}</b>: <span id="scheme-state">-</span></div>
<div class="row"><b>${t.safeArea}</b>: <span id="safe-area-state">-</span></div>
<div class="row"><b>${t.visibility}</b>: <span id="visibility-log">-</span></div>
<div class="row"><b>${t.loads}</b>: <span id="load-count">${loads}</span></div>
<div class="row" id="pull-area">${t.pull}</div>
<div class="row" id="inner-list" style="height:80px;overflow-y:auto"><div style="height:320px">${t.pull} ↓</div></div>
<div class="row"><a id="same-link" href="/${lang}/app-webview/test?step=2">${t.sameLink}</a>
  · <a id="cross-link" href="${escapeHtml(foreignOrigin)}/${lang}/app-webview/test">${t.crossLink}</a></div>
<div class="row"><iframe id="same-frame" title="same" src="/${lang}/app-webview/frame?name=same"></iframe>
  <iframe id="foreign-frame" title="foreign" src="${escapeHtml(foreignOrigin)}/${lang}/app-webview/frame?name=foreign"></iframe></div>
<div class="row"><button id="post-main" type="button">${t.postMain}</button></div>
<div class="row"><button id="script-same" type="button">${t.scriptSame}</button>
  <button id="script-away" type="button">${t.scriptAway}</button></div>
${bridgeConsoleHtml(lang)}`;
  // The pieces run as one script with shared globals, so the console's script must not reuse names
  // such as show, refresh or events for something else. The link uses step=2 and the script
  // step=script, so the address tells which of the two navigated.
  const script = `${STATUS_SCRIPT}
  document.getElementById('post-main').addEventListener('click', function () {
    window.VemloxActivityBridge.postMessage(JSON.stringify({ from: 'main' }));
  });
  // Navigations the shim does not offer to the app: it learns of them only by inference.
  document.getElementById('script-same').addEventListener('click', function () {
    location.href = '/${lang}/app-webview/test?step=script';
  });
  document.getElementById('script-away').addEventListener('click', function () {
    location.href = ${scriptJson(foreignOrigin)} + '/${lang}/app-webview/test';
  });
  ${bridgeConsoleScript()}`;
  return page(lang, t.testTitle, body, script);
}

/** A sub-frame that tries to reach the app past its parent: nothing of it may count. */
export function framePage(lang: PageLanguage, name: string): string {
  // The name is encoded as a JavaScript literal, so "same" gives the request id frame-same. The
  // shim's origin constants are inserted unquoted and must therefore be JavaScript expressions.
  // Each attempt has its own try, so one that throws does not stop the next, and "sent" means that
  // the script reached its end, not that anything was received. Afterwards the heading is cut out,
  // which the pattern can do because the escaped title holds no "<", and the frame's styles go
  // behind the shared ones to override them.
  const script = `
  // A well-formed request: were it let through, the main page would log an answer to its id.
  var data = JSON.stringify({ protocol: 'vemlox.activity.bridge', version: 1, kind: 'request',
    id: 'frame-' + ${scriptJson(name)}, name: 'native.closeWebView', timestamp: Date.now(), payload: {}, from: ${scriptJson(name)} });
  // Aimed at the app (the top window) and at the service page framing it (the parent).
  try { window.top.postMessage({ vemloxShim: 1, k: 'bridge', d: data }, ${SHIM_APP_ORIGIN}); } catch (e) {}
  try { window.parent.postMessage({ vemloxShim: 1, k: 'bridge', d: data }, ${SHIM_PAGES_ORIGIN}); } catch (e) {}
  try { if (window.VemloxActivityBridge) window.VemloxActivityBridge.postMessage(data); } catch (e) {}
  document.getElementById('sent').textContent = 'sent';`;
  // No app scripts reach a sub-frame: it follows the browser's scheme instead.
  return page(lang, `frame ${name}`, `<span id="sent">-</span>`, script)
    .replace(/<h1>[^<]*<\/h1>/, '')
    .replace(
      '</style>',
      'body { padding: 8px 12px; } @media (prefers-color-scheme: dark) { :root { color-scheme: dark; --fg: #f2f2f6; --bg: #131313; } }</style>',
    );
}

/**
 * The form can end by the approved or rejected link, or by a submit that posts the names and then
 * clicks the hidden pending link. A refused reply is thrown, so it shows the same failure text as
 * a network error and the link is not clicked. The two window functions are there for the app to
 * call: the close function counts the call and returns whether the checkbox is ticked, and the
 * draft function counts the call and returns null.
 */
export function kycPage(lang: PageLanguage): string {
  const t = TEXTS[lang];
  // The required fields keep the browser from firing the submit event while a name is empty,
  // though a single space passes. The kyc-done link is hidden from the user, but a script can
  // still click it.
  const body = `
<div class="row"><b>${t.closeCalls}</b>: <span id="close-calls">0</span></div>
<div class="row"><b>${t.flushCalls}</b>: <span id="flush-calls">0</span></div>
<div class="row"><label><input id="handle-back" type="checkbox"> ${t.handleBack}</label></div>
<div class="row"><a id="kyc-approved" href="vemlox://kyc?status=approved">${t.approved}</a>
  · <a id="kyc-rejected" href="vemlox://kyc?status=rejected">${t.rejected}</a></div>
<form id="kyc-form" class="row">
  <div class="row"><label>${t.firstName} <input id="kyc-first-name" name="first_name" required></label></div>
  <div class="row"><label>${t.lastName} <input id="kyc-last-name" name="last_name" required></label></div>
  <button id="kyc-submit" type="submit">${t.submit}</button> <span id="kyc-submit-state"></span>
</form>
<a id="kyc-done" href="vemlox://kyc?status=pending" hidden></a>
${kycSessionHtml(lang)}`;
  // The submit reaches the demo, then ends the form through the app's result link (the shim
  // offers a link click to the app; an assignment to location would not reach it).
  const script = `
  document.getElementById('kyc-form').addEventListener('submit', function (event) {
    event.preventDefault();
    var form = { first_name: document.getElementById('kyc-first-name').value,
      last_name: document.getElementById('kyc-last-name').value };
    fetch('/__demo/kyc/web-submit', { method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify(form) }).then(function (reply) {
      if (!reply.ok) throw new Error('refused');
      document.getElementById('kyc-done').click();
    }).catch(function () {
      document.getElementById('kyc-submit-state').textContent = ${scriptJson(t.submitFailed)};
    });
  });
  var closes = 0, flushes = 0;
  window.__VEMLOX_KYC_REQUEST_CLOSE__ = function () {
    closes += 1; document.getElementById('close-calls').textContent = String(closes);
    return document.getElementById('handle-back').checked;
  };
  window.__VEMLOX_KYC_FLUSH_DRAFT__ = function () {
    flushes += 1; document.getElementById('flush-calls').textContent = String(flushes);
    return null;
  };
  ${kycSessionScript()}`;
  // STATUS_SCRIPT is left out here, so its show() helper is not defined by this page, and the
  // handlers above write to their elements directly.
  return page(lang, t.kycTitle, body, script);
}

/**
 * This page has no safe-area row, yet it can share STATUS_SCRIPT with the test page, because
 * show() ignores an id that is not in the document.
 */
export function aiCardPage(lang: PageLanguage): string {
  const t = TEXTS[lang];
  const body = `
<div class="row"><b>${t.scheme}</b>: <span id="scheme-state">-</span></div>
<div class="row"><b>${t.visibility}</b>: <span id="visibility-log">-</span></div>
${aiCardSessionHtml(lang)}`;
  // The status script goes first and ends with a line break, so the session script starts on a
  // line of its own. Both run in one global scope.
  return page(lang, t.aiTitle, body, STATUS_SCRIPT + aiCardSessionScript());
}
