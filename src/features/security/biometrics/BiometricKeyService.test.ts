/** @jest-environment node */
import forge from 'node-forge';
import { createPublicKey } from 'node:crypto';

import { biometricSignatureValid } from '../../../../demo-backend/src/domains/security/securityChecks';
import { BiometricException, BiometricRequestHooksToken } from '../../../core/net/biometricHooks';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { prefs } from '../../../core/storage/PrefsStore';
import { loadingOverlay } from '../../../ui/feedback/loadingOverlayStore';
import {
  BIOMETRIC_KEY_PREFIX,
  RELEASE_LIFETIME_MS,
  STORE_KEY_MISSING,
  type BiometricKeyService,
} from './BiometricKeyService';
import {
  privateKeyPem,
  publicKeyPemOf,
  publicKeyText,
  pssSignature,
  unwrapPrivateKey,
  wrapPrivateKey,
  wrapSettings,
} from './biometricKeyCrypto';
import { SecuritySwitches, setPasswordFreePayment } from '../centre/SecuritySwitches';
import {
  cachedKeyGenerator,
  setUpSecurity,
  tearDownSecurity,
  type SecurityFixture,
} from '../testing/securityFixture';

/**
 * Drives the biometric key service through wrapping, prompting, signing and storing, over a faked
 * platform, store, clock and operating system. Each test starts from a new fixture, whose `fx`
 * members are the knobs it turns before calling the service. Signing needs two things in place: a
 * stored key, made here by `publicKeyForRequest`, and a recent successful prompt for the same
 * store key. The constant below therefore has to carry the id of the fixture's signed-in user.
 */
const STORE_KEY = `${BIOMETRIC_KEY_PREFIX}10001`;
let fx: SecurityFixture;
let service: BiometricKeyService;

beforeEach(async () => {
  fx = await setUpSecurity();
  service = fx.service;
});
afterEach(() => tearDownSecurity());

/**
 * Folds an outcome into one string so tables can compare it: the code of a `BiometricException`,
 * the message of a plain `Error` such as `STORE_KEY_MISSING`, or "no error" when the call
 * resolves.
 */
async function codeOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    if (error instanceof BiometricException) return error.code;
    if (error instanceof Error) return error.message;
  }
  return 'no error';
}

describe('key wrap', () => {
  test('the wrapped private key unwraps to the same key, and only with the same settings', async () => {
    const key = await cachedKeyGenerator();
    const pem = await privateKeyPem(key);
    const wrapped = await wrapPrivateKey(pem);
    expect(wrapped).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(wrapped).not.toContain('PRIVATE');
    // PKCS#7 to whole blocks: the ciphertext is a multiple of 16 bytes.
    expect(forge.util.decode64(wrapped).length % 16).toBe(0);
    expect(await privateKeyPem((await unwrapPrivateKey(wrapped))!)).toBe(pem);

    // Changes the secret alone. The round trip with `other` on both sides then shows that the
    // mismatch causes the failure, not the changed settings themselves.
    const other = { ...wrapSettings(), secret: 'another build' };
    expect(await unwrapPrivateKey(wrapped, other)).toBeUndefined();
    expect(await unwrapPrivateKey(await wrapPrivateKey(pem, other), other)).toBeDefined();
    // Malformed input has to give undefined rather than throw, because `keyPair` turns undefined
    // into an unusable key and does not catch.
    expect(await unwrapPrivateKey('not base64 at all!')).toBeUndefined();
  });

  test('the public-key text is the one-line Base64 of the SubjectPublicKeyInfo', async () => {
    const key = await cachedKeyGenerator();
    const text = publicKeyText(await publicKeyPemOf(key));
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Node's own parser reads the text here, so the encoding is checked by something other than
    // the library that wrote it.
    const parsed = createPublicKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'spki' });
    expect(parsed.asymmetricKeyDetails?.modulusLength).toBe(2048);
  });

  test("a PSS signature verifies with the demo backend's own check, and only for its message", async () => {
    const key = await cachedKeyGenerator();
    const text = publicKeyText(await publicKeyPemOf(key));
    const signature = await pssSignature(key, 'c0ffee');
    expect(biometricSignatureValid(text, 'c0ffee', signature)).toBe(true);
    expect(biometricSignatureValid(text, 'c0ffef', signature)).toBe(false);
    expect(biometricSignatureValid(text, 'c0ffee', '')).toBe(false);
  });
});

