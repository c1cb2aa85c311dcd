/** @jest-environment node */
import { AppConfigService } from '../config/AppConfigService';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { prefs, resetPrefsForTests } from '../storage/PrefsStore';
import { SessionToken } from '../session/SessionToken';
import { ApiError } from './ApiError';
import { ApiRequest, HttpMethod, readAsIs } from './ApiRequest';
import { buildCommonHeaders, channelLabel, setHeaderLanguageSource } from './commonHeaders';
import { ContentSwitchesRequest } from '../main/mainRequests';
import { defineRequest } from './defineRequest';
import { resolveRoute, setExchangePartsForTests } from './httpExchange';
import { DeviceKeyChannel } from '../device/DeviceKeyChannel';
import { SessionErrorCode } from '../session/SessionException';
import { deviceIdentityFacility, PlatformChannelError, type MethodChannel } from '#/platform/deviceKey';
import { sendApiRequest } from './sendApiRequest';
import type { FakeReply, SeenRequest } from './testing/fakeTransport';
import { setUpRoad, tearDownRoad, type RoadFixture } from './testing/roadFixture';

/**
 * A request whose method, path, mandatory flag and time-out are set per test. By default it is an
 * optional GET without a time-out of its own.
 */
class UserRequest extends ApiRequest {
  readonly read = readAsIs;
  constructor(
    private readonly m: HttpMethod = HttpMethod.get,
    private readonly p = 'api/user/info/status',
    private readonly mandatory = false,
    private readonly t?: number,
  ) {
    super();
  }
  get path() {
    return this.p;
  }
  get method() {
    return this.m;
  }
  override get authMandatory() {
    return this.mandatory;
  }
  /**
   * Undefined leaves the default in force, which the first plain-road test shows to be 30,000 ms.
   */
  override get timeout() {
    return this.t;
  }
}

const ok: FakeReply = { body: { code: 0, data: 'fine' } };
/**
 * Replies are taken from the front, one per send. Once the list is empty `nextReply` answers with
 * `ok`, so a test lists only the replies that matter to it.
 */
let replies: FakeReply[];
let road: RoadFixture;
const nextReply = () => replies.shift() ?? ok;
const sec = (s: number) => new Date(Date.now() + s * 1000);

/**
 * The default of 600 s is far above the 30 s at which a token is refreshed ahead of a send, so a
 * test sees that refresh only when it asks for a shorter life.
 */
async function signedIn(accessSeconds = 600) {
  road = await setUpRoad(nextReply, {
    access: new SessionToken('access-0', sec(accessSeconds)),
    refresh: new SessionToken('refresh-0', sec(86_400)),
  });
}

// Keeps replies a test did not use from reaching the next one.
beforeEach(() => {
  replies = [];
});
afterEach(tearDownRoad);

/**
 * Matches without regard to case but returns the names as sent, so a wrongly spelled header shows
 * up in the comparison.
 */
const deviceHeaders = (r: SeenRequest) =>
  Object.keys(r.headers)
    .filter((h) => /^x-device-/i.test(h))
    .sort();

