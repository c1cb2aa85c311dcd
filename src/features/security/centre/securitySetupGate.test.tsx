/*
 * Tests the requirement gate first and then the sheet it shows. The gate tests replace both the
 * record reload and the sheet presenter with recorders, so they can count reloads and see which
 * requirements and name the sheet would get. The sheet tests either put the real presenter back
 * and go through the sheet host, or render the sheet directly to look at the identity row.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { UserController } from '../../../core/user/UserController';
import { loadingOverlay } from '../../../ui/feedback/loadingOverlayStore';
import { SHEET_TRANSITION_MS } from '../../../ui/sheets/SheetHost';
import { sheetStack } from '../../../ui/sheets/sheetStore';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import { renderSheetHost } from '../../../ui/testing/sheetTestSetup';
import {
  CommonRequirementType as Req,
  ensurePaymentPasswordAndGoogle,
  ensureSecurityRequirements,
  requirementText,
  SECURITY_SETUP_SHEET,
  SecuritySetupSheet,
  securitySetupPresenter,
} from './securitySetupGate';
import { KycTestIds } from '../../webview';
import { SecurityTestIds as ids } from './securityTestIds';
import { demoUserInfo } from '../testing/securityFixture';

let user: UserController;
let reloads: number;
/**
 * Decides what the stubbed reload does once it is counted: a function may store a new record, as a
 * server answer would, and 'fail' makes the reload reject.
 */
let afterReload: (() => void) | 'fail';
const shown: [readonly Req[], string | undefined][] = [];
/**
 * Taken at load time, before any test replaces it, so the real presenter can be put back later.
 */
const show = securitySetupPresenter.show;

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  await useConfig();
  user = ServiceRegistry.register(new UserController());
  reloads = 0;
  afterReload = () => undefined;
  shown.length = 0;
  jest.spyOn(user, 'reloadUserInfo').mockImplementation(async () => {
    reloads += 1;
    // Checked inside the reload, because this is the moment the overlay must already be up. If it
    // were not, the expectation would reject the reload and so the gate.
    expect(loadingOverlay.visible).toBe(true);
    if (afterReload === 'fail') throw new Error('offline');
    afterReload();
  });
  // Resolves at once, as if the sheet had been closed immediately, so the gate can answer without
  // any user action.
  securitySetupPresenter.show = async (list, routeName) => {
    shown.push([list, routeName]);
    return undefined;
  };
});
afterEach(() => {
  // This was a plain assignment and not a spy, so restoreAllMocks would leave the recorder in
  // place.
  securitySetupPresenter.show = show;
  jest.restoreAllMocks();
  act(() => sheetStack.resetForTests());
  resetKit();
});

describe('the gate reloads the record at most once', () => {
  test('met in the cached record: true at once, no reload, no sheet', async () => {
    user.storeUserInfo(demoUserInfo());
    expect(await ensurePaymentPasswordAndGoogle(user)).toBe(true);
    expect(reloads).toBe(0);
    expect(shown).toHaveLength(0);
  });

  test('met on the server but not yet in the cache: true after the single reload, no sheet', async () => {
    // The cached record fails on Google with status 0, and the reload stores the complete record.
    // The second check therefore passes and the presenter is not called.
    user.storeUserInfo(demoUserInfo({ googleStatus: 0 }));
    afterReload = () => user.storeUserInfo(demoUserInfo());
    expect(await ensureSecurityRequirements(user, [Req.kyc, Req.ga, Req.password])).toBe(true);
    expect(reloads).toBe(1);
    expect(shown).toHaveLength(0);
    expect(loadingOverlay.visible).toBe(false);
  });

  test('still missing after the reload: the sheet under the caller name, then false', async () => {
    user.storeUserInfo(demoUserInfo({ googleStatus: 0 }));
    expect(await ensurePaymentPasswordAndGoogle(user, 'PasskeyAndBiometricsPage')).toBe(false);
    expect(reloads).toBe(1);
    // The whole requested list goes to the sheet, not just the missing part: only Google is unmet,
    // but the password is passed on too.
    expect(shown).toEqual([[[Req.ga, Req.password], 'PasskeyAndBiometricsPage']]);
  });

  test('no record: nothing is met, and a reload that brings none shows the sheet', async () => {
    expect(await ensureSecurityRequirements(user, [Req.kyc])).toBe(false);
    expect(shown).toEqual([[[Req.kyc], undefined]]);
  });

  test('a failed reload reaches the caller, with the overlay hidden and no sheet', async () => {
    afterReload = 'fail';
    await expect(ensurePaymentPasswordAndGoogle(user)).rejects.toThrow('offline');
    expect(loadingOverlay.visible).toBe(false);
    expect(shown).toHaveLength(0);
  });

  test('the requirement types print as the enumeration does', () => {
    expect([Req.kyc, Req.ga, Req.password].map(requirementText)).toEqual([
      'CommonRequirementType.kyc',
      'CommonRequirementType.ga',
      'CommonRequirementType.password',
    ]);
  });
});

