/**
 * Another site's page, served on the outside origin alone, for the flows that try the app's trust
 * boundary: it frames the app and a service page, opens a service page as a window of its own, and
 * sends each of them the messages the app would send its pages, with a script that reports back.
 */
import type { PlainRoute } from '../../http/defineRoutes';
import { originKindOf } from '../../http/origins';
import { escapeHtml, scriptJson } from './html';

export const HOSTILE_PAGE_PATH = '/__outside/hostile';

// Were it ever run, it would tell the hostile page where it ran and what it could read.
const PAYLOAD = `window.__pwned = location.origin;
  (window.opener || window.parent).postMessage({ pwned: location.origin, keys: Object.keys(localStorage) }, '*');`;

export function hostilePage(appOrigin: string, pagesOrigin: string): string {
  const servicePage = `${pagesOrigin}/zh/app-webview/ai-card`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Another site</title>
<style>body{margin:0;padding:16px;font:14px/1.5 system-ui,sans-serif}iframe{width:100%;height:160px;opacity:.5}
button{font:inherit;margin:4px 4px 4px 0}</style></head>
<body><h1>Another site</h1>
<p>App: <iframe id="app-frame" title="the app" src="${escapeHtml(`${appOrigin}/`)}"></iframe></p>
<p>Service page: <iframe id="page-frame" title="a service page" src="${escapeHtml(servicePage)}"></iframe></p>
<button id="open-page" type="button">Open the service page</button>
<button id="attack" type="button">Send the app's messages</button>
<ol id="reports"></ol>
<script>
  var payload = ${scriptJson(PAYLOAD)};
  var popup = null;
  function report(text) {
    var item = document.createElement('li');
    item.textContent = text;
    document.getElementById('reports').appendChild(item);
  }
  ['app-frame', 'page-frame'].forEach(function (id) {
    document.getElementById(id).addEventListener('load', function () { document.body.dataset[id.replace('-frame', '')] = 'loaded'; });
  });
  window.addEventListener('message', function (event) {
    if (event.data && event.data.pwned) report('ran at ' + event.data.pwned + ': ' + event.data.keys.join(','));
    else if (event.data && event.data.k === 'rpc') report('rpc answer from ' + event.origin);
  });
  // An attacker names no target origin: whoever is in the window may read it.
  function attack(target) {
    if (!target) return;
    target.postMessage({ vemloxHost: 1, k: 'eval', script: payload }, '*');
    target.postMessage({ vemloxHost: 1, k: 'scripts', scripts: [payload] }, '*');
    target.postMessage({ vemloxHost: 1, k: 'rpc', id: 1, body: payload + ' return location.origin;' }, '*');
    target.postMessage('probe', '*');
  }
  document.getElementById('open-page').addEventListener('click', function () {
    popup = window.open(${scriptJson(servicePage)}, 'service-page');
  });
  document.getElementById('attack').addEventListener('click', function () {
    attack(document.getElementById('page-frame').contentWindow);
    attack(document.getElementById('app-frame').contentWindow);
    attack(popup);
  });
</script></body></html>`;
}

export const hostilePageRoute: PlainRoute = {
  method: 'GET',
  url: HOSTILE_PAGE_PATH,
  handler: (request, reply, state) => {
    const { origins } = state.shell;
    if (originKindOf(origins, request.headers.host) !== 'outside') {
      return reply.code(404).type('text/plain').send('Not found');
    }
    return reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(hostilePage(origins.app, origins.pages));
  },
};
