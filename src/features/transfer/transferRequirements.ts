/*
 * Turns the user's authentication statuses and the payment password status into the four rows of
 * the requirements sheet. Each row carries its texts, an optional tag, an optional button and, for
 * KYC, a tap action; actions are only named here, so whoever draws the rows has to run them. The
 * first three rows depend on their own status alone, while the last one combines all four. Nothing
 * is kept between calls, so changed statuses need a new call.
 */
import type { GtUserAuthStatus } from '#/core/user/GtUserAuthStatus';
import { StateTagColor } from '#/ui/controls/StateTag';
import { statusNumber } from './GlobalTransferPage/transferGate';

// The requirements sheet's rows as a table of the statuses; the sheet only draws it.

export type RequirementAction =
  'onKycSetup' | 'onKycReview' | 'onGoogleSetup' | 'onPasswordSetup' | 'onTransferInfoSetup';

export type RequirementKind = 'kyc' | 'google' | 'password' | 'transfer';

export interface RequirementRow {
  kind: RequirementKind;
  icon: string;
  /** Translation keys. */
  title: string;
  subtitle: string;
  tag?: { colour: StateTagColor; text: string };
  /** The "去设置" button, when shown. */
  button?: { action: RequirementAction; enabled: boolean; dimmed: boolean };
  /** What a tap on the row itself runs (only the KYC row has one). */
  rowTap?: RequirementAction;
}

/**
 * KYC and the transfer information use all three codes; Google and the password are only compared
 * with VERIFIED, so any other value counts as not set up.
 */
const VERIFIED = 1;
const REVIEW = 2;
const FAILED = 3;

export function requirementRows(
  status: GtUserAuthStatus | undefined,
  capitalPasswordStatus: number | undefined,
): RequirementRow[] {
  const kyc = statusNumber(status?.kycStatus);
  const googleBound = statusNumber(status?.googleStatus) === VERIFIED;
  const passwordSet = capitalPasswordStatus === VERIFIED;
  const otc = statusNumber(status?.otcStatus);

  // Codes 1, 2 and 3 replace the button with a tag; any other value keeps the button and has no
  // tag. For 2 and 3 the action moves to the row itself: a status of 3 gives a red tag, no button,
  // and a tap that runs onKycSetup again.
  const kycRow: RequirementRow = {
    kind: 'kyc',
    icon: 'global_transfer_requirement_kyc',
    title: '身份信息认证',
    subtitle: '请提交KYC认证',
    tag:
      kyc === VERIFIED
        ? { colour: StateTagColor.green, text: '已认证' }
        : kyc === REVIEW
          ? { colour: StateTagColor.blue, text: '审核中' }
          : kyc === FAILED
            ? { colour: StateTagColor.red, text: '认证失败' }
            : undefined,
    button: [VERIFIED, REVIEW, FAILED].includes(kyc)
      ? undefined
      : { action: 'onKycSetup', enabled: true, dimmed: false },
    rowTap: kyc === REVIEW ? 'onKycReview' : kyc === FAILED ? 'onKycSetup' : undefined,
  };
  const googleRow: RequirementRow = {
    kind: 'google',
    icon: 'global_transfer_requirement_ga',
    title: '谷歌验证',
    subtitle: '需要绑定谷歌身份验证器',
    tag: googleBound ? { colour: StateTagColor.green, text: '已开启' } : undefined,
    button: googleBound ? undefined : { action: 'onGoogleSetup', enabled: true, dimmed: false },
  };
  const passwordRow: RequirementRow = {
    kind: 'password',
    icon: 'global_transfer_requirement_password_lock',
    title: '支付密码',
    subtitle: '用于转账的安全验证',
    tag: passwordSet ? { colour: StateTagColor.green, text: '已设置' } : undefined,
    button: passwordSet ? undefined : { action: 'onPasswordSetup', enabled: true, dimmed: false },
  };
  // A review in progress hides the button. Otherwise it is shown, but enabled only once the three
  // rows above are verified and this one is not. With KYC, Google and password all at 1 and otc at
  // 3, the tag is red and the button enabled; with the password unset the button is disabled, yet
  // not dimmed.
  const transferRow: RequirementRow = {
    kind: 'transfer',
    icon: 'global_transfer_requirement_transfer',
    title: '转账信息认证',
    subtitle:
      otc === REVIEW
        ? '审核中，请耐心等待'
        : otc === FAILED
          ? '认证失败，请重新提交'
          : '需要先完成身份信息认证',
    tag:
      otc === REVIEW
        ? { colour: StateTagColor.blue, text: '审核中' }
        : otc === FAILED
          ? { colour: StateTagColor.red, text: '认证失败' }
          : undefined,
    button:
      otc === REVIEW
        ? undefined
        : {
            action: 'onTransferInfoSetup',
            enabled: kyc === VERIFIED && googleBound && passwordSet && otc !== VERIFIED,
            dimmed: otc === VERIFIED,
          },
  };
  return [kycRow, googleRow, passwordRow, transferRow];
}
