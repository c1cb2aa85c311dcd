/** @jest-environment node */
import { isLosslessNumber } from 'lossless-json';

import { readInt, readObject } from '../json/readers';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { SessionException } from '../session/SessionException';
import { SessionToken } from '../session/SessionToken';
import { ApiError } from './ApiError';
import { ApiRequest, HttpMethod, readAsIs } from './ApiRequest';
import { BiometricException, BiometricRequestHooksToken } from './biometricHooks';
import { defineRequest } from './defineRequest';
import { PassThroughError } from './PassThroughError';
import { sendApiRequest } from './sendApiRequest';
import type { FakeReply } from './testing/fakeTransport';
import { setUpRoad, tearDownRoad, type RoadFixture } from './testing/roadFixture';

/**
 * The message expected wherever a reply offers no text of its own; sendApiRequest.ts gets it
 * through translate(), so the literal must match the language the tests run in.
 */
const NET = '网络异常，请检查你的网络';

class EchoRequest extends ApiRequest {
  readonly read = readAsIs;
  constructor(
    private readonly m: HttpMethod = HttpMethod.get,
    private readonly signed = true,
  ) {
    super();
  }
  get path() {
    return 'api/test/echo';
  }
  get method() {
    return this.m;
  }
  /**
   * False makes executeApiRequest delete "time" and "sign" instead of calling signParams.
   */
  override get paramsSigned() {
    return this.signed;
  }
}

/**
 * The route given to setUpRoad reads this variable when a request reaches the transport, so a test
 * sets it before sending and may change it between two requests.
 */
let reply: FakeReply;
let road: RoadFixture;
beforeEach(async () => {
  road = await setUpRoad(() => reply);
});
afterEach(tearDownRoad);

/**
 * Folds success and failure into one value: a resolved call gives { data }, a rejected one { error
 * }. An unexpected rejection therefore shows up as a failed comparison, not as a stray throw.
 */
async function outcome(r: FakeReply, request: ApiRequest = new EchoRequest()) {
  reply = r;
  try {
    return { data: await sendApiRequest(request) };
  } catch (error) {
    return { error };
  }
}

