/** @jest-environment node */
import { createHmac } from 'node:crypto';
import { computeParamSignature, paramSignatureText, verifyParamSignature } from './paramSignature';
import { TEST_PARAM_KEY, appRequest, startTestBackend, type Pairs, type TestBackend } from '../testSupport';

/**
 * A fixed clock in milliseconds, passed to verifyParamSignature as its current time, so the window
 * cases are exact to the millisecond.
 */
const NOW = 1_760_000_000_000;
/**
 * The accepted distance between "time" and the clock, in either direction. The edge itself still
 * passes; one millisecond more is refused.
 */
const FIVE_MINUTES = 5 * 60 * 1000;

/** HMAC-SHA1 of a signed text written out by hand, as the rule describes it. */
function hmac(text: string, key = TEST_PARAM_KEY): string {
  // Computed without the code under test, so a mistake in its ordering or joining cannot cancel
  // itself out here. Key and text both enter as UTF-8 bytes, and the digest is lower-case hex.
  return createHmac('sha1', Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest('hex');
}

describe('computeParamSignature', () => {
  // Each row gives the parameters as added and the exact text to be signed. In the third, the
  // order follows the code units: "Z" is 0x5A, "_" 0x5F and "a" 0x61.
  test.each<[string, Pairs, string]>([
    [
      'keys added b, a are signed a, b',
      [
        ['b', '2'],
        ['a', '1'],
        ['time', String(NOW)],
      ],
      `a=1&b=2&time=${NOW}`,
    ],
    [
      'values enter unencoded: space, "&", "+", Chinese',
      [
        ['q', 'x y&z+中文'],
        ['time', String(NOW)],
      ],
      `q=x y&z+中文&time=${NOW}`,
    ],
    [
      'code-unit order: capitals before lower case, "_" between them',
      [
        ['a', '1'],
        ['_x', '2'],
        ['Z', '3'],
      ],
      'Z=3&_x=2&a=1',
    ],
    [
      'an old "sign" is left out',
      [
        ['sign', 'ffff'],
        ['a', '1'],
      ],
      'a=1',
    ],
  ])('%s', (_name, params, text) => {
    // The text is checked apart from the digest, so a failure tells whether the ordering and
    // joining or the hashing went wrong.
    expect(paramSignatureText(params)).toBe(text);
    expect(computeParamSignature(params, TEST_PARAM_KEY)).toBe(hmac(text));
    // A Map can stand in for the list because no row repeats a name; it would keep just the last
    // value of a repeated one.
    expect(computeParamSignature(new Map(params), TEST_PARAM_KEY)).toBe(hmac(text));
  });

  test('the key matters', () => {
    const params: Pairs = [['a', '1']];
    expect(computeParamSignature(params, 'OtherKey12345678')).toBe(hmac('a=1', 'OtherKey12345678'));
    expect(computeParamSignature(params, 'OtherKey12345678')).not.toBe(
      computeParamSignature(params, TEST_PARAM_KEY),
    );
  });
});

describe('verifyParamSignature', () => {
  /** Parameters added b, a, time; signed over the text written by hand in a, b, time order. */
  const signedAt = (time: number): Pairs => [
    ['b', 'two words'],
    ['a', '1+1=2 & 中'],
    ['time', String(time)],
    ['sign', hmac(`a=1+1=2 & 中&b=two words&time=${time}`)],
  ];
  // The old "sign" stays in place, so changing any signed value leaves a signature that no longer
  // fits. Nothing is signed again.
  const replace = (params: Pairs, name: string, value: string): Pairs =>
    params.map(([k, v]) => [k, k === name ? value : v]);

  // The rows with a bad time are signed correctly over that time, so the signature cannot be the
  // cause of their refusal. The time in seconds, 1760000000, read as milliseconds falls in January
  // 1970, far outside the window.
  test.each<[string, Pairs, string | null]>([
    ['good', signedAt(NOW), null],
    ['good at the edge of the window, behind', signedAt(NOW - FIVE_MINUTES), null],
    ['good at the edge of the window, ahead', signedAt(NOW + FIVE_MINUTES), null],
    ['tampered value', replace(signedAt(NOW), 'a', '1+1=3 & 中'), 'SIGN_INVALID'],
    ['tampered time', replace(signedAt(NOW), 'time', String(NOW + 1)), 'SIGN_INVALID'],
    ['extra parameter after signing', [...signedAt(NOW), ['c', '3']], 'SIGN_INVALID'],
    ['sign in upper case', replace(signedAt(NOW), 'sign', hmac('x').toUpperCase()), 'SIGN_INVALID'],
    ['repeated parameter', [['a', '1'], ...signedAt(NOW)], 'SIGN_INVALID'],
    ['no sign', signedAt(NOW).filter(([k]) => k !== 'sign'), 'SIGN_MISSING'],
    ['stale time', signedAt(NOW - FIVE_MINUTES - 1), 'SIGN_TIME_INVALID'],
    ['time ahead', signedAt(NOW + FIVE_MINUTES + 1), 'SIGN_TIME_INVALID'],
    ['time in seconds', signedAt(Math.floor(NOW / 1000)), 'SIGN_TIME_INVALID'],
    [
      'no time, signed without it',
      [
        ['a', '1'],
        ['sign', hmac('a=1')],
      ],
      'SIGN_TIME_INVALID',
    ],
    [
      'time not a number',
      [
        ['a', '1'],
        ['time', 'soon'],
        ['sign', hmac('a=1&time=soon')],
      ],
      'SIGN_TIME_INVALID',
    ],
  ])('%s', (_name, params, code) => {
    const result = verifyParamSignature(params, TEST_PARAM_KEY, NOW);
    // A null code stands for acceptance, where the result must be exactly { ok: true } with no
    // code or reason beside it.
    if (code === null) expect(result).toEqual({ ok: true });
    else expect(result).toMatchObject({ ok: false, code, reason: expect.any(String) });
  });

  test('a Map verifies like the list it came from', () => {
    expect(verifyParamSignature(new Map(signedAt(NOW)), TEST_PARAM_KEY, NOW)).toEqual({ ok: true });
    expect(verifyParamSignature(new Map(signedAt(NOW)), 'OtherKey12345678', NOW)).toMatchObject({
      ok: false,
      code: 'SIGN_INVALID',
    });
  });

  test('reasons never carry parameter values or the signature', () => {
    // The time lies 50 minutes back and "a" no longer fits the signature, so the request is
    // refused whichever check comes first.
    const params = replace(signedAt(NOW - 10 * FIVE_MINUTES), 'a', 'secret-value');
    const result = verifyParamSignature(params, TEST_PARAM_KEY, NOW);
    const sign = params.find(([k]) => k === 'sign')?.[1] ?? 'missing';
    expect(result.ok).toBe(false);
    // The whole result is searched as JSON, so a value leaking into any field would be caught, not
    // just one in the reason.
    expect(JSON.stringify(result)).not.toMatch(new RegExp(`secret-value|${sign}`));
  });
});

describe('through the server: values arrive decoded from the raw query or form', () => {
  let t: TestBackend;
  // One backend serves both tests of this block, so its request log keeps growing between them.
  beforeAll(async () => {
    t = await startTestBackend();
  });
  afterAll(() => t.close());

  const SHOW = 'api/operation/content/show';
  // Each value breaks if it is not encoded on the way: "&" would split the pair, "+" would turn
  // into a space, and a lone "%" is no valid escape.
  const tricky: Pairs = [
    ['text', 'x y&z+中文'],
    ['plus', '+'],
    ['percent', '100%'],
  ];

  // The "%%" in the title prints as a single "%", since Jest formats these titles like printf.
  test.each(['GET', 'POST'] as const)(
    '%s with space, "&", "+", "%%" and Chinese verifies',
    async (method) => {
      const { envelope } = await t.call(SHOW, { method, params: tricky });
      expect(envelope.code).toBe(0);
      // The log may already hold earlier requests, so the last entry is taken as the one just
      // sent.
      const [entry] = (await t.control.requests()).slice(-1);
      expect(entry?.sign).toEqual({ verified: true, refusal: null, reason: null });
    },
  );

  test('a "+" sent unencoded reads as a space, so a value signed with "+" fails', async () => {
    const request = appRequest(SHOW, { params: [['plus', '+']] });
    // "%2b" is the "+" that was signed; a bare "+" in a query means a space.
    const bare = { ...request, target: request.target.replace('plus=%2B', 'plus=+') };
    // Makes sure the replacement took hold: replace returns the target unchanged when it finds no
    // "plus=%2B", and both requests would then be the same.
    expect(bare.target).not.toBe(request.target);
    // The untouched request has to pass first; that ties the refusal of the second to the bare "+"
    // alone.
    expect((await t.sendApp(request)).text).toContain('"code":0');
    expect(JSON.parse((await t.sendApp(bare)).text)).toMatchObject({ code: 'SIGN_INVALID' });
  });
});

test('"time" is Unix seconds in a biometric-signed request and milliseconds elsewhere', () => {
  const now = 1_760_000_000_000;
  const signed = (pairs: [string, string][]) => {
    // The signature is computed over the pairs before "sign" is appended, and covers "bio_sign"
    // and "time" alike.
    return [...pairs, ['sign', computeParamSignature(pairs, TEST_PARAM_KEY)]] as [string, string][];
  };
  const seconds = String(Math.floor(now / 1000));
  // With "bio_sign" present, 1760000000 is taken as seconds and matches the clock of 1760000000000
  // ms.
  expect(
    verifyParamSignature(
      signed([
        ['bio_sign', 's'],
        ['time', seconds],
      ]),
      TEST_PARAM_KEY,
      now,
    ).ok,
  ).toBe(true);
  // The same instant in milliseconds would be a thousand times too large as seconds, so it falls
  // outside the window although its signature fits.
  expect(
    verifyParamSignature(
      signed([
        ['bio_sign', 's'],
        ['time', String(now)],
      ]),
      TEST_PARAM_KEY,
      now,
    ).ok,
  ).toBe(false);
  // Without "bio_sign" the units swap: seconds are refused and milliseconds pass, which completes
  // the four combinations.
  expect(verifyParamSignature(signed([['time', seconds]]), TEST_PARAM_KEY, now).ok).toBe(false);
  expect(verifyParamSignature(signed([['time', String(now)]]), TEST_PARAM_KEY, now).ok).toBe(true);
});
