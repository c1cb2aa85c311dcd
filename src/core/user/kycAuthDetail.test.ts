/*
 * Checks that the verification record survives reading and writing, that wrong types are refused,
 * and how the holder name and the request are built.
 */
import { LosslessNumber } from 'lossless-json';

import { kycAuthDetailToJson, kycHolderName, KycAuthDetailRequest, readKycAuthDetail } from './kycAuthDetail';

describe('the identity-verification record', () => {
  // The status is a `LosslessNumber`, as `lossless-json` delivers numbers.
  const reply = {
    status: new LosslessNumber('2000'),
    withdraw_limit: '500',
    mtime: '2026-01-02 10:00:00',
    first_name: 'Mei',
    last_name: 'Lin',
    country: 'SG',
  };

  it('reads the reply and writes it back under the same keys', () => {
    const detail = readKycAuthDetail(reply);
    expect(detail).toMatchObject({ status: 2000, withdrawLimit: '500', firstName: 'Mei', lastName: 'Lin' });
    expect(kycAuthDetailToJson(detail)).toMatchObject({ status: 2000, first_name: 'Mei', ctime: null });
    // The second read gets a plain 2000 and nulls, so the reader must accept these as well.
    expect(readKycAuthDetail(kycAuthDetailToJson(detail))).toEqual(detail);
  });

  // The separating blank stays even when a name is missing.
  it.each([
    ['both names', reply, 'Mei Lin'],
    ['no names', {}, ' '],
    ['a reply that is no map', null, ' '],
    ['only a last name', { last_name: 'Lin' }, ' Lin'],
  ])('gives the holder name with %s', (_case, data, name) => {
    expect(kycHolderName(readKycAuthDetail(data))).toBe(name);
  });

  // The text '2000' is not converted to a number.
  it.each([[{ first_name: 5 }], [{ status: '2000' }]])('refuses %j', (data) => {
    expect(() => readKycAuthDetail(data)).toThrow();
  });

  it('asks without parameters', () => {
    const request = new KycAuthDetailRequest();
    expect([request.path, request.params.size]).toEqual(['api/user/kyc/v2/auth/detail', 0]);
  });
});
