/** @jest-environment node */
import { seedSwitches } from '../domains/shell/seeds';
import { refuseControlRequest } from '../http/controlGuard';
import { appRequest, sharedTestBackend, withParamSign } from '../testSupport';

const SHOW = 'api/operation/content/show';

/**
 * The merge cases change the switches and the next table expects the seeded ones again, so each
 * test counts on starting from the seeded state of this shared backend.
 */
const t = sharedTestBackend();

/** The seeded switches of this server: its links name its own pages origin. */
const seeded = () => seedSwitches(t.backend.origins.pages);

describe('scenario', () => {
  // Each row holds the scenario bodies to post in order and a function that derives the expected
  // set from the seeds, so a row states only the difference.
  test.each<[string, Record<string, unknown>[], (s: Record<string, unknown>) => Record<string, unknown>]>([
    ['one switch on', [{ show_otc: true }], (s) => ({ ...s, show_otc: true })],
    ['a null removes its key', [{ quick_swap_show: null }], ({ quick_swap_show: _, ...rest }) => rest],
    [
      'two changes add up',
      [{ show_otc: true }, { close_cloudflare: true, extra: 'x' }],
      (s) => ({ ...s, show_otc: true, close_cloudflare: true, extra: 'x' }),
    ],
  ])('switches merge into the current set: %s', async (_, bodies, expected) => {
    // Posted one by one, so the second body merges into the result of the first: show_otc must
    // survive a body that doesn't name it.
    for (const switches of bodies) await t.control.scenario({ switches });
    expect((await t.call(SHOW)).envelope.data).toEqual(expected(seeded()));
  });

  test.each<[string, Record<string, unknown>]>([
    ['failures', { fail: { path: 'api/user/info', code: 1 } }],
    ['the signature rule', { requireParamSign: false }],
    ['the version record', { appVersion: { version: '9.9.9' } }],
    ['the banners', { banners: 'empty' }],
    ['one link', { links: { customer: 'https://127.0.0.1:1/other' } }],
    ['the token settings', { accessTtlSeconds: 60, tokenExpiryForm: 'epochSeconds' }],
    ['human verification', { humanVerify: { control: 'error' } }],
  ])('a scenario of %s leaves the switches and the other links', async (_, body) => {
    // A copy, because the state is read straight from the running backend: a scenario that wrote
    // into the same links object would otherwise change the expectation along with it.
    const links = { ...t.backend.state.shell.links };
    await t.control.scenario(body);
    expect(t.backend.state.shell.switches).toEqual(seeded());
    // Only the link row has body.links, which replaces customer and keeps the rest; for the other
    // rows spreading undefined adds nothing.
    expect(t.backend.state.shell.links).toEqual({ ...links, ...(body.links as object | undefined) });
  });

  // Pairs of rule and envelope. A missing code becomes 500, a missing msg the default text and
  // missing data null. The code keeps its JSON type: 110012 stays a number, '200004' a string.
  test.each([
    [
      { code: 110012, msg: 'Session expired' },
      { code: 110012, msg: 'Session expired', data: null },
    ],
    [{ code: 'A0102' }, { code: 'A0102', msg: '服务暂不可用', data: null }],
    [{ msg: 'Busy' }, { code: 500, msg: 'Busy', data: null }],
    [
      { code: '200004', msg: 'quiet' },
      { code: '200004', msg: 'quiet', data: null },
    ],
    [
      { code: 'TOKEN_EXPIRED', msg: 'expired', data: { retry: true } },
      { code: 'TOKEN_EXPIRED', msg: 'expired', data: { retry: true } },
    ],
    [
      { code: 100080, msg: 'gone' },
      { code: 100080, msg: 'gone', data: null },
    ],
  ])('failure %p answers HTTP 200 with %p', async (rule, expected) => {
    await t.control.scenario({ fail: { path: SHOW, ...rule } });
    const { response, envelope } = await t.call(SHOW);
    expect(response.status).toBe(200);
    expect(envelope).toEqual(expected);
  });

  test.each([502, 404, 503])('httpStatus %p answers that status without an envelope', async (httpStatus) => {
    // The leading slash is deliberate: the rule must still hit the request for SHOW, which is
    // written without one.
    await t.control.scenario({ fail: { path: `/${SHOW}`, httpStatus } });
    const response = await t.sendApp(appRequest(SHOW));
    expect(response.status).toBe(httpStatus);
    // The parse must throw: a bare httpStatus gives a body that isn't JSON, so a client can't find
    // a code in it.
    expect(() => JSON.parse(response.text)).toThrow();
  });

  // Rule, then the status, content type and exact text it gives. The status is 200 unless
  // httpStatus is set, body is plain text unless contentType says otherwise, json is sent without
  // an envelope, and a code beside httpStatus keeps the envelope under that status.
  test.each([
    [{ body: 'ok' }, 200, 'text/plain', 'ok'],
    [
      { httpStatus: 500, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
      500,
      'text/html',
      '<html><body>Bad gateway</body></html>',
    ],
    [{ json: [1, 2] }, 200, 'application/json', '[1,2]'],
    [{ httpStatus: 500, json: { error: 'boom' } }, 500, 'application/json', '{"error":"boom"}'],
    [
      { httpStatus: 401, code: 'DEVICE_REVOKED', msg: 'revoked' },
      401,
      'application/json',
      '{"code":"DEVICE_REVOKED","msg":"revoked","data":null}',
    ],
  ])('rule %p answers status %p, %p, body %p', async (rule, status, type, body) => {
    await t.control.scenario({ fail: { path: SHOW, ...rule } });
    const response = await t.sendApp(appRequest(SHOW));
    expect(response.status).toBe(status);
    // Matched by part, so a charset after the media type doesn't matter.
    expect(response.headers['content-type']).toContain(type);
    expect(response.text).toBe(body);
  });

  test.each([1, 2])('times %p fails the next %p requests, then the normal answer returns', async (times) => {
    await t.control.scenario({ fail: { path: SHOW, code: 'TOKEN_EXPIRED', times } });
    const codes: unknown[] = [];
    // Two requests more than the rule covers: with times 2, four are sent and the codes are
    // TOKEN_EXPIRED twice, then 0 twice.
    for (let i = 0; i < times + 2; i++) codes.push((await t.call(SHOW)).envelope.code);
    expect(codes).toEqual([...Array<string>(times).fill('TOKEN_EXPIRED'), 0, 0]);
  });

  test('a refused request does not use up a counted rule', async () => {
    await t.control.scenario({ fail: { path: SHOW, code: 'TOKEN_EXPIRED', times: 1 } });
    // Sent without "sign", so the signature check refuses it first. The rule's single use must
    // still be there for the signed request that follows.
    expect((await t.call(SHOW, { paramSign: false })).envelope.code).toBe('SIGN_MISSING');
    expect((await t.call(SHOW)).envelope.code).toBe('TOKEN_EXPIRED');
    expect((await t.call(SHOW)).envelope.code).toBe(0);
  });

  test('drop closes the connection without an answer; with times 1 the next request is answered', async () => {
    await t.control.scenario({ fail: { path: SHOW, drop: true, times: 1 } });
    // The client may see the closed connection as a hang-up or as a reset, so either message
    // passes.
    await expect(t.sendApp(appRequest(SHOW))).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await t.call(SHOW)).envelope.code).toBe(0);
  });

  test('requireParamSign false admits requests without "sign", but still checks one that has it', async () => {
    await t.control.scenario({ requireParamSign: false });
    expect((await t.call(SHOW, { paramSign: false })).envelope).toMatchObject({ code: 0 });
    // Signs lang=en, then swaps the value to zh_CN and keeps the old sign, which no longer fits
    // the parameters.
    const tampered = withParamSign([['lang', 'en']]).map(([k, v]): [string, string] =>
      k === 'lang' ? [k, 'zh_CN'] : [k, v],
    );
    // With paramSign false no fresh sign is added over the changed values; the stale one is what
    // gets checked.
    const { envelope } = await t.call(SHOW, { params: tampered, paramSign: false });
    expect(envelope).toEqual({ code: 'SIGN_INVALID', msg: '签名校验失败', data: null });
    // Reset turns the rule back on, so the unsigned request admitted above is now refused.
    await t.control.reset();
    expect((await t.call(SHOW, { paramSign: false })).envelope.code).toBe('SIGN_MISSING');
  });

  test.each([
    [{ delayMs: 400 }, { code: 0 }],
    [
      { delayMs: 400, code: 7, msg: 'slow and wrong' },
      { code: 7, msg: 'slow and wrong' },
    ],
  ])('delay %p holds the answer back, then answers %p', async (rule, expected) => {
    await t.control.scenario({ fail: { path: SHOW, ...rule } });
    const started = Date.now();
    const { envelope } = await t.call(SHOW);
    // 20 ms below the 400 ms delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(envelope).toMatchObject(expected);
  });

  test('a failure hits only its own path, and clearFailures lifts it', async () => {
    await t.control.scenario({ fail: [{ path: 'api/other/thing', code: 9 }] });
    expect((await t.call(SHOW)).envelope.code).toBe(0);
    // The rule answers for a path that has no route of its own; once the rule is lifted the same
    // path gives 404.
    expect((await t.call('api/other/thing')).envelope.code).toBe(9);

    await t.control.scenario({ fail: { path: SHOW, code: 8 } });
    expect((await t.call(SHOW)).envelope.code).toBe(8);
    // Lifts the rules of both paths, not just the one set last.
    await t.control.scenario({ clearFailures: true });
    expect((await t.call(SHOW)).envelope.code).toBe(0);
    expect((await t.call('api/other/thing')).envelope.code).toBe(404);
  });

  // The inner array of the first row is the body itself. Later rows pair a valid switch with one
  // bad key, so a scenario applied halfway would show up as switch "a".
  test.each([
    [[1, 2]],
    [{ switches: [true] }],
    [{ switches: { a: 1 }, fail: { path: 'operation/content/show', code: 1 } }],
    [{ switches: { a: 1 }, fail: { path: SHOW, httpStatus: 999 } }],
    [{ switches: { a: 1 }, fail: { path: SHOW, delayMs: -5 } }],
    [{ switches: { a: 1 }, fail: { path: SHOW, code: { nested: 1 } } }],
    [{ switches: { a: 1 }, clearFailures: false }],
    [{ switches: { a: 1 }, fail: { path: SHOW, code: 1, times: 0 } }],
    [{ switches: { a: 1 }, fail: { path: SHOW, drop: true, code: 1 } }],
    [{ switches: { a: 1 }, fail: { path: SHOW, body: 'ok', json: {} } }],
    [{ switches: { a: 1 }, fail: { path: SHOW, contentType: 'text/html' } }],
    [{ switches: { a: 1 }, fail: { path: SHOW, drop: true, httpStatus: 500 } }],
    [{ switches: { a: 1 }, requireParamSign: 'no' }],
  ])('invalid scenario %p is refused and changes nothing', async (body) => {
    // Sent by hand because t.control.scenario throws on any status but 200, and the body here is
    // often not a valid ScenarioInput.
    const response = await t.send('__demo/scenario', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    // Code 0 with the seeded data proves two things at once: no switch was merged and no failure
    // rule was stored for SHOW.
    expect((await t.call(SHOW)).envelope).toEqual({ code: 0, msg: 'success', data: seeded() });
  });

  test('reset restores switches, lifts failures and empties the log', async () => {
    await t.control.scenario({ switches: { x: 1 }, fail: { path: 'api/a', code: 3 } });
    await t.call(SHOW);
    // Shows that there is something to empty; without it the check after the reset could pass on a
    // log that was never filled.
    expect((await t.control.requests()).length).toBeGreaterThan(0);

    await t.control.reset();
    // The reset and this read are requests too, yet the list is empty: control calls leave no
    // entry.
    expect(await t.control.requests()).toEqual([]);
    expect((await t.call('api/a')).envelope.code).toBe(404);
    expect((await t.call(SHOW)).envelope.data).toEqual(seeded());
  });
});

