import { isJsonObject, readLooseText } from '../json/readers';

/** The user's identity, authenticator, transfer and password statuses. */
export interface GtUserAuthStatus {
  kycStatus: string;
  googleStatus: string;
  otcStatus: string;
  pwdStatus: boolean;
  remark: string;
}

/** Lenient: texts or numbers by their lexeme, anything else (a reply that is no map too) as empty. */
export function readGtUserAuthStatus(data: unknown): GtUserAuthStatus {
  const o = isJsonObject(data) ? data : {};
  return {
    kycStatus: readLooseText(o, 'kyc_status'),
    googleStatus: readLooseText(o, 'google_status'),
    otcStatus: readLooseText(o, 'otc_status'),
    pwdStatus: o.pwd_status === true,
    remark: readLooseText(o, 'remark'),
  };
}