describe('prompt', () => {
  // The readiness checks run in the order hardware, enrolment, change, so the first three rows
  // fail before a prompt is shown. The last two rows differ just in the platform's error code:
  // "NotAvailable" has its own mapping and "LockedOut" takes the general one.
  test.each([
    ['no biometric hardware', (f: SecurityFixture) => (f.platform.hardware = false), {}, 'BiometricNoAuth'],
    ['nothing enrolled', (f: SecurityFixture) => (f.platform.enrolled = []), {}, 'BiometricNoAvailable'],
    [
      'changed biometrics',
      (f: SecurityFixture) => (f.platform.changeState = 'changed'),
      {},
      'BiometricHasChanged',
    ],
    [
      'changed biometrics without the change check',
      (f: SecurityFixture) => (f.platform.changeState = 'changed'),
      { checkChange: false },
      'no error',
    ],
    [
      'a cancelled prompt',
      (f: SecurityFixture) => (f.platform.nextOutcome = 'cancel'),
      {},
      'BiometricAndroidCancel',
    ],
    [
      'the platform reporting NotAvailable',
      (f: SecurityFixture) => (f.platform.nextOutcome = { error: 'NotAvailable' }),
      {},
      'BiometricAuthFailed',
    ],
    [
      'another platform error',
      (f: SecurityFixture) => (f.platform.nextOutcome = { error: 'LockedOut' }),
      {},
      'BiometricPlatformException',
    ],
  ])('%s', async (_name, arrange, options, expected) => {
    arrange(fx);
    expect(await codeOf(() => service.authenticateBiometric(options))).toBe(expected);
  });

  test('a success clears the biometric-changed flag and gives the fallback button on iOS only', async () => {
    // Both switches are set so that the assertion can tell clearing one flag from overwriting the
    // whole record.
    await SecuritySwitches.save({ biometric_changed: true, password_free_payment: true });
    await service.authenticateBiometric();
    expect(SecuritySwitches.current()).toEqual(
      expect.objectContaining({ biometric_changed: false, password_free_payment: true }),
    );
    await service.authenticateBiometric({ allowFallback: false });
    fx.os.value = 'android';
    await service.authenticateBiometric();
    // The three prompts are iOS with fallback, iOS with fallback refused, and Android with
    // fallback allowed; the label needs both iOS and permission.
    expect(fx.platform.prompts.map((p) => p.fallbackLabel)).toEqual(['其他验证', '', '']);
    expect(fx.platform.prompts[0]).toEqual(
      expect.objectContaining({ reason: '请验证生物识别', cancelLabel: '取消', keyOwner: STORE_KEY }),
    );
  });

  test('enrolment is offered only with enrolled biometrics while password-free payment is off', async () => {
    expect(await service.canOfferBiometricEnrolment()).toBe(true);
    await setPasswordFreePayment(true);
    expect(await service.canOfferBiometricEnrolment()).toBe(false);
    // Payment goes off again first, so the last refusal can come from the empty enrolment list
    // alone.
    await setPasswordFreePayment(false);
    fx.platform.enrolled = [];
    expect(await service.canOfferBiometricEnrolment()).toBe(false);
  });
});

