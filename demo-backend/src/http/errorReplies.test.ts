/** @jest-environment node */
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { connect } from 'node:tls';
import { DemoStates } from '../flowStates';
import { seedSwitches } from '../domains/shell/seeds';
import { makeTempDir, sharedTestBackend, writeStandInBuild } from '../testSupport';
import { defineRoutes } from './defineRoutes';
import { BODY_LIMIT } from './errorReplies';
import { messageLanguage } from './messageLanguage';
import { type RunningServer, startServer } from './server';

const SHOW = 'api/operation/content/show';
const JSON_TYPE = { 'content-type': 'application/json' };
const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' };
const ZH = { Language: 'zh_CN' };
const EN = { Language: 'en_US' };

const FORM_REQUIRED = { zh: '请求内容须为表单格式', en: 'The request body must be form-encoded' };
const TOO_LARGE = { zh: '请求内容过大', en: 'The request body is too large' };
const METHOD = { zh: '不支持该请求方式', en: 'This request method is not supported' };
const UNKNOWN = { zh: '接口不存在', en: 'Unknown endpoint' };

const overLimitForm = `a=${'x'.repeat(BODY_LIMIT)}`;
const overLimitJson = JSON.stringify({ a: 'x'.repeat(BODY_LIMIT) });

/** What no answer may carry: Fastify's own error body, a stack, a parser's message. */
function expectNoInternals(text: string): void {
  expect(text).not.toMatch(/FST_|statusCode|stack|Unexpected token|at [\w.]+ \(/);
}

/** Sends raw bytes over TLS and answers all the server wrote before it closed. */
function sendRaw(server: RunningServer, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(
      { host: '127.0.0.1', port: server.port, ca: server.certPem, servername: 'localhost' },
      () => socket.write(text),
    );
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
  });
}

const t = sharedTestBackend();

