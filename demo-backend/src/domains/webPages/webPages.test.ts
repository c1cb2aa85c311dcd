/** @jest-environment node */
import { request as httpsRequest } from 'node:https';
import { demoRequest } from '../../control/demoRequest';
import { sharedTestBackend } from '../../testSupport';
import { bridgePresets } from './bridgePresets';
import { AWKWARD_ID, paddedRequest } from './presets/protocol';
import { hangOnce } from './routes';

/**
 * Writes markup characters as decimal references, so `<` becomes `&#60;`. The page is searched as
 * plain text, so this spelling must match the one the page uses in its attributes.
 */
const escapeAttr = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * In the tests below `t.page` asks the pages origin and `t.get` the app origin; the same path is
 * expected to answer differently on the two.
 */
const t = sharedTestBackend();

describe('the demo service pages', () => {
  // The value decides, not the mere presence of the header: '0' counts as absent, while spaces
  // around the 1 change nothing.
  it.each([
    ['1', 'present'],
    [' 1 ', 'present'],
    ['0', 'absent'],
    [undefined, 'absent'],
  ])('the test page prints whether the app header (%s) came with it', async (value, state) => {
    const response = await t.page(
      'en/app-webview/test',
      value === undefined ? {} : { 'X-Vemlox-App-WebView': value },
    );
    expect(response.status).toBe(200);
    expect(String(response.headers['content-type'])).toMatch(/^text\/html/);
    expect(response.text).toContain(`<span id="header-state">${state}</span>`);
    // Framed by the app alone.
    expect(response.headers['content-security-policy']).toBe(`frame-ancestors ${t.backend.origins.app}`);
    // The page text depends on a request header, so a stored copy could show the state of an
    // earlier request.
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['zh/app-webview/test', ['应用请求头', 'id="same-link"', 'id="foreign-frame"', 'VemloxActivityBridge']],
    [
      'en/app-webview/kyc',
      ['__VEMLOX_KYC_REQUEST_CLOSE__', '__VEMLOX_KYC_FLUSH_DRAFT__', 'vemlox://kyc?status=approved'],
    ],
    ['zh/app-webview/ai-card', ['vemlox:page-visibility', 'AI 卡片网页']],
    ['en/app-webview/frame?name=foreign', ['from: "foreign"', 'window.top.postMessage']],
  ])('serves %s in its language with the shim, on the pages origin only', async (path, parts) => {
    const response = await t.page(path);
    expect(response.status).toBe(200);
    for (const part of parts) expect(response.text).toContain(part);
    // The shim knows the app's origin and posts to it alone.
    expect(response.text).toContain(`var app = ${JSON.stringify(t.backend.origins.app)};`);
    // Matches the shim's source text literally, so renaming a variable in its `send` function
    // breaks this test too.
    expect(response.text).toContain('host.postMessage(m, app)');
    const onAppOrigin = await t.get(path);
    expect(onAppOrigin.status).toBe(404);
    expect(onAppOrigin.text).not.toContain('VemloxActivityBridge');
  });

  it('has the sub-frame post to the app and to its framing page by origin, never to any origin', async () => {
    const { text } = await t.page('en/app-webview/frame?name=foreign');
    const { app, pages } = t.backend.origins;
    // `JSON.stringify` supplies the quotes around the origin, as in the script. The comparison
    // covers spacing as well.
    expect(text).toContain(
      `window.top.postMessage({ vemloxShim: 1, k: 'bridge', d: data }, ${JSON.stringify(app)})`,
    );
    expect(text).toContain(
      `window.parent.postMessage({ vemloxShim: 1, k: 'bridge', d: data }, ${JSON.stringify(pages)})`,
    );
    // Stricter than looking at the two calls above: a quoted star may not appear anywhere in the
    // page.
    expect(text).not.toContain("'*'");
  });

  it('lets service pages frame the sub-frame page, and nobody but the app frame the others', async () => {
    const { app, pages } = t.backend.origins;
    // The test page embeds this one, so the pages origin has to be listed. The app stays listed
    // too, because `frame-ancestors` is checked against every ancestor, not just the nearest.
    expect((await t.page('en/app-webview/frame?name=x')).headers['content-security-policy']).toBe(
      `frame-ancestors ${app} ${pages}`,
    );
    expect((await t.page('zh/app-webview/ai-card')).headers['content-security-policy']).toBe(
      `frame-ancestors ${app}`,
    );
  });

  it('links and frames the outside origin as the foreign one', async () => {
    const response = await t.page('en/app-webview/test');
    const outside = t.backend.origins.outside;
    // If the outside origin equalled either of the others, the "foreign" frame and link would not
    // be foreign and the cross-origin cases would prove nothing.
    expect(outside).not.toBe(t.backend.origins.app);
    expect(outside).not.toBe(t.backend.origins.pages);
    expect(response.text).toContain(`src="${outside}/en/app-webview/frame?name=foreign"`);
    // The outside origin serves the test page as well, so it is asked directly, with the backend's
    // own certificate.
    const copy = await demoRequest(`${outside}/`, t.backend.certPem, 'en/app-webview/test');
    expect(copy.status).toBe(200);
    expect(copy.text).toContain('id="cross-link"');
  });

  it('keeps a sub-frame name from reaching the page unescaped', async () => {
    // The name ends up inside a script, where a raw `</script>` would close the block even within
    // a quoted string.
    const response = await t.page(`en/app-webview/frame?name=${encodeURIComponent('</script><b>')}`);
    expect(response.text).not.toContain('</script><b>');
  });

  it('carries one console button per bridge preset, ids unique, with no page text breaking out', async () => {
    const response = await t.page('zh/app-webview/test');
    const ids = bridgePresets.map((p) => p.id);
    // A Set drops repeats: three ids with one duplicate would give size 2 against length 3.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(response.text).toContain(`data-preset="${escapeAttr(id)}"`);
    expect(response.text).toContain('id="bridge-answers"');
    expect(response.text).toContain('__VEMLOX_ACTIVITY_BRIDGE_ON_MESSAGE__');
    // The awkward id travels inside the preset list, escaped.
    expect(response.text).not.toContain(AWKWARD_ID);
    expect(response.text).not.toContain('data-method=');
  });

  it.each([
    [65_536, 'size-65536-1'],
    [65_537, 'x'],
  ])('pads a well-formed request to exactly %d characters', (length, id) => {
    // The length counts UTF-16 units, not bytes. Parsing afterwards shows that the padding leaves
    // valid JSON and the given id intact.
    const text = paddedRequest(id, length);
    expect(text).toHaveLength(length);
    expect(JSON.parse(text)).toMatchObject({ id, version: 1, kind: 'request', payload: {} });
  });

  it('answers other languages with no service page', async () => {
    // On the app origin only the missing page text is checked, not the status; the pages origin
    // must answer 404.
    expect((await t.get('fr/app-webview/test')).text).not.toContain('header-state');
    expect((await t.page('fr/app-webview/test')).status).toBe(404);
  });
});

