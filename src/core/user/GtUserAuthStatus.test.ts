/*
 * Decodes JSON text, reads it with readGtUserAuthStatus and compares the printed line, so a single
 * string checks all five fields at once.
 */
import { decodeJson } from '../net/envelope';
import { readGtUserAuthStatus } from './GtUserAuthStatus';
import { printGtUserAuthStatus } from './printGtUserAuthStatus';

describe('GtUserAuthStatusModel', () => {
  // The text "04" keeps its leading zero, and the text "true" gives false because pwdStatus
  // accepts only the boolean.
  it.each([
    [
      'numbers and texts',
      '{"kyc_status":1,"google_status":"0","otc_status":"04","pwd_status":true,"remark":"r"}',
      'GtUserAuthStatusModel(kycStatus: 1, googleStatus: 0, otcStatus: 04, pwdStatus: true, remark: r)',
    ],
    [
      'missing fields and a text "true"',
      '{"pwd_status":"true"}',
      'GtUserAuthStatusModel(kycStatus: , googleStatus: , otcStatus: , pwdStatus: false, remark: )',
    ],
  ])('prints a status read from %s', (_, json, printed) => {
    expect(printGtUserAuthStatus(readGtUserAuthStatus(decodeJson(json)))).toBe(printed);
  });
});
