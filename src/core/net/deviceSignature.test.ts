/** @jest-environment node */
import { createHash, createPublicKey, verify } from 'node:crypto';

import { DeviceKeyChannel, DeviceSignatureException } from '../device/DeviceKeyChannel';
import { memoryDeviceIdentity } from '../../platform/deviceKey/memoryDeviceIdentity';
import { base64UrlDecodeLenient } from '../crypto/encoding';
import { RequestSignatureMode, RequestTokenType } from './ApiRequest';
import {
  buildCanonicalString,
  canonicalPath,
  canonicalQuery,
  DeviceRequestSigner,
  formEncode,
  SecurityHttpMethod,
  tokenHash,
  type DeviceSignatureInput,
  type RequestSigningData,
} from './deviceSignature';

const sha256hex = (s: string | Buffer) => createHash('sha256').update(s).digest('hex');
/**
 * The body-hash line of a signed GET, whose parameters travel in the query.
 */
const EMPTY_HASH = sha256hex('');
/**
 * The 999 ms show that the timestamp is cut to whole seconds: 1700000000, where rounding would
 * give 1700000001.
 */
const FIXED = new Date(1_700_000_000_999);

describe('formEncode and canonicalQuery', () => {
  it.each([
    ['a b+中', 'a+b%2b%e4%b8%ad'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['&=?/%', '%26%3d%3f%2f%25'],
    ['😀', '%f0%9f%98%80'],
  ])('%p → %p', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  // The byte-by-byte encoder the table-driven one replaced: both must write the same text.
  const byteByByte = (text: string): string => {
    let out = '';
    // `TextEncoder` replaces a lone surrogate with U+FFFD, which is why the rows below expect
    // %ef%bf%bd for one.
    for (const byte of new TextEncoder().encode(text)) {
      const ch = String.fromCharCode(byte);
      if (byte < 0x80 && /[A-Za-z0-9\-._~]/.test(ch)) out += ch;
      else if (byte === 0x20) out += '+';
      else out += `%${byte.toString(16).padStart(2, '0')}`;
    }
    return out;
  };
  const everyAscii = String.fromCharCode(...Array.from({ length: 128 }, (_, i) => i));

  // A row whose third value is undefined is checked against the reference encoder alone. The
  // others also pin the literal text, so a mistake shared by both encoders would still show.
  it.each<[string, string, string | undefined]>([
    ['empty', '', ''],
    ['unreserved only', 'AZaz09-._~', 'AZaz09-._~'],
    ['spaces', '  a  b ', '++a++b+'],
    ['plus, star, tilde, percent', '+*~%', '%2b%2a~%25'],
    ['an encoded-looking text', '%20%2B', '%2520%252B'],
    ['controls and DEL', '\u0000\t\n\u007f', '%00%09%0a%7f'],
    ['every ASCII character', everyAscii, undefined],
    ['two-byte letters', 'é ü ß', '%c3%a9+%c3%bc+%c3%9f'],
    ['two- and three-byte edges', '\u0080\u07ff\u0800\uffff', '%c2%80%df%bf%e0%a0%80%ef%bf%bf'],
    ['Chinese', '中文', '%e4%b8%ad%e6%96%87'],
    ['an emoji (surrogate pair)', '😀', '%f0%9f%98%80'],
    ['an emoji with a skin tone and a joiner', '👍🏽‍♂️', undefined],
    ['the highest code point', '\u{10ffff}', '%f4%8f%bf%bf'],
    ['a lone high surrogate at the end', 'a\ud83d', 'a%ef%bf%bd'],
    ['a lone low surrogate', '\ude00b', '%ef%bf%bdb'],
    ['a pair in the wrong order', '\ude00\ud83d', '%ef%bf%bd%ef%bf%bd'],
    ['two high surrogates then a low one', '\ud83d\ud83d\ude00', '%ef%bf%bd%f0%9f%98%80'],
    ['U+FFFD itself', '\ufffd', '%ef%bf%bd'],
    ['a mixed amount note', 'pay 12.50 USD + 3% fee → 小明 😀', undefined],
  ])('writes %s as the byte-by-byte encoder did', (_, text, expected) => {
    expect(formEncode(text)).toBe(byteByByte(text));
    if (expected !== undefined) expect(formEncode(text)).toBe(expected);
  });

  it('writes every code unit alone and in pairs as the byte-by-byte encoder did', () => {
    const units: number[] = [];
    // Steps one by one up to 0x900, which covers the borders at 0x80 and 0x800 where UTF-8 grows
    // to two and three bytes, then by 97 to keep the string short enough to build from arguments.
    for (let c = 0; c < 0x10000; c += c < 0x900 ? 1 : 97) units.push(c);
    // The stride can miss the edges of the surrogate range, so they are added by hand. In this
    // order 0xdbff is followed by 0xdc00, and those two do join into one valid pair.
    units.push(0xd7ff, 0xd800, 0xdbff, 0xdc00, 0xdfff, 0xe000, 0xfffe, 0xffff);
    const lone = String.fromCharCode(...units);
    expect(formEncode(lone)).toBe(byteByByte(lone));
    // Builds 4 × 5 = 20 two-unit strings. Four of them are valid pairs, a high surrogate followed
    // by a low one; the rest hold at least one lone surrogate.
    const pairs = [0xd800, 0xdbff, 0xdc00, 0xdfff].flatMap((hi) =>
      [0xd800, 0xdbff, 0xdc00, 0xdfff, 0x41].map((lo) => String.fromCharCode(hi, lo)),
    );
    for (const pair of pairs) expect(formEncode(pair)).toBe(byteByByte(pair));
  });

  it('sorts keys by code unit and encodes both sides', () => {
    const q = canonicalQuery(
      new Map([
        ['b', '2'],
        ['a', 'x y'],
        ['B', '&'],
      ]),
    );
    // "B" is 0x42 and "a" is 0x61, so upper case comes first; a locale-aware sort would order them
    // differently. The "&" in a value becomes %26 and so cannot split a pair.
    expect(q).toBe('B=%26&a=x+y&b=2');
    expect(canonicalQuery(new Map())).toBe('');
  });

  it.each([
    ['', '/'],
    ['api/x', '/api/x'],
    ['/api/x', '/api/x'],
  ])('canonicalPath(%p) = %p', (p, c) => expect(canonicalPath(p)).toBe(c));
});

/**
 * The two tokens differ, so a test can tell which one was hashed. The method is given in lower
 * case to show that the signed line is upper case.
 */
const base: DeviceSignatureInput = {
  mode: RequestSignatureMode.standard,
  methodText: 'get',
  canonicalPath: '/api/user/info/status',
  canonicalQuery: 'a=1',
  bodyHashInput: new Uint8Array(0),
  accessToken: 'acc',
  refreshToken: 'ref',
  deviceId: 'dev',
  tokenType: RequestTokenType.access,
  accountHash: 'ah',
  publicKeyHash: 'pkh',
  challenge: 'ch',
  timestamp: FIXED,
  nonce: 'nonce',
};

describe('buildCanonicalString', () => {
  it('writes the ten standard lines with the access token hash', () => {
    // The token hash is written in base64url, unlike the body hash, which is hex.
    const th = createHash('sha256').update('acc').digest('base64url');
    expect(buildCanonicalString(base)).toBe(
      [
        'DS-V1',
        'GET',
        '/api/user/info/status',
        'a=1',
        EMPTY_HASH,
        'dev',
        'ACCESS',
        th,
        '1700000000',
        'nonce',
      ].join('\n'),
    );
  });

  it('hashes the refresh token for the refresh type', () => {
    const lines = buildCanonicalString({ ...base, tokenType: RequestTokenType.refresh }).split('\n');
    expect([lines[6], lines[7]]).toEqual(['REFRESH', createHash('sha256').update('ref').digest('base64url')]);
    // An empty token gives an empty line, not the digest of zero bytes.
    expect(tokenHash('')).toBe('');
  });

  it('writes the eight login lines', () => {
    // The login form has no method, query, body-hash or token line; the account hash, key hash and
    // challenge are signed instead.
    expect(buildCanonicalString({ ...base, mode: RequestSignatureMode.login })).toBe(
      ['DS-V1-LOGIN', '/api/user/info/status', 'ah', 'dev', 'pkh', 'ch', '1700000000', 'nonce'].join('\n'),
    );
  });
});

/**
 * A signable GET by default, with each test overriding what it needs. The headers include an
 * undefined value, "cloudToken" and an old "Authorization", which `prepare` has to leave out.
 */
function signingData(overrides: Partial<RequestSigningData>): RequestSigningData {
  return {
    method: SecurityHttpMethod.get,
    url: 'https://api.example.com/api/user/trans/list',
    params: new Map(),
    headers: new Map<string, string | undefined>([
      ['Company-ID', '1002'],
      ['Language', undefined],
      ['cloudToken', 'x'],
      ['Authorization', 'old'],
      ['timezone', 'Asia/Shanghai'],
    ]),
    signatureMode: RequestSignatureMode.standard,
    tokenType: RequestTokenType.access,
    accessToken: 'access-token',
    refreshToken: undefined,
    accountHash: undefined,
    publicKeyHash: undefined,
    challenge: undefined,
    ...overrides,
  };
}

describe('DeviceRequestSigner', () => {
  const identity = memoryDeviceIdentity();
  const channel = new DeviceKeyChannel(identity);
  let nonces = 0;
  // The signer and its counter are shared by the tests, so a nonce depends on how many signatures
  // came before. Tests therefore read it back from the header instead of expecting a number.
  const signer = new DeviceRequestSigner(channel, { now: () => FIXED }, () => `nonce-${++nonces}`);

  async function publicKey() {
    const spki = base64UrlDecodeLenient(await channel.getPublicKey());
    return createPublicKey({ key: Buffer.from(spki), format: 'der', type: 'spki' });
  }

  /** Node's own crypto, independent of the app's, must accept what the app signed. */
  async function nodeVerifies(canonicalText: string, signature: string) {
    // The "ieee-p1363" encoding is the plain r and s side by side, 64 bytes for P-256. Node
    // expects DER unless told otherwise and would reject the app's signatures.
    return verify(
      'sha256',
      Buffer.from(canonicalText, 'utf8'),
      { key: await publicKey(), dsaEncoding: 'ieee-p1363' },
      Buffer.from(signature, 'base64url'),
    );
  }

  it('signs a GET whose URL has a query: existing query first, then the sorted pairs', async () => {
    const params = new Map([
      ['b', '2'],
      ['a', 'x y'],
      ['time', '5'],
      ['sign', 'abc'],
    ]);
    const prepared = await signer.prepare(
      signingData({ url: 'https://api.example.com/api/user/trans/list?z=9#frag', params }),
    );
    // The query already in the URL keeps its place in front, although "z" would sort last, and the
    // fragment is gone. "time" and "sign" stay in the signed query of a GET.
    expect(prepared.canonicalQuery).toBe('z=9&a=x+y&b=2&sign=abc&time=5');
    // The URL that is sent carries the same query text that is signed; any difference would make
    // the server compute another canonical string.
    expect(prepared.requestUrl).toBe(
      'https://api.example.com/api/user/trans/list?z=9&a=x+y&b=2&sign=abc&time=5',
    );
    expect(prepared.bodyText).toBeUndefined();
    expect(Array.from(prepared.filteredHeaders.keys())).toEqual(['Company-ID', 'timezone']);

    const signed = await signer.signHeaders(prepared);
    const h = signed.headers;
    expect(h.get('Authorization')).toBe('Bearer access-token');
    // The device id is the hex SHA-256 of the decoded public key bytes, not of their Base64 text.
    expect(h.get('X-Device-Id')).toBe(
      sha256hex(Buffer.from(base64UrlDecodeLenient(await channel.getPublicKey()))),
    );
    expect([
      h.get('X-Device-Algorithm'),
      h.get('X-Device-Signature-Version'),
      h.get('X-Device-Timestamp'),
    ]).toEqual(['ECDSA_P256_SHA256', 'DS-V1', '1700000000']);
    // Written out by hand instead of calling `buildCanonicalString`, so a wrong line order there
    // cannot confirm itself.
    const text = [
      'DS-V1',
      'GET',
      '/api/user/trans/list',
      prepared.canonicalQuery,
      EMPTY_HASH,
      h.get('X-Device-Id'),
      'ACCESS',
      createHash('sha256').update('access-token').digest('base64url'),
      '1700000000',
      h.get('X-Device-Nonce'),
    ].join('\n');
    expect(await nodeVerifies(text, h.get('X-Device-Signature')!)).toBe(true);
    // One extra character must break the signature, which shows that the check above can fail.
    expect(await nodeVerifies(`${text}x`, h.get('X-Device-Signature')!)).toBe(false);
  });

  it('signs a POST: no query in the URL, full body, body hash without time and sign', async () => {
    const params = new Map([
      ['amount', '1.5'],
      ['TIME', '7'],
      ['sign', 's'],
      ['memo', 'a+b'],
    ]);
    const prepared = await signer.prepare(signingData({ method: SecurityHttpMethod.post, params }));
    expect(prepared.requestUrl).toBe('https://api.example.com/api/user/trans/list');
    // The body keeps both "TIME" and "sign" even though the hash below leaves them out. "TIME" in
    // upper case shows that the exclusion ignores case.
    expect(prepared.bodyText).toBe('TIME=7&amount=1.5&memo=a%2bb&sign=s');
    const signed = await signer.signHeaders(prepared);
    // The query line is empty because a POST's parameters are covered by the body hash, here over
    // 'amount=1.5&memo=a%2bb'.
    const lines = [
      'DS-V1',
      'POST',
      '/api/user/trans/list',
      '',
      sha256hex('amount=1.5&memo=a%2bb'),
      signed.headers.get('X-Device-Id'),
      'ACCESS',
      createHash('sha256').update('access-token').digest('base64url'),
      '1700000000',
      signed.headers.get('X-Device-Nonce'),
    ];
    expect(await nodeVerifies(lines.join('\n'), signed.headers.get('X-Device-Signature')!)).toBe(true);
  });

  it('signs the login mode without a token line or bearer header, and refuses it without a challenge', async () => {
    const login = signingData({
      method: SecurityHttpMethod.post,
      url: 'https://api.example.com/api/v1/auth/login',
      signatureMode: RequestSignatureMode.login,
      accessToken: undefined,
      accountHash: 'acct',
      publicKeyHash: 'pk',
      challenge: 'chal',
    });
    const signed = await signer.signHeaders(await signer.prepare(login));
    expect(signed.headers.has('Authorization')).toBe(false);
    expect(signed.headers.get('X-Device-Signature-Version')).toBe('DS-V1-LOGIN');
    const text = [
      'DS-V1-LOGIN',
      '/api/v1/auth/login',
      'acct',
      signed.headers.get('X-Device-Id'),
      'pk',
      'chal',
      '1700000000',
      signed.headers.get('X-Device-Nonce'),
    ].join('\n');
    expect(await nodeVerifies(text, signed.headers.get('X-Device-Signature')!)).toBe(true);

    // Watches the key itself: a blank challenge counts as missing, and the refusal has to come
    // before the key is used.
    const sign = jest.spyOn(channel, 'sign');
    await expect(signer.signHeaders(await signer.prepare({ ...login, challenge: ' ' }))).rejects.toThrow(
      new DeviceSignatureException('Login signature requires account hash, public key hash and challenge'),
    );
    expect(sign).not.toHaveBeenCalled();
    // The channel is shared with the tests that follow, so the spy must not stay on it.
    sign.mockRestore();
  });

  it('sends no bearer token for the refresh type and needs a refresh token', async () => {
    // The default access token is still present, so the missing bearer header below comes from the
    // token type, not from a lack of a token.
    const refresh = signingData({ tokenType: RequestTokenType.refresh, refreshToken: 'rt' });
    const signed = await signer.signHeaders(await signer.prepare(refresh));
    expect(signed.headers.has('Authorization')).toBe(false);
    await expect(
      signer.signHeaders(await signer.prepare({ ...refresh, refreshToken: undefined })),
    ).rejects.toThrow('Refresh signature requires a refresh token');
    // An empty access token is refused like an absent one.
    await expect(signer.signHeaders(await signer.prepare(signingData({ accessToken: '' })))).rejects.toThrow(
      'Access signature requires an access token',
    );
  });

  it.each(['http://api.example.com/api/x', 'https:///api/x', 'api/x'])('refuses %p', async (url) => {
    await expect(signer.prepare(signingData({ url }))).rejects.toThrow(
      'Device-signed requests require an absolute HTTPS URL',
    );
  });

  it('signs a URL without a path as "/" and draws a fresh nonce per signature', async () => {
    const prepared = await signer.prepare(signingData({ url: 'https://api.example.com' }));
    expect(prepared.canonicalPath).toBe('/');
    // The same prepared request is signed twice, which shows that the nonce is drawn in
    // `signHeaders` and not in `prepare`.
    const a = await signer.signHeaders(prepared);
    const b = await signer.signHeaders(prepared);
    expect(a.headers.get('X-Device-Nonce')).not.toBe(b.headers.get('X-Device-Nonce'));
  });
});
