/*
 * Checks how the key reply is read, from a full map through null to a wrongly typed field, and
 * that its printed form hides the key.
 */
import { describeGoogleSecret, readGoogleSecret } from './googleAuthenticator';

describe('the authenticator key reply', () => {
  it('reads its three texts; a reply that is no map reads as no key', () => {
    expect(readGoogleSecret({ secret_key: 'c2VjcmV0', qrcUrl: 'otpauth://x', account_no: 'A1' })).toEqual({
      secretKey: 'c2VjcmV0',
      qrcUrl: 'otpauth://x',
      accountNo: 'A1',
    });
    // toEqual ignores undefined members, so a record whose three fields are undefined matches {}.
    expect(readGoogleSecret(null)).toEqual({});
  });

  it('refuses a field of another type', () => {
    expect(() => readGoogleSecret({ secret_key: 5 })).toThrow('secret_key');
  });

  it('prints without the key', () => {
    expect(describeGoogleSecret(readGoogleSecret({ secret_key: 'c2VjcmV0' }))).toBe(
      'GoogleSecret(secretKey: <hidden>)',
    );
  });
});
