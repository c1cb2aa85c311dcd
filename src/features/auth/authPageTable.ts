import { lazyPage, type PageSource } from '#/core/navigation/lazyPage';
import {
  CODE_VERIFICATION_PAGE_ROUTE,
  FORGOT_PASSWORD_PAGE_ROUTE,
  PASSKEY_LOGIN_PAGE_ROUTE,
  PASSWORD_SETTING_PAGE_ROUTE,
  REGISTER_PAGE_ROUTE,
} from './authRoutes';

/** The feature's pages by route name; this table loads on the first visit to any of them. */
export const authPageTable = {
  [CODE_VERIFICATION_PAGE_ROUTE]: lazyPage(() =>
    import('./codeVerification/CodeVerificationPage').then((m) => m.CodeVerificationPage),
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
} satisfies Record<string, PageSource>;
