/** @jest-environment node */
import { parse } from 'lossless-json';

import { createDemoState, type DemoState } from '../../../../demo-backend/src/demoState';
import { currentGoogleCode } from '../../../../demo-backend/src/domains/security/securityChecks';
import {
  DEMO_GOOGLE_SECRET,
  DEMO_PAYMENT_PASSWORD,
} from '../../../../demo-backend/src/domains/security/seeds';
import { userSecurity } from '../../../../demo-backend/src/domains/security/state';
import { verifiedOperation } from '../../../../demo-backend/src/domains/security/verifiedOperation';
import { ApiError } from '../../../core/net/ApiError';
import { BiometricException } from '../../../core/net/biometricHooks';
import { demoBackendRoute, lastSentParams } from '../../../core/net/testing/demoBackendRoute';
import { setUpRoad, tearDownRoad, type RoadFixture } from '../../../core/net/testing/roadFixture';
import { BiometricExceptionSheetType } from '../biometrics/BiometricProblemDialog';
import { enablePasswordFreePayment } from '../biometrics/BiometricKeyService';
import { requestOperationVerification, sendVerifiedRequest } from './operationVerification';
import {
  setPasskeyVerificationForTests,
  type PasskeyVerificationPort,
} from '../passkeys/passkeyVerification';
import { SecuritySwitches, setPasswordFreePayment } from '../centre/SecuritySwitches';
import { setUpSecurity, tearDownSecurity, type SecurityFixture } from '../testing/securityFixture';
import {
  resetVerificationPresentersForTests,
  verificationPresenters,
  type SheetRequest,
} from './verificationPresenters';
import {
  BiometricGeneralVerificationType,
  MpcSecurityVerificationSheetType as SheetType,
  OperationVerification,
  readOperationResult,
  type VerificationSheetResult,
} from './verificationModels';
import { PasskeyDeleteRequest } from '../passkeys/passkeyRequests';
import type { VerifiedOperationRequest } from './VerifiedOperationRequest';

// The features that build on this one test their own verified requests against the demo backend;
// here the passkey delete, this feature's own, stands for every verified operation.
const PASSKEY_DELETE_PATH = 'api/passkey/credentials/del';
/**
 * A function, so that each test gets a fresh request: sending adds the proof to the request's
 * parameters, and a reused one would still carry those of an earlier send.
 */
const passkeyDelete = () => new PasskeyDeleteRequest('cred-1');

const FREE = BiometricGeneralVerificationType.freePasswordPayment;
let demo: DemoState;
let road: RoadFixture;
let fx: SecurityFixture;
/**
 * One log for all the fake presenters and the fake passkey port, so a test can compare the order
 * of steps across them.
 */
const calls: string[] = [];

/**
 * The spread comes last so that a test can override the defaults. Called with an empty object it
 * gives the result without codes that stands for the biometric road.
 */
function sheetResult(r: Partial<VerificationSheetResult>): VerificationSheetResult {
  return { openBiometric: false, type: FREE, ...r };
}

const sentParams = (path: string) => lastSentParams(road, path);

/**
 * The default for each test. The assertion rejects, so a road that asked for a passkey while
 * verification is off would not pass unnoticed.
 */
const passkeysOff: PasskeyVerificationPort = {
  verificationEnabled: () => false,
  passkeyCount: () => 0,
  requestPasskeyAssertion: () => Promise.reject(new Error('not asked for')),
};

beforeEach(async () => {
  // Emptied in place, because the fakes and the tests hold the same array.
  calls.length = 0;
  demo = createDemoState();
  // Status 1 is what the app reads as a bound Google code.
  demo.users.get('demo@vemlox.test')!.info.google_status = 1;
  // The demo's own passkey delete wants a registered passkey; the proof check of every other
  // verified operation stands in for it here.
  road = await setUpRoad(
    demoBackendRoute(() => demo, { 'passkey/credentials/del': verifiedOperation('both', () => null) }),
  );
  fx = await setUpSecurity();
  setPasskeyVerificationForTests(passkeysOff);
});
afterEach(() => {
  // The presenters and the passkey port are module-wide, so what one test installs would leak into
  // the next without these resets.
  resetVerificationPresentersForTests();
  setPasskeyVerificationForTests(undefined);
  tearDownSecurity();
  tearDownRoad();
});