describe('reply outcomes', () => {
  // Missing data and null both end as null, through `body.data ?? null`. The 0.0 case is written
  // as raw text because JSON.stringify would turn the number into 0 before it was sent.
  it.each<[string, FakeReply, unknown]>([
    ['code 0 and data null', { body: { code: 0, data: null } }, null],
    ['code "0" without data', { body: { code: '0' } }, null],
    ['code 0.0', { body: '{"code":0.0,"data":"x"}' }, 'x'],
  ])('%s returns the data', async (_, r, data) => {
    expect(await outcome(r)).toEqual({ data });
  });

  // Columns after the reply: code, message, toasted. A 500 with HTML cannot be decoded, so its
  // status becomes the code; a 500 with JSON decodes, but its own code and msg are passed over and
  // the network classification gives "1000". A 201 did arrive as a response, so it fails with its
  // status and raw text. The two 200004 rows differ by type: the quiet code is compared strictly
  // with the text.
  it.each<[string, FakeReply, string | number, string, boolean]>([
    ['a code with a blank', { body: { code: ' 0', msg: 'no' } }, ' 0', 'no', true],
    ['the text code 200004', { body: { code: '200004', msg: 'quiet' } }, '200004', 'quiet', false],
    ['the number code 200004', { body: { code: 200004, msg: 'loud' } }, 200004, 'loud', true],
    ['no code', { body: { msg: 'what' } }, '-999', 'what', true],
    ['no code and no msg', { body: { data: 1 } }, '-999', NET, true],
    ['a map msg', { body: { code: 7, msg: { a: 1 } } }, 7, '{"a":1}', true],
    ['200 with a text body', { body: 'ok' }, '1001', NET, true],
    ['500 with an HTML body', { status: 500, body: '<html>down</html>' }, '500', NET, true],
    ['500 with a JSON body', { status: 500, body: { code: 1, msg: 'x' } }, '1000', NET, true],
    ['201 with an envelope', { status: 201, body: '{"code":0}' }, '201', '{"code":0}', true],
    ['200 with a list', { body: [1, 2] }, '200', '[1,2]', true],
    ['a time-out', { networkError: 'timeout' }, '1000', NET, true],
    ['a cancel', { networkError: 'cancel' }, '1000', NET, true],
  ])('%s fails with its code and message (toast: %s)', async (_, r, code, message, toasted) => {
    const { error } = await outcome(r);
    expect(error).toBeInstanceOf(ApiError);
    expect([(error as ApiError).code, (error as ApiError).message]).toEqual([code, message]);
    expect(road.feedback.events.includes(`toast:${message}`)).toBe(toasted);
  });

  it('marks time-outs retryable and cancels not', async () => {
    // Both failures carry code "1000", so this flag is what tells them apart; it comes from
    // isRetryableNetworkError on the axios error.
    expect(((await outcome({ networkError: 'timeout' })).error as ApiError).retryable).toBe(true);
    expect(((await outcome({ networkError: 'cancel' })).error as ApiError).retryable).toBe(false);
  });

  it('keeps ids beyond 2^53 exact', async () => {
    // Raw text again: 9007199254740993 is 2^53 + 1 and as a JavaScript number would already have
    // rounded to 9007199254740992 here.
    const { data } = await outcome({ body: '{"code":0,"data":{"trans_id":9007199254740993}}' });
    const id = (data as { trans_id: unknown }).trans_id;
    expect(isLosslessNumber(id) && id.value).toBe('9007199254740993');
  });

  it('toasts nothing when told not to, and passes through without the wrapper', async () => {
    reply = { body: { code: 5, msg: 'hidden' } };
    await expect(sendApiRequest(new EchoRequest(), { toastErrors: false })).rejects.toBeInstanceOf(ApiError);
    // Without the wrapper, executeApiRequest is called outside the try block that toasts; with
    // toastErrors false the block runs but skips the toast. Both ways the ApiError still reaches
    // the caller.
    await expect(sendApiRequest(new EchoRequest(), { errorWrapper: false })).rejects.toBeInstanceOf(ApiError);
    expect(road.feedback.events).toEqual([]);
  });
});

describe('110012', () => {
  it('switches password-free payment off, opens the dialog and throws BiometricInvalid without a toast', async () => {
    const disable = jest.fn(async () => undefined);
    // biometricsChanged looks the hooks up with tryFind, so without this registration the dialog
    // would still open but nothing would be switched off.
    ServiceRegistry.register(
      {
        publicKeyForRequest: async () => undefined,
        signedHeaders: async () => ({}),
        disablePasswordFreePayment: disable,
      },
      BiometricRequestHooksToken,
    );
    const { error } = await outcome({ body: { code: 110012, msg: 'changed' } });
    expect(error).toBeInstanceOf(BiometricException);
    expect((error as BiometricException).code).toBe('BiometricInvalid');
    expect(disable).toHaveBeenCalledTimes(1);
    // Comparing the whole list also rules out a toast: BiometricException is not treated as an
    // ApiError by the wrapper.
    expect(road.feedback.events).toEqual(['dialog:系统识别您设备的生物识别信息发生变化，请重新验证']);
  });

  it('treats the text "110012" as a plain error', async () => {
    // The check asks for a lossless number first, so the quoted code falls through to the ordinary
    // ApiError.
    const { error } = await outcome({ body: { code: '110012', msg: 'changed' } });
    expect(error).toBeInstanceOf(ApiError);
  });
});

