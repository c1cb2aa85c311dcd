/** Which password the setting page sets, and how; the values are the member names (route params stay plain). */
export enum PasswordSettingType {
  setLoginPassword = 'setLoginPassword',
  setCapitalPassword = 'setCapitalPassword',
  resetLoginPassword = 'resetLoginPassword',
  setByCodeLogin = 'setByCodeLogin',
}

export function passwordSettingTypeText(type: PasswordSettingType): string {
  return `PasswordSettingType.${type}`;
}

export function readPasswordSettingType(value: unknown): PasswordSettingType | undefined {
  return Object.values(PasswordSettingType).find((member) => member === value);
}

/** The route params of the password setting page. */
export interface PasswordSettingParams {
  type: PasswordSettingType;
  /** The account e-mail; the security pages pass an empty text. */
  account?: string;
  /** Already translated. */
  title: string;
  /** Only the forgotten-password flow sets it. */
  googleBound?: boolean;
  /** A close icon replaces the back arrow. */
  closable?: boolean;
}

/** The setting page's type after a code login of an account without a password. */
export const PASSWORD_SETTING_SET_BY_CODE_LOGIN = PasswordSettingType.setByCodeLogin;
