import { isJsonObject, readBool, readText } from '#/core/json/readers';
import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';
import type { KycAuthDetail } from '#/core/user/kycAuthDetail';

export {
  KycAuthDetailRequest,
  kycAuthDetailToJson,
  kycHolderName,
  readKycAuthDetail,
  type KycAuthDetail,
} from '#/core/user/kycAuthDetail';

/** The record's `status` codes as the app tells them apart. */
export enum KycRecordStatus {
  notStarted = 'notStarted',
  inReview = 'inReview',
  approved = 'approved',
  rejected = 'rejected',
  barred = 'barred',
  verifyAgain = 'verifyAgain',
}

/** 1000 in review, 2000 approved, 3000 rejected, 3001 barred, 3002 verify again; else not started. */
export function kycRecordStatus(detail: KycAuthDetail | undefined): KycRecordStatus {
  switch (detail?.status) {
    case 1000:
      return KycRecordStatus.inReview;
    case 2000:
      return KycRecordStatus.approved;
    case 3000:
      return KycRecordStatus.rejected;
    case 3001:
      return KycRecordStatus.barred;
    case 3002:
      return KycRecordStatus.verifyAgain;
    default:
      return KycRecordStatus.notStarted;
  }
}

/** A new attempt after these counts as a resubmission. */
export function isKycResubmission(detail: KycAuthDetail | undefined): boolean {
  const status = kycRecordStatus(detail);
  return status === KycRecordStatus.rejected || status === KycRecordStatus.verifyAgain;
}

const dataObject = (data: unknown) => (isJsonObject(data) ? data : {});

/** "api/user/kyc/h5/url": whether the verification runs on the service's web pages. */
export class KycH5UrlRequest extends defineRequest({
  path: 'api/user/kyc/h5/url',
  method: HttpMethod.get,
  read: (data) => readBool(dataObject(data), 'kyc_use_h5'),
}) {}

/** "api/user/kyc/v2/auth/token": a short-lived SDK access token. */
export class KycAuthTokenRequest extends defineRequest({
  path: 'api/user/kyc/v2/auth/token',
  method: HttpMethod.get,
  read: (data) => readText(dataObject(data), 'auth_token'),
}) {}

/** "api/user/kyc/v2/auth/report": an SDK status change, sent with the launch's token (so a POST). */
export class KycAuthReportRequest extends defineRequest({
  path: 'api/user/kyc/v2/auth/report',
  method: HttpMethod.post,
}) {
  constructor(authStatus: string, authToken: string) {
    super();
    this.put('auth_status', authStatus).put('auth_token', authToken);
  }
}
