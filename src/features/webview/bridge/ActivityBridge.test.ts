/*
 * Pins down how `ActivityBridge` turns a request text into one response: the order of its checks,
 * the replay of repeated ids, handler failures, and the end of a bridge by invalidation or
 * disposal. Most tests call `handleRequest` directly and read the returned object. The last group
 * goes through `attach` and `onPostMessage`, where the answer leaves as a script evaluated in the
 * page. `setUp` builds a fresh bridge for each test, so no cached ids carry over between tests.
 */
import type { WebViewController } from '#/platform/webView';
import {
  ActivityBridge,
  MAX_REQUEST_LENGTH,
  RESPONSE_CACHE_SIZE,
  type BridgeResponse,
} from './ActivityBridge';
import { ANSWER_FUNCTION } from './answerScript';
import { bridgeOk, type BridgeHandler, type BridgeObject } from './bridgeTypes';

const ORIGIN = 'https://h5.vemlox.test';
const PAGE = `${ORIGIN}/en/app-webview/test`;

/**
 * `fields` is spread last and so replaces the defaults. `JSON.stringify` leaves out keys whose
 * value is `undefined`, which is how a case makes a member missing.
 */
function request(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    protocol: 'vemlox.activity.bridge',
    version: 1,
    kind: 'request',
    id: 'r1',
    name: 'native.echo',
    timestamp: 1_700_000_000_000,
    payload: {},
    ...fields,
  });
}

