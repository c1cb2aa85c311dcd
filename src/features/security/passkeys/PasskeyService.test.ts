/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFeatures, resetFeaturesForTests } from '../../../core/plugins/featureHooks';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { prefs, resetPrefsForTests } from '../../../core/storage/PrefsStore';
import { setUpRoad, tearDownRoad } from '../../../core/net/testing/roadFixture';
import type { FakeReply, SeenRequest } from '../../../core/net/testing/fakeTransport';
import { AuthSessionManager } from '../../../core/session/AuthSessionManager';
import { SecuritySession } from '../../../core/session/SecuritySession';
import { SessionToken } from '../../../core/session/SessionToken';
import { RefreshToken } from '../../../core/session/tokens';
import { UserController } from '../../../core/user/UserController';
import { MemorySecureStore } from '../../../platform/secureStore/memorySecureStore';
import { passkeysFacility } from '../../../platform/passkeys';
import { memoryPasskeys, sampleAssertion } from '../../../platform/passkeys/memoryPasskeys';
import { PasskeyService, passkeyPreferenceKey } from './PasskeyService';
import { securityFeature } from '../registerSecurity';

/**
 * The capital D is deliberate: it lets the key test below notice if the address were lower-cased.
 */
const EMAIL = 'Demo@vemlox.test';
/**
 * Builds a successful credentials reply: list('a', 'b') gives two entries with only an id, and
 * list() an empty list.
 */
const list = (...ids: string[]): FakeReply => ({
  body: { code: 0, data: { list: ids.map((id) => ({ credential_id: id })) } },
});

/**
 * Read through a closure at each request, so a test can assign a new reply halfway and the next
 * request gets it.
 */
let reply: (req: SeenRequest) => FakeReply;
let user: UserController;
// Storage is cleared before the preferences are reset and opened, so that no flag from an earlier
// test is loaded. PasskeyService is left to the tests, because it takes its starting flag from the
// user and the preferences present when it is registered.
beforeEach(async () => {
  reply = () => list();
  await setUpRoad((req) => reply(req));
  await AsyncStorage.clear();
  resetPrefsForTests();
  await prefs().open();
  // The session clean-up reaches the passkey list through the feature's hook.
  installFeatures([securityFeature]);
  user = ServiceRegistry.register(new UserController());
});
// Undoes the module-wide settings, including a fake passkey platform, which would otherwise leak
// into the next test.
afterEach(() => {
  resetFeaturesForTests();
  passkeysFacility.setForTests(undefined);
  tearDownRoad();
});

/**
 * Leaving the argument out, or passing undefined, signs in with EMAIL, because a default parameter
 * replaces undefined too.
 */
function signIn(email: string | undefined = EMAIL): void {
  user.storeUserInfo({
    googleStatus: 1,
    capitalPasswordStatus: 1,
    account: email,
    id: 7,
    showId: 's7',
    email,
  });
}

