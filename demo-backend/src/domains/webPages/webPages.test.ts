/** @jest-environment node */
import { request as httpsRequest } from 'node:https';
import { sharedTestBackend } from '../../testSupport';
import { bridgePresets } from './bridgePresets';
import { AWKWARD_ID, paddedRequest } from './presets/protocol';
import { foreignOriginOf, hangOnce } from './routes';

const escapeAttr = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const t = sharedTestBackend();

describe('the demo service pages', () => {
  it.each([
    ['1', 'present'],
    [' 1 ', 'present'],
    ['0', 'absent'],
    [undefined, 'absent'],
  ])('the test page prints whether the app header (%s) came with it', async (value, state) => {
    const response = await t.get(
      'en/app-webview/test',
      value === undefined ? {} : { 'X-Vemlox-App-WebView': value },
    );
    expect(response.status).toBe(200);
    expect(String(response.headers['content-type'])).toMatch(/^text\/html/);
    expect(response.text).toContain(`<span id="header-state">${state}</span>`);
    expect(response.headers['content-security-policy']).toBe(
      "frame-ancestors 'self' https://localhost:* https://127.0.0.1:*",
    );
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
  ])('serves %s in its language with the shim', async (path, parts) => {
    const response = await t.get(path);
    expect(response.status).toBe(200);
    for (const part of parts) expect(response.text).toContain(part);
    expect(response.text).toContain('host.postMessage(m, target)');
  });

  it('links and frames the same server under its other name as the foreign origin', async () => {
    const response = await t.get('en/app-webview/test');
    const port = new URL(t.backend.url).port;
    expect(response.text).toContain(`src="https://127.0.0.1:${port}/en/app-webview/frame?name=foreign"`);
    expect(foreignOriginOf('127.0.0.1:9418')).toBe('https://localhost:9418');
    expect(foreignOriginOf('localhost')).toBe('https://127.0.0.1');
  });

  it('keeps a sub-frame name from reaching the page unescaped', async () => {
    const response = await t.get(`en/app-webview/frame?name=${encodeURIComponent('</script><b>')}`);
    expect(response.text).not.toContain('</script><b>');
  });

  it('carries one console button per bridge preset, ids unique, with no page text breaking out', async () => {
    const response = await t.get('zh/app-webview/test');
    const ids = bridgePresets.map((p) => p.id);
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
    const text = paddedRequest(id, length);
    expect(text).toHaveLength(length);
    expect(JSON.parse(text)).toMatchObject({ id, version: 1, kind: 'request', payload: {} });
  });

  it('answers other languages with the app shell, not a service page', async () => {
    const response = await t.get('fr/app-webview/test');
    expect(response.text).not.toContain('header-state');
  });
});

describe('the misbehaving pages', () => {
  it('answers 500 with a page', async () => {
    const response = await t.get('__demo/web/http-500');
    expect(response.status).toBe(500);
    expect(response.text).toContain('demo server error');
  });

  it('hangs a "once" token only the first time', async () => {
    const token = `t${Date.now()}`;
    expect(hangOnce(token)).toBe(true);
    const again = await t.get(`__demo/web/never-loads?once=${token}`);
    expect(again.status).toBe(200);
    expect(again.text).toContain('recovered');
  });

  it('sends headers and never a body for the never-loading page', async () => {
    const url = new URL('__demo/web/never-loads', t.backend.url);
    const outcome = await new Promise<{ status?: number; body: string }>((resolve, reject) => {
      const req = httpsRequest(url.href, { ca: t.backend.certPem }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        setTimeout(() => {
          resolve({ status: res.statusCode, body });
          req.destroy();
        }, 300);
      });
      req.on('error', reject);
      req.end();
    });
    expect(outcome).toEqual({ status: 200, body: '' });
  });
});
