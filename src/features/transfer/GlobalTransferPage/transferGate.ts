import { lenientIntOf } from '#/core/json/lenientReaders';
import type { GtUserAuthStatus } from '#/core/user/GtUserAuthStatus';
import { OTC_KYC_FORM_PAGE_ROUTE, OTC_KYC_INFO_PAGE_ROUTE } from '../transferRoutes';

// The transfer gate as tables: what the bottom area shows, what the banner says and where its tap
// leads, from the auth status, the payment password and the form's choices.

/** A status text as a decimal integer: "04" is 4; missing, empty or non-numeric is 0. */
export function statusNumber(text: string | undefined): number {
  return lenientIntOf(text?.trim()) ?? 0;
}

const OTC_UNAVAILABLE = 5;
const OTC_ABNORMAL = 4;

export interface TransferStatuses {
  kyc: number;
  google: number;
  otc: number;
}

export function transferStatuses(status: GtUserAuthStatus): TransferStatuses {
  return {
    kyc: statusNumber(status.kycStatus),
    google: statusNumber(status.googleStatus),
    otc: statusNumber(status.otcStatus),
  };
}

export function isTransferReady(status: GtUserAuthStatus): boolean {
  const s = transferStatuses(status);
  return s.kyc === 1 && s.google === 1 && s.otc === 1;
}

/** Translation keys of the banner, and whether it has the pill and reacts to taps. */
export interface GateBanner {
  title: string;
  text: string;
  actionable: boolean;
}

export function gateBanner(otc: number): GateBanner {
  if (otc === OTC_UNAVAILABLE) {
    return { title: '转账服务不可用', text: '应合规要求，当前国家暂不支持转账服务', actionable: false };
  }
  const text =
    otc === OTC_ABNORMAL ? '当前账户状态异常、无法使用转账功能' : '请补充资料并完成认证后再继续操作';
  return { title: '账户未完成转账认证', text, actionable: true };
}

export type BottomArea = { kind: 'none' } | { kind: 'banner'; banner: GateBanner } | { kind: 'next' };

export interface GateInput {
  /** Absent until the first load. */
  status: GtUserAuthStatus | undefined;
  coinChosen: boolean;
  currencyChosen: boolean;
}

export function transferBottomArea({ status, coinChosen, currencyChosen }: GateInput): BottomArea {
  if (!status) return { kind: 'none' };
  if (!isTransferReady(status)) return { kind: 'banner', banner: gateBanner(transferStatuses(status).otc) };
  return coinChosen && currencyChosen ? { kind: 'next' } : { kind: 'none' };
}

export type TransferIdentityRoute = typeof OTC_KYC_FORM_PAGE_ROUTE | typeof OTC_KYC_INFO_PAGE_ROUTE;

/** Under review, refused or abnormal: the status page; otherwise the form. */
export function transferIdentityRoute(otc: number): TransferIdentityRoute {
  return otc === 2 || otc === 3 || otc === 4 ? OTC_KYC_INFO_PAGE_ROUTE : OTC_KYC_FORM_PAGE_ROUTE;
}

/** What the banner's tap opens: the identity page once the three settings are done, else the sheet. */
export function verificationTarget(
  status: GtUserAuthStatus | undefined,
  capitalPasswordStatus: number | undefined,
): TransferIdentityRoute | 'requirementsSheet' {
  const s = status ? transferStatuses(status) : { kyc: 0, google: 0, otc: 0 };
  if (s.kyc === 1 && s.google === 1 && capitalPasswordStatus === 1) return transferIdentityRoute(s.otc);
  return 'requirementsSheet';
}
