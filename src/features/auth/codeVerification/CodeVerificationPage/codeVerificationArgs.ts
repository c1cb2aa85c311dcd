import type { LoginAttempt } from '../../login/LoginAttempt';

// What opens the code page, apart from the page's own state: the login page's bundle holds this,
// the page's code loads with the page.

/** Which road opened the code page; the attempt's type must match (1 login, 0 registration). */
export enum CodeVerificationPurpose {
  register = 'register',
  login = 'login',
}

export interface CodeVerificationArgs {
  account: string;
  purpose: CodeVerificationPurpose;
  rsaPassword: string | undefined;
  googleAuthStatus: boolean;
  inviteCode?: string;
  attempt: LoginAttempt;
}
