// What other features use of the sign-in feature. Pages stay out: they load through the app.
export { PASSWORD_SETTING_PAGE_ROUTE } from './authRoutes';
export { checkPasskeyAccount } from './passkeyAccountCheck';
export type { PasskeyCheckResult } from './loginModels';
export { PasswordSettingType } from './password/passwordSettingTypes';
export { SendMessageRequest, SendMessageType } from './password/securityCodeRequests';
export { openSecurityVerificationPage } from './password/openSecurityVerification';
export { EmailCodeAction, VerificationType } from './password/securityVerificationModels';
// The password requests (CommonRsaPubRequest among them) load on first use, outside the entry.
export const loadPasswordRequests = () => import('./password/passwordRequests');
export { rsaEncryptPkcs1, wrapPublicKeyPem } from './rsaPassword';
export { LoginFormTextController } from './loginFormTextController';
export { VerificationCodeInput, type VerificationCodeInputProps } from './VerificationCodeInput';
export { VerificationCodeInputTestIds } from './VerificationCodeInputTestIds';