describe('PasskeyService', () => {
  // The stored value undefined means that no flag is written. The flag starts on without an
  // e-mail, but off for a known e-mail with nothing stored.
  it.each<[string, string | undefined, boolean | undefined, boolean]>([
    ['no e-mail', undefined, undefined, true],
    ['an e-mail whose flag is stored true', EMAIL, true, true],
    ['an e-mail without a stored flag', EMAIL, undefined, false],
  ])('with %s, verification starts as expected', async (_, email, stored, expected) => {
    // Without this guard the first case would be signed in as EMAIL through the default argument.
    if (email !== undefined) signIn(email);
    if (stored !== undefined) await prefs().setBool(passkeyPreferenceKey(EMAIL), stored);
    const service = ServiceRegistry.register(new PasskeyService());
    expect(service.enablePasskeyVerification).toBe(expected);
    expect(service.retryCount).toBe(5);
  });

  it('keys the flag by the e-mail as stored, case kept', () => {
    expect(passkeyPreferenceKey(EMAIL)).toBe('enablePasskeyVerification_Demo@vemlox.test');
  });

  it('replaces the list on refresh and turns verification off when it is empty', async () => {
    signIn();
    await prefs().setBool(passkeyPreferenceKey(EMAIL), true);
    const service = ServiceRegistry.register(new PasskeyService());
    // Taken before the refresh, so the later comparison proves that observers were told of the new
    // list.
    const before = service.allRevision;
    reply = () => list('a', 'b');
    await service.refreshCredentials();
    expect(service.credentials.map((c) => c.credentialId)).toEqual(['a', 'b']);
    expect(service.verificationEnabled()).toBe(true);
    expect(service.allRevision).toBeGreaterThan(before);
    // The reply has no list field at all, which must be read as an empty list and not as an error.
    reply = () => ({ body: { code: 0, data: {} } });
    await service.refreshCredentials();
    expect(service.credentials).toEqual([]);
    expect(service.verificationEnabled()).toBe(false);
    // The stored flag is left as it was: only the page's switches write it.
    expect(prefs().getBool(passkeyPreferenceKey(EMAIL))).toBe(true);
  });

  it('stores the flag for the signed-in e-mail and does nothing without one', () => {
    const service = ServiceRegistry.register(new PasskeyService());
    // With no e-mail there is no key to store under, so the flag keeps its starting value of true.
    // The same call after signIn changes both the flag and the stored value.
    service.setEnabledForAccount(false);
    expect(service.enablePasskeyVerification).toBe(true);
    signIn();
    service.setEnabledForAccount(false);
    expect(service.enablePasskeyVerification).toBe(false);
    expect(prefs().getBool(passkeyPreferenceKey(EMAIL))).toBe(false);
  });

  it('swallows a failed sync and keeps the list it had', async () => {
    signIn();
    const service = ServiceRegistry.register(new PasskeyService());
    reply = () => list('a');
    await service.syncAfterLogin();
    // The first sync has filled the list with 'a'; this failure must neither reject nor empty it.
    reply = () => ({ status: 500, body: 'down' });
    await expect(service.syncAfterLogin()).resolves.toBeUndefined();
    expect(service.credentials.map((c) => c.credentialId)).toEqual(['a']);
  });

  it('empties the list when the session ends, so the next account never sees it', async () => {
    signIn();
    await prefs().setBool(passkeyPreferenceKey(EMAIL), true);
    const service = ServiceRegistry.register(new PasskeyService());
    reply = () => list('a');
    await service.syncAfterLogin();
    // The service is not called directly here: the list is emptied through the hook that
    // installFeatures set up in beforeEach.
    await user.clearLocalSession(0);
    expect(service.credentials).toEqual([]);
    // No user is known any more: the flag is as at a start without an e-mail.
    expect(service.enablePasskeyVerification).toBe(true);
  });

  it('empties the list at a login too, before the new account list arrives', async () => {
    // The login needs a session manager with a store behind it, so one kept in memory takes the
    // place of the usual one.
    SecuritySession.resetForTests(new AuthSessionManager(new MemorySecureStore()));
    try {
      signIn();
      const service = ServiceRegistry.register(new PasskeyService());
      reply = () => list('a');
      await service.syncAfterLogin();
      // The login lease is opened on the same manager that SecuritySession hands out, the one
      // installed above.
      const manager = SecuritySession.manager;
      // The access token lasts 600,000 ms, ten minutes, and the refresh token 86,400,000 ms, one
      // day, so neither expires during the test.
      await user.applyLogin(
        {
          access: new SessionToken('access-1', new Date(Date.now() + 600_000)),
          refresh: new RefreshToken('refresh-1', new Date(Date.now() + 86_400_000), 'sid-1'),
        },
        manager.openLoginLease(() => undefined),
      );
      // The server would still answer with 'a', so an empty list shows that the old entries were
      // cleared and not yet fetched again.
      expect(service.credentials).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave this manager to the tests that
      // follow.
      SecuritySession.resetForTests();
    }
  });

  it('asks the platform with the server options and hands back the assertion', async () => {
    // The fake answers with an assertion for cred-9 and records what it was asked, so both
    // directions can be checked.
    const platform = memoryPasskeys({ getAnswer: sampleAssertion('cred-9') });
    passkeysFacility.setForTests(platform);
    const service = ServiceRegistry.register(new PasskeyService());
    // Only the options path gets a challenge; any other request receives an empty credentials
    // list.
    reply = (req) =>
      req.path === 'api/passkey/authentication/options'
        ? {
            body: {
              code: 0,
              data: { challenge: 'ch', rp_id: 'localhost', allow_credentials: [{ id: 'cred-9' }] },
            },
          }
        : list();
    const verification = await service.requestPasskeyAssertion();
    // The server's snake_case names must reach the platform in camelCase: rp_id as rpId,
    // allow_credentials as allowCredentials.
    expect(platform.asked[0]).toMatchObject({
      challenge: 'ch',
      rpId: 'localhost',
      allowCredentials: [{ id: 'cred-9' }],
    });
    expect(verification.passkeyAssertion?.map).toMatchObject({
      credentialId: 'cred-9',
      rawId: 'cred-9',
      signature: 'c2ln',
    });
    // A passkey confirmation carries the assertion alone; a sheet result would mean that codes had
    // been typed.
    expect(verification.sheetResult).toBeUndefined();
  });
});
