import { CodeVerificationPage } from '../../features/auth/CodeVerificationPage';
import { ForgotPasswordPage } from '../../features/auth/password/ForgotPasswordPage';
import { LoginPage } from '../../features/auth/LoginPage';
import {
  AGREEMENT_PAGE_ROUTE,
  CODE_VERIFICATION_PAGE_ROUTE,
  DEVELOPMENT_PREVIEW_PAGE_ROUTE,
  FORGOT_PASSWORD_PAGE_ROUTE,
  PASSKEY_LOGIN_PAGE_ROUTE,
  PASSWORD_SETTING_PAGE_ROUTE,
  REGISTER_PAGE_ROUTE,
} from '../../features/auth/loginFormRoutes';
import { PasskeyLoginPage } from '../../features/auth/PasskeyLoginPage';
import { PasswordSettingPage } from '../../features/auth/password/PasswordSettingPage';
import { RegisterPage } from '../../features/auth/registration/RegisterPage';
import { DevelopmentPreviewPage } from '../dev/DevelopmentPreviewPage';
import { AgreementPage } from '../../features/profile/AgreementPage';
import { registerSecurityCentrePages } from '../../features/security/registerSecurityCentrePages';
import { SECURITY_TEST_PAGE, SecurityTestPage } from '../../features/security/SecurityTestPage';
import { registerPage } from '../../core/navigation/pageRegistry';
import { LOGIN_PAGE_ROUTE } from '../../core/navigation/routeNames';

/** The pages pushed by route name: the shell's login page and the sign-in and security pages. */
export function registerShellPages(): void {
  registerPage(LOGIN_PAGE_ROUTE, LoginPage);
  // Development page for the verified operations until their own pages exist.
  registerPage(SECURITY_TEST_PAGE, SecurityTestPage);
  registerPage(CODE_VERIFICATION_PAGE_ROUTE, CodeVerificationPage);
  registerPage(REGISTER_PAGE_ROUTE, RegisterPage);
  registerPage(FORGOT_PASSWORD_PAGE_ROUTE, ForgotPasswordPage);
  registerPage(PASSKEY_LOGIN_PAGE_ROUTE, PasskeyLoginPage);
  registerPage(PASSWORD_SETTING_PAGE_ROUTE, PasswordSettingPage);
  registerPage(AGREEMENT_PAGE_ROUTE, AgreementPage);
  registerPage(DEVELOPMENT_PREVIEW_PAGE_ROUTE, DevelopmentPreviewPage);
  registerSecurityCentrePages();
}
