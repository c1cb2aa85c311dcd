/*
 * Checks the readers and map builders of the passkey records on plain objects, with no platform
 * API or network behind them. The cases follow a record both ways: server JSON goes in through the
 * strict readers and comes out again as JSON or as the platform's creation map. What the platform
 * hands back is covered too, for a creation and for an assertion.
 */
import {
  EMPTY_REGISTRATION_ID,
  passkeyAssertionMap,
  passkeyCreationOptionsToPlatform,
  passkeyCredentialToJson,
  readPasskeyCreationOptions,
  readPasskeyCredential,
  readPasskeyCredentialList,
  readRegistrationResult,
} from './passkeyModels';

describe('passkey records', () => {
  it('reads a credential and writes the eight keys in their order, absent values as null', () => {
    const c = readPasskeyCredential({
      passkey_name: 'Laptop',
      credential_id: 'abc',
      is_synced: true,
      created_at: '2024-03-05 10:00:00',
    });
    // Compared as text because toEqual would ignore the key order. JSON.stringify drops undefined
    // values, so each absent field has to be written as null to show up here.
    expect(JSON.stringify(passkeyCredentialToJson(c))).toBe(
      '{"passkey_name":"Laptop","credential_id":"abc","device_name":null,"platform":null,' +
        '"sync_provider":null,"is_synced":true,"created_at":"2024-03-05 10:00:00","last_used_at":null}',
    );
  });

  it('refuses a wrong type instead of coercing it', () => {
    expect(() => readPasskeyCredential({ is_synced: 'yes' })).toThrow('is_synced');
    // One wrongly typed field fails the whole list, whereas an entry that is no map, like the 5 in
    // the next table, is dropped.
    expect(() => readPasskeyCredentialList({ list: [{ passkey_name: 7 }] })).toThrow('passkey_name');
  });

  // An empty "list" still wins over "credentials", because ?? moves on when the first key is
  // absent or null, not when it holds [].
  it.each<[string, unknown, string[]]>([
    ['"list"', { list: [{ credential_id: 'a' }, 5, { credential_id: 'b' }] }, ['a', 'b']],
    ['"credentials"', { credentials: [{ credential_id: 'c' }] }, ['c']],
    ['"list" before "credentials"', { list: [], credentials: [{ credential_id: 'c' }] }, []],
    ['neither', {}, []],
    ['no map at all', null, []],
  ])('reads the list from %s', (_, data, expected) => {
    expect(readPasskeyCredentialList(data).list.map((c) => c.credentialId)).toEqual(expected);
  });

  it('builds the creation map with the defaults the server leaves open', () => {
    const map = passkeyCreationOptionsToPlatform(
      readPasskeyCreationOptions({
        challenge: 'ch',
        rp: { id: 'localhost', name: 'Vemlox' },
        user: { id: 'dQ', name: 'demo@vemlox.test' },
        pub_key_cred_params: [{ type: 'public-key', alg: -7 }],
      }),
    );
    expect(map).toEqual({
      challenge: 'ch',
      rp: { id: 'localhost', name: 'Vemlox' },
      user: { id: 'dQ', name: 'demo@vemlox.test', displayName: '' },
      pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
      timeout: null,
      attestation: null,
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        requireResidentKey: false,
        residentKey: 'preferred',
        userVerification: 'preferred',
      },
      excludeCredentials: [],
    });
    // The empty-string defaults fill gaps in a user that exists; a missing user stays null.
    expect(passkeyCreationOptionsToPlatform(readPasskeyCreationOptions({})).user).toBeNull();
  });

  // An empty list joins to '' and so stays distinct from a missing one, which falls back to
  // "internal".
  it.each<[string, unknown, string]>([
    ['no transports list', undefined, 'internal'],
    ['an empty list', [], ''],
    ['two transports', ['internal', 'hybrid'], 'internal,hybrid'],
  ])('sends the transports of a creation with %s', (_, transports, expected) => {
    const response: Record<string, unknown> = { clientDataJSON: 'cd', attestationObject: 'ao' };
    if (transports !== undefined) response.transports = transports;
    expect(readRegistrationResult({ id: 'x', response }).transports).toBe(expected);
  });

  it('fails a creation result without an id', () => {
    // The id is checked before the response is read, so the empty response plays no part in this
    // failure.
    expect(() => readRegistrationResult({ id: '', response: {} })).toThrow(EMPTY_REGISTRATION_ID);
  });

  it('adds the credential ids to the assertion response only when present', () => {
    const response = { clientDataJSON: 'cd', authenticatorData: 'ad', signature: 's' };
    expect(passkeyAssertionMap({ id: 'i', rawId: 'r', response })).toEqual({
      ...response,
      credentialId: 'i',
      rawId: 'r',
    });
    expect(passkeyAssertionMap({ response })).toEqual(response);
  });
});
