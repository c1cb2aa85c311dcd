import { readBool, readInt, readObject, readText } from '../json/readers';

/** The signed-in user's record of "api/user/info/status", cached under "kUserInfo". */
export class UserInfo {
  constructor(
    readonly kycStatus?: number,
    readonly googleStatus?: number,
    readonly capitalPasswordStatus?: number,
    readonly account?: string,
    readonly id?: number,
    readonly realName?: string,
    readonly headIndex?: number,
    readonly pwdStatus?: boolean,
    readonly pwdExpire?: boolean,
    readonly head?: string,
    readonly showId?: string,
    readonly email?: string,
    readonly otcStatus?: number,
  ) {}

  /** Strict: a value of another type fails the whole record. */
  static fromJson(data: unknown): UserInfo {
    const o = readObject(data);
    return new UserInfo(
      readInt(o, 'kyc_status'),
      readInt(o, 'google_status'),
      readInt(o, 'capital_password_status'),
      readText(o, 'account'),
      readInt(o, 'id'),
      readText(o, 'real_name'),
      readInt(o, 'head_index'),
      readBool(o, 'pwd_status'),
      readBool(o, 'pwd_expire'),
      readText(o, 'head'),
      readText(o, 'show_id'),
      readText(o, 'email'),
      readInt(o, 'otc_status'),
    );
  }

  /** All thirteen keys in their fixed order, null for none. */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      email: this.email ?? null,
      kyc_status: this.kycStatus ?? null,
      google_status: this.googleStatus ?? null,
      capital_password_status: this.capitalPasswordStatus ?? null,
      account: this.account ?? null,
      id: this.id ?? null,
      real_name: this.realName ?? null,
      head_index: this.headIndex ?? null,
      pwd_status: this.pwdStatus ?? null,
      pwd_expire: this.pwdExpire ?? null,
      head: this.head ?? null,
      show_id: this.showId ?? null,
      otc_status: this.otcStatus ?? null,
    };
  }
}
