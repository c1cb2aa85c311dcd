/*
 * Opens the V2 sheet through its public function and checks two things: when the row offering a
 * simpler method appears, and that confirming returns both codes without any biometric prompt. The
 * fixture is started before and stopped after each test, and the passkey port or the payment
 * switch is set before opening, because the sheet decides about the offer once, when it mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showGeneralVerificationSheetV2 } from './GeneralVerificationSheetV2';
import { setPasskeyVerificationForTests } from '../passkeys/passkeyVerification';
import { SecurityTestIds as ids } from '../centre/securityTestIds';
import { setPasswordFreePayment } from '../centre/SecuritySwitches';
import {
  confirmEnabled,
  openSheet,
  settle,
  startVerificationSheets,
  stopVerificationSheets,
  typeInto,
  type VerificationSheetFixture,
} from '../testing/verificationSheetFixture';

let sheets: VerificationSheetFixture;

beforeEach(async () => {
  sheets = await startVerificationSheets();
});
afterEach(stopVerificationSheets);

describe('GeneralVerificationSheetV2', () => {
  // The middle row is the one that hides the offer: verification is on and a passkey exists to
  // use. With none registered, being switched on does not help the user yet.
  test.each([
    [true, 0, true],
    [true, 1, false],
    [false, 0, true],
  ])('passkey verification %s with %s passkeys: offer row %s', async (on, count, shown) => {
    setPasskeyVerificationForTests({
      verificationEnabled: () => on,
      passkeyCount: () => count,
      requestPasskeyAssertion: () => Promise.reject(new Error('unused')),
    });
    await openSheet(() => showGeneralVerificationSheetV2());
    expect(screen.queryByTestId(ids.simplerOffer) !== null).toBe(shown);
  });

  test('no offer while password-free payment is on without passkeys; both codes, never biometrics', async () => {
    await setPasswordFreePayment(true);
    const sheet = await openSheet(() => showGeneralVerificationSheetV2());
    expect(screen.queryByTestId(ids.simplerOffer)).toBeNull();
    expect(screen.queryByTestId(ids.biometricRow)).toBeNull();
    typeInto(ids.passwordField, 'Pay12345');
    // The password is long enough, but V2 needs the six-digit code as well.
    expect(confirmEnabled()).toBe(false);
    typeInto(ids.gaField, '654321');
    fireEvent.press(screen.getByTestId(ids.confirm));
    await settle();
    expect(sheet.result()).toEqual({
      ga: '654321',
      password: 'Pay12345',
      openBiometric: false,
      type: 'freePasswordPayment',
    });
    expect(sheets.security.platform.prompts).toHaveLength(0);
  });
});
