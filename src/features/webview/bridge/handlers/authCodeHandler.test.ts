/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import { envelope } from '#/core/net/testing/fakeTransport';
import { prefs, resetPrefsForTests } from '#/core/storage/PrefsStore';
import { parseBridgeJson } from '../bridgeJson';
import type { BridgeObject, BridgePageHandle } from '../bridgeTypes';
import {
  authCodeHandler,
  H5_APP_INSTANCE_ID_KEY,
  H5AuthCode,
  h5AppInstanceId,
  INVALID_AUTH_CODE_RESPONSE,
  requestH5AuthCode,
  type AuthCodeHandlerDeps,
} from './authCodeHandler';

/**
 * The cast holds only for text whose top level is a JSON object.
 */
const payload = (text: string) => parseBridgeJson(text) as BridgeObject;
/**
 * An empty object is enough, since the handler never reads its page.
 */
const page = {} as BridgePageHandle;

// Storage is emptied before a fresh prefs store opens, so an instance id saved by one test cannot
// be found by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await resetPrefsForTests().open();
});

describe('H5AuthCode.fromJson', () => {
  it.each<[string, unknown]>([
    ['a code', { auth_code: ' c-1 ', expires_in: 60 }],
    ['a code of 256', { auth_code: 'c'.repeat(256), expires_in: 1 }],
  ])('takes %s exactly as sent', (_case, data) => {
    // The spread leaves a plain object of the two fields. The blanks in ' c-1 ' survive because
    // the parser trims only to find out whether the code is blank.
    expect({ ...H5AuthCode.fromJson(data) }).toEqual(data);
  });

  it.each<[string, unknown]>([
    ['a code of 257', { auth_code: 'c'.repeat(257), expires_in: 60 }],
    ['a blank code', { auth_code: '  ', expires_in: 60 }],
    ['no code', { expires_in: 60 }],
    ['a numeric code', { auth_code: 7, expires_in: 60 }],
    ['expires_in 0', { auth_code: 'c', expires_in: 0 }],
    ['expires_in -1', { auth_code: 'c', expires_in: -1 }],
    ['expires_in 1.5', { auth_code: 'c', expires_in: 1.5 }],
    ['expires_in as text', { auth_code: 'c', expires_in: '60' }],
    ['no expires_in', { auth_code: 'c' }],
    ['null', null],
    ['a list', []],
  ])('refuses %s', (_case, data) => {
    // Wrong types, missing keys and values out of range all end in the same message, whether a
    // reader threw or a check failed. The code of 257 is one past the limit.
    expect(() => H5AuthCode.fromJson(data)).toThrow(INVALID_AUTH_CODE_RESPONSE);
  });
});

describe('h5AppInstanceId', () => {
  // Bytes 0, 63, 64, 255 pick the first, last, first and last characters.
  const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => [0, 63, 64, 255][i % 4]!);

  it.each<[string, string, string]>([
    ['an id of 128', 'a'.repeat(128), 'a'.repeat(128)],
    ['an id of 1', 'x', 'x'],
    ['an id with blanks around it', '  id-7  ', 'id-7'],
  ])('keeps %s', async (_case, stored, expected) => {
    await prefs().setString(H5_APP_INSTANCE_ID_KEY, stored);
    const random = jest.fn(bytes);
    await expect(h5AppInstanceId(random)).resolves.toBe(expected);
    // A usable stored id must return before any bytes are drawn. Its length is judged after
    // trimming, so '  id-7  ' counts as 4 characters.
    expect(random).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['an id of 129', 'a'.repeat(129)],
    ['a blank id', '   '],
  ])('makes and stores a new id of 32 for %s', async (_case, stored) => {
    if (stored !== undefined) await prefs().setString(H5_APP_INSTANCE_ID_KEY, stored);
    const id = await h5AppInstanceId(bytes);
    // Masking with 63 turns 0, 63, 64, 255 into 0, 63, 0, 63, which picks "0_0_"; 32 bytes repeat
    // that group eight times.
    expect(id).toBe('0_0_'.repeat(8));
    expect(prefs().getString(H5_APP_INSTANCE_ID_KEY)).toBe(id);
  });

  it('draws from the secure source by default', async () => {
    const id = await h5AppInstanceId();
    expect(id).toMatch(/^[0-9a-zA-Z_-]{32}$/);
    // The second call draws nothing new: it finds the id the first one stored, otherwise two
    // random ids would differ.
    await expect(h5AppInstanceId()).resolves.toBe(id);
  });
});

