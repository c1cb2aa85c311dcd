/** @jest-environment node */
import { KeyObject } from 'node:crypto';

import {
  bodyHashInput,
  canonicalPathOf,
  decodeP256Spki,
  importP256Spki,
  rawQueryOf,
  verifyDeviceSignedRequest,
  type DeviceSignedRequestInput,
} from './deviceSignature';
import {
  TestDevice,
  appRequest,
  sha256Base64Url,
  sha256HexOf,
  type AppRequest,
  type AppRequestOptions,
} from '../testSupport';

/**
 * Checks the device signature verifier from its small parsing helpers up to whole requests. Some
 * tests write the signed text out by hand; the others let appRequest sign a request, change one
 * part afterwards and expect a certain refusal code. inputOf turns such a request into the
 * verifier's input, with the same device key and the same fixed clock that signed used. The two
 * devices and the warm cache are shared by the tests, while requests are built inside each one.
 */
const BASE = 'https://localhost:8443/';
const NOW = 1_760_000_000_000;
/**
 * A fixed clock for signer and verifier keeps the 300 s window independent of when the tests run.
 * It is a multiple of 1000, so NOW_SECONDS is the whole number 1760000000, as the timestamp header
 * requires.
 */
const NOW_SECONDS = NOW / 1000;
/**
 * The body-hash line of a GET: the verifier hashes the empty text for it, whatever body is given.
 */
const EMPTY_SHA256 = sha256HexOf('');

const device = new TestDevice();
/**
 * Supplies a well-formed key and ID that belong to someone else, so mismatches can be told from
 * malformed input.
 */
const otherDevice = new TestDevice();
const ACCESS = 'at_access-token-for-tests';

/**
 * The extra fields are spread last and so replace the defaults, such as the public key. BASE
 * already ends in "/", so the target is appended without one.
 */
function inputOf(
  request: AppRequest,
  extra: Partial<DeviceSignedRequestInput> = {},
): DeviceSignedRequestInput {
  return {
    method: request.method,
    url: BASE + request.target,
    ...(request.body !== undefined ? { body: request.body } : {}),
    headers: request.headers,
    publicKeySpkiDer: device.spkiDer,
    nowMs: NOW,
    ...extra,
  };
}

/**
 * Options are spread last, so a test can replace the token, or remove it by passing undefined.
 */
function signed(path: string, options: AppRequestOptions = {}): AppRequest {
  return appRequest(path, { device, accessToken: ACCESS, nowMs: NOW, ...options });
}

