/*
 * Pins the cached form of the user record, key order included, and the strictness of its readers.
 * One stored text serves both directions: records are written to it and read back from it.
 */
import { parse } from 'lossless-json';

import { readUserId, readUserInfo, userInfoToJson } from './UserInfo';

// A copy as the cache holds it: all thirteen keys in their order, null for none.
const STORED =
  '{"email":"a@b.c","kyc_status":1,"google_status":null,"capital_password_status":null,' +
  '"account":"a","id":7,"real_name":null,"head_index":null,"pwd_status":true,"pwd_expire":null,' +
  '"head":null,"show_id":"S7","otc_status":0}';

describe('UserInfo', () => {
  it('writes the thirteen keys in their order with explicit nulls', () => {
    // Even an empty record yields every key; comparing arrays makes the order count.
    expect(Object.keys(userInfoToJson({}))).toEqual([
      'email',
      'kyc_status',
      'google_status',
      'capital_password_status',
      'account',
      'id',
      'real_name',
      'head_index',
      'pwd_status',
      'pwd_expire',
      'head',
      'show_id',
      'otc_status',
    ]);
    // The keys come in another order here, so the match below shows that the writer sets the
    // order.
    const info = readUserInfo({
      show_id: 'S7',
      id: 7,
      account: 'a',
      email: 'a@b.c',
      kyc_status: 1,
      pwd_status: true,
      otc_status: 0,
    });
    expect(JSON.stringify(userInfoToJson(info))).toBe(STORED);
  });

  it('reads a stored copy back to the same record and the same text', () => {
    const info = readUserInfo(JSON.parse(STORED));
    // `toEqual` ignores undefined properties, so fields stored as null need no mention.
    expect(info).toEqual({
      email: 'a@b.c',
      kycStatus: 1,
      account: 'a',
      id: 7,
      pwdStatus: true,
      showId: 'S7',
      otcStatus: 0,
    });
    expect(JSON.stringify(userInfoToJson(info))).toBe(STORED);
  });

  // `lossless-json` keeps `7.0` as written, whereas `JSON.parse` would turn it into 7. The last
  // column must occur in the error message.
  it.each([
    ['a text for an integer', { kyc_status: '1' }, 'kyc_status'],
    ['a fraction for an integer', parse('{"id":7.0}'), 'id'],
    ['a number for a text', { email: 5 }, 'email'],
    ['a text for a bool', { pwd_status: 'true' }, 'pwd_status'],
    ['no map', [1], 'data'],
  ])('refuses the whole record for %s', (_, data, key) => {
    expect(() => readUserInfo(data)).toThrow(key);
  });

  it('reads the id alone, blind to the other fields but strict on its own', () => {
    // The numeric email would make `readUserInfo` throw.
    expect(readUserId({ id: 7, email: 5 })).toBe(7);
    expect(readUserId(null)).toBeUndefined();
    expect(() => readUserId({ id: '7' })).toThrow('id');
  });
});