/** A request text of exactly `length` characters. */
function paddedTo(length: number, id = 'big'): string {
  // Measures the text with an empty pad, then fills the difference. An `x` needs no escaping and
  // adds exactly one character: if the bare text had 150, a length of 65,536 would take 65,386 of
  // them.
  const bare = request({ id, pad: '' });
  return request({ id, pad: 'x'.repeat(length - bare.length) });
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * A promise the test settles by hand, to hold a handler open while other calls are made. The
 * executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The clock adds 1 before it answers, so its first reading is 1001.7. That fraction shows whether
 * a timestamp is cut or rounded.
 */
function setUp(extra: Record<string, BridgeHandler> = {}) {
  let clock = 1_000.7;
  // Answers with the keys of the payload it was given, so a test can see what reached the handler.
  const echo = jest.fn<ReturnType<BridgeHandler>, [BridgeObject]>(async (payload) =>
    bridgeOk({ status: 'ok', keys: Object.keys(payload) }),
  );
  // An extra handler under the name `native.echo` would replace the default, since later map
  // entries win. The second origin is malformed on purpose; the last test expects it to be
  // dropped.
  const bridge = new ActivityBridge({
    handlers: new Map<string, BridgeHandler>([['native.echo', echo], ...Object.entries(extra)]),
    allowedOrigins: [ORIGIN, 'not an origin'],
    now: () => (clock += 1),
  });
  return { bridge, echo };
}

/**
 * Gives `undefined` both for a success and for no response at all, so tests that care about the
 * difference also look at the response itself.
 */
const code = (response: BridgeResponse | undefined) => response?.error?.code;

describe('ActivityBridge.handleRequest checks, in order', () => {
  // Columns after the name: request text, expected error code or `undefined` for success, and the
  // id and name echoed back. Text that is too long or cannot be decoded to an object echoes both
  // as empty strings. Later failures still echo each one that is a string, even an id of 161
  // characters. `JSON.parse` reads 1.0 and 1 as the same number, so refusing `1.0` takes a look at
  // the raw text.
  it.each([
    ['exactly 65,536 characters is decoded', paddedTo(MAX_REQUEST_LENGTH), undefined, 'big', 'native.echo'],
    ['65,537 characters', paddedTo(MAX_REQUEST_LENGTH + 1), 'INVALID_MESSAGE', '', ''],
    ['undecodable text', '{"protocol":', 'INVALID_MESSAGE', '', ''],
    ['a list', '[1]', 'INVALID_MESSAGE', '', ''],
    ['a wrong protocol', request({ protocol: 'other' }), 'INVALID_MESSAGE', 'r1', 'native.echo'],
    ['version 2', request({ version: 2 }), 'INVALID_MESSAGE', 'r1', 'native.echo'],
    [
      'version 1.0',
      request({ version: 1 }).replace('"version":1', '"version":1.0'),
      'INVALID_MESSAGE',
      'r1',
      'native.echo',
    ],
    ['kind response', request({ kind: 'response' }), 'INVALID_MESSAGE', 'r1', 'native.echo'],
    ['an id of 160', request({ id: 'i'.repeat(160) }), undefined, 'i'.repeat(160), 'native.echo'],
    ['an id of 161', request({ id: 'i'.repeat(161) }), 'INVALID_MESSAGE', 'i'.repeat(161), 'native.echo'],
    ['an empty id', request({ id: '' }), 'INVALID_MESSAGE', '', 'native.echo'],
    ['a numeric id, echoed as ""', request({ id: 7 }), 'INVALID_MESSAGE', '', 'native.echo'],
    ['a numeric name', request({ name: 3 }), 'INVALID_MESSAGE', 'r1', ''],
    ['timestamp 1.5', request({ timestamp: 1.5 }), 'INVALID_MESSAGE', 'r1', 'native.echo'],
    ['timestamp as text', request({ timestamp: '1' }), 'INVALID_MESSAGE', 'r1', 'native.echo'],
    ['a missing payload', request({ payload: undefined }), 'INVALID_MESSAGE', 'r1', 'native.echo'],
    ['a list payload', request({ payload: [] }), 'INVALID_MESSAGE', 'r1', 'native.echo'],
    ['an unknown action', request({ name: 'native.nothing' }), 'UNSUPPORTED_ACTION', 'r1', 'native.nothing'],
  ])('%s', async (_case, text, expected, id, name) => {
    const { bridge } = setUp();
    // The second argument tells whether the container may be used; `false` leads to
    // CONTAINER_RESTRICTED.
    const response = await bridge.handleRequest(text, true);
    expect(response).toMatchObject({
      protocol: 'vemlox.activity.bridge',
      version: 1,
      kind: 'response',
      id,
      name,
    });
    expect(code(response)).toBe(expected);
    // A refusal carries an empty payload. A success shows the echo's answer, with no keys because
    // the padding sits beside the payload and not in it.
    if (expected) expect(response?.payload).toEqual({});
    else expect(response?.payload).toEqual({ status: 'ok', keys: [] });
  });

  it('stamps answers with the whole milliseconds of the app clock and adds "error" only with a code', async () => {
    const { bridge } = setUp();
    const ok = await bridge.handleRequest(request(), true);
    // The first reading, 1001.7, is cut to 1001; rounding would give 1002.
    expect(ok?.timestamp).toBe(1001);
    expect(ok).not.toHaveProperty('error');
    const failed = await bridge.handleRequest(request({ id: 'r2', name: 'native.none' }), true);
    // Compares the order of the keys as well as their presence, with `error` coming last.
    expect(Object.keys(failed!)).toEqual([
      'protocol',
      'version',
      'kind',
      'id',
      'name',
      'timestamp',
      'payload',
      'error',
    ]);
    expect(failed?.error).toEqual({ code: 'UNSUPPORTED_ACTION' });
  });

  // The same restricted request changes from one code to the other once the context is
  // invalidated, so invalidation is checked first. A wrong version wins even when both conditions
  // hold.
  it('answers CONTEXT_INVALIDATED before CONTAINER_RESTRICTED, and INVALID_MESSAGE before both', async () => {
    const { bridge, echo } = setUp();
    expect(code(await bridge.handleRequest(request(), false))).toBe('CONTAINER_RESTRICTED');
    bridge.invalidateContext();
    expect(code(await bridge.handleRequest(request(), false))).toBe('CONTEXT_INVALIDATED');
    expect(code(await bridge.handleRequest(request(), true))).toBe('CONTEXT_INVALIDATED');
    expect(code(await bridge.handleRequest(request({ version: 2 }), false))).toBe('INVALID_MESSAGE');
    expect(echo).not.toHaveBeenCalled();
  });

  it('keeps "__proto__" in the payload as an ordinary key', async () => {
    const { bridge, echo } = setUp();
    // The key is spliced in as text because `__proto__` in an object literal would set the
    // prototype, and `JSON.stringify` would then not write it.
    const text = request({ payload: {} }).replace(
      '"payload":{}',
      '"payload":{"__proto__":{"polluted":true}}',
    );
    const response = await bridge.handleRequest(text, true);
    expect(response?.payload).toEqual({ status: 'ok', keys: ['__proto__'] });
    // An object without a prototype does not inherit the `__proto__` setter, so the name can be
    // stored like any other key.
    expect(Object.getPrototypeOf(echo.mock.calls[0]![0])).toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('ActivityBridge repeats and the cache', () => {
  it('replays the identical answer for a repeated id without running the handler again', async () => {
    const { bridge, echo } = setUp();
    const first = await bridge.handleRequest(request(), true);
    // The id alone decides a repeat: the different timestamp does not matter, and `toBe` demands
    // the very same response object.
    const again = await bridge.handleRequest(request({ timestamp: 5 }), true);
    expect(again).toBe(first);
    expect(echo).toHaveBeenCalledTimes(1);
  });

  it('caches an unsupported action like any answer', async () => {
    const { bridge } = setUp();
    const first = await bridge.handleRequest(request({ name: 'native.none' }), true);
    expect(await bridge.handleRequest(request({ name: 'native.none' }), true)).toBe(first);
    expect(bridge.cachedCount).toBe(1);
  });

  // The answer to this action is not replayed from the cache: the repeat gets an error with an
  // empty payload, so the code goes out once per id. The call count shows that the repeat does not
  // request a new code either.
  it('answers a repeated "auth.requestCode" id with DUPLICATE_REQUEST instead of the code', async () => {
    const requestCode = jest.fn(async () =>
      bridgeOk({ status: 'accepted', auth_code: 'secret', expires_in: 60 }),
    );
    const { bridge } = setUp({ 'auth.requestCode': requestCode });
    const text = request({ id: 'c1', name: 'auth.requestCode' });
    expect((await bridge.handleRequest(text, true))?.payload).toMatchObject({ auth_code: 'secret' });
    const again = await bridge.handleRequest(text, true);
    expect(code(again)).toBe('DUPLICATE_REQUEST');
    expect(again?.payload).toEqual({});
    expect(requestCode).toHaveBeenCalledTimes(1);
    // A new id asks again.
    expect(
      code(await bridge.handleRequest(request({ id: 'c2', name: 'auth.requestCode' }), true)),
    ).toBeUndefined();
  });

  // The first request stays open until `open` is resolved. `d1` again is refused for its id; `d2`
  // is a new id, so only the running name can refuse it. Both refusals are awaited before the
  // handler finishes, which shows that they do not queue behind it.
  it('refuses a second request of the same id or the same name while one runs', async () => {
    const open = deferred<ReturnType<typeof bridgeOk>>();
    const pick = jest.fn(() => open.promise);
    const { bridge } = setUp({ 'native.pickDate': pick });
    const first = bridge.handleRequest(request({ id: 'd1', name: 'native.pickDate' }), true);
    const sameId = await bridge.handleRequest(request({ id: 'd1', name: 'native.pickDate' }), true);
    const sameName = await bridge.handleRequest(request({ id: 'd2', name: 'native.pickDate' }), true);
    expect([code(sameId), code(sameName)]).toEqual(['DUPLICATE_REQUEST', 'DUPLICATE_REQUEST']);
    // Other names still run meanwhile.
    expect(code(await bridge.handleRequest(request({ id: 'e1' }), true))).toBeUndefined();
    // Ends the first request and frees its name. The promise stays resolved, so the later `d3`
    // call is answered at once.
    open.resolve(bridgeOk({ status: 'picked' }));
    expect((await first)?.payload).toEqual({ status: 'picked' });
    expect(pick).toHaveBeenCalledTimes(1);
    // Once answered, the name is free again.
    expect(
      (await bridge.handleRequest(request({ id: 'd3', name: 'native.pickDate' }), true))?.payload,
    ).toEqual({
      status: 'picked',
    });
  });

  it('forgets the oldest id at the 129th cached answer', async () => {
    const { bridge, echo } = setUp();
    // The bound is inclusive: ids 0 to 128 make 129 requests for 128 places, and `id-0` drops out.
    for (let i = 0; i <= RESPONSE_CACHE_SIZE; i++)
      await bridge.handleRequest(request({ id: `id-${i}` }), true);
    expect(bridge.cachedCount).toBe(RESPONSE_CACHE_SIZE);
    expect(echo).toHaveBeenCalledTimes(129);
    // `id-1` has to be tried before `id-0`. It is now the oldest entry, and running `id-0` again
    // would add an answer and push it out.
    await bridge.handleRequest(request({ id: 'id-1' }), true);
    expect(echo).toHaveBeenCalledTimes(129);
    await bridge.handleRequest(request({ id: 'id-0' }), true);
    expect(echo).toHaveBeenCalledTimes(130);
  });
});

describe('ActivityBridge handler failures and invalidation', () => {
  // Covers a rejection, a missing result, a payload of the wrong shape and one that cannot be
  // written as JSON, since `JSON.stringify` throws on a BigInt. The page gets the same code for
  // all four.
  it.each([
    ['throws', async () => Promise.reject(new Error('boom'))],
    ['answers nothing usable', async () => undefined as never],
    ['answers a list payload', async () => ({ payload: [] as never })],
    ['answers an unencodable payload', async () => bridgeOk({ big: BigInt(1) })],
  ])('answers NATIVE_FAILED when the handler %s', async (_case, handler) => {
    // Keeps the expected warnings out of the test output and records them for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { bridge } = setUp({ 'native.bad': handler as BridgeHandler });
    const response = await bridge.handleRequest(request({ name: 'native.bad' }), true);
    expect(code(response)).toBe('NATIVE_FAILED');
    expect(response?.payload).toEqual({});
    // The log names the action, never what the handler said.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('boom');
    warn.mockRestore();
  });

  // When a handler gives both a payload and an error, the error wins and the payload is not sent.
  it('sends the empty payload with a handler error code', async () => {
    const { bridge } = setUp({
      'native.err': async () => ({ payload: { leaked: 1 }, error: 'INVALID_PAYLOAD' }),
    });
    const response = await bridge.handleRequest(request({ name: 'native.err' }), true);
    expect(response?.payload).toEqual({});
    expect(response?.error).toEqual({ code: 'INVALID_PAYLOAD' });
  });

  // Invalidation cannot be undone: the late result is dropped, a second call leaves the generation
  // at 1, and the same id later gets CONTEXT_INVALIDATED, not the late answer.
  it('drops a late handler result after invalidation, for good', async () => {
    const open = deferred<ReturnType<typeof bridgeOk>>();
    const { bridge } = setUp({ 'native.slow': () => open.promise });
    const pending = bridge.handleRequest(request({ id: 's1', name: 'native.slow' }), true);
    bridge.invalidateContext();
    expect(bridge.generation).toBe(1);
    open.resolve(bridgeOk({ status: 'late' }));
    expect(await pending).toBeUndefined();
    bridge.invalidateContext();
    expect(bridge.generation).toBe(1);
    expect(code(await bridge.handleRequest(request({ id: 's1', name: 'native.slow' }), true))).toBe(
      'CONTEXT_INVALIDATED',
    );
  });

  // Disposal is silent where invalidation still answers with a code: both the running request and
  // a new one resolve to `undefined`. Calling it twice does no harm.
  it('answers nothing once disposed, also to a request that was running', async () => {
    const open = deferred<ReturnType<typeof bridgeOk>>();
    const { bridge } = setUp({ 'native.slow': () => open.promise });
    const pending = bridge.handleRequest(request({ name: 'native.slow' }), true);
    bridge.dispose();
    bridge.dispose();
    open.resolve(bridgeOk({}));
    expect(await pending).toBeUndefined();
    expect(await bridge.handleRequest(request(), true)).toBeUndefined();
    expect(bridge.disposed).toBe(true);
  });
});

describe('ActivityBridge messages from the page', () => {
  // Only the two methods given here exist on the fake, hence the cast. `currentUrl` is the address
  // the view reports at that moment, which may differ from the one passed to `attach`.
  function fakeController(currentUrl: string | undefined = PAGE) {
    const evaluate = jest.fn(async (_script: string) => undefined);
    const controller = { currentUrl: () => currentUrl, evaluate } as unknown as WebViewController;
    return { controller, evaluate };
  }

  /** What the page's answer function received, by running the evaluated scripts. */
  function answersOf(evaluate: jest.Mock): BridgeResponse[] {
    // The scripts really run, with `window` as a parameter in place of the global. A badly escaped
    // answer would therefore fail as a syntax error or arrive changed.
    const received: BridgeResponse[] = [];
    const window = { [ANSWER_FUNCTION]: (text: string) => received.push(JSON.parse(text) as BridgeResponse) };
    for (const [script] of evaluate.mock.calls as [string][]) new Function('window', script)(window);
    return received;
  }

  // `onPostMessage` gives the tests no promise to wait for. A zero timeout fires after the promise
  // callbacks already queued, and so after the answer has been sent.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // 443 is the default port of https, so the address with the port written out has the same
  // origin.
  it('attaches only to a page of an allowed origin and not once disposed', () => {
    const { bridge } = setUp();
    const { controller } = fakeController();
    expect(bridge.attach(controller, 'https://elsewhere.test/en/app-webview/test')).toBe(false);
    expect(bridge.attach(controller, `${ORIGIN}:443/x`)).toBe(true);
    bridge.dispose();
    expect(bridge.attach(controller, PAGE)).toBe(false);
  });

  it('answers the main frame of an allowed origin through the answer function', async () => {
    const { bridge } = setUp();
    const { controller, evaluate } = fakeController();
    bridge.attach(controller, PAGE);
    // The id holds a quote, a closing script tag and a line separator, which could end or break a
    // script text if they were inserted raw. It must come back unchanged.
    bridge.onPostMessage(request({ id: `q"</script>\u2028` }), { origin: ORIGIN, isMainFrame: true });
    await flush();
    expect(answersOf(evaluate)).toEqual([
      expect.objectContaining({ id: `q"</script>\u2028`, payload: { status: 'ok', keys: [] } }),
    ]);
  });

  // These posts get no answer at all, not even an error code, and the handler does not run.
  it.each([
    ['a sub-frame', { origin: ORIGIN, isMainFrame: false }],
    ['another origin', { origin: 'https://elsewhere.test', isMainFrame: true }],
    ['no origin', { origin: '', isMainFrame: true }],
  ])('ignores a post from %s', async (_case, source) => {
    const { bridge, echo } = setUp();
    const { controller, evaluate } = fakeController();
    bridge.attach(controller, PAGE);
    bridge.onPostMessage(request(), source);
    await flush();
    expect(evaluate).not.toHaveBeenCalled();
    expect(echo).not.toHaveBeenCalled();
  });

  // The post names an allowed origin, but the view's current address does not match it, so the
  // request is refused with an answer. Data that is not text has no id to echo.
  it('answers CONTAINER_RESTRICTED while the view shows another origin, INVALID_MESSAGE for non-text data', async () => {
    const { bridge } = setUp();
    const { controller, evaluate } = fakeController('https://elsewhere.test/page');
    bridge.attach(controller, PAGE);
    bridge.onPostMessage(request(), { origin: ORIGIN, isMainFrame: true });
    bridge.onPostMessage({ not: 'text' }, { origin: ORIGIN, isMainFrame: true });
    await flush();
    expect(answersOf(evaluate).map((r) => [r.id, r.error?.code])).toEqual([
      ['r1', 'CONTAINER_RESTRICTED'],
      ['', 'INVALID_MESSAGE'],
    ]);
  });

  // The handler finishes only after `dispose`, so its answer must not be evaluated in the page.
  it('sends nothing when disposed while the handler ran', async () => {
    const open = deferred<ReturnType<typeof bridgeOk>>();
    const { bridge } = setUp({ 'native.slow': () => open.promise });
    const { controller, evaluate } = fakeController();
    bridge.attach(controller, PAGE);
    bridge.onPostMessage(request({ name: 'native.slow' }), { origin: ORIGIN, isMainFrame: true });
    bridge.dispose();
    open.resolve(bridgeOk({}));
    await flush();
    expect(evaluate).not.toHaveBeenCalled();
  });

  // The malformed entry given in `setUp` is gone. Path and query play no part in the comparison
  // but the scheme does, so http is refused where https is allowed; a missing address is refused
  // too.
  it('checks addresses against the allowed origins only', () => {
    const { bridge } = setUp();
    expect([...bridge.allowedOrigins]).toEqual([ORIGIN]);
    expect(bridge.isAllowedOrigin(`${ORIGIN}/kyc?x=1`)).toBe(true);
    expect(bridge.isAllowedOrigin('http://h5.vemlox.test/kyc')).toBe(false);
    expect(bridge.isAllowedOrigin(undefined)).toBe(false);
  });
});