describe('loading overlay and parameters', () => {
  it('hides the overlay before the error is toasted', async () => {
    // Two ways to fail: code 3 comes from a reply that arrived, while the refusal makes
    // httpExchange throw. The overlay is dismissed in a finally block and the toast comes from the
    // outer wrapper, so both give the same order.
    reply = { body: { code: 3, msg: 'bad' } };
    await expect(sendApiRequest(new EchoRequest(), { withLoading: true })).rejects.toBeInstanceOf(ApiError);
    reply = { networkError: 'refused' };
    await expect(sendApiRequest(new EchoRequest(), { withLoading: true })).rejects.toBeInstanceOf(ApiError);
    expect(road.feedback.events).toEqual([
      'loading',
      'dismiss',
      'toast:bad',
      'loading',
      'dismiss',
      `toast:${NET}`,
    ]);
  });

  it('sends unsigned requests without stale time and sign, signed ones with fresh ones', async () => {
    reply = { body: { code: 0 } };
    // The stale fields are put in first, so the body "a=b" proves that they were removed and not
    // merely left unadded.
    const unsigned = new EchoRequest(HttpMethod.post, false).put('time', '1').put('sign', 'x').put('a', 'b');
    await sendApiRequest(unsigned);
    expect(road.transport.requests[0]!.body).toBe('a=b');
    await sendApiRequest(new EchoRequest(HttpMethod.get).put('a', 'b c'));
    // The blank travels as "+" although the signature is computed over the unencoded value. "sign"
    // is set after "time" and so comes last; its 40 hex digits are the 20 bytes of SHA-1.
    expect(road.transport.requests[1]!.query).toMatch(/^a=b\+c&time=\d+&sign=[0-9a-f]{40}$/);
  });

  it('adds the random-key fields to the signature when asked', async () => {
    ServiceRegistry.register(
      {
        publicKeyForRequest: async () => 'PUB',
        // Returning the random key as identity_code lets the test see that the fetched key reached
        // the hook. The "time" given here also keeps signParams from reading its clock.
        signedHeaders: async (rk: string) => ({ time: '99', bio_sign: 'bs', identity_code: rk }),
        disablePasswordFreePayment: async () => undefined,
      },
      BiometricRequestHooksToken,
    );
    // Emptied in place because the transport keeps pushing to this same array.
    road.transport.requests.length = 0;
    const replies: FakeReply[] = [{ body: { code: 0, data: { random_key: 'RK' } } }, { body: { code: 0 } }];
    reply = replies[0]!;
    const req = new EchoRequest(HttpMethod.post);
    const pending = sendApiRequest(req, { fetchRandomKey: true, attachPublicKey: true });
    // Gives the random-key call a turn of the event loop to be answered with the first reply;
    // switching sooner could leave it one without random_key. The echo call succeeds with either,
    // as both have code 0.
    await new Promise((r) => setImmediate(r));
    reply = replies[1]!;
    await pending;
    expect(road.transport.requests.map((r) => r.path)).toEqual(['api/common/random/key', 'api/test/echo']);
    expect(Object.fromEntries(req.params)).toMatchObject({
      public_key: 'PUB',
      time: '99',
      bio_sign: 'bs',
      identity_code: 'RK',
    });
  });
});

describe('session end on a refresh-error code', () => {
  it('ends the session of a session access request and still fails with its own error', async () => {
    // The tokens last 10 and 100 minutes. At least one must be valid when the call starts, or
    // executeApiRequest does not count it as a session access request and leaves the session
    // alone.
    road.session.access = new SessionToken('acc', new Date(Date.now() + 600_000));
    road.session.refresh = new SessionToken('ref', new Date(Date.now() + 6_000_000));
    // Read before the call because endSession raises the generation.
    const generation = road.session.sessionGeneration;
    const { error } = await outcome({ status: 401, body: { code: 'device_revoked ', msg: 'gone' } });
    expect(road.session.endedSessions).toEqual([{ generation, navigateToLogin: true }]);
    // Not refreshed: the refresh token is gone. The 401 itself is the call's error.
    expect(road.session.refreshes).toEqual([]);
    // The body's code serves to end the session, while the thrown error is built from the failed
    // exchange, hence "1000". The snapshot is not checked again after endSession, so no
    // SessionException takes its place.
    expect([(error as ApiError).code, error instanceof SessionException]).toEqual(['1000', false]);
  });
});

