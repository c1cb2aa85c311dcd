import type { GtKycInfoModel } from '../models/gtKycModels';

export type KycStatusIcon = 'successful' | 'failure' | 'pending';

export interface KycStatusView {
  icon: KycStatusIcon;
  /** Translation key of the status text. */
  text: string;
  /** "重新提交" opens the form again; otherwise "我知道了" closes the page. */
  resubmit: boolean;
}

/** Tested in this order; no record counts as no status. */
export function kycStatusView(status: string | undefined): KycStatusView {
  switch (status) {
    case '1':
    case '2000':
      return { icon: 'successful', text: '身份真实有效', resubmit: false };
    case '3':
    case '3000':
    case '3001':
      return { icon: 'failure', text: '认证失败', resubmit: true };
    case '4':
      return { icon: 'failure', text: '认证异常', resubmit: false };
    default:
      return { icon: 'pending', text: '资料认证中', resubmit: false };
  }
}

/** The submitted-information rows whose value is not empty, as [label key, value]. */
export function submittedRows(info: GtKycInfoModel | undefined): [string, string][] {
  if (!info) return [];
  const rows: [string, string][] = [
    ['姓名', info.name],
    ['国家/地区', info.countryName !== '' ? info.countryName : info.country],
    ['证件类型', info.idType],
    ['证件号码', info.idNumber],
    ['提交时间', info.time],
  ];
  return rows.filter(([, value]) => value !== '');
}
