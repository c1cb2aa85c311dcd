import { isJsonObject, readInt, readText } from '../json/readers';
import { HttpMethod } from '../net/ApiRequest';
import { defineRequest } from '../net/defineRequest';

/** The user's identity-verification record ("api/user/kyc/v2/auth/detail"); every field may be absent. */
export interface KycAuthDetail {
  /** 1000 in review, 2000 approved, 3000 rejected, 3001 barred, 3002 verify again; else not started. */
  status?: number;
  /** USDT per 24 hours; 0 or less, absent or unparsable means unlimited. */
  withdrawLimit?: string;
  ctime?: string;
  mtime?: string;
  authType?: string;
  /** Markdown with links. */
  failReason?: string;
  firstName?: string;
  lastName?: string;
  country?: string;
}

/** Strict: a reply that is no map reads as an empty record; a field of another type fails it. */
export function readKycAuthDetail(data: unknown): KycAuthDetail {
  const json = isJsonObject(data) ? data : {};
  return {
    status: readInt(json, 'status'),
    withdrawLimit: readText(json, 'withdraw_limit'),
    ctime: readText(json, 'ctime'),
    mtime: readText(json, 'mtime'),
    authType: readText(json, 'auth_type'),
    failReason: readText(json, 'fail_reason'),
    firstName: readText(json, 'first_name'),
    lastName: readText(json, 'last_name'),
    country: readText(json, 'country'),
  };
}

/** Written back under the reply's own keys; absent fields as null. */
export function kycAuthDetailToJson(detail: KycAuthDetail): Record<string, unknown> {
  return {
    status: detail.status ?? null,
    withdraw_limit: detail.withdrawLimit ?? null,
    ctime: detail.ctime ?? null,
    mtime: detail.mtime ?? null,
    auth_type: detail.authType ?? null,
    fail_reason: detail.failReason ?? null,
    first_name: detail.firstName ?? null,
    last_name: detail.lastName ?? null,
    country: detail.country ?? null,
  };
}

/** The name on the card's back: first name, a blank, last name (each empty when absent). */
export function kycHolderName(detail: KycAuthDetail): string {
  return `${detail.firstName ?? ''} ${detail.lastName ?? ''}`;
}

/** "api/user/kyc/v2/auth/detail": no parameters. */
export class KycAuthDetailRequest extends defineRequest({
  path: 'api/user/kyc/v2/auth/detail',
  method: HttpMethod.get,
  read: readKycAuthDetail,
}) {}