describe('api requests the server cannot take answer the envelope with HTTP 200', () => {
  interface Row {
    name: string;
    method: string;
    path: string;
    headers: Record<string, string>;
    body?: string;
    code: string | number;
    msg: string;
  }
  const post = (
    name: string,
    headers: Record<string, string>,
    body: string,
    code: string,
    msg: string,
  ): Row => ({
    name,
    method: 'POST',
    path: SHOW,
    headers,
    body,
    code,
    msg,
  });
  test.each<Row>([
    post(
      'a JSON body',
      { ...JSON_TYPE, ...ZH },
      '{"card_id":"7102"}',
      'FORM_BODY_REQUIRED',
      FORM_REQUIRED.zh,
    ),
    post('invalid JSON', { ...JSON_TYPE, ...EN }, '{"a":', 'FORM_BODY_REQUIRED', FORM_REQUIRED.en),
    post(
      'a "__proto__" key',
      { ...JSON_TYPE, ...ZH },
      '{"__proto__":{"admin":true}}',
      'FORM_BODY_REQUIRED',
      FORM_REQUIRED.zh,
    ),
    post(
      'an XML body',
      { 'content-type': 'application/xml', ...ZH },
      '<a/>',
      'FORM_BODY_REQUIRED',
      FORM_REQUIRED.zh,
    ),
    post(
      'a multipart body',
      { 'content-type': 'multipart/form-data; boundary=b', ...EN },
      '--b--',
      'FORM_BODY_REQUIRED',
      FORM_REQUIRED.en,
    ),
    post(
      'a text body',
      { 'content-type': 'text/plain', ...EN },
      'a=1',
      'FORM_BODY_REQUIRED',
      FORM_REQUIRED.en,
    ),
    post('a body without a content type', EN, 'a=1', 'FORM_BODY_REQUIRED', FORM_REQUIRED.en),
    post('an over-limit form', { ...FORM_TYPE, ...ZH }, overLimitForm, 'BODY_TOO_LARGE', TOO_LARGE.zh),
    post(
      'an over-limit JSON body',
      { ...JSON_TYPE, ...EN },
      overLimitJson,
      'FORM_BODY_REQUIRED',
      FORM_REQUIRED.en,
    ),
    {
      name: 'PUT',
      method: 'PUT',
      path: SHOW,
      headers: { ...JSON_TYPE, ...EN },
      body: '{}',
      code: 'METHOD_NOT_ALLOWED',
      msg: METHOD.en,
    },
    {
      name: 'DELETE of an unknown path',
      method: 'DELETE',
      path: 'api/no/such',
      headers: ZH,
      code: 'METHOD_NOT_ALLOWED',
      msg: METHOD.zh,
    },
    {
      name: 'GET of an unknown path',
      method: 'GET',
      path: 'api/no/such',
      headers: EN,
      code: 404,
      msg: UNKNOWN.en,
    },
    {
      name: 'POST of an unknown path',
      method: 'POST',
      path: 'api/no/such',
      headers: { ...FORM_TYPE, ...ZH },
      body: 'a=1',
      code: 404,
      msg: UNKNOWN.zh,
    },
    {
      name: 'a broken escape in the path',
      method: 'GET',
      path: 'api/%zz',
      headers: ZH,
      code: 'REQUEST_INVALID',
      msg: '请求无效',
    },
    {
      name: 'a broken escape in the path',
      method: 'GET',
      path: 'api/%zz',
      headers: EN,
      code: 'REQUEST_INVALID',
      msg: 'The request is invalid',
    },
  ])(
    '$name ($method, Language $headers.Language) -> $code',
    async ({ method, path, headers, body, code, msg }) => {
      const response = await t.send(path, { method, headers, ...(body === undefined ? {} : { body }) });
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(response.text)).toEqual({ code, msg, data: null });
      expectNoInternals(response.text);
    },
  );

  test('refused bodies never reach the route: no log entry, no prototype changed, the next call answers', async () => {
    for (const body of [
      '{"__proto__":{"admin":true}}',
      '{"constructor":{"prototype":{"admin":true}}}',
      '{',
    ]) {
      await t.send(SHOW, { method: 'POST', headers: JSON_TYPE, body });
    }
    expect(await t.control.requests()).toEqual([]);
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
    expect((await t.call(SHOW)).envelope).toEqual({
      code: 0,
      msg: 'success',
      data: seedSwitches(t.backend.origins.pages),
    });
  });

  test.each([
    ['a form at the limit', FORM_TYPE, `a=${'x'.repeat(BODY_LIMIT - 2)}`],
    [
      'a form with its charset',
      { 'content-type': 'Application/X-WWW-Form-Urlencoded; charset=UTF-8' },
      'a=1',
    ],
  ])('%s passes to the route', async (_name, headers, body) => {
    const response = await t.send(SHOW, { method: 'POST', headers, body });
    // The route's own check answers: the request was read.
    expect(JSON.parse(response.text)).toEqual({ code: 'SIGN_MISSING', msg: expect.any(String), data: null });
  });

  test.each([
    [
      'an unknown method',
      'FOO /api/x HTTP/1.1\r\nHost: localhost\r\nLanguage: en_US\r\n\r\n',
      'METHOD_NOT_ALLOWED',
      METHOD.en,
    ],
    [
      'two lengths',
      'POST /api/x HTTP/1.1\r\nHost: localhost\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}',
      'REQUEST_INVALID',
      '请求无效',
    ],
  ])(
    'HTTP the parser refuses under /api/ (%s) still answers the envelope, then closes',
    async (_name, raw, code, msg) => {
      const answer = await sendRaw(t.backend, raw);
      const [head = '', body = ''] = answer.split('\r\n\r\n');
      expect(head).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
      expect(head).toMatch(/\r\nConnection: close/);
      expect(JSON.parse(body)).toEqual({ code, msg, data: null });
    },
  );

  test('HTTP the parser refuses elsewhere answers 400 with a short text', async () => {
    const answer = await sendRaw(t.backend, 'FOO /cards HTTP/1.1\r\nHost: localhost\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 400 Bad Request\r\n[\s\S]*\r\n\r\nbad request$/);
  });
});

describe('the control answers its own error form with the status', () => {
  interface Row {
    name: string;
    method: string;
    path: string;
    headers: Record<string, string>;
    body?: string;
    status: number;
    error: string;
  }
  const scenario = (
    name: string,
    headers: Record<string, string>,
    body: string,
    status: number,
    error: string,
  ): Row => ({
    name,
    method: 'POST',
    path: '__demo/scenario',
    headers,
    body,
    status,
    error,
  });
  test.each<Row>([
    scenario('invalid JSON', JSON_TYPE, '{"switches":', 400, 'body is not valid JSON'),
    scenario('an empty JSON body', JSON_TYPE, '', 400, 'body is not valid JSON'),
    scenario(
      'a "__proto__" key',
      JSON_TYPE,
      '{"__proto__":{"switches":{}}}',
      400,
      'body holds a forbidden key (__proto__ or constructor.prototype)',
    ),
    scenario(
      'a nested "constructor.prototype"',
      JSON_TYPE,
      '{"switches":[{"constructor":{"prototype":{"admin":true}}}]}',
      400,
      'body holds a forbidden key (__proto__ or constructor.prototype)',
    ),
    scenario(
      'a CSV body',
      { 'content-type': 'text/csv' },
      'a,b',
      415,
      'content type not supported: send application/json',
    ),
    scenario('an over-limit body', JSON_TYPE, overLimitJson, 413, `body is over ${BODY_LIMIT} bytes`),
    {
      name: 'an unknown method',
      method: 'PUT',
      path: '__demo/reset',
      headers: {},
      status: 404,
      error: 'no control PUT /__demo/reset',
    },
    {
      name: 'an unknown path',
      method: 'GET',
      path: '__demo/nothing',
      headers: {},
      status: 404,
      error: 'no control GET /__demo/nothing',
    },
    {
      name: 'an unknown path from another Host',
      method: 'GET',
      path: '__demo/nothing',
      headers: { Host: 'evil.example' },
      status: 403,
      error: 'control endpoint needs a loopback Host',
    },
    {
      name: 'invalid JSON from another origin',
      method: 'POST',
      path: '__demo/nothing',
      headers: { ...JSON_TYPE, Origin: 'https://evil.example' },
      body: '{',
      status: 403,
      error: 'control endpoint refuses other origins',
    },
  ])('$name ($method /$path) -> $status', async ({ method, path, headers, body, status, error }) => {
    const response = await t.send(path, { method, headers, ...(body === undefined ? {} : { body }) });
    expect(response.status).toBe(status);
    expect(JSON.parse(response.text)).toEqual({ ok: false, error });
    expectNoInternals(response.text);
    // A refused control request changes nothing.
    expect((await t.call(SHOW)).envelope.data).toEqual(seedSwitches(t.backend.origins.pages));
  });
});

