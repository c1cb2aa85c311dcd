import { isJsonObject, readBool, readInt, readObject, readText } from '../json/readers';

/** The signed-in user's record of "api/user/info/status", cached under "kUserInfo". */
export interface UserInfo {
  kycStatus?: number;
  googleStatus?: number;
  capitalPasswordStatus?: number;
  account?: string;
  id?: number;
  realName?: string;
  headIndex?: number;
  pwdStatus?: boolean;
  pwdExpire?: boolean;
  head?: string;
  showId?: string;
  email?: string;
  otcStatus?: number;
}

/** Strict: a value of another type fails the whole record. Reads the reply and the cached copy alike. */
export function readUserInfo(data: unknown): UserInfo {
  const o = readObject(data);
  return {
    kycStatus: readInt(o, 'kyc_status'),
    googleStatus: readInt(o, 'google_status'),
    capitalPasswordStatus: readInt(o, 'capital_password_status'),
    account: readText(o, 'account'),
    id: readInt(o, 'id'),
    realName: readText(o, 'real_name'),
    headIndex: readInt(o, 'head_index'),
    pwdStatus: readBool(o, 'pwd_status'),
    pwdExpire: readBool(o, 'pwd_expire'),
    head: readText(o, 'head'),
    showId: readText(o, 'show_id'),
    email: readText(o, 'email'),
    otcStatus: readInt(o, 'otc_status'),
  };
}

/** The id alone, strict on its type and blind to the other fields; undefined when the reply is no map. */
export function readUserId(data: unknown): number | undefined {
  return isJsonObject(data) ? readInt(data, 'id') : undefined;
}

/** All thirteen keys in their fixed order, null for none: the cached copy's form. */
export function userInfoToJson(info: UserInfo): Record<string, string | number | boolean | null> {
  return {
    email: info.email ?? null,
    kyc_status: info.kycStatus ?? null,
    google_status: info.googleStatus ?? null,
    capital_password_status: info.capitalPasswordStatus ?? null,
    account: info.account ?? null,
    id: info.id ?? null,
    real_name: info.realName ?? null,
    head_index: info.headIndex ?? null,
    pwd_status: info.pwdStatus ?? null,
    pwd_expire: info.pwdExpire ?? null,
    head: info.head ?? null,
    show_id: info.showId ?? null,
    otc_status: info.otcStatus ?? null,
  };
}
