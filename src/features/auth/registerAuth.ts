import { lazyPage } from '#/core/navigation/lazyPage';
import type { FeatureModule } from '../../core/plugins/FeatureModule';
import { LOGIN_PAGE_ROUTE } from '#/core/navigation/routeNames';
import {
  CODE_VERIFICATION_PAGE_ROUTE,
  FORGOT_PASSWORD_PAGE_ROUTE,
  PASSKEY_LOGIN_PAGE_ROUTE,
  PASSWORD_SETTING_PAGE_ROUTE,
  REGISTER_PAGE_ROUTE,
} from './authRoutes';
import { LoginPage } from './LoginPage';

/** Sign-in: welcome, login, codes, registration, passkey login and the password pages. */
export const authFeature: FeatureModule = {
  name: 'auth',
  pages: {
    [LOGIN_PAGE_ROUTE]: LoginPage,
    [CODE_VERIFICATION_PAGE_ROUTE]: lazyPage(() =>
      import('./CodeVerificationPage').then((m) => m.CodeVerificationPage),
    ),
    [REGISTER_PAGE_ROUTE]: lazyPage(() => import('./registration/RegisterPage').then((m) => m.RegisterPage)),
    [FORGOT_PASSWORD_PAGE_ROUTE]: lazyPage(() =>
      import('./password/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
    ),
    [PASSKEY_LOGIN_PAGE_ROUTE]: lazyPage(() =>
      import('./passkeyLogin/PasskeyLoginPage').then((m) => m.PasskeyLoginPage),
    ),
    [PASSWORD_SETTING_PAGE_ROUTE]: lazyPage(() =>
      import('./password/PasswordSettingPage').then((m) => m.PasswordSettingPage),
    ),
  },
};
