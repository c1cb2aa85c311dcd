/*
 * Checks the way of passkey assertion options from the server's snake_case reply through the typed
 * form to the platform's camelCase map, including absent and malformed input.
 */
import { passkeyRequestOptionsToPlatform, readPasskeyRequestOptions } from './passkeyRequestOptions';

describe('passkey assertion options', () => {
  it('turns server assertion options into the platform map', () => {
    const options = readPasskeyRequestOptions({
      challenge: 'ch',
      rp_id: 'localhost',
      timeout: 60000,
      user_verification: 'preferred',
      allow_credentials: [{ id: 'a', type: 'public-key', transports: ['internal'] }, { id: 'b' }],
    });
    expect(passkeyRequestOptionsToPlatform(options)).toEqual({
      challenge: 'ch',
      rpId: 'localhost',
      timeout: 60000,
      userVerification: 'preferred',
      allowCredentials: [
        { id: 'a', type: 'public-key', transports: ['internal'] },
        { id: 'b', type: null, transports: [] },
      ],
    });
    // toEqual ignores the order of keys, so the fixed order needs this separate assertion.
    expect(Object.keys(passkeyRequestOptionsToPlatform(options))).toEqual([
      'challenge',
      'rpId',
      'timeout',
      'userVerification',
      'allowCredentials',
    ]);
  });

  it('passes missing assertion options as empty texts and nulls', () => {
    // A text is no map and reads like {}: challenge and rpId become "", the rest null.
    expect(passkeyRequestOptionsToPlatform(readPasskeyRequestOptions('not a map'))).toEqual({
      challenge: '',
      rpId: '',
      timeout: null,
      userVerification: null,
      allowCredentials: null,
    });
    // A timeout must be a whole number; 60000.5 throws instead of being rounded.
    expect(() => readPasskeyRequestOptions({ timeout: 60000.5 })).toThrow('timeout');
  });
});