describe('canonical parts', () => {
  test.each<[string, string | Buffer, string | Buffer]>([
    ['the app’s canonical form', `a=%2b&b=two+words&sign=abc&time=${NOW}`, 'a=%2b&b=two+words'],
    [
      '"time" and "sign" in any case and place',
      'sign=abc&b=two+words&TIME=1&a=%2B&Sign=x&time=2',
      'b=two+words&a=%2B',
    ],
    ['a key spelled with escapes', '%74ime=1&%53ign=2&a=%41', 'a=%41'],
    ['empty pairs', 'a=1&&b=2&', 'a=1&&b=2&'],
    ['no body', '', ''],
    [
      'bytes that are no UTF-8',
      Buffer.from([0x61, 0x3d, 0xff, 0x26, 0x74, 0x69, 0x6d, 0x65]),
      Buffer.from([0x61, 0x3d, 0xff]),
    ],
  ])('the body-hash input is the body as received without "time" and "sign": %s', (_case, body, input) => {
    // Pairs are dropped without decoding the rest: "a=1&&b=2&" keeps its empty pairs, and the byte
    // 0xff survives although it is no UTF-8. The last case also drops a "time" that has no "=".
    expect(bodyHashInput(body)).toEqual(Buffer.from(input));
  });

  test.each([
    ['https://localhost:8443', '/'],
    ['https://localhost:8443/?a=1', '/'],
    ['https://localhost:8443/api/x?b=1#f', '/api/x'],
    ['/api/x?b=1', '/api/x'],
    ['api/x', '/api/x'],
  ])('canonicalPathOf %p -> %p', (url, path) => {
    // The origin, the query and the fragment are cut off, an empty path becomes "/", and "api/x"
    // gains its leading slash.
    expect(canonicalPathOf(url)).toBe(path);
  });

  test.each([
    ['https://h/p?b=1&a=%2B+x#frag', 'b=1&a=%2B+x'],
    ['https://h/p', ''],
    ['/p?', ''],
  ])('rawQueryOf %p -> %p', (url, query) => {
    // Order, escapes and "+" stay as sent. A URL without "?" and one ending in "?" both give the
    // empty text, so they sign alike.
    expect(rawQueryOf(url)).toBe(query);
  });

  test.each([
    ['Base64URL without padding', device.spkiDer.toString('base64url')],
    ['standard Base64 with padding', device.spkiDer.toString('base64')],
  ])('decodeP256Spki reads %s', (_name, text) => {
    // 91 bytes make 122 Base64URL characters, or 124 in standard Base64 with its two "=". Both
    // must decode to the same bytes.
    expect(decodeP256Spki(text)).toEqual(device.spkiDer);
  });

  test.each([
    ['90 bytes', device.spkiDer.subarray(0, 90).toString('base64url'), /91-byte/],
    ['92 bytes', Buffer.concat([device.spkiDer, Buffer.from([0])]).toString('base64url'), /91-byte/],
    [
      'another prefix',
      Buffer.concat([Buffer.from([0x31]), device.spkiDer.subarray(1)]).toString('base64'),
      /91-byte/,
    ],
    [
      'not on the curve',
      Buffer.concat([device.spkiDer.subarray(0, 27), Buffer.alloc(64, 1)]).toString('base64'),
      /point/,
    ],
    ['not Base64', 'not base64!', /Base64/],
  ])('decodeP256Spki refuses %s', (_name, text, reason) => {
    // A refusal comes back as a string and is not thrown. The first three keys fail the length or
    // prefix check. The off-curve one has the right 27-byte prefix and 27 + 64 = 91 bytes, so it
    // fails only when Node imports it. The space in the last one stops it before decoding.
    expect(decodeP256Spki(text)).toEqual(expect.stringMatching(reason));
  });
});

/**
 * Filled while the file loads, before any test runs, so the table of cases below can repeat each
 * check with both keys already imported.
 */
const warmCache = new Map<string, KeyObject>();
importP256Spki(device.spkiDer, warmCache);
importP256Spki(otherDevice.spkiDer, warmCache);