describe('the setup sheet', () => {
  test('the payment password row waits for the Google authenticator, and the rows follow the user record', async () => {
    jest.useFakeTimers();
    renderSheetHost();
    user.storeUserInfo(demoUserInfo({ googleStatus: 0, passwordStatus: 0 }));
    // Undoes the recorder from the setup, since this test needs the real sheet.
    securitySetupPresenter.show = show;
    let answer: boolean | undefined;
    // The promise is not awaited here, because it settles only after the sheet is closed further
    // down.
    act(() => {
      void ensurePaymentPasswordAndGoogle(user).then((a) => (answer = a));
    });
    // First lets the pending promises run up to the opening of the sheet, then moves the fake
    // clock past its transition.
    await act(async () => {
      await Promise.resolve();
      jest.advanceTimersByTime(SHEET_TRANSITION_MS);
    });
    expect(sheetStack.top?.name).toBe(SECURITY_SETUP_SHEET);
    expect(screen.getByText(tableText('请完成以下设置', 'en'))).toBeTruthy();
    expect(screen.getByTestId(ids.setupAction(Req.password)).props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    act(() => {
      // Google goes from 0 to 1 while the payment password stays unset. The Google row must turn
      // to its finished mark, and the password button must become enabled in the sheet that is
      // already open.
      user.storeUserInfo(demoUserInfo({ googleStatus: 1, passwordStatus: 0 }));
      user.update();
    });
    expect(screen.getByText(tableText('完成', 'en'))).toBeTruthy();
    expect(screen.getByTestId(ids.setupAction(Req.password)).props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: false }),
    );
    fireEvent.press(screen.getByTestId('sheet-close-icon'));
    await act(async () => {
      await Promise.resolve();
    });
    // Closing the sheet settles the gate, and the answer is false although Google was completed
    // while it was open.
    expect(answer).toBe(false);
    jest.useRealTimers();
  });
});

describe('the identity row', () => {
  // Statuses 1 and 2 show a status icon and no set-up button; 0, 3 and 4 show the button and not
  // the icon named in their row.
  test.each<[number, string, string, boolean]>([
    [1, 'status_successful', '身份真实有效', true],
    [2, 'kyc_pending', 'KYC资料已提交', true],
    [0, 'kyc_auth', '请提交KYC认证', false],
    [3, 'status_failure', '请提交KYC认证', false],
    [4, 'status_failure', '请提交KYC认证', false],
  ])('kyc_status %s shows %s and %s', (kycStatus, icon, subtitle, withArrow) => {
    user.storeUserInfo({ ...demoUserInfo(), kycStatus });
    render(<SecuritySetupSheet requirements={[Req.kyc]} />);
    const row = within(screen.getByTestId(ids.setupRow(Req.kyc)));
    expect(row.getByText(tableText(subtitle, 'en'))).toBeTruthy();
    // One flag drives both checks, so a row showing the icon and the button together, or neither
    // of them, fails.
    expect(row.queryByTestId(KycTestIds.statusIcon(icon)) !== null).toBe(withArrow);
    expect(row.queryByText(tableText('去设置', 'en')) === null).toBe(withArrow);
  });
});
