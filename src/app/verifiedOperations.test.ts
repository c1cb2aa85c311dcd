/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { constants, createPublicKey, generateKeyPairSync, publicEncrypt } from 'node:crypto';

import { createDemoState, type DemoState } from '../../demo-backend/src/demoState';
import { currentGoogleCode } from '../../demo-backend/src/domains/security/securityChecks';
import { DEMO_GOOGLE_SECRET, DEMO_PAYMENT_PASSWORD } from '../../demo-backend/src/domains/security/seeds';
import { userSecurity } from '../../demo-backend/src/domains/security/state';
import { verifiedOperation } from '../../demo-backend/src/domains/security/verifiedOperation';
import { DEMO_EMAIL } from '../../demo-backend/src/domains/users/seeds';
import { demoBackendRoute, lastSentParams } from '#/core/net/testing/demoBackendRoute';
import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { prefs, resetPrefsForTests } from '#/core/storage/PrefsStore';
import { UserController } from '#/core/user/UserController';
import { readUserInfo } from '#/core/user/UserInfo';
import { FakeBiometrics } from '#/platform/biometrics/fakeBiometrics';
import { ChunkedSecureStore } from '#/platform/secureStore/chunkedSecureStore';
import { MemorySecureStore } from '#/platform/secureStore/memorySecureStore';
import { loadingOverlay } from '#/ui/feedback/loadingOverlayStore';
import {
  BiometricKeyService,
  biometricVerificationResult,
  enablePasswordFreePayment,
  OperationVerification,
  sendVerifiedRequest,
  type VerifiedOperationRequest,
} from '../features/security';
import {
  CardCancellationRequest,
  CardFreezeRequest,
  CardPinRequest,
  CardPrivateInfoRequest,
} from '../features/cards';
import { WithdrawRequest } from '../features/assets';
import { GtTransferSubmitRequest } from '../features/transfer';

// The demo backend answers only the demo user's own cards, and private data only to a real key.
const CARD = '7101';
/**
 * Only the public half is kept, as base64 of its DER form. The private half is dropped at once, so
 * these tests can check that the card data request is accepted but could not decrypt an answer.
 */
const RSA_PUB = generateKeyPairSync('rsa', { modulusLength: 2048 })
  .publicKey.export({ format: 'der', type: 'spki' })
  .toString('base64');
// A PIN goes to the demo user's physical card, encrypted under the server's password key.
const PHYSICAL_CARD = '7104';
/**
 * Reads the server key from the current demo state, so it can be called only after beforeEach has
 * created that state. The padding is random: the same PIN gives a different text on each call.
 */
function encryptedPin(pin: string): string {
  const key = createPublicKey({
    key: Buffer.from(demo.login.rsaKey.publicKeyBody, 'base64'),
    format: 'der',
    type: 'spki',
  });
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(pin)).toString('base64');
}

/**
 * All three are replaced before each test. The helpers and tables below reach them through
 * functions, so they see the current test's objects and not an earlier one's.
 */
let demo: DemoState;
let road: RoadFixture;
let service: BiometricKeyService;

type SheetResult = Parameters<typeof OperationVerification.fromSheetResult>[0];
/**
 * Fields given in r win over the plain biometric result, because they are spread last. With an
 * empty r the biometric result passes through unchanged.
 */
const sheetResult = (r: Partial<SheetResult>): SheetResult => ({ ...biometricVerificationResult(), ...r });
const sentParams = (path: string) => lastSentParams(road, path);
/**
 * A function, not a constant: the code depends on the time, so it has to be worked out when the
 * verification is built.
 */
const ga = () => currentGoogleCode(DEMO_GOOGLE_SECRET);

beforeEach(async () => {
  demo = createDemoState();
  // Must come before readUserInfo below, so that the backend's user and the app's stored user info
  // start with the same status.
  demo.users.get(DEMO_EMAIL)!.info.google_status = 1;
  // The demo's own transfer submission wants a kept quote and payee; the proof check of every
  // verified operation stands in for it here.
  road = await setUpRoad(
    demoBackendRoute(() => demo, { 'otc/transfer/submit': verifiedOperation('both', () => null) }),
  );
  await AsyncStorage.clear();
  resetPrefsForTests();
  await prefs().open();
  ServiceRegistry.register(new UserController()).storeUserInfo(
    readUserInfo(demo.users.get(DEMO_EMAIL)!.info),
  );
  // Created once outside the service's factory functions, so each call of platform() or store()
  // gives the same object. A new store per call would lose the key saved at enrolment.
  const platform = new FakeBiometrics();
  const store = new ChunkedSecureStore(new MemorySecureStore());
  service = ServiceRegistry.register(
    new BiometricKeyService({ platform: () => platform, store: () => store, os: () => 'ios' }),
  );
});
afterEach(() => {
  loadingOverlay.resetForTests();
  ServiceRegistry.resetForTests();
  tearDownRoad();
});