describe('the misbehaving pages', () => {
  it('answers 500 with a page', async () => {
    const response = await t.page('__demo/web/http-500');
    expect(response.status).toBe(500);
    expect(response.text).toContain('demo server error');
  });

  it('hangs a "once" token only the first time', async () => {
    // The time makes the token new for each run, since a token seen before would not hang.
    const token = `t${Date.now()}`;
    // Uses up the first time by a direct call, because a first request over HTTP would never
    // finish. This works only while the backend shares this process's copy of the routes module.
    expect(hangOnce(token)).toBe(true);
    const again = await t.page(`__demo/web/never-loads?once=${token}`);
    expect(again.status).toBe(200);
    expect(again.text).toContain('recovered');
  });

  it('sends headers and never a body for the never-loading page', async () => {
    const url = new URL('__demo/web/never-loads', t.backend.origins.pages);
    // A raw request is needed here: the response never ends, so a helper that waits for the whole
    // body would wait for ever.
    const outcome = await new Promise<{ status?: number; body: string }>((resolve, reject) => {
      const req = httpsRequest(url.href, { ca: t.backend.certPem }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        // Timed from the arrival of the headers. Whatever body came within 300 ms is reported,
        // then the request is destroyed so that its open socket does not outlive the test.
        setTimeout(() => {
          resolve({ status: res.statusCode, body });
          req.destroy();
        }, 300);
      });
      // Rejects on a failure before the headers, such as a refused connection. Once the promise
      // has resolved, a late error changes nothing.
      req.on('error', reject);
      req.end();
    });
    expect(outcome).toEqual({ status: 200, body: '' });
  });
});