describe('request log', () => {
  const secrets = ['hunter2-pass', 'tok-abc123', '987654', 'Bearer sekrit-header', 'device-secret-id'];

  test('keeps method, path, header and parameter names and check outcomes, never their values', async () => {
    const get = appRequest(SHOW, {
      params: [
        ['password', 'hunter2-pass'],
        ['token', 'tok-abc123'],
      ],
      headers: { 'X-Device-Id': 'device-secret-id' },
    });
    const post = appRequest(SHOW, {
      method: 'POST',
      params: [
        ['email_code', '987654'],
        ['lang', 'en'],
      ],
    });
    await t.sendApp(get);
    await t.sendApp(post);
    // Has an Authorization header but no "sign", so its entry must record a refusal for both
    // checks.
    await t.get(`${SHOW}?password=hunter2-pass`, { Authorization: 'Bearer sekrit-header' });

    // The raw text is searched as well as the parsed entries, so a value leaking into a field not
    // asserted below is still caught.
    const raw = (await t.get('__demo/requests')).text;
    // The computed signs must stay out of the log too. The POST carries its parameters in the
    // body, the GET in the query.
    const signs = [get, post].map(
      (request) => new URLSearchParams(request.body ?? request.target.split('?')[1]),
    );
    for (const secret of [...secrets, ...signs.map((params) => params.get('sign') ?? 'missing sign')]) {
      expect(raw).not.toContain(secret);
    }
    const verified = { verified: true, refusal: null, reason: null };
    // Neither verified nor refused: these requests carry no device signature, and that alone is
    // not recorded as a refusal.
    const absent = { verified: false, refusal: null, reason: null };
    const log = await t.control.requests();
    // Comparing the whole array fixes count and order: three entries, oldest first, with the
    // control calls left out.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: SHOW,
        paramNames: ['password', 'token', 'time', 'sign'],
        headerNames: expect.arrayContaining(['x-device-id']),
        sign: verified,
        deviceSignature: absent,
      }),
      expect.objectContaining({
        method: 'POST',
        path: SHOW,
        paramNames: ['email_code', 'lang', 'time', 'sign'],
        sign: verified,
        deviceSignature: absent,
      }),
      expect.objectContaining({
        paramNames: ['password'],
        headerNames: expect.arrayContaining(['authorization']),
        sign: expect.objectContaining({ verified: false, refusal: 'SIGN_MISSING' }),
        deviceSignature: expect.objectContaining({ verified: false, refusal: 'DEVICE_SIGNATURE_INVALID' }),
      }),
    ]);
    // A missing time falls back to '', which parses to NaN and fails here.
    expect(Number.isNaN(Date.parse(log[0]?.time ?? ''))).toBe(false);
  });

  test('DELETE empties the log', async () => {
    await t.get(SHOW);
    await t.control.clearRequests();
    expect(await t.control.requests()).toEqual([]);
  });
});