describe('signing', () => {
  test('signed fields need a fresh prompt and carry seconds, a verifiable signature and the random key', async () => {
    // Creates and stores the pair that signs below. Without it, the call after the prompt would
    // end in "BiometricLost".
    const publicKey = await service.publicKeyForRequest();
    expect(await codeOf(() => service.signedHeaders('r-1'))).toBe('BiometricAndroidCancel');

    await service.authenticateBiometric();
    const fields = await service.signedHeaders('r-1');
    expect(Object.keys(fields)).toEqual(['time', 'bio_sign', 'identity_code']);
    // Ten digits means seconds; the same moment in milliseconds would have thirteen.
    expect(fields.time).toMatch(/^\d{10}$/);
    expect(Math.abs(Number(fields.time) - Date.now() / 1000)).toBeLessThan(5);
    expect(fields.identity_code).toBe('r-1');
    expect(biometricSignatureValid(publicKey!, 'r-1', fields.bio_sign!)).toBe(true);

    // The lifetime is inclusive: a release aged exactly 30,000 ms still signs, and one millisecond
    // more drops it, so the service asks for a new prompt.
    fx.clock.offset = RELEASE_LIFETIME_MS + 1;
    expect(await codeOf(() => service.signedHeaders('r-2'))).toBe('BiometricAndroidCancel');
  });

  test('no stored key is "BiometricLost"; a key that does not unwrap is "BiometricInvalid" and turns payment off', async () => {
    // The release is checked before the key, so without this prompt the result would be the cancel
    // code instead of "BiometricLost".
    await service.authenticateBiometric();
    expect(await codeOf(() => service.signedHeaders('r'))).toBe('BiometricLost');

    await setPasswordFreePayment(true);
    // Plants a well-formed key wrapped under another secret: the item is found, but unwrapping it
    // gives undefined.
    await fx.raw.setItem(
      STORE_KEY,
      await wrapPrivateKey(await privateKeyPem(await cachedKeyGenerator()), {
        ...wrapSettings(),
        secret: 'another build',
      }),
    );
    await service.authenticateBiometric();
    expect(await codeOf(() => service.signedHeaders('r'))).toBe('BiometricInvalid');
    // Called directly, the signature method just returns undefined; `signedHeaders` is what turns
    // that into the exception and switches payment off first.
    expect(await service.privateKeySignature('r')).toBeUndefined();
    expect(service.isPasswordFreePaymentOn()).toBe(false);
    expect(await codeOf(() => service.publicKeyForRequest())).toBe('BiometricInvalid');
    expect(loadingOverlay.visible).toBe(false);
  });

  test('a new key is stored wrapped and split over numbered parts; the indicator goes on every path', async () => {
    const shown: boolean[] = [];
    // Bound before the spy replaces the method, so the mock can still run the real one. The
    // overlay then really appears, and finding it hidden afterwards shows that it was dismissed.
    const show = loadingOverlay.showLoadingIndicator.bind(loadingOverlay);
    jest.spyOn(loadingOverlay, 'showLoadingIndicator').mockImplementation(() => {
      show();
      shown.push(true);
    });
    const first = await service.publicKeyForRequest();
    expect(shown).toHaveLength(1);
    expect(loadingOverlay.visible).toBe(false);
    expect(Array.from(fx.raw.entries.keys())).toEqual(
      expect.arrayContaining([STORE_KEY, `${STORE_KEY}.part0`, `${STORE_KEY}.part1`]),
    );
    expect(await service.publicKeyForRequest()).toBe(first);

    // Overwrites the main entry, so the next call finds a value it cannot unwrap and rejects
    // before the indicator is shown.
    await fx.raw.setItem(STORE_KEY, 'garbage');
    await expect(service.publicKeyForRequest()).rejects.toBeInstanceOf(BiometricException);
    expect(loadingOverlay.visible).toBe(false);
    jest.restoreAllMocks();
  });

  test('without a user there is no store key', async () => {
    // The shared set-up has already registered a service with a user, so the registry is emptied
    // before a second fixture is built. From here on `fx.service` is the one to use; `service`
    // still points to the first.
    ServiceRegistry.resetForTests();
    fx = await setUpSecurity({ user: null });
    // With no cached user the service would ask the server for the id, so the lookup itself is
    // stubbed to find none.
    jest.spyOn(fx.service, 'currentUserId').mockResolvedValue(undefined);
    // All four calls resolve the store key first, so they fail the same way before touching a key,
    // a release or a switch.
    for (const run of [
      () => fx.service.publicKeyForRequest(),
      () => fx.service.signedHeaders('r'),
      () => fx.service.disablePasswordFreePayment(),
      () => fx.service.enablePasswordFreePayment(),
    ]) {
      expect(await codeOf(run)).toBe(STORE_KEY_MISSING);
    }
  });

  test('the service answers the request road under its hooks token', async () => {
    // The service registers these hooks in `onInit`, so request code can reach it through the
    // token. The call has to change the service's own state and the stored record alike.
    const hooks = ServiceRegistry.find(BiometricRequestHooksToken);
    await setPasswordFreePayment(true);
    await hooks.disablePasswordFreePayment();
    expect(service.isPasswordFreePaymentOn()).toBe(false);
    expect(prefs().getString('biometricPreferenceKey_88010001')).toContain('"password_free_payment":false');
  });
});
