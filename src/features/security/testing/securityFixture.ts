/*
 * Builds and clears the world that security tests run in. Setup empties storage, reopens the
 * prefs, registers a user controller and a biometric key service, and returns the fakes behind
 * them. The service reads platform, clock and system through functions, so a test steers it by
 * changing the returned objects. Teardown must follow, because the services live in the shared
 * registry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { prefs, resetPrefsForTests } from '#/core/storage/PrefsStore';
import { UserController } from '#/core/user/UserController';
import type { UserInfo } from '#/core/user/UserInfo';
import { FakeBiometrics } from '#/platform/biometrics/fakeBiometrics';
import { ChunkedSecureStore } from '#/platform/secureStore/chunkedSecureStore';
import { MemorySecureStore } from '#/platform/secureStore/memorySecureStore';
import { loadingOverlay } from '#/ui/feedback/loadingOverlayStore';
import { BiometricKeyService } from '../biometrics/BiometricKeyService';
import { generateRsaPrivateKey } from '../biometrics/biometricKeyCrypto';

export interface SecurityFixture {
  user: UserController;
  platform: FakeBiometrics;
  /**
   * The store beneath the chunking one, where a test can look at what was really written.
   */
  raw: MemorySecureStore;
  service: BiometricKeyService;
  /** Added to the wall clock: tests move time forward with it. */
  clock: { offset: number };
  /**
   * Boxed so that a test can switch the system after the service has been built.
   */
  os: { value: 'ios' | 'android' | 'web' };
}

/**
 * Defaults apply only to omitted fields: googleStatus 0 stays 0, because ?? replaces just null and
 * undefined.
 */
export function demoUserInfo(
  overrides: { id?: number; showId?: string; googleStatus?: number; passwordStatus?: number } = {},
): UserInfo {
  return {
    kycStatus: 1,
    googleStatus: overrides.googleStatus ?? 1,
    capitalPasswordStatus: overrides.passwordStatus ?? 1,
    account: 'demo@vemlox.test',
    id: overrides.id ?? 10001,
    realName: 'Demo User',
    headIndex: 1,
    pwdStatus: true,
    pwdExpire: false,
    showId: overrides.showId ?? '88010001',
    email: 'demo@vemlox.test',
    otcStatus: 0,
  };
}

// One generated key per test file is plenty: generation is the slow part.
let sharedKey: ReturnType<typeof generateRsaPrivateKey> | undefined;
export const cachedKeyGenerator = () => (sharedKey ??= generateRsaPrivateKey());

/** A signed-in user, a fake biometric platform, a chunking memory secure store and the service. */
export async function setUpSecurity(options: { user?: UserInfo | null } = {}): Promise<SecurityFixture> {
  // Storage is emptied and the old prefs dropped before the open, so the new prefs cannot read
  // values left by an earlier test.
  await AsyncStorage.clear();
  resetPrefsForTests();
  await prefs().open();
  const user = ServiceRegistry.register(new UserController());
  // Leaving user out stores the demo user; passing null leaves the controller without one.
  if (options.user !== null) user.storeUserInfo(options.user ?? demoUserInfo());
  const platform = new FakeBiometrics();
  const raw = new MemorySecureStore();
  const store = new ChunkedSecureStore(raw);
  const clock = { offset: 0 };
  const os = { value: 'ios' as 'ios' | 'android' | 'web' };
  const service = ServiceRegistry.register(
    new BiometricKeyService({
      platform: () => platform,
      store: () => store,
      generateKey: cachedKeyGenerator,
      // Read on each call: setting clock.offset to 60000 puts the service one minute ahead.
      now: () => Date.now() + clock.offset,
      os: () => os.value,
    }),
  );
  return { user, platform, raw, service, clock, os };
}

export function tearDownSecurity(): void {
  loadingOverlay.resetForTests();
  ServiceRegistry.resetForTests();
}