describe('control endpoint guard', () => {
  // A request without Origin passes. A localhost origin on a port that isn't the server's is
  // refused, and so is 'null', which browsers send for opaque origins.
  test.each([
    [{}, 200],
    [{ Origin: 'https://localhost:1' }, 403],
    [{ Host: 'evil.example' }, 403],
    [{ Origin: 'https://evil.example' }, 403],
    [{ Origin: 'null' }, 403],
  ])('headers %p -> %p', async (headers, status) => {
    const response = await t.send('__demo/reset', { method: 'POST', headers });
    expect(response.status).toBe(status);
  });

  test("the server's own origins may, another site on this machine may not", async () => {
    const { app, pages, outside } = t.backend.origins;
    for (const [origin, status] of [
      [app, 200],
      [pages, 200],
      [outside, 403],
    ] as const) {
      const response = await t.send('__demo/reset', { method: 'POST', headers: { Origin: origin } });
      // The origin is compared along with the status so that a failure names the origin it came
      // from.
      expect([origin, response.status]).toEqual([origin, status]);
    }
  });

  test('a refused request does not reset', async () => {
    await t.control.scenario({ switches: { kept: true } });
    await t.send('__demo/reset', { method: 'POST', headers: { Host: 'evil.example' } });
    // The extra switch would be gone if the refused reset had run.
    expect((await t.call(SHOW)).envelope.data).toEqual({ ...seeded(), kept: true });
  });

  // Peer address, Host and expected refusal, null meaning admitted. An unknown peer is refused
  // like a remote one. The last row passes the peer check as IPv4-mapped loopback and fails on its
  // Host.
  test.each([
    ['10.1.2.3', 'localhost:8443', 'loopback only'],
    ['::ffff:192.168.0.4', 'localhost:8443', 'loopback only'],
    [undefined, 'localhost:8443', 'loopback only'],
    ['127.0.0.1', 'localhost:8443', null],
    ['::1', '[::1]:8443', null],
    ['::ffff:127.0.0.1', 'rebound.example:8443', 'loopback Host'],
  ])('peer %p with Host %p -> %p', (remoteAddress, host, reason) => {
    // The guard is called directly, since a local test client can't connect from these peer
    // addresses; the cast lets two fields stand for a request.
    const request = { socket: { remoteAddress }, headers: { host } } as unknown as Parameters<
      typeof refuseControlRequest
    >[0];
    const result = refuseControlRequest(request);
    if (reason === null) expect(result).toBeNull();
    else expect(result).toContain(reason);
  });
});
