/*
 * Checks the confirm rules directly and then drives both verification sheets through a rendered
 * sheet host. Each test starts from a fresh security fixture, a counted user reload and passkeys
 * switched off, and changes only what it needs before opening a sheet. The open helper starts the
 * sheet and keeps its eventual result, while settle moves promises and the transition forward
 * under fake timers. Tests must settle after pressing confirm or close, because the result arrives
 * asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SHEET_TRANSITION_MS } from '../../ui/sheets/SheetHost';
import { sheetStack } from '../../ui/sheets/sheetStore';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '../../ui/testing/kitTestSetup';
import { renderSheetHost } from '../../ui/testing/sheetTestSetup';
import {
  showGeneralVerificationSheet,
  showGeneralVerificationSheetV2,
  VerificationSheetState,
  verificationConfirmEnabled,
} from './GeneralVerificationSheet';
import { setPasskeyVerificationForTests } from './passkeyVerification';
import { SecurityTestIds as ids } from './securityTestIds';
import { setPasswordFreePayment } from './SecuritySwitches';
import {
  demoUserInfo,
  setUpSecurity,
  tearDownSecurity,
  type SecurityFixture,
} from './testing/securityFixture';
import { MpcSecurityVerificationSheetType as T, type VerificationSheetResult } from './verificationModels';

/**
 * Shared by the hooks and tests and reassigned before each test, so a changed status or reload
 * count does not carry over.
 */
let fx: SecurityFixture;
let reloads: number;
let googleStatus: number;

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  fx = await setUpSecurity();
  await useConfig();
  reloads = 0;
  googleStatus = 1;
  // Replaces the reload with one that counts calls and stores a record. It reads googleStatus when
  // called, so a test can set it to 0 after this hook and before opening the sheet.
  jest.spyOn(fx.user, 'reloadUserInfo').mockImplementation(async () => {
    reloads += 1;
    fx.user.storeUserInfo(demoUserInfo({ googleStatus }));
  });
  // Passkeys are off by default, and an assertion request rejects, so a test that unexpectedly
  // reached it would not get a successful answer.
  setPasskeyVerificationForTests({
    verificationEnabled: () => false,
    passkeyCount: () => 0,
    requestPasskeyAssertion: () => Promise.reject(new Error('unused')),
  });
  // Fake timers start only after the awaited setup above, which therefore runs on real time; the
  // host is rendered afterwards so its timers are under test control.
  jest.useFakeTimers();
  renderSheetHost();
});
// The sheet stack is emptied inside act because a mounted host may re-render from it; timers,
// spies and the passkey override are then put back for the next test.
afterEach(() => {
  act(() => sheetStack.resetForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
  setPasskeyVerificationForTests(undefined);
  tearDownSecurity();
  resetKit();
});

async function settle(): Promise<void> {
  await act(async () => {
    // Chained promise callbacks each need their own microtask turn, so several are allowed to run
    // before the clock moves past the sheet transition.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    jest.advanceTimersByTime(SHEET_TRANSITION_MS);
  });
}

async function open(
  show: () => Promise<VerificationSheetResult | undefined>,
): Promise<{ result: () => VerificationSheetResult | undefined | 'open' }> {
  // The string 'open' marks a promise that has not resolved. Undefined cannot serve for that,
  // since it is the real result of a sheet closed without an answer.
  let value: VerificationSheetResult | undefined | 'open' = 'open';
  act(() => {
    void show().then((v) => (value = v));
  });
  await settle();
  // Returned as a function so that a test reads the value at the time of the check, not the one
  // held when the sheet opened.
  return { result: () => value };
}

function type(id: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(id), text);
}

function confirmEnabled(): boolean {
  // A missing accessibility state counts as enabled; only an explicit disabled value of true
  // counts as disabled.
  return screen.getByTestId(ids.confirm).props.accessibilityState?.disabled !== true;
}

describe('enable rules', () => {
  // Columns are sheet type, code complete, password valid, biometric switch and expected answer.
  // The two ga rows with a complete code and the switch on differ only in the password, which
  // shows that the switch makes it required.
  test.each([
    [T.password, false, true, false, true],
    [T.password, true, false, false, false],
    [T.ga, true, false, false, true],
    [T.ga, true, false, true, false],
    [T.ga, true, true, true, true],
    [T.ga, false, true, true, false],
    [T.both, true, false, false, false],
    [T.both, false, true, false, false],
    [T.both, true, true, false, true],
  ])(
    '%s with code complete %s, password valid %s, biometric switch %s: %s',
    (sheetType, ga, pw, bio, expected) => {
      expect(verificationConfirmEnabled(sheetType, ga, pw, bio)).toBe(expected);
    },
  );

  test('the short-password error appears on leaving the field and goes at 8 characters or when cleared', () => {
    // Uses the state object without rendering, so blur and change can be ordered exactly: typing
    // 'abc' alone gives no error, and leaving the field does.
    const state = new VerificationSheetState(T.both, false);
    state.changePassword('abc');
    expect(state.passwordError).toBeUndefined();
    state.passwordBlurred();
    expect(state.passwordError).toBe(tableText('支付密码至少需要8个字符', 'en'));
    state.changePassword('abcdefgh');
    expect(state.passwordError).toBeUndefined();
    state.changePassword('abc');
    state.passwordBlurred();
    state.changePassword('');
    expect(state.passwordError).toBeUndefined();
  });
});