/** Enrols password-free payment the way the sheet road does, against the demo backend. */
async function enrol(): Promise<void> {
  // The backend has to accept the payment password first; only then does the service of the same
  // method name switch the feature on locally.
  expect(await enablePasswordFreePayment(undefined, DEMO_PAYMENT_PASSWORD)).toBe(true);
  await service.enablePasswordFreePayment();
}

describe('the verified operations of the features, checked by the demo backend on each verification road', () => {
  // Each row holds a name, a builder for the verification, the parameters that must be sent and
  // those that must not. The builders run inside the test because they need its demo state and
  // service.
  const roads: [string, () => Promise<OperationVerification>, string[], string[]][] = [
    [
      'sheet with both codes',
      async () =>
        OperationVerification.fromSheetResult(sheetResult({ ga: ga(), password: DEMO_PAYMENT_PASSWORD })),
      ['google_code', 'password'],
      ['bio_sign', 'identity_code', 'passkey_verify', 'public_key'],
    ],
    [
      'biometrics (password-free payment)',
      async () => {
        // The order matters: enrolment, then the biometric check, then the conversion of a result
        // to which neither a code nor a password was added.
        await enrol();
        await service.authenticateBiometric();
        return OperationVerification.fromSheetResult(sheetResult({}));
      },
      ['bio_sign', 'identity_code', 'time'],
      ['google_code', 'password', 'passkey_verify', 'public_key'],
    ],
    [
      'sheet with enrolment in the same request',
      async () => {
        await service.authenticateBiometric();
        // The key this request uploads must already be the registered one to verify.
        const key = await service.publicKeyForRequest();
        // Written straight into the backend's state instead of through enrol(), so the operation's
        // own request is still the one that carries public_key.
        userSecurity(demo, '10001').biometricPublicKey = key!;
        return OperationVerification.fromSheetResult(
          sheetResult({ ga: ga(), password: DEMO_PAYMENT_PASSWORD, openBiometric: true }),
        );
      },
      ['google_code', 'password', 'public_key', 'bio_sign', 'identity_code', 'time'],
      ['passkey_verify'],
    ],
  ];

  // Factories again: the PIN row encrypts under the key of the current demo state, which does not
  // exist yet when this table is built.
  const operations: [string, () => VerifiedOperationRequest][] = [
    ['private card data', () => new CardPrivateInfoRequest(CARD, RSA_PUB)],
    ['card PIN', () => new CardPinRequest(PHYSICAL_CARD, encryptedPin('135790'))],
    ['card cancellation', () => new CardCancellationRequest(CARD)],
    ['card freeze', () => new CardFreezeRequest(CARD)],
    ['withdrawal', () => new WithdrawRequest({ symbol: 'USDT_TRC20', address_to: 'T9x', amount: '12.5' })],
    ['transfer submission', () => new GtTransferSubmitRequest(new Map([['quote_id', 'q-1']]))],
  ];

  // Every road is crossed with every operation: 3 roads times 6 operations give 18 tests.
  describe.each(roads)('%s', (_road, verify, present, absent) => {
    test.each(operations)('%s is accepted', async (_op, make) => {
      const verification = await verify();
      const request = make();
      // The answer itself is not compared here; a rejected promise fails the test.
      await sendVerifiedRequest(request, verification);
      const sent = sentParams(request.path);
      for (const key of present) expect(sent).toHaveProperty(key);
      for (const key of absent) expect(sent).not.toHaveProperty(key);
      // toHaveProperty would be satisfied by an empty signature, so the roads that send bio_sign
      // also need it to be non-empty.
      if (sent.bio_sign !== undefined) expect(sent.bio_sign).not.toBe('');
    });
  });

  test('a card freeze confirmed by the Google code alone sends no password and no biometric fields', async () => {
    await sendVerifiedRequest(
      new CardFreezeRequest(CARD),
      OperationVerification.fromSheetResult(sheetResult({ ga: ga() })),
    );
    // The exact key list, sorted so that sending order does not matter. It shows that time is sent
    // without biometrics too, which is why the first road above does not list it as absent.
    expect(Object.keys(sentParams('api/user/card/status/update')).sort()).toEqual([
      'google_code',
      'id',
      'sign',
      'time',
    ]);
  });

  test('the withdrawal answers an OperationResult with the transaction id', async () => {
    const result = await sendVerifiedRequest(
      new WithdrawRequest({ symbol: 'USDT_TRC20', address_to: 'T9x', amount: '12' }),
      OperationVerification.fromSheetResult(sheetResult({ ga: ga(), password: DEMO_PAYMENT_PASSWORD })),
    );
    expect(Object.keys(result)).toEqual(['trans_id']);
    // toMatch accepts only strings, so an id that arrived as a number would fail even if its
    // digits were right.
    expect(result.trans_id).toMatch(/^\d+$/);
  });
});
