/*
 * Checks signParams against an HMAC-SHA1 computed separately with node:crypto. A row gives the
 * starting parameters, the optional extra fields and the exact text to be signed; signParams
 * changes the Map in place, and its "sign" must equal the digest of that text. The clock is pinned
 * so that the expected "time" is constant.
 */
import { createHmac } from 'node:crypto';

import { signClock, signParams } from './signParams';

const KEY = 'TestSignKey12345';
const hmac = (text: string) => createHmac('sha1', KEY).update(text, 'utf8').digest('hex');

describe('signParams', () => {
  beforeEach(() => {
    jest.spyOn(signClock, 'now').mockReturnValue(1700000000123);
  });
  afterEach(() => jest.restoreAllMocks());

  // In the last row "_" (0x5F) falls between "B" (0x42) and "b" (0x62), an order that a
  // locale-aware sort would not keep.
  it.each<[string, [string, string][], Record<string, string> | undefined, string]>([
    [
      'sorts by key and adds time',
      [
        ['b', '2'],
        ['a', '1'],
      ],
      undefined,
      'a=1&b=2&time=1700000000123',
    ],
    ['keeps values unencoded', [['q', 'a b&c=d+中']], undefined, 'q=a b&c=d+中&time=1700000000123'],
    [
      'takes time and biometric fields from extra',
      [['amount', '5']],
      { time: '42', bio_sign: 'sig', identity_code: 'rk' },
      'amount=5&bio_sign=sig&identity_code=rk&time=42',
    ],
    [
      'replaces a stale sign and time',
      [
        ['sign', 'old'],
        ['time', '1'],
        ['z', 'x'],
      ],
      undefined,
      'time=1700000000123&z=x',
    ],
    [
      'sorts by code unit, upper case first',
      [
        ['b', '1'],
        ['B', '2'],
        ['_', '3'],
      ],
      undefined,
      'B=2&_=3&b=1&time=1700000000123',
    ],
  ])('%s', (_, entries, extra, signedText) => {
    const params = new Map(entries);
    signParams(params, extra, KEY);
    expect(params.get('sign')).toBe(hmac(signedText));
    expect(params.get('sign')).toMatch(/^[0-9a-f]{40}$/);
  });
});
