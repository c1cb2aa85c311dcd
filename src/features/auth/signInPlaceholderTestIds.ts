/** The sign-in pages still to come, shown in the shell's placeholder frame. */
export const SignInPlaceholderTestIds = {
  passkeyLogin: 'passkey-login-page',
} as const;
