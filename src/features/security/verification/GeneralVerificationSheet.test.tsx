/*
 * Checks the general verification sheet from opening to its result: which fields each sheet type
 * shows, when confirm becomes enabled, and when the biometric row or the setup body appears. Each
 * test opens the sheet through the shared fixture, types or presses as a user would, and settles
 * before reading the result. Fake platform state and the Google status have to be set before the
 * sheet opens, since it looks them up while opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sheetStack } from '../../../ui/sheets/sheetStore';
import { renderSheetHost } from '../../../ui/testing/sheetTestSetup';
import { showGeneralVerificationSheet } from './GeneralVerificationSheet';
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
import { MpcSecurityVerificationSheetType as T } from './verificationModels';

let sheets: VerificationSheetFixture;

beforeEach(async () => {
  sheets = await startVerificationSheets();
});
afterEach(stopVerificationSheets);

describe('GeneralVerificationSheet', () => {
  test('type password: no reload, no Google field, "确认" at 8 characters, the password comes back', async () => {
    const sheet = await openSheet(() =>
      showGeneralVerificationSheet({ sheetType: T.password, offerBiometric: false, biometricAllowed: true }),
    );
    // A password-only sheet does not depend on the Google status, so the user record is not
    // fetched.
    expect(sheets.reloads).toBe(0);
    expect(screen.queryByTestId(ids.gaField)).toBeNull();
    // Seven characters stay one short of the limit; the eighth, typed below, enables the button.
    typeInto(ids.passwordField, 'Pay1234');
    expect(confirmEnabled()).toBe(false);
    typeInto(ids.passwordField, 'Pay12345');
    expect(confirmEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId(ids.confirm));
    await settle();
    // toEqual ignores keys whose value is undefined, so this holds whether ga is missing or
    // present but undefined.
    expect(sheet.result()).toEqual({
      password: 'Pay12345',
      openBiometric: false,
      type: 'freePasswordPayment',
    });
  });

  test('type ga: six digits enable; the biometric switch reveals the password and requires it', async () => {
    const sheet = await openSheet(() =>
      showGeneralVerificationSheet({ sheetType: T.ga, offerBiometric: true, biometricAllowed: true }),
    );
    // Asking for the Google code needs a fresh binding status, hence exactly one reload.
    expect(sheets.reloads).toBe(1);
    expect(screen.queryByTestId(ids.passwordField)).toBeNull();
    typeInto(ids.gaField, '12345');
    expect(confirmEnabled()).toBe(false);
    typeInto(ids.gaField, '123456');
    expect(confirmEnabled()).toBe(true);

    fireEvent(screen.getByTestId(ids.biometricSwitch), 'valueChange', true);
    expect(screen.getByTestId(ids.passwordField)).toBeTruthy();
    // The six digits are still there, but the newly shown password is empty, so confirm is
    // disabled again until it has eight characters.
    expect(confirmEnabled()).toBe(false);
    typeInto(ids.passwordField, 'Pay12345');
    expect(confirmEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId(ids.confirm));
    await settle();
    expect(sheet.result()).toEqual({
      ga: '123456',
      password: 'Pay12345',
      openBiometric: true,
      type: 'freePasswordPayment',
    });
  });

  test('no biometric row without enrolled biometrics or while password-free payment is on', async () => {
    // First case: the user may be offered biometrics, but the device has none enrolled.
    sheets.security.platform.enrolled = [];
    await openSheet(() =>
      showGeneralVerificationSheet({ sheetType: T.both, offerBiometric: true, biometricAllowed: true }),
    );
    expect(screen.queryByTestId(ids.biometricRow)).toBeNull();
    // Removes the first sheet and mounts the host again, so the second query cannot find anything
    // of the first.
    act(() => sheetStack.resetForTests());
    renderSheetHost();
    // Enrolment is restored, so password-free payment alone must now hide the row.
    sheets.security.platform.enrolled = ['face'];
    await setPasswordFreePayment(true);
    await openSheet(() =>
      showGeneralVerificationSheet({ sheetType: T.both, offerBiometric: true, biometricAllowed: true }),
    );
    expect(screen.queryByTestId(ids.biometricRow)).toBeNull();
  });

  test('Google authenticator not bound: the setup body instead of the form; closing returns nothing', async () => {
    // The reload on opening stores this status, and the sheet then sees the authenticator as not
    // bound.
    sheets.googleStatus = 0;
    const sheet = await openSheet(() =>
      showGeneralVerificationSheet({ sheetType: T.both, offerBiometric: false, biometricAllowed: true }),
    );
    expect(screen.getByTestId(ids.setupSheet)).toBeTruthy();
    expect(screen.queryByTestId(ids.confirm)).toBeNull();
    fireEvent.press(screen.getByTestId('sheet-close-icon'));
    await settle();
    // Undefined rather than "open" proves that the promise resolved and the sheet did not merely
    // lose its content.
    expect(sheet.result()).toBeUndefined();
  });
});
