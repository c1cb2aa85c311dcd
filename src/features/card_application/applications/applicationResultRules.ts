import { translate } from '../../../i18n/translate';

// The result page's rules, pure: where an application stands and whether it is worth polling.

/** A physical card is being made anywhere from 1100 up to 1999; a virtual one only at these. */
const VIRTUAL_IN_PROGRESS = new Set([1100, 1200, 1201]);

export function isApplicationInProgress(status: number | undefined, physical: boolean): boolean {
  if (status === undefined) return false;
  if (physical) return status >= 1100 && status <= 1999;
  return VIRTUAL_IN_PROGRESS.has(status);
}

export enum ResultIcon {
  pending = 'pending',
  success = 'success',
  failed = 'failed',
}

export interface ApplicationResultView {
  icon: ResultIcon | undefined;
  /** Translation keys; empty for none. */
  titleKey: string;
  descriptionKey: string;
}

/** The first matching row of the status table. */
export function applicationResultView(status: number | undefined, physical: boolean): ApplicationResultView {
  if (status === 1000)
    return { icon: ResultIcon.pending, titleKey: '审核中', descriptionKey: '开卡申请成功提示' };
  if (isApplicationInProgress(status, physical)) {
    return physical
      ? {
          icon: ResultIcon.success,
          titleKey: '制卡提交成功！',
          descriptionKey: '卡片已进入制作中，预计10天内完成制卡后进行发货！收到卡片后激活卡片即可。',
        }
      : {
          icon: ResultIcon.success,
          titleKey: '信息核验通过!',
          descriptionKey: '卡片正在开通中，预计耗时约 1 小时，开通完成后即可正常使用!',
        };
  }
  if (status === 3000 || status === 1002) {
    return {
      icon: ResultIcon.failed,
      titleKey: '申请失败！',
      descriptionKey: '鉴于您的身份验证未能通过审核，您的卡片申请已被驳回。',
    };
  }
  if (!physical && status === 2000) {
    return { icon: ResultIcon.success, titleKey: '开卡成功！', descriptionKey: '开卡成功提示' };
  }
  if (!physical && status === 1202) {
    return { icon: undefined, titleKey: '待补充资料', descriptionKey: '您的卡片需要额外补充资料才能开通' };
  }
  return { icon: undefined, titleKey: '', descriptionKey: '' };
}

/** A tick polls while the application is under review or a virtual card is being opened. */
export function shouldPollApplication(status: number | undefined, physical: boolean): boolean {
  return status === 1000 || (!physical && isApplicationInProgress(status, physical));
}

export const RESULT_POLL_INTERVAL_MS = 10_000;

/** The shown texts of a view; an empty key stays empty. */
export function resultTexts(view: ApplicationResultView): { title: string; description: string } {
  return {
    title: view.titleKey === '' ? '' : translate(view.titleKey),
    description: view.descriptionKey === '' ? '' : translate(view.descriptionKey),
  };
}