/** Enrols password-free payment the way the sheet road does, against the demo backend. */
async function enrol(): Promise<void> {
  // Undefined means no Google code: the key goes up with the payment password alone. The service's
  // own switch-on follows once that upload has succeeded.
  expect(await enablePasswordFreePayment(undefined, DEMO_PAYMENT_PASSWORD)).toBe(true);
  await fx.service.enablePasswordFreePayment();
}

describe('what each road sends, checked by the demo backend', () => {
  // Computed at each use and not kept in a constant, as a Google code is valid for a short time.
  const ga = () => currentGoogleCode(DEMO_GOOGLE_SECRET);

  test('the enrolment upload carries the key, the password and its own signature; the key is reused', async () => {
    await enrol();
    const upload = sentParams('api/user/update/public_key');
    // Sorting both sides makes the order irrelevant, while the exact comparison still catches an
    // extra parameter, such as a `google_code` that was not given here.
    expect(Object.keys(upload).sort()).toEqual(
      ['bio_sign', 'identity_code', 'password', 'public_key', 'sign', 'time', 'type'].sort(),
    );
    expect(upload.type).toBe('1');
    // Compares the demo backend's stored key with the one sent, which shows that the upload was
    // accepted and not merely transmitted.
    expect(userSecurity(demo, '10001').biometricPublicKey).toBe(upload.public_key);

    // Switched off and on again: the stored key's public key goes up again, and the Google code
    // with the password leaves "type" at "1".
    await fx.service.disablePasswordFreePayment();
    // This time both codes are given, which is why `google_code` is expected in the second upload
    // and was absent from the first.
    expect(await enablePasswordFreePayment(ga(), DEMO_PAYMENT_PASSWORD)).toBe(true);
    const again = sentParams('api/user/update/public_key');
    // Equal keys prove that switching off did not discard the key pair; a newly generated one
    // would differ.
    expect(again.public_key).toBe(upload.public_key);
    expect(again.type).toBe('1');
    expect(again.google_code).toBe(ga());
  });

  // Each row holds a name, a function that produces the verification, the parameters that must be
  // sent and those that must not. The second list matters as much as the first, because a proof of
  // one kind must not drag along parts of another.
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
        // Enrolment registers the public key with the demo backend, which needs it to check the
        // signature. The sheet result that follows has no codes, and that is what makes the
        // request go out signed.
        await enrol();
        await fx.service.authenticateBiometric();
        return OperationVerification.fromSheetResult(sheetResult({}));
      },
      ['bio_sign', 'identity_code', 'time'],
      ['google_code', 'password', 'passkey_verify', 'public_key'],
    ],
    [
      'sheet with enrolment in the same request',
      async () => {
        // No enrolment here: the device check is passed first, then the public key that the
        // request will carry is fetched and written straight into the demo backend's user.
        await fx.service.authenticateBiometric();
        // The key this request uploads must already be the registered one to verify.
        const key = await fx.service.publicKeyForRequest();
        userSecurity(demo, '10001').biometricPublicKey = key!;
        return OperationVerification.fromSheetResult(
          sheetResult({ ga: ga(), password: DEMO_PAYMENT_PASSWORD, openBiometric: true }),
        );
      },
      ['google_code', 'password', 'public_key', 'bio_sign', 'identity_code', 'time'],
      ['passkey_verify'],
    ],
  ];

  // Each entry is combined with every road above, so one more operation here adds one test for
  // each road.
  const operations: [string, () => VerifiedOperationRequest][] = [['passkey deletion', passkeyDelete]];

  describe.each(roads)('%s', (_road, verify, present, absent) => {
    test.each(operations)('%s is accepted', async (_op, make) => {
      // Called inside the test and not while the table is built, since the roads need the fixtures
      // that `beforeEach` creates.
      const verification = await verify();
      const request = make();
      // Acceptance needs no assertion of its own: a refusal rejects the promise and fails the
      // test.
      await sendVerifiedRequest(request, verification);
      const sent = sentParams(request.path);
      for (const key of present) expect(sent).toHaveProperty(key);
      for (const key of absent) expect(sent).not.toHaveProperty(key);
      // The presence check above would also pass for an empty signature, so its content is checked
      // separately. Roads without a signature skip this.
      if (sent.bio_sign !== undefined) expect(sent.bio_sign).not.toBe('');
    });
  });

  test('the passkey road sends the assertion as JSON text, refused without an issued challenge', async () => {
    // The assertion was made up here and the demo backend has issued no challenge for it, so a
    // refusal is the expected answer. The test is about the form in which the assertion travels.
    const verification = OperationVerification.fromPasskeyAssertion({
      map: { credentialId: 'c', rawId: 'c' },
    });
    // The `catch` turns the rejection into a value, so the code can be checked first and the
    // parameters that were sent afterwards.
    const error = await sendVerifiedRequest(passkeyDelete(), verification).catch((e: unknown) => e);
    expect(String((error as ApiError).code)).toBe('110065');
    // One string parameter holding compact JSON, with the keys in the order of the map, not a
    // nested object.
    expect(sentParams(PASSKEY_DELETE_PATH).passkey_verify).toBe('{"credentialId":"c","rawId":"c"}');
  });

  test.each([
    ['a wrong Google code', { ga: '000000', password: DEMO_PAYMENT_PASSWORD }, '110010'],
    ['a wrong payment password', { ga: 'current', password: 'Wrong1234' }, '110011'],
    ['a missing password', { ga: 'current' }, '110013'],
  ])('%s is refused with its code and toasted', async (_name, codes, expected) => {
    // The word `current` in the table is replaced by a valid code at run time, since the table is
    // built before the test runs. The wrong code passes through unchanged.
    const r = sheetResult({ ...codes, ga: codes.ga === 'current' ? ga() : codes.ga });
    const error = await sendVerifiedRequest(passkeyDelete(), OperationVerification.fromSheetResult(r)).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(String((error as ApiError).code)).toBe(expected);
    // An ordinary refusal is shown to the user as a toast as well as thrown, so callers need not
    // show it again.
    expect(road.feedback.events.some((e) => e.startsWith('toast:'))).toBe(true);
  });

  test('an answer 110012 turns password-free payment off, shows the dialog and raises BiometricInvalid', async () => {
    await enrol();
    // Set after enrolment, so the key is registered and the app still believes password-free
    // payment is on when the refusal arrives.
    demo.security.biometricsChanged = true;
    await fx.service.authenticateBiometric();
    const error = await sendVerifiedRequest(
      passkeyDelete(),
      OperationVerification.fromSheetResult(sheetResult({})),
    ).catch((e: unknown) => e);
    // This code surfaces as a `BiometricException` and not as the `ApiError` of the refusals
    // above, so callers can tell a lost biometric proof from a mistyped code.
    expect(error).toBeInstanceOf(BiometricException);
    expect((error as BiometricException).code).toBe('BiometricInvalid');
    // The switch is turned off by the failed request itself; the test does nothing to reset it.
    expect(SecuritySwitches.current()?.password_free_payment).toBe(false);
    expect(road.feedback.events).toContain('dialog:系统识别您设备的生物识别信息发生变化，请重新验证');
    // The dialog replaces the toast, so the user is not told twice.
    expect(road.feedback.events.some((e) => e.startsWith('toast:'))).toBe(false);
  });

  test('a stored key that does not unwrap sends nothing: no empty "bio_sign" leaves the app', async () => {
    await enrol();
    // Overwrites the stored private key beneath the service after a proper enrolment. The device
    // check still passes, and the failure comes when the key is needed for signing.
    await fx.raw.setItem('biometricPrivateKeyPrefix_10001', 'AAAAAAAAAAAAAAAAAAAAAA==');
    await fx.service.authenticateBiometric();
    // Counted before sending and compared afterwards, so the check concerns this one attempt
    // whatever was sent earlier.
    const before = road.transport.requests.filter((r) => r.path === PASSKEY_DELETE_PATH).length;
    const error = await sendVerifiedRequest(
      passkeyDelete(),
      OperationVerification.fromSheetResult(sheetResult({})),
    ).catch((e: unknown) => e);
    // The same code as for the server's 110012, although here the failure is found on the device.
    // Callers can handle both in one place.
    expect((error as BiometricException).code).toBe('BiometricInvalid');
    expect(road.transport.requests.filter((r) => r.path === PASSKEY_DELETE_PATH)).toHaveLength(before);
    // A key that cannot sign also switches password-free payment off, so the next operation does
    // not run into the same failure.
    expect(fx.service.isPasswordFreePaymentOn()).toBe(false);
  });

  test('an OperationResult from a reply without an integer "trans_id" has an absent one', () => {
    expect(readOperationResult({}).trans_id).toBeUndefined();
    // A fractional number is dropped, not rounded to 12 or 13.
    expect(readOperationResult({ trans_id: 12.5 }).trans_id).toBeUndefined();
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: plain `JSON.parse`
    // would give 9007199254740992. Hence the lossless parser and an id read as a string, digit for
    // digit.
    expect(readOperationResult(parse('{"trans_id":9007199254740993}')).trans_id).toBe('9007199254740993');
  });
});

