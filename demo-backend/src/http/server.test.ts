/** @jest-environment node */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { demoRequest, readJson } from '../control/demoRequest';
import { seedSwitches } from '../domains/shell/seeds';
import { startDemoBackend } from '../startDemoBackend';
import {
  ASSET_JS,
  INDEX_HTML,
  appRequest,
  makeTempDir,
  sharedTestBackend,
  startTestBackend,
} from '../testSupport';
import { createSelfSignedCertificate } from './certificate';

const SHOW = 'api/operation/content/show';
const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };

const t = sharedTestBackend();

describe('api envelope', () => {
  test.each([
    ['GET', []],
    [
      'POST',
      [
        ['lang', 'zh_CN'],
        ['page', '1'],
      ],
    ],
  ] as const)('%s content/show answers the seeded switches', async (method, params) => {
    // "as const" makes the table's pairs readonly; the map builds fresh, mutable ones for the
    // call.
    const { response, envelope } = await t.call(SHOW, { method, params: params.map(([k, v]) => [k, v]) });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // The expected switches are built from the running pages origin, since the addresses in them
    // depend on a port known only after the start.
    expect(envelope).toEqual({ code: 0, msg: 'success', data: seedSwitches(t.backend.origins.pages) });
  });

  test('url is https on localhost with the real port when started on port 0', () => {
    expect(t.backend.port).toBeGreaterThan(0);
    expect(t.backend.url).toBe(`https://localhost:${t.backend.port}/`);
  });

  test.each<[string, Record<string, string>]>([
    ['the default state', {}],
    ['a flow state', { 'X-Demo-Flow': 'links-flow' }],
  ])('the seeded links and the passkey origin name the real port (%s)', async (_, headers) => {
    // Without X-Demo-Flow the request reads the default state, with it the named flow's own state.
    // Both must carry the real port.
    const { envelope } = await t.call('api/common/ext/config', { headers });
    // The links open service pages, which live on the pages origin.
    const pages = `https://127.0.0.1:${t.backend.port}`;
    expect(t.backend.origins.pages).toBe(pages);
    // The agreement is a longer text with the link inside it, so only the href is matched; the
    // other two are bare addresses.
    expect(envelope.data).toEqual({
      agreement: expect.stringContaining(`href="${pages}/help/agreement"`),
      customer: `${pages}/help/support`,
      binding_card_instruction: `${pages}/help/binding`,
    });
    // In the default row the header is undefined, and of(undefined) has to give the default state.
    expect(t.backend.states.of(headers['X-Demo-Flow']).passkeys.origin).toBe(
      `https://localhost:${t.backend.port}`,
    );
  });

  test.each(['GET', 'POST'] as const)(
    '%s random/key answers a fresh random_key each time',
    async (method) => {
      const keys = [];
      for (let i = 0; i < 2; i++) {
        const { envelope } = await t.call('api/common/random/key', { method });
        expect(envelope).toMatchObject({ code: 0, msg: 'success' });
        keys.push((envelope.data as { random_key?: unknown }).random_key);
      }
      // Checked on the first key, so a missing random_key fails here and two undefined values
      // cannot be what gets compared.
      expect(keys[0]).toEqual(expect.stringMatching(/^[0-9a-f]{32}$/));
      expect(keys[1]).not.toBe(keys[0]);
    },
  );

  test('an unknown api path answers an envelope error with HTTP 200 (the app reads envelopes only there)', async () => {
    const { response, envelope } = await t.api('api/no/such/endpoint');
    expect(response.status).toBe(200);
    expect(envelope).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  test('the connection is verified against the demo certificate, not trusted blindly', async () => {
    // A freshly made certificate differs from the one the server presents, so the TLS handshake
    // must fail before any answer arrives. The pattern accepts either wording of the error.
    const otherCert = createSelfSignedCertificate().certPem;
    await expect(demoRequest(t.backend.url, otherCert, SHOW)).rejects.toThrow(/self.signed|certificate/i);
  });
});

describe('server log', () => {
  const secrets = ['hunter2-pass', 'tok-abc123', '987654', 'Bearer sekrit-header', 'device-secret-id'];

  test('the server log carries paths, not query strings or bodies', async () => {
    const stream = new PassThrough();
    const lines: string[] = [];
    stream.on('data', (chunk: Buffer) => lines.push(chunk.toString('utf8')));
    // Needs a backend of its own, because the log has to be switched on and led into the stream
    // collected above.
    const logged = await startTestBackend({ log: true, logStream: stream });
    try {
      await logged.get(`${SHOW}?token=tok-abc123`);
      // One secret travels in the query and one in the form body, the two places a request line
      // could leak from.
      await logged.send(SHOW, { method: 'POST', headers: FORM, body: 'password=hunter2-pass' });
    } finally {
      await logged.close();
    }
    const text = lines.join('');
    // Shows that the requests were logged at all; on an empty log the checks for secrets below
    // would pass without proving anything.
    expect(text).toContain('/api/operation/content/show');
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});

describe('web build', () => {
  // A path that matches no file, such as cards/detail/12, answers index.html so the app's own
  // router can handle it, while an existing asset is answered as itself.
  test.each([
    ['', INDEX_HTML],
    ['cards/detail/12', INDEX_HTML],
    ['_expo/static/js/app.js', ASSET_JS],
  ])('GET /%s', async (path, body) => {
    const response = await t.get(path);
    expect(response.status).toBe(200);
    expect(response.text).toBe(body);
  });

  // The two reserved prefixes fail in different ways: control paths with a real 404, api paths
  // with HTTP 200 and the code in the envelope.
  test.each([
    ['__demo/nothing', 404, { ok: false, error: 'no control GET /__demo/nothing' }],
    ['api/x', 200, { code: 404, msg: '接口不存在', data: null }],
  ])('GET /%s never falls back to the app shell', async (path, status, body) => {
    const response = await t.get(path);
    expect(response.status).toBe(status);
    expect(response.text).not.toContain('app shell');
    expect(JSON.parse(response.text)).toEqual(body);
  });

  test('a second folder is served under its prefix beside the web build', async () => {
    const extra = makeTempDir('extra');
    mkdirSync(join(extra.dir, '_expo'));
    writeFileSync(join(extra.dir, 'index.html'), 'second export');
    writeFileSync(join(extra.dir, '_expo', 'b.js'), 'second asset');
    const both = await startTestBackend({ extraStatic: [{ prefix: '/__second__/', dir: extra.dir }] });
    try {
      // Promise.all keeps the order of its input, so the answers line up with the expected rows.
      // The last request, for the root, shows that the second folder does not displace the main
      // build.
      const texts = await Promise.all(['__second__/', '__second__/_expo/b.js', ''].map((p) => both.get(p)));
      expect(texts.map((r) => [r.status, r.text])).toEqual([
        [200, 'second export'],
        [200, 'second asset'],
        [200, INDEX_HTML],
      ]);
    } finally {
      await both.close();
      extra.remove();
    }
  });

  test('without a web build pages answer a hint to build it', async () => {
    const empty = makeTempDir('nodist');
    // An existing but empty folder stands for a build never made: the backend still starts, and
    // only its pages answer 503.
    const bare = await startTestBackend({ distDir: empty.dir });
    try {
      expect(bare.backend.hasWebBuild).toBe(false);
      const response = await bare.get('');
      expect(response.status).toBe(503);
      expect(response.text).toContain('npm run web:build');
    } finally {
      await bare.close();
      empty.remove();
    }
  });
});

describe('listening', () => {
  // The first two are wildcard addresses that would listen on every interface; the others are a
  // private network address and a name that is not loopback.
  test.each(['0.0.0.0', '::', '192.168.1.2', 'example.com'])('refuses to listen on %p', async (host) => {
    await expect(startDemoBackend({ host, port: 0 })).rejects.toThrow(/loopback only/);
  });

  test('a backend on 127.0.0.1 names it in its url', async () => {
    const direct = await startTestBackend({ host: '127.0.0.1' });
    try {
      // The url follows the host asked for, where the shared backend's names localhost.
      expect(direct.backend.url).toBe(`https://127.0.0.1:${direct.backend.port}/`);
      expect(readJson(await direct.sendApp(appRequest(SHOW)))).toMatchObject({ code: 0 });
    } finally {
      await direct.close();
    }
  });
});

describe('the app origin and the others', () => {
  // A Node header may be a list or absent. Turning it into text, with "" for an absent one, makes
  // a missing header fail as a plain mismatch.
  const headerOf = (response: { headers: Record<string, string | string[] | undefined> }, name: string) =>
    String(response.headers[name] ?? '');

  test('the app page may be framed by nobody and runs only its own scripts', async () => {
    const response = await t.get('');
    expect(response.text).toBe(INDEX_HTML);
    expect(headerOf(response, 'x-frame-options')).toBe('DENY');
    expect(headerOf(response, 'x-content-type-options')).toBe('nosniff');
    expect(headerOf(response, 'referrer-policy')).toBe('no-referrer');
    // Split into whole directives, so "script-src 'self'" matches only when no further source
    // follows it. arrayContaining leaves order and additional directives open.
    const policy = headerOf(response, 'content-security-policy').split('; ');
    const { app, pages, outside } = t.backend.origins;
    expect(policy).toEqual(
      expect.arrayContaining([
        "frame-ancestors 'none'",
        "script-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
        `frame-src ${pages} ${app}/__app_captcha__/`,
        `connect-src 'self' ${pages} data: blob:`,
      ]),
    );
    // Searched in the joined policy, so the outside origin may not turn up in any directive,
    // including ones not listed above.
    expect(policy.join('; ')).not.toContain(outside);
    expect(policy.join('; ')).not.toContain("'unsafe-eval'");
  });

  test.each(['_expo/static/js/app.js', 'api/nothing'])('%s is not framable either', async (path) => {
    const response = await t.get(path);
    expect(headerOf(response, 'x-frame-options')).toBe('DENY');
    // An exact match: scripts and api answers carry the framing rule alone, without the page's
    // longer policy.
    expect(headerOf(response, 'content-security-policy')).toBe("frame-ancestors 'none'");
  });

  test('the captcha page keeps its own rule: the app alone may frame it', async () => {
    const response = await t.get('__app_captcha__/');
    expect(response.status).toBe(200);
    // Framing needs both sides to agree: the app page's frame-src names this path, and the captcha
    // page admits its own origin. X-Frame-Options has to say the same as the policy.
    expect(headerOf(response, 'content-security-policy')).toBe("frame-ancestors 'self'");
    expect(headerOf(response, 'x-frame-options')).toBe('SAMEORIGIN');
  });

  test.each(['pages', 'outside'] as const)('the %s origin serves no app', async (kind) => {
    const origin = t.backend.origins[kind];
    for (const path of ['', 'index.html', 'some/app/route', '_expo/static/js/app.js']) {
      // The same certificate is used to verify every origin. The origin has no trailing slash, so
      // one is added to form the base address.
      const response = await demoRequest(`${origin}/`, t.backend.certPem, path);
      expect([path, response.status]).toEqual([path, 404]);
      expect(response.text).not.toContain('app shell');
    }
  });
});
