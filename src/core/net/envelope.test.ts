/** @jest-environment node */
import { parse } from 'lossless-json';

import { SessionToken } from '../session/SessionToken';
import { ApiRequest, HttpMethod, readAsIs } from './ApiRequest';
import { decodeReplyBody } from './envelope';
import { sendApiRequest } from './sendApiRequest';
import { setUpRoad, tearDownRoad } from './testing/roadFixture';

// Wraps the real parser in a mock, so replies decode as usual while the calls are counted. Jest
// moves this call above the imports, which is why envelope.ts gets the wrapped function too.
jest.mock('lossless-json', () => {
  const actual = jest.requireActual<typeof import('lossless-json')>('lossless-json');
  return { ...actual, parse: jest.fn(actual.parse) };
});
const parses = parse as jest.MockedFunction<typeof parse>;

class StatusRequest extends ApiRequest {
  readonly read = readAsIs;
  get path() {
    return 'api/user/info/status';
  }
  get method() {
    return HttpMethod.get;
  }
}

// Clears the call count, so each expectation of one parse covers its own test only.
afterEach(() => {
  tearDownRoad();
  parses.mockClear();
});

describe('decodeReplyBody', () => {
  it('decodes a reply once, and another reply with the same text on its own', () => {
    const reply = { data: '{"code":0,"data":{"id":12345678901234567890}}' };
    const value = decodeReplyBody(reply);
    // `toBe` compares identity: the second read must hand back the same object, not an equal one.
    expect(decodeReplyBody(reply)).toBe(value);
    expect(parses).toHaveBeenCalledTimes(1);
    // The cache goes by reply object and not by text, so a new object around the same text is
    // parsed again.
    expect(decodeReplyBody({ data: reply.data })).not.toBe(value);
    expect(decodeReplyBody({ data: reply.data })).toEqual(value);
  });

  it('throws the decoder error on every read of a reply that is not JSON, and passes non-text through', () => {
    const reply = { data: '<html>' };
    expect(() => decodeReplyBody(reply)).toThrow(SyntaxError);
    // The failure is kept like a value: two throws, but a single parse.
    expect(() => decodeReplyBody(reply)).toThrow(SyntaxError);
    expect(parses).toHaveBeenCalledTimes(1);
    const body = { code: 0 };
    expect(decodeReplyBody({ data: body })).toBe(body);
  });
});

describe('the session road', () => {
  it.each<[string, { status?: number; body: unknown }, unknown]>([
    ['a success', { body: { code: 0, data: 'fine' } }, 'fine'],
    ['a refused reply', { body: { code: 'X1', msg: 'no' } }, { code: 'X1', message: 'no' }],
    ['an HTTP error', { status: 500, body: { code: 'X2' } }, { code: '1000' }],
  ])('decodes %s once for the code check and the envelope', async (_, reply, outcome) => {
    await setUpRoad(() => reply, {
      access: new SessionToken('access-0', new Date(Date.now() + 3_600_000)),
      refresh: new SessionToken('refresh-0', new Date(Date.now() + 86_400_000)),
    });
    const sent = sendApiRequest(new StatusRequest(), { toastErrors: false });
    // A text outcome means the call resolves with it; an object lists the fields the rejection
    // must have.
    if (typeof outcome === 'string') await expect(sent).resolves.toEqual(outcome);
    else await expect(sent).rejects.toMatchObject(outcome as object);
    expect(parses).toHaveBeenCalledTimes(1);
  });
});
