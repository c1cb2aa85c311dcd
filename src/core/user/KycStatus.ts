/** The identity verification state of the signed-in user, from the user record's `kyc_status`. */
export enum KycStatus {
  none = 'none',
  done = 'done',
  pending = 'pending',
  reject = 'reject',
  reauthorize = 'reauthorize',
}

export const KYC_TEXT: Record<KycStatus, string> = {
  [KycStatus.none]: '未认证',
  [KycStatus.done]: '已认证',
  [KycStatus.pending]: '认证中',
  [KycStatus.reject]: '认证失败',
  [KycStatus.reauthorize]: '待认证',
};
