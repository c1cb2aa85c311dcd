/*
 * Prepares, drives and takes down the world of the verification sheet tests. Starting it builds
 * the security fixture, replaces the user reload and the passkey port, then turns on fake timers
 * and mounts the sheet host. Tests open a sheet with openSheet, type and press, and call settle so
 * that promises and the sheet transition finish. Stopping it undoes these global changes for the
 * next test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SHEET_TRANSITION_MS } from '#/ui/sheets/SheetHost';
import { sheetStack } from '#/ui/sheets/sheetStore';
import {
  resetKit,
  setDark,
  useConfig as registerConfig,
  useLanguage as showLanguage,
} from '#/ui/testing/kitTestSetup';
import { renderSheetHost } from '#/ui/testing/sheetTestSetup';
import { setPasskeyVerificationForTests } from '../passkeys/passkeyVerification';
import { SecurityTestIds as ids } from '../centre/securityTestIds';
import type { VerificationSheetResult } from '../verification/verificationModels';
import { demoUserInfo, setUpSecurity, tearDownSecurity, type SecurityFixture } from './securityFixture';

export interface VerificationSheetFixture {
  security: SecurityFixture;
  /** How often the sheets reloaded the user record. */
  reloads: number;
  /** The Google status the next reload stores. */
  googleStatus: number;
}

/**
 * The verification sheets' world: English, light, a signed-in user whose record reloads with
 * `googleStatus`, passkey verification off, fake timers and a mounted sheet host.
 */
export async function startVerificationSheets(): Promise<VerificationSheetFixture> {
  setDark(false);
  showLanguage('en');
  const fixture: VerificationSheetFixture = { security: await setUpSecurity(), reloads: 0, googleStatus: 1 };
  await registerConfig();
  // The reload is counted and answered locally. It reads googleStatus at call time, so a test must
  // set that before it opens the sheet.
  jest.spyOn(fixture.security.user, 'reloadUserInfo').mockImplementation(async () => {
    fixture.reloads += 1;
    fixture.security.user.storeUserInfo(demoUserInfo({ googleStatus: fixture.googleStatus }));
  });
  setPasskeyVerificationForTests({
    verificationEnabled: () => false,
    passkeyCount: () => 0,
    requestPasskeyAssertion: () => Promise.reject(new Error('unused')),
  });
  // Switched on only after the awaited setup, so timers that setup may wait for still run in real
  // time.
  jest.useFakeTimers();
  renderSheetHost();
  return fixture;
}

/**
 * Sheets are cleared inside act because the mounted host reacts to the stack. The mocks and the
 * passkey port are global, and would leak into the next test if left in place.
 */
export function stopVerificationSheets(): void {
  act(() => sheetStack.resetForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
  setPasskeyVerificationForTests(undefined);
  tearDownSecurity();
  resetKit();
}

/**
 * Five microtask turns let short promise chains finish before the clock jumps over one transition.
 * A longer chain, or a second transition, needs another call.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    jest.advanceTimersByTime(SHEET_TRANSITION_MS);
  });
}

/** Shows a sheet and lets it open; `result` is "open" until it closes. */
export async function openSheet(
  show: () => Promise<VerificationSheetResult | undefined>,
): Promise<{ result: () => VerificationSheetResult | undefined | 'open' }> {
  // The marker keeps a sheet that is still showing apart from one closed without a result, which
  // gives undefined.
  let value: VerificationSheetResult | undefined | 'open' = 'open';
  act(() => {
    void show().then((v) => (value = v));
  });
  await settle();
  return { result: () => value };
}

export function typeInto(id: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(id), text);
}

/**
 * Only an explicit disabled of true counts as disabled; a button with no accessibility state reads
 * as enabled.
 */
export function confirmEnabled(): boolean {
  return screen.getByTestId(ids.confirm).props.accessibilityState?.disabled !== true;
}
