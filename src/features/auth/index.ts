// What other features use of the sign-in feature. Pages stay out: they load through the app.
export { PASSWORD_SETTING_PAGE_ROUTE } from './authRoutes';
export { checkPasskeyAccount } from './login/passkeyAccountCheck';
export { PasskeyListSyncToken, type PasskeyListSync } from './passkeyLogin/passkeyListSync';
export type { PasskeyCheckResult } from './login/loginModels';
export {
  passkeyRequestOptionsToPlatform,
  readPasskeyRequestOptions,
  type PasskeyRequestOptions,
} from './passkeyLogin/passkeyRequestOptions';
export { PasswordSettingType } from './password/passwordSettingTypes';
export { SendMessageRequest, SendMessageType } from './password/securityCodeRequests';
export { openSecurityVerificationPage } from './password/openSecurityVerification';
export { EmailCodeAction, VerificationType } from './password/securityVerificationModels';
// The password requests (CommonRsaPubRequest among them) load on first use, outside the entry.
export const loadPasswordRequests = () => import('./password/passwordRequests');
export { rsaEncryptPkcs1, wrapPublicKeyPem } from './password/rsaPassword';
export { LoginFormTextController } from './login/loginFormTextController';
export {
  VerificationCodeInput,
  type VerificationCodeInputProps,
} from './codeVerification/VerificationCodeInput';
export { VerificationCodeInputTestIds } from './codeVerification/VerificationCodeInputTestIds';
