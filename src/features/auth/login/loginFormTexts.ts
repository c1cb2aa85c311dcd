import { translationStore } from '../../../i18n/translationStore';

/**
 * Texts of the sign-in pages that are not rows of the translation table yet. They follow the
 * shown language like `translate`; moving them into the table is one line each.
 */
const LOGIN_FORM_TEXTS = {
  registerSucceeded: { zh: '注册成功', en: 'Registration successful' },
  loginFailedRetry: { zh: '登录失败，请重试', en: 'Login failed. Please try again.' },
  developmentEntry: { zh: '开发预览', en: 'Development preview' },
} as const;

export type LoginFormTextKey = keyof typeof LOGIN_FORM_TEXTS;

export function loginFormText(key: LoginFormTextKey): string {
  const zh = translationStore.locale?.languageCode === 'zh';
  return zh ? LOGIN_FORM_TEXTS[key].zh : LOGIN_FORM_TEXTS[key].en;
}