describe('verifyDeviceSignedRequest', () => {
  // Both signature forms are tried because the verifier accepts DER as well as the 64 raw bytes of
  // r and s.
  test.each(['der', 'ieee-p1363'] as const)(
    'a GET with a query, written out line by line, verifies (%s)',
    (encoding) => {
      // Unsorted, with "+" and lower-case escapes: sorting, or decoding and encoding again, would
      // change this text and break the signature.
      const query = 'a=x+y%2b%e4%b8%ad&b=2';
      // Written by hand, without appRequest, so the order of the ten lines is pinned here and a
      // mistake shared with the helper cannot hide.
      const text = [
        'DS-V1',
        'GET',
        '/api/user/info/status',
        query,
        EMPTY_SHA256,
        device.deviceId,
        'ACCESS',
        sha256Base64Url(ACCESS),
        String(NOW_SECONDS),
        'nonce-AAAAAAAAAAAAAAAAAA',
      ].join('\n');
      const headers = {
        Authorization: `Bearer ${ACCESS}`,
        'X-Device-Id': device.deviceId,
        'X-Device-Algorithm': 'ECDSA_P256_SHA256',
        'X-Device-Signature-Version': 'DS-V1',
        'X-Device-Signature': device.sign(text, encoding),
        'X-Device-Nonce': 'nonce-AAAAAAAAAAAAAAAAAA',
        'X-Device-Timestamp': String(NOW_SECONDS),
      };
      const input: DeviceSignedRequestInput = {
        method: 'GET',
        url: `${BASE}api/user/info/status?${query}`,
        headers,
        publicKeySpkiDer: device.spkiDer,
        nowMs: NOW,
      };
      expect(verifyDeviceSignedRequest(input)).toEqual({ ok: true });
      // Lower-case names, as Node hands them over, read the same.
      const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
      expect(verifyDeviceSignedRequest({ ...input, headers: lower })).toEqual({ ok: true });
    },
  );

  test('a POST verifies with its body hash over the form without "time" and "sign"', () => {
    // The verifier's check does not look at the value of "sign", so forty zeros will do. Both
    // trailing pairs are left out of the hash, which covers just the card_id and note pairs.
    const body = `card_id=12&note=x+y%2b%e4%b8%ad&sign=${'0'.repeat(40)}&time=${NOW}`;
    // The fourth line is empty because the URL has no query; it must still be there, or the later
    // lines would move up.
    const text = [
      'DS-V1',
      'POST',
      '/api/user/card/info',
      '',
      sha256HexOf('card_id=12&note=x+y%2b%e4%b8%ad'),
      device.deviceId,
      'ACCESS',
      sha256Base64Url(ACCESS),
      String(NOW_SECONDS),
      'n0nce',
    ].join('\n');
    const input: DeviceSignedRequestInput = {
      method: 'POST',
      url: `${BASE}api/user/card/info`,
      body,
      headers: {
        authorization: `Bearer ${ACCESS}`,
        'x-device-id': device.deviceId,
        'x-device-algorithm': 'ECDSA_P256_SHA256',
        'x-device-signature-version': 'DS-V1',
        'x-device-signature': device.sign(text),
        'x-device-nonce': 'n0nce',
        'x-device-timestamp': String(NOW_SECONDS),
      },
      publicKeySpkiDer: device.spkiDer,
      nowMs: NOW,
    };
    expect(verifyDeviceSignedRequest(input)).toEqual({ ok: true });
    // A retry's new "time" and "sign" leave the body hash as it was.
    const resigned = body.replace(`time=${NOW}`, `time=${NOW + 5000}`);
    // The signature and the timestamp header stay the same. Only the form's "time" moves by 5000
    // ms, and that pair is not part of the hash.
    expect(verifyDeviceSignedRequest({ ...input, body: resigned })).toEqual({ ok: true });
  });

  test('the login mode signs eight lines from the login fields, without a token', () => {
    // The public key hash must equal the device ID, because the verifier compares the two before
    // it looks at the signature.
    const fields = {
      accountHash: sha256HexOf('user@example.com'),
      publicKeyHash: device.deviceId,
      challenge: 'ch-1',
    };
    // Method, query, body hash and token have no line in this mode; the account hash, the public
    // key hash and the challenge are signed in their place.
    const text = [
      'DS-V1-LOGIN',
      '/api/v1/auth/login',
      fields.accountHash,
      device.deviceId,
      fields.publicKeyHash,
      'ch-1',
      String(NOW_SECONDS),
      'login-nonce',
    ].join('\n');
    const headers = {
      'X-Device-Id': device.deviceId,
      'X-Device-Algorithm': 'ECDSA_P256_SHA256',
      'X-Device-Signature-Version': 'DS-V1-LOGIN',
      'X-Device-Signature': device.sign(text, 'ieee-p1363'),
      'X-Device-Nonce': 'login-nonce',
      'X-Device-Timestamp': String(NOW_SECONDS),
    };
    const input: DeviceSignedRequestInput = {
      method: 'POST',
      url: `${BASE}api/v1/auth/login`,
      body: 'account=user%40example.com',
      headers,
      publicKeySpkiDer: device.spkiDer,
      loginFields: fields,
      nowMs: NOW,
    };
    expect(verifyDeviceSignedRequest(input)).toEqual({ ok: true });
    // Only the sixth line of the rebuilt text differs from the signed one, which is enough for the
    // signature to fail.
    expect(
      verifyDeviceSignedRequest({ ...input, loginFields: { ...fields, challenge: 'ch-2' } }),
    ).toMatchObject({
      ok: false,
      code: 'DEVICE_SIGNATURE_INVALID',
    });
    // Without the fields the verifier refuses before it builds any text, with the same code as a
    // bad signature.
    const { loginFields: _dropped, ...withoutFields } = input;
    expect(verifyDeviceSignedRequest(withoutFields)).toMatchObject({
      ok: false,
      code: 'DEVICE_SIGNATURE_INVALID',
    });
    // The code is a mismatch and not an invalid signature, since this comparison comes before the
    // verification.
    expect(
      verifyDeviceSignedRequest({
        ...input,
        loginFields: { ...fields, publicKeyHash: otherDevice.deviceId },
      }),
    ).toMatchObject({ ok: false, code: 'DEVICE_ID_MISMATCH' });
  });

  test('a refresh request signs REFRESH over the refresh token and sends no Authorization', () => {
    // The explicit undefined replaces the access token that signed would otherwise fill in.
    const request = signed('api/v1/auth/token/refresh', {
      method: 'POST',
      params: [['refresh_token', 'rt_refresh']],
      accessToken: undefined,
      refreshToken: 'rt_refresh',
    });
    expect(request.headers.Authorization).toBeUndefined();
    // Counted from zero, entries 6 and 7 are the token type and the token hash, the seventh and
    // eighth lines.
    expect(request.canonicalText?.split('\n').slice(6, 8)).toEqual([
      'REFRESH',
      sha256Base64Url('rt_refresh'),
    ]);
    // The verifier does not read the refresh token out of the body, so the caller must hand it
    // over. Without it the request would count as an access request and need a Bearer token.
    expect(verifyDeviceSignedRequest(inputOf(request, { refreshToken: 'rt_refresh' }))).toEqual({ ok: true });
    expect(verifyDeviceSignedRequest(inputOf(request, { refreshToken: 'rt_other' }))).toMatchObject({
      ok: false,
      code: 'DEVICE_SIGNATURE_INVALID',
    });
  });

  // A function and not a constant, so each case signs a request of its own and can alter it
  // freely.
  const getRequest = () =>
    signed('api/user/card/list', {
      params: [
        ['b', '2'],
        ['a', '1'],
      ],
    });
  const postRequest = () =>
    signed('api/user/card/name/update', {
      method: 'POST',
      params: [
        ['card_id', '12'],
        ['name', 'Travel'],
      ],
    });
  // Changes a header after signing, so the signature still covers the old value. The headers are
  // copied first, leaving the given request as it was; undefined removes the header. The name must
  // be spelled as in the request, since object keys are case-sensitive.
  const withHeader = (request: AppRequest, name: string, value: string | undefined): AppRequest => {
    const headers = { ...request.headers };
    if (value === undefined) delete headers[name];
    else headers[name] = value;
    return { ...request, headers };
  };

  // Each case gives a builder and the expected code, with null for success. Exactly 300 s is
  // accepted because the verifier refuses only a larger difference, so 301 s fails either way. NOW
  // in milliseconds has 13 digits and the header allows 12, so its format is refused before any
  // comparison.
  test.each<[string, () => DeviceSignedRequestInput, string | null]>([
    ['good GET (DER)', () => inputOf(getRequest()), null],
    ['good GET (raw r||s)', () => inputOf(signed('api/user/card/list', { encoding: 'ieee-p1363' })), null],
    ['good POST', () => inputOf(postRequest()), null],
    ['timestamp 300 s old', () => inputOf(signed('api/x', { timestampSeconds: NOW_SECONDS - 300 })), null],
    [
      'timestamp 301 s old',
      () => inputOf(signed('api/x', { timestampSeconds: NOW_SECONDS - 301 })),
      'DEVICE_TIMESTAMP_INVALID',
    ],
    [
      'timestamp 301 s ahead',
      () => inputOf(signed('api/x', { timestampSeconds: NOW_SECONDS + 301 })),
      'DEVICE_TIMESTAMP_INVALID',
    ],
    [
      'timestamp in milliseconds',
      () => inputOf(withHeader(getRequest(), 'X-Device-Timestamp', String(NOW))),
      'DEVICE_TIMESTAMP_INVALID',
    ],
    [
      'X-Device-Id of another device',
      () => inputOf(withHeader(getRequest(), 'X-Device-Id', otherDevice.deviceId)),
      'DEVICE_ID_MISMATCH',
    ],
    [
      'X-Device-Id in upper case',
      () => inputOf(withHeader(getRequest(), 'X-Device-Id', device.deviceId.toUpperCase())),
      'DEVICE_ID_MISMATCH',
    ],
    [
      'verified against another device key',
      () => inputOf(getRequest(), { publicKeySpkiDer: otherDevice.spkiDer }),
      'DEVICE_ID_MISMATCH',
    ],
    [
      'signed by another key',
      () => {
        // The ID header is then replaced by the first device's, which matches the key in the
        // input. The request thus passes the ID check and fails at the signature itself.
        const request = appRequest('api/x', { device: otherDevice, accessToken: ACCESS, nowMs: NOW });
        return inputOf(withHeader(request, 'X-Device-Id', device.deviceId));
      },
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'tampered body parameter',
      () => {
        const request = postRequest();
        return inputOf({ ...request, body: request.body?.replace('name=Travel', 'name=Travel2') });
      },
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'the same parameters written with an escape',
      () => {
        const request = postRequest();
        // "%54" decodes to "T", so the parameters mean the same, but the hash is taken over the
        // bytes as received.
        return inputOf({ ...request, body: request.body?.replace('name=Travel', 'name=%54ravel') });
      },
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'the same parameters in another order',
      () => {
        const request = postRequest();
        // "time" and "sign" pairs are dropped wherever they stand, so the refusal comes from
        // card_id and name changing places.
        return inputOf({ ...request, body: request.body?.split('&').reverse().join('&') });
      },
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'a pair added to the body',
      () => {
        const request = postRequest();
        return inputOf({ ...request, body: `${request.body ?? ''}&name=Other` });
      },
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'a body under a signature over none',
      () => {
        const request = signed('api/user/card/name/update', { method: 'POST' });
        return inputOf({ ...request, body: 'card_id=12&name=Travel' });
      },
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'tampered query value',
      () => {
        const request = getRequest();
        return inputOf({ ...request, target: request.target.replace('a=1', 'a=9') });
      },
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'the same query in another order',
      () => {
        const request = getRequest();
        const [path, query = ''] = request.target.split('?');
        // Both pairs are still present with their values; the query line is compared as text, so
        // their order counts.
        return inputOf({ ...request, target: `${path}?${query.split('&').reverse().join('&')}` });
      },
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'another path',
      () => inputOf({ ...getRequest(), target: getRequest().target.replace('card/list', 'card/info') }),
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'POST signature sent as GET',
      () => ({ ...inputOf(postRequest()), method: 'GET' }),
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'bearer token other than the signed one',
      () => inputOf(withHeader(getRequest(), 'Authorization', 'Bearer at_someone-else')),
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'no bearer token',
      () => inputOf(withHeader(getRequest(), 'Authorization', undefined)),
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'another nonce than the signed one',
      () => inputOf(withHeader(getRequest(), 'X-Device-Nonce', 'AAAAAAAAAAAAAAAAAAAAAA')),
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'no nonce',
      () => inputOf(withHeader(getRequest(), 'X-Device-Nonce', undefined)),
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'signature with "=" padding',
      () => {
        const request = getRequest();
        // Refused by the format check before decoding. Node's decoder ignores the padding, so
        // without that check the same signature would pass in a second spelling.
        return inputOf(
          withHeader(request, 'X-Device-Signature', `${request.headers['X-Device-Signature']}=`),
        );
      },
      'DEVICE_SIGNATURE_INVALID',
    ],
    [
      'another algorithm',
      () => inputOf(withHeader(getRequest(), 'X-Device-Algorithm', 'ECDSA_P384_SHA384')),
      'DEVICE_ALGORITHM_UNSUPPORTED',
    ],
    [
      'unknown version',
      () => inputOf(withHeader(getRequest(), 'X-Device-Signature-Version', 'DS-V2')),
      'DEVICE_SIGNATURE_VERSION_UNSUPPORTED',
    ],
    [
      'no version',
      () => inputOf(withHeader(getRequest(), 'X-Device-Signature-Version', undefined)),
      'DEVICE_SIGNATURE_INVALID',
    ],
  ])('%s', (_name, makeInput, code) => {
    // The builder runs again for the cached check further down, so both inputs are fresh. The
    // reasons must agree too, which holds because they contain no values from the request.
    const result = verifyDeviceSignedRequest(makeInput());
    if (code === null) expect(result).toEqual({ ok: true });
    else expect(result).toMatchObject({ ok: false, code, reason: expect.any(String) });
    // A cache that already holds both devices' keys decides every case the same way.
    expect(verifyDeviceSignedRequest({ ...makeInput(), keyCache: warmCache })).toEqual(result);
  });

  test('reasons carry no token, signature or nonce', () => {
    // Swapping the token leaves every header well formed, so the request gets as far as the last
    // step, when the verifier has all the values at hand.
    const request = withHeader(getRequest(), 'Authorization', 'Bearer at_secret-token');
    const result = verifyDeviceSignedRequest(inputOf(request));
    expect(result.ok).toBe(false);
    // Turning the whole result into text covers the reason, the code and any field added later.
    const text = JSON.stringify(result);
    for (const value of [
      'at_secret-token',
      request.headers['X-Device-Signature'],
      request.headers['X-Device-Nonce'],
    ]) {
      expect(text).not.toContain(value);
    }
  });
});

