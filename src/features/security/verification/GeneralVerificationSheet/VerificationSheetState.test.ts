/*
 * Exercises the confirm rule as a table of sheet type, code completeness, password validity and
 * biometric switch, then drives one state object through typing, blurring and clearing. The
 * language is fixed to English first, so the stored message can be compared with the English table
 * text.
 */
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { MpcSecurityVerificationSheetType as T } from '../verificationModels';
import { VerificationSheetState, verificationConfirmEnabled } from './VerificationSheetState';

beforeEach(() => useLanguage('en'));
afterEach(resetKit);

describe('enable rules', () => {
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
    const state = new VerificationSheetState(T.both, false);
    // Three characters are too short, yet typing raises nothing: a change can clear the error, and
    // leaving the field is what sets it.
    state.changePassword('abc');
    expect(state.passwordError).toBeUndefined();
    state.passwordBlurred();
    expect(state.passwordError).toBe(tableText('支付密码至少需要8个字符', 'en'));
    state.changePassword('abcdefgh');
    expect(state.passwordError).toBeUndefined();
    state.changePassword('abc');
    state.passwordBlurred();
    // An empty password is not valid either, so this checks the separate rule that clearing the
    // field removes the error.
    state.changePassword('');
    expect(state.passwordError).toBeUndefined();
  });
});