describe('GeneralVerificationSheet', () => {
  test('type password: no reload, no Google field, "确认" at 8 characters, the password comes back', async () => {
    const sheet = await open(() =>
      showGeneralVerificationSheet({ sheetType: T.password, offerBiometric: false, biometricAllowed: true }),
    );
    // A password-only sheet never asks for the Google code, so it has no need of the user record.
    expect(reloads).toBe(0);
    expect(screen.queryByTestId(ids.gaField)).toBeNull();
    // Seven characters, one below the minimum; the next entry has eight and crosses it.
    type(ids.passwordField, 'Pay1234');
    expect(confirmEnabled()).toBe(false);
    type(ids.passwordField, 'Pay12345');
    expect(confirmEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId(ids.confirm));
    await settle();
    expect(sheet.result()).toEqual({
      password: 'Pay12345',
      openBiometric: false,
      type: 'freePasswordPayment',
    });
  });

  test('type ga: six digits enable; the biometric switch reveals the password and requires it', async () => {
    const sheet = await open(() =>
      showGeneralVerificationSheet({ sheetType: T.ga, offerBiometric: true, biometricAllowed: true }),
    );
    expect(reloads).toBe(1);
    expect(screen.queryByTestId(ids.passwordField)).toBeNull();
    type(ids.gaField, '12345');
    expect(confirmEnabled()).toBe(false);
    type(ids.gaField, '123456');
    expect(confirmEnabled()).toBe(true);

    // Turning the switch on mounts the password field and disables confirm again, although the
    // six-digit code is still complete.
    fireEvent(screen.getByTestId(ids.biometricSwitch), 'valueChange', true);
    expect(screen.getByTestId(ids.passwordField)).toBeTruthy();
    expect(confirmEnabled()).toBe(false);
    type(ids.passwordField, 'Pay12345');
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
    fx.platform.enrolled = [];
    await open(() =>
      showGeneralVerificationSheet({ sheetType: T.both, offerBiometric: true, biometricAllowed: true }),
    );
    expect(screen.queryByTestId(ids.biometricRow)).toBeNull();
    // The enrolment question is asked when the sheet mounts, so the second case needs a new sheet
    // after the platform and switch values change.
    act(() => sheetStack.resetForTests());
    renderSheetHost();
    fx.platform.enrolled = ['face'];
    await setPasswordFreePayment(true);
    await open(() =>
      showGeneralVerificationSheet({ sheetType: T.both, offerBiometric: true, biometricAllowed: true }),
    );
    expect(screen.queryByTestId(ids.biometricRow)).toBeNull();
  });

  test('Google authenticator not bound: the setup body instead of the form; closing returns nothing', async () => {
    // Set before opening, because the sheet reads the status from the record stored by its first
    // reload.
    googleStatus = 0;
    const sheet = await open(() =>
      showGeneralVerificationSheet({ sheetType: T.both, offerBiometric: false, biometricAllowed: true }),
    );
    expect(screen.getByTestId(ids.setupSheet)).toBeTruthy();
    expect(screen.queryByTestId(ids.confirm)).toBeNull();
    fireEvent.press(screen.getByTestId('sheet-close-icon'));
    await settle();
    expect(sheet.result()).toBeUndefined();
  });
});

describe('GeneralVerificationSheetV2', () => {
  // Columns are passkey verification on, number of passkeys and offer shown. Only the middle row,
  // with verification on and one passkey, hides the offer.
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
    await open(() => showGeneralVerificationSheetV2());
    expect(screen.queryByTestId(ids.simplerOffer) !== null).toBe(shown);
  });

  test('no offer while password-free payment is on without passkeys; both codes, never biometrics', async () => {
    await setPasswordFreePayment(true);
    const sheet = await open(() => showGeneralVerificationSheetV2());
    expect(screen.queryByTestId(ids.simplerOffer)).toBeNull();
    expect(screen.queryByTestId(ids.biometricRow)).toBeNull();
    type(ids.passwordField, 'Pay12345');
    // V2 needs both entries, so a valid password alone leaves confirm disabled.
    expect(confirmEnabled()).toBe(false);
    type(ids.gaField, '654321');
    fireEvent.press(screen.getByTestId(ids.confirm));
    await settle();
    expect(sheet.result()).toEqual({
      ga: '654321',
      password: 'Pay12345',
      openBiometric: false,
      type: 'freePasswordPayment',
    });
    // Confirming V2 must not raise a biometric prompt; the fixture records prompts in this list.
    expect(fx.platform.prompts).toHaveLength(0);
  });
});
