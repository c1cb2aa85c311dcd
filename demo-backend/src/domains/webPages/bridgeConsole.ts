/**
 * The test page's bridge console: one button per preset, a free-text box and a log that prints
 * every answer in full, each findable by its request id (`data-answer-id`).
 */
import { bridgePresets, type BridgePreset } from './bridgePresets';
import { escapeHtml, scriptJson } from './html';

/**
 * Goes into the protocol field of every envelope the script builds; an object preset with its own
 * protocol key still overrides it.
 */
export const BRIDGE_PROTOCOL = 'vemlox.activity.bridge';

/**
 * Only the console's own captions change with the language; group names and button labels appear
 * as the presets give them.
 */
const CONSOLE_TEXTS = {
  zh: { title: '桥接控制台', free: '自定义请求', send: '发送', answers: '应答记录' },
  en: { title: 'Bridge console', free: 'Free request', send: 'Send', answers: 'Answer log' },
} as const;

/**
 * A Map keeps insertion order, so sections appear in the order their first preset does, and
 * presets of one group join even when they stand apart: groups a, b, a give a with two buttons,
 * then b with one.
 */
function groupsOf(presets: readonly BridgePreset[]): Map<string, BridgePreset[]> {
  const groups = new Map<string, BridgePreset[]>();
  for (const preset of presets) {
    const list = groups.get(preset.group) ?? [];
    list.push(preset);
    groups.set(preset.group, list);
  }
  return groups;
}

export const CONSOLE_STYLE = `
  .console-group { margin: 6px 0; }
  .console-group > b { display: block; font-size: 12px; opacity: .7; }
  #bridge-text { width: 100%; box-sizing: border-box; min-height: 56px; font: 12px/1.4 ui-monospace, monospace;
    color: var(--fg); background: var(--bg); border: 1px solid #999; border-radius: 8px; padding: 6px; }
  #bridge-answers { max-height: 240px; overflow-y: auto; }
  .answer { margin: 4px 0; padding: 4px 6px; border-radius: 6px; background: var(--bg);
    font: 11px/1.4 ui-monospace, monospace; white-space: pre-wrap; word-break: break-all; }
`;

/**
 * The script finds this markup by its element ids and data attributes, so it has to be in the
 * document before the script runs, or adding the send button's listener fails on null. Give both
 * functions the same presets: a button whose id the script's list lacks has no request to send.
 */
export function bridgeConsoleHtml(
  lang: 'zh' | 'en',
  presets: readonly BridgePreset[] = bridgePresets,
): string {
  const t = CONSOLE_TEXTS[lang];
  // Group, id and label are escaped because they land in attributes and text. The browser decodes
  // them again, so the script reads back the exact preset id it uses as a key.
  const groups = [...groupsOf(presets)].map(
    ([
      group,
      list,
    ]) => `<div class="console-group" data-group="${escapeHtml(group)}"><b>${escapeHtml(group)}</b>
  ${list
    .map((p) => `<button type="button" data-preset="${escapeHtml(p.id)}">${escapeHtml(p.label)}</button>`)
    .join('\n  ')}</div>`,
  );
  // The hidden #bridge-sent starts as an empty JSON list, so it can be parsed even before the
  // first send.
  return `<div class="row" id="bridge-console"><b>${t.title}</b>
${groups.join('\n')}
<div class="console-group"><b>${t.free}</b>
  <textarea id="bridge-text" spellcheck="false"></textarea>
  <button type="button" id="bridge-send-text">${t.send}</button></div>
<span id="bridge-sent" hidden>[]</span></div>
<div class="row"><b>${t.answers}</b> (<span id="bridge-answer-count">0</span>)
  <div id="bridge-answers"></div></div>`;
}

/**
 * The console's script. Object presets get the envelope (a fresh id "<preset id>-<n>" unless the
 * preset names one, the page's clock, payload {}) under their own keys; texts go out as written.
 * The ids of the last send are kept in #bridge-sent for the browser flows.
 */
export function bridgeConsoleScript(presets: readonly BridgePreset[] = bridgePresets): string {
  // The placeholders are filled in here; the rest runs in the browser. All presets share seq: a
  // click on preset a sends "a-1", a later one on b "b-2". With repeat 3, freshIds sends p-1, p-2,
  // p-3; without it p-1 goes out three times. Preset keys are copied last, so they win over the
  // envelope's. The sent ids are written before posting, so they are already there when an answer
  // arrives. A text that is not JSON, or has no string id, counts as ''. Answers are set as
  // textContent, so markup in them stays plain text.
  return `
  (function () {
    var presets = ${scriptJson(presets)};
    var byId = {};
    presets.forEach(function (p) { byId[p.id] = p; });
    var seq = 0, count = 0;
    var log = document.getElementById('bridge-answers');
    function idOf(text) {
      try { var v = JSON.parse(text); return v && typeof v.id === 'string' ? v.id : ''; } catch (e) { return ''; }
    }
    function textFor(p) {
      if (typeof p.request === 'string') return p.request;
      seq += 1;
      var envelope = { protocol: ${scriptJson(BRIDGE_PROTOCOL)}, version: 1, kind: 'request',
        id: p.id + '-' + seq, name: '', timestamp: Date.now(), payload: {} };
      Object.keys(p.request).forEach(function (k) { envelope[k] = p.request[k]; });
      return JSON.stringify(envelope);
    }
    function post(texts) {
      document.getElementById('bridge-sent').textContent = JSON.stringify(texts.map(idOf));
      texts.forEach(function (text) { window.VemloxActivityBridge.postMessage(text); });
    }
    window.__VEMLOX_ACTIVITY_BRIDGE_ON_MESSAGE__ = function (text) {
      var line = document.createElement('pre');
      line.className = 'answer';
      line.setAttribute('data-answer-id', idOf(String(text)));
      line.textContent = String(text);
      log.appendChild(line);
      count += 1;
      document.getElementById('bridge-answer-count').textContent = String(count);
      log.scrollTop = log.scrollHeight;
    };
    Array.prototype.forEach.call(document.querySelectorAll('button[data-preset]'), function (b) {
      b.addEventListener('click', function () {
        var p = byId[b.getAttribute('data-preset')];
        var texts = [];
        var text = textFor(p);
        for (var i = 0; i < (p.repeat || 1); i++) texts.push(i > 0 && p.freshIds ? textFor(p) : text);
        post(texts);
      });
    });
    document.getElementById('bridge-send-text').addEventListener('click', function () {
      post([document.getElementById('bridge-text').value]);
    });
  })();`;
}
