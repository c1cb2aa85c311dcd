/** @jest-environment node */
import { prefs } from '../../../core/storage/PrefsStore';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { UserController } from '../../../core/user/UserController';
import {
  SecuritySwitches,
  clearBiometricChangedFlag,
  decodeSecuritySwitches,
  encodeSecuritySwitches,
  setPasswordFreePayment,
} from './SecuritySwitches';
import { demoUserInfo, setUpSecurity, tearDownSecurity } from '../testing/securityFixture';

/**
 * Spelled out instead of built with securitySwitchesKey(), so that a changed prefix, which would
 * leave stored records unread, fails these tests.
 */
const KEY = 'biometricPreferenceKey_88010001';

beforeEach(() => setUpSecurity());
afterEach(() => tearDownSecurity());

test('a first change writes every key but the wallet list, null where absent, in the fixed order', async () => {
  expect(SecuritySwitches.current()).toEqual({});
  await setPasswordFreePayment(true);
  // Compared as text, because key order and explicit nulls are part of the stored form and a
  // comparison of decoded objects would miss them.
  expect(prefs().getString(KEY)).toBe(
    '{"mpc_general_open":null,"password_free_payment":true,"password_free_operation":null,' +
      '"biometric_changed":null,"saved_ios_biometric_token":null}',
  );
  // This change starts from the stored text, so it also shows that the nulls decode again and that
  // the earlier true survives.
  await clearBiometricChangedFlag();
  expect(SecuritySwitches.current()).toEqual(
    expect.objectContaining({ password_free_payment: true, biometric_changed: false }),
  );
});

test('a stored record keeps what the app does not act on, and an empty wallet list stays a list', async () => {
  // Written in the encoder's own key order and with password_free_payment already false, so
  // setting it to false again must give back the identical text.
  const stored =
    '{"mpc_wallets_open":[],"mpc_general_open":true,"password_free_payment":false,' +
    '"password_free_operation":true,"biometric_changed":true,"saved_ios_biometric_token":"t"}';
  await prefs().setString(KEY, stored);
  // An empty list and an absent one differ: the encoder writes [] for the first and leaves the key
  // out for the second.
  expect(SecuritySwitches.current()?.mpc_wallets_open).toEqual([]);
  await setPasswordFreePayment(false);
  expect(prefs().getString(KEY)).toBe(stored);
  expect(
    encodeSecuritySwitches(decodeSecuritySwitches('{"mpc_wallets_open":[{"id":3,"key":"k"}]}')),
  ).toContain('"mpc_wallets_open":[{"id":3,"key":"k"}]');
});

// The first row fails in JSON.parse, the others in the shape checks. In the last one the id 1.5 is
// not an integer, and that rejects the whole record, so its password_free_payment of true is not
// honoured.
test.each([
  ['not JSON', '{password_free_payment: true'],
  ['a list', '[true]'],
  ['a text where a boolean belongs', '{"password_free_payment":"true"}'],
  [
    'a wallet without an integer id',
    '{"mpc_wallets_open":[{"id":1.5,"key":"k"}],"password_free_payment":true}',
  ],
])('an unreadable record (%s) counts as empty and the next change overwrites it', async (_name, text) => {
  await prefs().setString(KEY, text);
  expect(SecuritySwitches.current()).toEqual({});
  await setPasswordFreePayment(false);
  // The encoder writes the other switches as null, and decoding succeeds only if the unreadable
  // text was replaced as a whole.
  expect(decodeSecuritySwitches(prefs().getString(KEY)!)).toEqual(
    expect.objectContaining({ password_free_payment: false }),
  );
});

test('two users on one phone keep their own records; without a user nothing is read or written', async () => {
  const user = ServiceRegistry.find(UserController);
  await setPasswordFreePayment(true);
  // Storing another user changes the show id and with it the preference key; the first user's
  // record stays where it is.
  user.storeUserInfo(demoUserInfo({ id: 10002, showId: '88010002' }));
  expect(SecuritySwitches.current()).toEqual({});
  await setPasswordFreePayment(false);
  expect(prefs().getString('biometricPreferenceKey_88010002')).toContain('"password_free_payment":false');
  expect(prefs().getString(KEY)).toContain('"password_free_payment":true');

  // With no user there is no key, so reading and changing give undefined and remove answers false
  // before touching the preferences.
  ServiceRegistry.resetForTests();
  await setUpSecurity({ user: null });
  expect(SecuritySwitches.current()).toBeUndefined();
  expect(await setPasswordFreePayment(true)).toBeUndefined();
  expect(await SecuritySwitches.remove()).toBe(false);
});
