import type { FeatureModule } from '#/core/features/FeatureModule';
import { LOGIN_PAGE_ROUTE } from '#/core/navigation/routeNames';
import {
  CODE_VERIFICATION_PAGE_ROUTE,
  FORGOT_PASSWORD_PAGE_ROUTE,
  PASSKEY_LOGIN_PAGE_ROUTE,
  PASSWORD_SETTING_PAGE_ROUTE,
  REGISTER_PAGE_ROUTE,
} from './authRoutes';
import { CodeVerificationPage } from './CodeVerificationPage';
import { LoginPage } from './LoginPage';
import { PasskeyLoginPage } from './passkeyLogin/PasskeyLoginPage';
import { ForgotPasswordPage } from './password/ForgotPasswordPage';
import { PasswordSettingPage } from './password/PasswordSettingPage';
import { RegisterPage } from './registration/RegisterPage';

/** Sign-in: welcome, login, codes, registration, passkey login and the password pages. */
export const authFeature: FeatureModule = {
  name: 'auth',
  pages: {
    [LOGIN_PAGE_ROUTE]: LoginPage,
    [CODE_VERIFICATION_PAGE_ROUTE]: CodeVerificationPage,
    [REGISTER_PAGE_ROUTE]: RegisterPage,
    [FORGOT_PASSWORD_PAGE_ROUTE]: ForgotPasswordPage,
    [PASSKEY_LOGIN_PAGE_ROUTE]: PasskeyLoginPage,
    [PASSWORD_SETTING_PAGE_ROUTE]: PasswordSettingPage,
  },
};