describe('common headers', () => {
  it('are built in their order, with absent values dropped and stripHeaders removed', async () => {
    road = await setUpRoad(nextReply);
    ServiceRegistry.register(new AppConfigService(async () => ({ company_id: '77', lgdesc: 'vx' })));
    // `buildCommonHeaders` is synchronous and cannot wait for the config, so loading has to finish
    // first.
    await ServiceRegistry.find(AppConfigService).whenLoaded();
    resetPrefsForTests();
    await prefs().open();
    await prefs().setString('timezone', 'Asia/Shanghai');
    const headers = buildCommonHeaders(new ContentSwitchesRequest(), 'android');
    // Comparing the entries as a list checks their order too. Language is still present here with
    // an undefined value; such entries are dropped when the headers are filtered for sending.
    expect(Array.from(headers)).toEqual([
      ['Company-ID', '77'],
      ['Language', undefined],
      ['Platform', 'Android'],
      ['SysVersion-CU', 'null'],
      ['SysSDK-CU', '1.2.0'],
      ['Build-CU', '35'],
      ['Channel-CU', 'Android'],
      ['Mobile-Model-CU', 'Android'],
      ['UUID-CU', 'AP1A'],
      ['Platform-CU', 'Android'],
      ['udid', 'AP1A'],
      ['currency', 'USD'],
      ['timezone', 'Asia/Shanghai'],
      ['device-name', 'Pixel 8'],
      ['device-version', '34'],
      ['manufacturer', 'Google'],
      ['lgdesc', 'vx'],
      ['os-version', 'Android 34'],
    ]);
    // Index 1 stands for zh_CN and 0 for en_US, and a newly set source applies from the next
    // build.
    setHeaderLanguageSource(() => 1);
    expect(buildCommonHeaders(new UserRequest()).get('Language')).toBe('zh_CN');
    setHeaderLanguageSource(() => 0);
    expect(buildCommonHeaders(new UserRequest()).get('Language')).toBe('en_US');
    const stripped = new UserRequest();
    stripped.stripHeaders.add('udid');
    // Names to strip are matched exactly: "Currency" does not remove "currency", while "udid" is
    // removed.
    stripped.stripHeaders.add('Currency');
    expect(Array.from(buildCommonHeaders(stripped).keys())).not.toContain('udid');
    expect(Array.from(buildCommonHeaders(stripped).keys())).toContain('currency');
  });

  // On iOS the package name decides between TestFlight and AppStore; the Android and Web rows get
  // the label of their system.
  it.each([
    ['pay.bramtower.ios', 'ios', 'TestFlight'],
    ['pro.pay.bramtower.ios', 'ios', 'TestFlight'],
    ['vemlox.bramtower.ios', 'ios', 'AppStore'],
    ['vemlox.bramtower.android', 'android', 'Android'],
    [null, 'web', 'Web'],
  ])('channel of %p on %s is %s', (pkg, os, label) => {
    expect(channelLabel(pkg, os)).toBe(label);
  });
});

describe('the plain road', () => {
  it('sends a signed-out request without bearer or device headers, the client encoding the query', async () => {
    road = await setUpRoad(nextReply);
    await sendApiRequest(new UserRequest().put('q', 'a b'));
    const [r] = road.transport.requests;
    expect(r!.headers.Authorization).toBeUndefined();
    expect(deviceHeaders(r!)).toEqual([]);
    // The space goes out as "+", and time and sign follow the request's own parameter.
    expect(r!.query).toMatch(/^q=a\+b&time=\d+&sign=/);
    expect(r!.timeout).toBe(30_000);
  });

  it('retries a 503 three times after 3, 10 and 15 s with retryWithoutSession, then fails', async () => {
    // Every send gets a 503, so the count shows the limit: one first send and three retries make
    // four.
    road = await setUpRoad(() => ({ status: 503, body: 'busy' }));
    await expect(sendApiRequest(new UserRequest(), { retryWithoutSession: true })).rejects.toMatchObject({
      code: '503',
    });
    expect(road.transport.requests).toHaveLength(4);
    // Three waits for four sends: there is none after the last failure.
    expect(road.sleeps).toEqual([3_000, 10_000, 15_000]);
  });

  // Retrying is switched on in both cases, so a single send shows that these outcomes are excluded
  // from it.
  it.each<[string, FakeReply]>([
    ['a 404', { status: 404, body: 'no' }],
    ['a cancel', { networkError: 'cancel' }],
  ])('does not retry %s', async (_, reply) => {
    road = await setUpRoad(() => reply);
    await expect(sendApiRequest(new UserRequest(), { retryWithoutSession: true })).rejects.toBeInstanceOf(
      ApiError,
    );
    expect(road.transport.requests).toHaveLength(1);
  });

  it('uses the request time-out, then the caller one', async () => {
    road = await setUpRoad(nextReply);
    await sendApiRequest(new UserRequest(HttpMethod.get, 'api/x', false, 5_000));
    // The option given to the call wins over the request's own 5,000 ms.
    await sendApiRequest(new UserRequest(HttpMethod.get, 'api/x', false, 5_000), { timeout: 1_000 });
    expect(road.transport.requests.map((r) => r.timeout)).toEqual([5_000, 1_000]);
  });
});

