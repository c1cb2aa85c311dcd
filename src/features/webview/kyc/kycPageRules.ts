import type { KycAuthDetail } from '#/core/user/kycAuthDetail';
import type { UserInfo } from '#/core/user/UserInfo';
import { translate } from '#/i18n/translate';
import { kycRecordStatus, KycRecordStatus } from './kycModels';

export type KycBlockKind = 'start' | 'failed' | 'review' | 'approved';

/** The status block by the record's status; no record shows the start block. */
export function kycBlockKind(detail: KycAuthDetail | undefined): KycBlockKind {
  switch (kycRecordStatus(detail)) {
    case KycRecordStatus.approved:
      return 'approved';
    case KycRecordStatus.inReview:
      return 'review';
    case KycRecordStatus.rejected:
    case KycRecordStatus.barred:
      return 'failed';
    default:
      return 'start';
  }
}

/** A user not yet verified (`kyc_status` 0) needs no record: the page starts at once. */
export function needsKycRecord(info: UserInfo | undefined): boolean {
  return !info || info.kycStatus !== 0;
}

export function isKycPageLoading(info: UserInfo | undefined, detail: KycAuthDetail | undefined): boolean {
  return needsKycRecord(info) && detail === undefined;
}

/** The action button's text key, or none for an empty bar. */
export function kycPageActionKey(
  info: UserInfo | undefined,
  detail: KycAuthDetail | undefined,
): '开始' | '重新提交' | undefined {
  if (info && info.kycStatus === 0) return '开始';
  const status = kycRecordStatus(detail);
  if (status === KycRecordStatus.rejected || status === KycRecordStatus.verifyAgain) return '重新提交';
  return undefined;
}

/** Thousands separators removed; only a plain decimal above 0 counts as a limit. */
function isPositiveDecimal(text: string | undefined): boolean {
  const plain = (text ?? '').replace(/,/g, '').trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(plain)) return false;
  return !plain.startsWith('-') && /[1-9]/.test(plain);
}

/** "无限制" for 0 or less, missing or unparsable; else the limit as sent followed by "USDT (24H)". */
export function withdrawLimitText(limit: string | undefined): string {
  return isPositiveDecimal(limit) ? `${limit}USDT (24H)` : translate('无限制');
}