describe('requestH5AuthCode', () => {
  let road: RoadFixture;
  let reply: unknown;

  beforeEach(async () => {
    // A known id in storage keeps the request body predictable.
    await prefs().setString(H5_APP_INSTANCE_ID_KEY, 'inst-1');
    // The reply is read when a request arrives, not here, so each test has to assign it before
    // asking for a code.
    road = await setUpRoad(() => ({ body: reply }));
  });
  afterEach(tearDownRoad);

  it('posts the instance id and reads the code', async () => {
    reply = envelope({ auth_code: 'code-1', expires_in: 120 });
    await expect(requestH5AuthCode()).resolves.toMatchObject({ auth_code: 'code-1', expires_in: 120 });
    const [request] = road.transport.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('api/h5/auth/code');
    expect(request?.body).toContain('app_instance_id=inst-1');
  });

  // The first body is raw text because JSON.stringify would write 60.0 as 60 and lose the very
  // form under test.
  it.each<[string, unknown]>([
    ['expires_in written as 60.0', '{"code":0,"msg":"ok","data":{"auth_code":"c","expires_in":60.0}}'],
    ['expires_in 0', envelope({ auth_code: 'c', expires_in: 0 })],
  ])('fails on %s', async (_case, body) => {
    reply = body;
    await expect(requestH5AuthCode()).rejects.toThrow(INVALID_AUTH_CODE_RESPONSE);
  });

  it('fails quietly on a server error: no toast, no overlay', async () => {
    reply = envelope(null, 500, 'busy');
    await expect(requestH5AuthCode()).rejects.toThrow('busy');
    // The request is sent with errorWrapper false, so the failure reaches the caller as a
    // rejection and leaves no feedback event behind.
    expect(road.feedback.events).toEqual([]);
  });
});

describe('auth.requestCode', () => {
  // Wrapping the request in a mock lets the refusal cases count how often it was reached.
  function deps(user: string | undefined, requestCode: AuthCodeHandlerDeps['requestCode']) {
    return { currentUser: () => user, requestCode: jest.fn(requestCode) };
  }
  // Built through fromJson because the constructor is private.
  const code = () => Promise.resolve(H5AuthCode.fromJson({ auth_code: 'code-1', expires_in: 60 }));

  it('answers the code', async () => {
    await expect(authCodeHandler(page, deps('U1', code))(payload('{}'))).resolves.toEqual({
      payload: { status: 'accepted', auth_code: 'code-1', expires_in: 60 },
    });
  });

  // The first row breaks two rules at once, an extra key and no user, and so fixes the order: the
  // payload is checked before the user.
  it.each<[string, string, string | undefined, AuthCodeHandlerDeps['requestCode'], string]>([
    ['an entry, signed out', '{"x":1}', undefined, code, 'INVALID_PAYLOAD'],
    ['signed out', '{}', undefined, code, 'NO_ACTIVE_USER'],
    [
      'a failed request',
      '{}',
      'U1',
      () => Promise.reject(new SyntaxError(INVALID_AUTH_CODE_RESPONSE)),
      'NATIVE_FAILED',
    ],
  ])('refuses %s', async (_case, text, user, request, error) => {
    const d = deps(user, request);
    await expect(authCodeHandler(page, d)(payload(text))).resolves.toEqual({ payload: {}, error });
    // The payload and user checks return before a code is requested; only the failing request gets
    // that far, and it is not retried.
    expect(d.requestCode).toHaveBeenCalledTimes(error === 'NATIVE_FAILED' ? 1 : 0);
  });
});
