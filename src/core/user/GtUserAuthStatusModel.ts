/*
 * Holds a user's five status values as read-only fields, filled from decoded JSON by fromJson.
 */
import { isJsonObject, readLooseText } from '../json/readers';

/** The user's identity, authenticator, transfer and password statuses, read leniently. */
export class GtUserAuthStatusModel {
  constructor(
    readonly kycStatus: string,
    readonly googleStatus: string,
    readonly otcStatus: string,
    readonly pwdStatus: boolean,
    readonly remark: string,
  ) {}

  static fromJson(data: unknown): GtUserAuthStatusModel {
    // Data that is no JSON object is read as an empty one, so it yields a model with pwdStatus
    // false instead of throwing.
    const o = isJsonObject(data) ? data : {};
    return new GtUserAuthStatusModel(
      readLooseText(o, 'kyc_status'),
      readLooseText(o, 'google_status'),
      readLooseText(o, 'otc_status'),
      o.pwd_status === true,
      readLooseText(o, 'remark'),
    );
  }
}
