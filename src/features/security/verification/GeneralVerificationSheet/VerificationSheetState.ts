/*
 * Keeps what the user has typed into a verification sheet and derives from it which fields appear,
 * whether confirming is allowed and what the sheet returns. The fields write through the MobX
 * actions, the getters follow from the observables, and observer components redraw. The V2 flag
 * overrides the sheet type: both fields are shown and both must be complete.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { translate } from '#/i18n/translate';
import {
  BiometricGeneralVerificationType,
  MpcSecurityVerificationSheetType,
  type VerificationSheetResult,
} from '../verificationModels';

export const PASSWORD_MIN_LENGTH = 8;
export const GA_LENGTH = 6;
const PASSWORD_SHORT = '支付密码至少需要8个字符';

/** "确认" by sheet type: the fields the type asks for must be complete. */
export function verificationConfirmEnabled(
  sheetType: MpcSecurityVerificationSheetType,
  gaComplete: boolean,
  passwordValid: boolean,
  biometricToggle: boolean,
): boolean {
  // With `ga` the password matters only while the biometric switch is on: a complete code with an
  // invalid password gives true with the switch off and false with it on. The other two types
  // ignore the switch.
  switch (sheetType) {
    case MpcSecurityVerificationSheetType.password:
      return passwordValid;
    case MpcSecurityVerificationSheetType.ga:
      return gaComplete && (!biometricToggle || passwordValid);
    case MpcSecurityVerificationSheetType.both:
      return gaComplete && passwordValid;
  }
}

/** The view state of one verification sheet (`GeneralVerificationSheet` or its V2). */
export class VerificationSheetState {
  gaText = '';
  passwordText = '';
  /** Undefined while the user record loads. */
  googleBound: boolean | undefined = undefined;
  /**
   * Holds text that is already translated, or undefined for no error.
   */
  passwordError: string | undefined = undefined;
  biometricToggle = false;
  canOfferBiometric = false;

  constructor(
    readonly sheetType: MpcSecurityVerificationSheetType,
    readonly v2: boolean,
  ) {
    makeObservable(this, {
      gaText: observable,
      passwordText: observable,
      googleBound: observable,
      passwordError: observable,
      biometricToggle: observable,
      canOfferBiometric: observable,
      gaComplete: computed,
      passwordValid: computed,
      showsPassword: computed,
      confirmEnabled: computed,
      changeGa: action,
      changePassword: action,
      passwordBlurred: action,
      toggleBiometric: action,
      setGoogleBound: action,
      setCanOfferBiometric: action,
    });
  }

  /**
   * Not listed in `makeObservable`, as it depends on two readonly fields and cannot change during
   * the sheet's life.
   */
  get asksGa(): boolean {
    return this.v2 || this.sheetType !== MpcSecurityVerificationSheetType.password;
  }

  get showsPassword(): boolean {
    return this.v2 || this.sheetType !== MpcSecurityVerificationSheetType.ga || this.biometricToggle;
  }

  get gaComplete(): boolean {
    return this.gaText.length === GA_LENGTH;
  }

  get passwordValid(): boolean {
    return this.passwordText.length >= PASSWORD_MIN_LENGTH;
  }

  get confirmEnabled(): boolean {
    // V2 shows both fields whatever type it was given, so its rule must be `both`, or a visible
    // field could be left unfinished.
    const type = this.v2 ? MpcSecurityVerificationSheetType.both : this.sheetType;
    return verificationConfirmEnabled(type, this.gaComplete, this.passwordValid, this.biometricToggle);
  }

  private afterChange(): void {
    // Clears and never sets, so a user still typing toward 8 characters sees no new error. An
    // empty field counts as untouched, not as too short.
    if (this.passwordText === '' || this.passwordValid) this.passwordError = undefined;
  }

  changeGa(text: string): void {
    this.gaText = text;
    this.afterChange();
  }

  changePassword(text: string): void {
    this.passwordText = text;
    this.afterChange();
  }

  passwordBlurred(): void {
    const n = this.passwordText.length;
    // Lengths 1 to 7 set the error; 0 and 8 or more leave it as it is.
    if (n >= 1 && n < PASSWORD_MIN_LENGTH) this.passwordError = translate(PASSWORD_SHORT);
  }

  toggleBiometric(): void {
    this.biometricToggle = !this.biometricToggle;
  }

  setGoogleBound(bound: boolean): void {
    this.googleBound = bound;
  }

  setCanOfferBiometric(value: boolean): void {
    this.canOfferBiometric = value;
  }

  /**
   * Leaves out an empty code or password instead of returning an empty string. It does not check
   * completeness itself: callers rely on `confirmEnabled` for that.
   */
  result(biometricAllowed: boolean): VerificationSheetResult {
    return {
      ...(this.gaText !== '' ? { ga: this.gaText } : {}),
      ...(this.passwordText !== '' ? { password: this.passwordText } : {}),
      openBiometric: !this.v2 && biometricAllowed && this.biometricToggle,
      type: BiometricGeneralVerificationType.freePasswordPayment,
    };
  }
}
