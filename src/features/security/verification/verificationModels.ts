import { isJsonObject, numberLexeme } from '../../../core/json/readers';

/** Which inputs a `GeneralVerificationSheet` asks for. */
export enum MpcSecurityVerificationSheetType {
  password = 'password',
  ga = 'ga',
  both = 'both',
}

export enum BiometricGeneralVerificationType {
  freePasswordPayment = 'freePasswordPayment',
}

/** What a verification sheet (or the biometric road) hands back. */
export interface VerificationSheetResult {
  /** The Google authenticator code; absent when not typed. */
  readonly ga?: string;
  /** The payment password; absent when not typed. */
  readonly password?: string;
  /** The user asked to turn password-free payment on. */
  readonly openBiometric: boolean;
  readonly type: BiometricGeneralVerificationType;
}

export function verificationSheetResultJson(r: VerificationSheetResult): Record<string, unknown> {
  return { ga: r.ga ?? null, password: r.password ?? null, openBiometric: r.openBiometric };
}

/** The biometric road's result: no codes, which makes the request sign biometrically. */
export function biometricVerificationResult(): VerificationSheetResult {
  return { openBiometric: false, type: BiometricGeneralVerificationType.freePasswordPayment };
}

/** The platform's assertion response map with "credentialId" and "rawId" added. */
export interface PasskeyAssertion {
  readonly map: Readonly<Record<string, unknown>>;
}

/** One proof of presence: exactly one of the two is set. */
export class OperationVerification {
  private constructor(
    readonly passkeyAssertion: PasskeyAssertion | undefined,
    readonly sheetResult: VerificationSheetResult | undefined,
  ) {}

  static fromSheetResult(result: VerificationSheetResult): OperationVerification {
    return new OperationVerification(undefined, result);
  }

  static fromPasskeyAssertion(assertion: PasskeyAssertion): OperationVerification {
    return new OperationVerification(assertion, undefined);
  }
}

/** What a verified operation that makes a transaction answers. */
export interface OperationResult {
  /** The integer "trans_id" as its decimal text (ids may pass 2^53), or absent. */
  trans_id?: string;
}

/** Lenient: a reply that is no map, or a "trans_id" that is no integer, leaves it absent. */
export function readOperationResult(data: unknown): OperationResult {
  const raw = isJsonObject(data) ? data.trans_id : undefined;
  const lexeme = numberLexeme(raw);
  return { trans_id: lexeme !== undefined && /^-?\d+$/.test(lexeme) ? lexeme : undefined };
}