describe('the imported key cache', () => {
  test('imports each key once, reuses it for every request and keeps only keys that import', () => {
    // A cache of its own, not the warm one, so that its entries can be counted.
    const cache = new Map<string, KeyObject>();
    const first = importP256Spki(device.spkiDer, cache);
    expect(first).toBeInstanceOf(KeyObject);
    // Three separately signed requests from one device, so the key is looked up three times under
    // the same bytes.
    for (let i = 0; i < 3; i++) {
      const input = { ...inputOf(signed('api/x')), keyCache: cache };
      expect(verifyDeviceSignedRequest(input)).toEqual({ ok: true });
    }
    // Buffer.from copies the bytes, so the hit depends on their content and not on the Buffer
    // object. The very same KeyObject must come back.
    expect(importP256Spki(Buffer.from(device.spkiDer), cache)).toBe(first);
    expect([...cache.keys()]).toEqual([device.spkiDer.toString('base64')]);
    // Without a cache each call imports anew.
    expect(importP256Spki(device.spkiDer)).not.toBe(importP256Spki(device.spkiDer));

    // Passes the length and prefix check, so this failure happens during the import, just before a
    // key would be stored.
    const offCurve = Buffer.concat([device.spkiDer.subarray(0, 27), Buffer.alloc(64, 1)]);
    expect(importP256Spki(offCurve, cache)).toEqual(expect.stringMatching(/point/));
    expect(importP256Spki(device.spkiDer.subarray(0, 90), cache)).toEqual(expect.stringMatching(/91-byte/));
    // Neither refused key was stored: the short one fails before the cache is consulted, the
    // off-curve one before the entry is written.
    expect(cache.size).toBe(1);
  });
});