describe('which road requestOperationVerification takes', () => {
  // Codes that the demo backend does not get to see: the tests using them check which road is
  // taken and that the sheet's result comes back unchanged.
  const filled = sheetResult({ ga: '123456', password: 'Pay12345!' });

  // Installs fakes for both sheets and the problem dialog. The arguments are what each sheet
  // resolves to, with undefined for a closed sheet, and whether the dialog's user picks the other
  // method.
  function presenters(
    v1: VerificationSheetResult | undefined,
    v2: VerificationSheetResult | undefined,
    dialog = false,
  ) {
    verificationPresenters.showSheet = async (request: SheetRequest) => {
      // Gives entries such as `sheet:ga:bio`, so a single string shows both the type asked for and
      // whether the biometric row was offered.
      calls.push(`sheet:${request.sheetType}:${request.offerBiometric ? 'bio' : 'plain'}`);
      return v1;
    };
    verificationPresenters.showSheetV2 = async () => {
      calls.push('sheetV2');
      return v2;
    };
    verificationPresenters.showProblemDialog = async (type: BiometricExceptionSheetType, other: boolean) => {
      // The second part is the flag that allows the other method in the dialog, not the user's
      // answer, which is the value returned.
      calls.push(`dialog:${type}:${other}`);
      return dialog;
    };
  }

  // Replaces the port set by `beforeEach` with one that has verification on and one passkey. The
  // attempt is logged before the failure is thrown, so failed attempts appear in `calls` too.
  function passkeys(outcome: 'ok' | 'fail'): void {
    setPasskeyVerificationForTests({
      verificationEnabled: () => true,
      passkeyCount: () => 1,
      requestPasskeyAssertion: async () => {
        calls.push('passkey');
        if (outcome === 'fail') throw new Error('cancelled');
        return OperationVerification.fromPasskeyAssertion({ map: { credentialId: 'c' } });
      },
    });
  }

  test('passkey verification on: the assertion, with the overlay shown and hidden', async () => {
    passkeys('ok');
    presenters(filled, filled);
    const v = await requestOperationVerification(SheetType.both);
    expect(v?.passkeyAssertion?.map).toEqual({ credentialId: 'c' });
    // The whole list is compared, which also proves that neither sheet was shown, though both were
    // ready to answer.
    expect(calls).toEqual(['passkey']);
  });

  test.each([
    [false, SheetType.ga, 'sheet:ga:plain'],
    [true, SheetType.ga, 'sheetV2'],
  ])('a failed assertion falls back to the sheet (V2 %s)', async (v2, type, shown) => {
    passkeys('fail');
    presenters(filled, filled);
    const v = await requestOperationVerification(type, v2);
    // The passkey is tried first even when V2 is requested. The older sheet comes up as `plain`
    // here, without the biometric row, unlike in the tests where passkeys are off.
    expect(calls).toEqual(['passkey', shown]);
    expect(v?.sheetResult).toEqual(filled);
    expect(v?.passkeyAssertion).toBeUndefined();
  });

  test('a failed assertion and a closed sheet raise the passkey failure', async () => {
    passkeys('fail');
    presenters(undefined, undefined);
    // With no sheet result to fall back on, the first failure is passed on. It does not end as a
    // quiet undefined, as a closed sheet does when no passkey was tried.
    await expect(requestOperationVerification(SheetType.both)).rejects.toThrow('cancelled');
  });

  test('password-free payment on with the V2 sheet: no prompt, the V2 sheet', async () => {
    // Sets the switch without enrolling a key. That suffices, because this test ends at the choice
    // of road and nothing is signed.
    await setPasswordFreePayment(true);
    presenters(filled, filled);
    await requestOperationVerification(SheetType.both, true);
    expect(calls).toEqual(['sheetV2']);
    // The empty prompt list matters: V2 has to skip the biometric attempt and not merely ignore
    // its outcome.
    expect(fx.platform.prompts).toHaveLength(0);
  });

  test('password-free payment on: the prompt yields the empty biometric result', async () => {
    await setPasswordFreePayment(true);
    presenters(filled, filled);
    const v = await requestOperationVerification(SheetType.both);
    // Has neither code. Success at the prompt is expressed by what is missing, and the sender then
    // signs the request instead.
    expect(v?.sheetResult).toEqual({ openBiometric: false, type: FREE });
    expect(calls).toEqual([]);
    // The label of the prompt's fallback button, the user's way from biometrics to another method.
    expect(fx.platform.prompts[0]?.fallbackLabel).toBe('其他验证');
  });

  test('password-free payment on, prompt cancelled: no dialog, the sheet with the biometric row', async () => {
    await setPasswordFreePayment(true);
    fx.platform.nextOutcome = 'cancel';
    presenters(filled, filled);
    const v = await requestOperationVerification(SheetType.ga);
    // Cancelling is a choice and not a fault, so no dialog comes between. The older sheet still
    // offers biometrics.
    expect(calls).toEqual(['sheet:ga:bio']);
    expect(v?.sheetResult).toEqual(filled);
  });

  // The first column is the dialog's answer. False ends the road with undefined after the dialog;
  // true goes on to the sheet, so the second list is longer by one step.
  test.each([
    [false, undefined, ['dialog:biometricHasChanged:true']],
    [true, filled, ['dialog:biometricHasChanged:true', 'sheet:both:bio']],
  ])('changed biometrics: the dialog; "其他验证" %s leads to the sheet', async (other, expected, seen) => {
    await setPasswordFreePayment(true);
    // Makes the platform report changed biometrics, so the problem is found on the device before
    // any request is sent.
    fx.platform.changeState = 'changed';
    presenters(filled, filled, other);
    const v = await requestOperationVerification(SheetType.both);
    expect(calls).toEqual(seen);
    expect(v?.sheetResult).toEqual(expected);
  });

  test('password-free payment off: the sheet offers biometrics; ticking it enrols first and drops the codes', async () => {
    // Real demo codes are needed here, unlike `filled`, because ticking the row makes the road
    // upload a key that the demo backend checks.
    presenters(
      sheetResult({
        ga: currentGoogleCode(DEMO_GOOGLE_SECRET),
        password: DEMO_PAYMENT_PASSWORD,
        openBiometric: true,
      }),
      undefined,
    );
    const v = await requestOperationVerification(SheetType.ga);
    expect(calls).toEqual(['sheet:ga:bio']);
    // The codes have served for the enrolment and are not returned. `openBiometric` is false
    // again, so the operation does not upload the key a second time.
    expect(v?.sheetResult).toEqual({ openBiometric: false, type: FREE });
    expect(fx.service.isPasswordFreePaymentOn()).toBe(true);
    expect(userSecurity(demo, '10001').biometricPublicKey).toBeTruthy();
    // The operation then goes out signed with the new key, not with the codes just typed.
    await sendVerifiedRequest(passkeyDelete(), v);
    // Ties the two halves together: the returned verification is accepted by the demo backend with
    // a signature from the key registered a moment ago.
    const sent = sentParams(PASSKEY_DELETE_PATH);
    expect(sent).toHaveProperty('bio_sign');
    expect(sent).not.toHaveProperty('google_code');
  });

  test('an enrolment the device cannot do: the unavailable dialog without a button, nothing returned', async () => {
    // No biometrics are set up on the device. The sheet still shows its row, and the problem
    // appears once the user has ticked it and confirmed.
    fx.platform.enrolled = [];
    presenters(sheetResult({ password: DEMO_PAYMENT_PASSWORD, openBiometric: true }), undefined);
    const v = await requestOperationVerification(SheetType.password);
    // The typed password is not used as a substitute: the user asked for biometrics, so the
    // operation stops here and has to be started again.
    expect(v).toBeUndefined();
    // The final `false` is the flag for the other method, so this dialog has no button leading
    // back to a sheet.
    expect(calls).toEqual(['sheet:password:bio', 'dialog:notAvailable:false']);
    expect(fx.service.isPasswordFreePaymentOn()).toBe(false);
  });

  test('a closed sheet ends the road with nothing', async () => {
    // Both sheets resolve to undefined, and so does the road, with and without V2. Callers have to
    // take undefined as a cancel and not send the operation.
    presenters(undefined, undefined);
    expect(await requestOperationVerification(SheetType.both)).toBeUndefined();
    expect(await requestOperationVerification(SheetType.both, true)).toBeUndefined();
  });
});