describe('reading the reply', () => {
  class ReadError extends Error {}
  // Missing data arrives here as null, which typeof reports as "object", so it needs its own test
  // before name is read.
  const readName = (data: unknown): string => {
    if (typeof data !== 'object' || data === null || typeof (data as { name?: unknown }).name !== 'string') {
      throw new ReadError('no name');
    }
    return (data as { name: string }).name;
  };
  class NameRequest extends defineRequest({ path: 'api/test/name', method: HttpMethod.get, read: readName }) {
    readonly steps: string[] = [];
    constructor(private readonly stale = false) {
      super();
    }
    /**
     * Runs after a success code is found and before either the request's reader or the caller's.
     */
    override beforeRead(): void {
      this.steps.push('beforeRead');
      if (this.stale) throw new PassThroughError('stale');
    }
  }

  it('answers the data as the request reads it', async () => {
    reply = { body: { code: 0, data: { name: 'Ada', extra: 1 } } };
    // The string annotation makes the compiler check that the reader's result type carries through
    // sendApiRequest.
    const name: string = await sendApiRequest(new NameRequest());
    expect(name).toBe('Ada');
  });

  it.each<[string, FakeReply]>([
    ['data of another shape', { body: { code: 0, data: { name: 5 } } }],
    ['no data', { body: { code: 0 } }],
  ])("fails with the reader's own error for %s, untoasted", async (_, r) => {
    reply = r;
    await expect(sendApiRequest(new NameRequest())).rejects.toBeInstanceOf(ReadError);
    expect(road.feedback.events).toEqual([]);
  });

  it('reads nothing of a failed reply and toasts only its ApiError', async () => {
    // The name 5 would make readName throw, so getting an ApiError and no steps shows that the
    // code is judged before beforeRead and the reader.
    reply = { body: { code: 9, msg: 'nope', data: { name: 5 } } };
    const request = new NameRequest();
    await expect(sendApiRequest(request)).rejects.toBeInstanceOf(ApiError);
    expect([request.steps, road.feedback.events]).toEqual([[], ['toast:nope']]);
  });

  it('runs beforeRead first; its throw fails the call before the reader runs', async () => {
    // The reader would refuse this data with "no name"; seeing "stale" instead proves which one
    // threw first.
    reply = { body: { code: 0, data: { name: 5 } } };
    const stale = new NameRequest(true);
    await expect(sendApiRequest(stale)).rejects.toThrow('stale');
    expect(stale.steps).toEqual(['beforeRead']);
  });

  it("reads with the caller's reader when one is given", async () => {
    reply = { body: { code: 0, data: { name: 5, size: 3 } } };
    // The given reader replaces readName entirely, so the numeric name that readName would refuse
    // does no harm.
    const size = await sendApiRequest(new NameRequest(), { read: (d) => readInt(readObject(d), 'size') });
    expect(size).toBe(3);
  });
});

describe('errors raised on the way', () => {
  class CheckedRequest extends defineRequest({ path: 'api/test/echo', method: HttpMethod.get }) {
    constructor(private readonly failure: Error) {
      super();
    }
    override beforeSend(): void {
      throw this.failure;
    }
  }

  it('passes a PassThroughError on as it is and sends nothing', async () => {
    // A subclass, so that the instanceof check is tested for errors derived from PassThroughError;
    // toBe below then demands the very same object.
    class Expired extends PassThroughError {}
    const expired = new Expired('expired');
    await expect(sendApiRequest(new CheckedRequest(expired))).rejects.toBe(expired);
    expect([road.transport.requests, road.feedback.events]).toEqual([[], []]);
  });

  it('turns any other error of the exchange into a network ApiError', async () => {
    // A plain Error has no axios response, so its text "other" is dropped and classifyNetworkError
    // supplies the code and message.
    const { error } = await outcome({ body: { code: 0 } }, new CheckedRequest(new Error('other')));
    expect([(error as ApiError).code, (error as ApiError).message]).toEqual(['1000', NET]);
  });
});