describe('the session road', () => {
  it('signs with the bearer token and device headers, and sends a POST body as signed', async () => {
    await signedIn();
    await sendApiRequest(new UserRequest(HttpMethod.post).put('memo', 'a+b'));
    const [r] = road.transport.requests;
    expect(r!.headers.Authorization).toBe('Bearer access-0');
    expect(deviceHeaders(r!)).toEqual([
      'X-Device-Algorithm',
      'X-Device-Id',
      'X-Device-Nonce',
      'X-Device-Signature',
      'X-Device-Signature-Version',
      'X-Device-Timestamp',
    ]);
    // The pairs are sorted by key and "+" is written as "%2b" in lower case. If the client encoded
    // the body again, it would no longer match the bytes that were hashed for the signature.
    expect(r!.body).toMatch(/^memo=a%2bb&sign=[0-9a-f]{40}&time=\d+$/);
    // Looks the name up without regard to case, because its spelling is not what is being tested.
    const contentType = Object.entries(r!.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
    expect(contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it("sends the headers in their order, a request's own device id in place of the signed one", async () => {
    // Passes an own device id for the X-Device-Id header, or none when the argument is left out.
    class OwnIdRequest extends UserRequest {
      constructor(
        method: HttpMethod,
        private readonly ownId?: string,
      ) {
        super(method);
      }
      override get deviceIdHeader() {
        return this.ownId;
      }
    }
    // Language is not listed: without a language source its value is undefined and it is not sent.
    const common = ['Company-ID', 'Platform', 'SysVersion-CU', 'SysSDK-CU', 'Build-CU', 'Channel-CU'];
    common.push('Mobile-Model-CU', 'UUID-CU', 'Platform-CU', 'udid', 'currency', 'timezone', 'device-name');
    common.push('device-version', 'manufacturer', 'lgdesc', 'os-version');
    // The order in which `startSigning` sets them. The signature stands before the nonce and
    // timestamp although its value arrives last.
    const signed = ['Authorization', 'X-Device-Id', 'X-Device-Algorithm', 'X-Device-Signature-Version'];
    signed.push('X-Device-Signature', 'X-Device-Nonce', 'X-Device-Timestamp');
    await signedIn();
    await sendApiRequest(new OwnIdRequest(HttpMethod.get));
    await sendApiRequest(new OwnIdRequest(HttpMethod.post, 'own-id'));
    // Removing both tokens makes the third request a signed-out one on the same fixture, so all
    // three land in one list.
    road.session.access = undefined;
    road.session.refresh = undefined;
    await sendApiRequest(new OwnIdRequest(HttpMethod.get, 'own-id'));
    const sent = road.transport.requests;
    // Accept and Content-Type belong to neither list and are left out. Object keys like these come
    // back in insertion order, so the comparison covers the order of the headers.
    expect(
      sent.map((r) => Object.keys(r.headers).filter((h) => !/^(accept|content-type)$/i.test(h))),
    ).toEqual([
      [...common, ...signed],
      [...common, ...signed],
      [...common, 'X-Device-Id'],
    ]);
    // The signed id is 64 hex digits. The second request is signed too, but its own id takes over
    // that place; the third carries its own id without any signature.
    expect(sent.map((r) => r.headers['X-Device-Id'])).toEqual([
      expect.stringMatching(/^[0-9a-f]{64}$/),
      'own-id',
      'own-id',
    ]);
  });

  describe('while the device key signs', () => {
    // The key's "sign" held open until the test lets it go; everything else as the fixture's key.
    async function heldSignature() {
      // Starts a send and returns while the key is still signing, giving the test the means to
      // finish or fail that signature.
      await signedIn();
      const identity = deviceIdentityFacility.get();
      // Does nothing until the key is asked to sign; only then is the real function assigned.
      let release: (outcome: 'sign' | 'fail') => void = () => undefined;
      const channel: MethodChannel = {
        // Holds back "sign" alone. Other calls go straight to the fixture's key, so the device id
        // is ready and the send stops exactly at the signature.
        invoke: (method, args) =>
          method !== 'sign'
            ? identity.invoke(method, args)
            : new Promise((resolve, reject) => {
                // "sign" passes on the result of the fixture's key, so a released request carries
                // a real signature and not a made-up one.
                release = (outcome) =>
                  outcome === 'sign'
                    ? resolve(identity.invoke(method, args))
                    : reject(new PlatformChannelError('key_unavailable', 'locked'));
              }),
      };
      // Swaps only the key channel and keeps the fixture's transport, so sends are still recorded
      // in `road`.
      setExchangePartsForTests({
        adapter: road.transport.adapter,
        channel: () => new DeviceKeyChannel(channel),
      });
      // Takes both outcomes, so `sent` does not reject: tests can await it and then look at what
      // `settled` received.
      const settled = jest.fn();
      const sent = sendApiRequest(new UserRequest(), { toastErrors: false }).then(settled, settled);
      // Gives the send time to reach the key. Released earlier, `release` would still be the empty
      // function and the signature would stay held.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Wrapped in a function so that the current `release` is looked up at the time of the call,
      // not the one present when this object is made.
      return { sent, settled, release: (outcome: 'sign' | 'fail') => release(outcome) };
    }

    it('sends nothing until the signature is there, then sends it in its place', async () => {
      const held = await heldSignature();
      expect(road.transport.requests).toHaveLength(0);
      held.release('sign');
      await held.sent;
      const [r] = road.transport.requests;
      // A 64-byte signature takes 86 Base64URL characters, so the empty placeholder cannot pass.
      expect(r!.headers['X-Device-Signature']).toMatch(/^[A-Za-z0-9_-]{80,}$/);
      // The value was filled in without moving the header behind the nonce and timestamp.
      expect(Object.keys(r!.headers).slice(-3)).toEqual([
        'X-Device-Signature',
        'X-Device-Nonce',
        'X-Device-Timestamp',
      ]);
    });

    // Each row acts while the signature is held, and the code tells which path ended the send.
    it.each([
      ['the key fails', (release: (o: 'sign' | 'fail') => void) => release('fail'), '1000'],
      [
        'the session ends meanwhile',
        (release: (o: 'sign' | 'fail') => void) => {
          // The generation changes before the key is released, so the signature itself succeeds
          // and it is the session check after it that stops the send.
          road.session.sessionGeneration += 1;
          release('sign');
        },
        SessionErrorCode.reauthenticationRequired,
      ],
    ])('sends nothing when %s', async (_, act, code) => {
      const held = await heldSignature();
      act(held.release);
      await held.sent;
      expect(held.settled).toHaveBeenCalledWith(expect.objectContaining({ code }));
      expect(road.transport.requests).toHaveLength(0);
    });
  });

  // The boundary is inclusive: 30 s left is already refreshed. The 31 s row has about one second
  // to spare for the test's own running time.
  it.each([
    [31, 0],
    [30, 1],
  ])('with %s s left on the access token refreshes %s time(s) first', async (left, count) => {
    await signedIn(left);
    await sendApiRequest(new UserRequest());
    expect(road.session.refreshes).toHaveLength(count);
    if (count)
      expect(road.session.refreshes[0]).toEqual({ failedAccessToken: 'access-0', reason: 'accessExpiring' });
  });

  // The code is compared after trimming and without regard to case. The second reply carries the
  // same code but is returned as the result, which bounds the exchange to one refresh and one
  // resend.
  it('refreshes and resends once on a lower-case, padded TOKEN_EXPIRED, returning the second reply whatever it is', async () => {
    await signedIn();
    replies = [{ body: { code: ' token_expired ' } }, { body: { code: 'TOKEN_EXPIRED', msg: 'still' } }];
    await expect(sendApiRequest(new UserRequest())).rejects.toMatchObject({ code: 'TOKEN_EXPIRED' });
    expect(road.transport.requests).toHaveLength(2);
    // The reason reads http401 although the reply named only a code in its body and no status.
    expect(road.session.refreshes).toEqual([{ failedAccessToken: 'access-0', reason: 'http401' }]);
    expect(road.transport.requests[1]!.headers.Authorization).toBe('Bearer access-1');
    // The resend is signed afresh, not repeated with the first send's headers.
    const nonces = road.transport.requests.map((r) => r.headers['X-Device-Nonce']);
    expect(nonces[0]).not.toBe(nonces[1]);
  });

  it('refreshes a POST once after HTTP 401 and not after a second one', async () => {
    await signedIn();
    // Just two replies are queued: a third send would be answered with `ok`, and the expected
    // rejection would not come.
    replies = [
      { status: 401, body: '' },
      { status: 401, body: '' },
    ];
    // An empty body does not decode, so the status is the code.
    await expect(sendApiRequest(new UserRequest(HttpMethod.post))).rejects.toMatchObject({ code: '401' });
    expect([road.transport.requests.length, road.session.refreshes.length]).toEqual([2, 1]);
  });

  it('does not refresh a 401 whose code is DEVICE_REVOKED', async () => {
    await signedIn();
    // The code in the body takes precedence over the 401 status, so there is neither a refresh nor
    // a resend.
    replies = [{ status: 401, body: { code: 'DEVICE_REVOKED' } }];
    await expect(sendApiRequest(new UserRequest())).rejects.toBeInstanceOf(ApiError);
    expect([road.transport.requests.length, road.session.refreshes.length]).toEqual([1, 0]);
  });

  it('resends a GET once after a time-out with a new time, sign and nonce; a POST not', async () => {
    await signedIn();
    // Only the first send times out; the resend finds the queue empty and gets `ok`.
    replies = [{ networkError: 'timeout' }];
    await sendApiRequest(new UserRequest());
    const [a, b] = road.transport.requests;
    expect(a!.query).not.toBe(b!.query);
    expect(a!.headers['X-Device-Nonce']).not.toBe(b!.headers['X-Device-Nonce']);

    // Empties the record so that the POST below is counted on its own, in the same session.
    road.transport.requests.length = 0;
    replies = [{ networkError: 'timeout' }];
    await expect(sendApiRequest(new UserRequest(HttpMethod.post))).rejects.toMatchObject({ code: '1000' });
    expect(road.transport.requests).toHaveLength(1);
  });

  it('fails a mandatory request with code 401 and no network call when no token is held', async () => {
    // No tokens are passed, so the session has nothing to send or to refresh with.
    road = await setUpRoad(nextReply);
    await expect(
      sendApiRequest(new UserRequest(HttpMethod.post, 'api/v1/auth/logout', true)),
    ).rejects.toMatchObject({
      code: '401',
      message: '当前暂时无法恢复登录凭证，请稍后重试',
    });
    expect(road.transport.requests).toHaveLength(0);
  });

  it('skips the proactive refresh without a refresh token and sends the old token', async () => {
    // Ten seconds left would call for a refresh, but there is no refresh token to do it with, so
    // the request goes out with what is held.
    road = await setUpRoad(nextReply, { access: new SessionToken('old', sec(10)) });
    await sendApiRequest(new UserRequest());
    expect(road.session.refreshes).toEqual([]);
    expect(road.transport.requests[0]!.headers.Authorization).toBe('Bearer old');
  });

  it('sends credentials only to the configured origin', async () => {
    await signedIn();
    // An absolute URL replaces the configured base. The request still goes out, but as a
    // signed-out one would.
    await sendApiRequest(
      new UserRequest(HttpMethod.get, 'https://elsewhere.example.com/api/user/info/status'),
    );
    const [r] = road.transport.requests;
    expect(r!.url.startsWith('https://elsewhere.example.com/')).toBe(true);
    expect([r!.headers.Authorization, deviceHeaders(r!)]).toEqual([undefined, []]);
  });

  it('drops a reply that arrives after the session changed', async () => {
    await signedIn();
    const session = road.session;
    const pending = sendApiRequest(new UserRequest());
    // Raised right after the call, before the pending request can settle, so its outcome belongs
    // to a session that has been replaced.
    session.sessionGeneration += 1;
    await expect(pending).rejects.toMatchObject({
      name: 'SessionException',
      message: 'Request belongs to a superseded session',
    });
  });
});

describe('the route', () => {
  // The base gets an empty path because each row supplies its own through the override.
  class RouteRequest extends defineRequest({ path: '', method: HttpMethod.get }) {
    constructor(
      private readonly p: string,
      private readonly https = false,
    ) {
      super();
    }
    override get path() {
      return this.p;
    }
    override get httpsOnly() {
      return this.https;
    }
  }

  const at = (url: string, sessionOrigin: boolean) => ({ url, sessionOrigin });

  // A text in the last column is the expected failure message. Host case and an explicit port 443
  // still count as the configured origin, while another port or plain HTTP does not. Plain HTTP is
  // refused only for requests marked HTTPS only.
  it.each<[string, boolean, unknown]>([
    ['api/user/info/status', false, at('https://api.example.com/api/user/info/status', true)],
    ['https://API.example.com:443/api/x', true, at('https://API.example.com:443/api/x', true)],
    ['https://api.example.com:8443/api/x', false, at('https://api.example.com:8443/api/x', false)],
    ['http://api.example.com/api/x', false, at('http://api.example.com/api/x', false)],
    ['http://api.example.com/api/x', true, 'Security-protocol endpoints require an explicit HTTPS URL'],
    ['httpx://api.example.com/api/x', true, 'This endpoint requires an absolute HTTPS URL'],
  ])('%s (HTTPS only: %s) goes to %j', async (path, https, expected) => {
    road = await setUpRoad(nextReply);
    const route = resolveRoute(new RouteRequest(path, https));
    // `resolveRoute` returns a failure as a value and does not throw it, so the message is read
    // from the result.
    if (typeof expected !== 'string') expect(route).toEqual(expected);
    else expect('failure' in route && (route.failure as Error).message).toBe(expected);
  });

  it('raises a route failure when the exchange starts: nothing is sent', async () => {
    await signedIn();
    // The session holds valid tokens, so the route is the only thing that can stop this request.
    const request = new RouteRequest('http://api.example.com/api/x', true);
    await expect(sendApiRequest(request)).rejects.toMatchObject({ code: '1000' });
    expect(road.transport.requests).toHaveLength(0);
  });
});
