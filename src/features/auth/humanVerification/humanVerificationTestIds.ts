export const HumanVerificationTestIds = {
  turnstileDialog: 'turnstile-dialog',
  captchaPage: 'captcha-page',
  captchaWebView: 'captcha-web-view',
} as const;

/** The route names of the two dialogs. */
export const TURNSTILE_DIALOG_ROUTE = 'TurnstileChallengeDialog';
export const CAPTCHA_PAGE_ROUTE = 'AliyunCaptchaPage';
