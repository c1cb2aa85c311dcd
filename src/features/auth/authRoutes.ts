import type { PasswordSettingType } from './password/passwordSettingTypes';

/** Route names of the sign-in pages (the login page's own is the shell's `LOGIN_PAGE_ROUTE`). */
export const CODE_VERIFICATION_PAGE_ROUTE = 'CodeVerificationPage';
/** The code page's one param: the key of its handed-over arguments. */
export const CODE_VERIFICATION_ARGS_PARAM = 'argsKey';
export const PASSKEY_LOGIN_PAGE_ROUTE = 'PasskeyLoginPage';
export const FORGOT_PASSWORD_PAGE_ROUTE = 'ForgotPasswordPage';
export const REGISTER_PAGE_ROUTE = 'RegisterPage';
/** The registration page's param: the hand-over key of the opener's "登录" callback. */
export const REGISTER_ON_LOGIN_PARAM = 'onLoginKey';
export const PASSWORD_SETTING_PAGE_ROUTE = 'PasswordSettingPage';

declare module '#/core/navigation/appRoutes' {
  interface AppRouteParams {
    CodeVerificationPage: { [CODE_VERIFICATION_ARGS_PARAM]: string };
    PasskeyLoginPage: { account: string };
    ForgotPasswordPage: { account?: string } | undefined;
    RegisterPage: { [REGISTER_ON_LOGIN_PARAM]?: string } | undefined;
    PasswordSettingPage: {
      type: PasswordSettingType | `${PasswordSettingType}`;
      account?: string;
      title: string;
      googleBound?: boolean;
      closable?: boolean;
      /** The code login's name for `closable`. */
      showClose?: boolean;
    };
  }
  interface AppRouteResults {
    /** `usePassword` true: the user chose to sign in with the password instead. */
    PasskeyLoginPage: { usePassword?: boolean };
  }
}