describe('pages outside api and the control', () => {
  test.each([
    [JSON_TYPE, '{', 400, 'Bad Request'],
    [{ 'content-type': 'application/xml' }, '<a/>', 415, 'Unsupported Media Type'],
  ])('answer %p %p with %p and a short text', async (headers, body, status, text) => {
    const response = await t.send('__challenge__/verify', { method: 'POST', headers, body });
    expect(response.status).toBe(status);
    expect(response.text).toBe(text);
  });
});

describe('a failing handler', () => {
  let server: RunningServer;
  const temp = makeTempDir('errors');
  const logLines: string[] = [];

  beforeAll(async () => {
    writeStandInBuild(join(temp.dir, 'dist'));
    const log = new PassThrough();
    log.on('data', (chunk: Buffer) => logLines.push(chunk.toString('utf8')));
    const fail = (): never => {
      throw new Error('internal detail /srv/secret.ts');
    };
    const routes = defineRoutes([
      {
        domain: 'broken',
        api: { 'broken/thing': fail },
        control: [{ method: 'POST', url: '/__demo/broken', handler: fail }],
      },
    ]);
    const states = new DemoStates();
    // So that the request reaches the handler without a parameter signature.
    states.defaultState.http.requireParamSign = false;
    server = await startServer(routes, states, {
      port: 0,
      certDir: join(temp.dir, 'cert'),
      distDir: join(temp.dir, 'dist'),
      log: true,
      logStream: log,
      paramSignKey: 'k',
    });
  });
  afterAll(async () => {
    await server.close();
    temp.remove();
  });

  test.each([
    [ZH, '服务繁忙，请稍后重试'],
    [EN, 'The service is busy. Please try again later'],
  ])('in the api answers SERVER_ERROR in the envelope (%p)', async (headers, msg) => {
    const sent = await sendRaw(
      server,
      `GET /api/broken/thing HTTP/1.1\r\nHost: localhost\r\nLanguage: ${headers.Language}\r\nConnection: close\r\n\r\n`,
    );
    const [head = '', body = ''] = sent.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 200 OK/);
    expect(JSON.parse(body)).toEqual({ code: 'SERVER_ERROR', msg, data: null });
    expect(body).not.toContain('internal detail');
  });

  test('in the control answers 500 in its own form; the log keeps the stack frames, never a message or body', async () => {
    const sent = await sendRaw(
      server,
      'POST /__demo/broken HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
    );
    const [head = '', body = ''] = sent.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 500 /);
    expect(JSON.parse(body)).toEqual({ ok: false, error: 'control failed' });

    const broken = '{"pw":"hunter2-pw"';
    await sendRaw(
      server,
      'POST /__demo/broken HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${broken.length}\r\n\r\n${broken}`,
    );
    const text = logLines.join('');
    expect(text).toContain('request failed');
    expect(text).toContain('errorReplies.test.ts');
    expect(text).toContain('bodyInvalid');
    expect(text).not.toContain('internal detail');
    expect(text).not.toContain('hunter2-pw');
  });
});

describe('messageLanguage', () => {
  test.each([
    [{ language: 'en_US' }, 'en_US'],
    [{ language: 'en' }, 'en_US'],
    [{ language: ' EN-gb' }, 'en_US'],
    [{ language: 'zh_CN' }, 'zh_CN'],
    [{ language: 'fr_FR' }, 'zh_CN'],
    [{ language: 'english' }, 'zh_CN'],
    [{}, 'zh_CN'],
  ])('%p -> %p', (headers, language) => {
    expect(messageLanguage(headers)).toBe(language);
  });
});
