/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { prefs, resetPrefsForTests } from '../../core/storage/PrefsStore';
import { setUpRoad, tearDownRoad } from '../../core/net/testing/roadFixture';
import type { FakeReply } from '../../core/net/testing/fakeTransport';
import { UserController } from '../../core/user/UserController';
import { UserInfo } from '../../core/user/UserInfo';
import { PasskeyService } from './PasskeyService';

/**
 * Checks how the passkey service sets its verification flag while registering and how it rebuilds
 * its list after sign-in, with faked replies and emptied preferences. The transport gets a closure
 * over `reply`, so a test may assign the reply after the set-up, as long as it does so before
 * calling `syncAfterLogin`. The flag is read once in `onInit`, so the user and the stored
 * preference have to exist before the service is registered.
 */
let reply: FakeReply;
beforeEach(async () => {
  await setUpRoad(() => reply);
  await AsyncStorage.clear();
  resetPrefsForTests();
  await prefs().open();
});
afterEach(tearDownRoad);

describe('PasskeyService', () => {
  it.each<[string, number | undefined, boolean | undefined, boolean]>([
    ['no user', undefined, undefined, true],
    ['a user whose flag is stored true', 7, true, true],
    ['a user without a stored flag', 7, undefined, false],
  ])('with %s, verification starts as expected', async (_, userId, stored, expected) => {
    const user = ServiceRegistry.register(new UserController());
    if (userId !== undefined) user.storeUserInfo(new UserInfo(undefined, undefined, undefined, undefined, userId));
    // With user 7 and nothing stored, the lookup is not strictly true, so the flag drops to false
    // although the field starts as true.
    if (stored !== undefined) await prefs().setBool(`enablePasskeyVerification_${userId}`, stored);
    expect(ServiceRegistry.register(new PasskeyService()).enablePasskeyVerification).toBe(expected);
  });

  // In the "list" row the bare 5 is not a JSON object and is filtered out, which leaves one record
  // of two.
  it.each<[string, FakeReply, number]>([
    ['"list"', { body: { code: 0, data: { list: [{ credential_id: 'a' }, 5] } } }, 1],
    ['"credentials"', { body: { code: 0, data: { credentials: [{ credential_id: 'a' }, { credential_id: 'b' }] } } }, 2],
    ['neither', { body: { code: 0, data: {} } }, 0],
  ])('reads the synced list from %s', async (_, r, count) => {
    const service = ServiceRegistry.register(new PasskeyService());
    reply = r;
    await service.syncAfterLogin();
    expect(service.credentials).toHaveLength(count);
  });

  it('swallows a failed sync and keeps the list', async () => {
    const service = ServiceRegistry.register(new PasskeyService());
    reply = { status: 500, body: 'down' };
    await expect(service.syncAfterLogin()).resolves.toBeUndefined();
    expect(service.credentials).toEqual([]);
  });
});
