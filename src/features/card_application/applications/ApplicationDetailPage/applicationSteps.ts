import { isNonEmptyText } from '../../../../core/format/textChecks';
import { translate } from '../../../../i18n/translate';
import type { CardApplicationProgress } from '../../models/applicationModels';
import type { ShippingInfo } from '../../shipping/shippingModels';

// The progress timeline's rules, pure: texts by position and status, the marks, what an
// expanded or collapsed step shows, and its buttons.

export const StepStatus = { current: 1, done: 2, failed: 3, needsData: 4 } as const;

export interface StepTexts {
  title: string;
  description: string;
}

const EMPTY: StepTexts = { title: '', description: '' };

function texts(title: string, description: string): StepTexts {
  return { title: translate(title), description: translate(description) };
}

/** The title and description of the step at `index` (0 the first) in `status`. */
export function applicationStepTexts(
  index: number,
  status: number | undefined,
  physical: boolean,
): StepTexts {
  switch (index) {
    case 0:
      if (status === StepStatus.done) return texts('审核通过', '您的卡片申请已审核通过!');
      if (status === StepStatus.failed) return texts('开卡失败', '您的卡片申请被拒绝！');
      return texts('审核中', '您的卡片申请正在审核，请耐心等待!');
    case 1:
      if (status === StepStatus.done)
        return physical
          ? texts('制卡完成', '您的卡片已制作完成！')
          : texts('已开通', '您的卡片已激活，可正常使用!');
      if (status === StepStatus.failed) return texts('开卡失败', '您的卡片申请失败！');
      if (status === StepStatus.needsData) return texts('请补充资料', '您的卡片需要额外补充资料才能开通');
      return physical
        ? texts('制卡中', '申请审核通过，卡片正在制作中，预计10天内可完成!')
        : texts('开卡中', '正在开通中，预计耗时约 1小时，开通完成后即可使用!');
    case 2:
      if (status === StepStatus.done) return texts('已开通', '您的卡片已激活，可正常使用!');
      return texts('待激活', '快递正在运输中，收到卡片后激活卡片!');
    default:
      return EMPTY;
  }
}

export enum StepMark {
  notBegun = 'notBegun',
  current = 'current',
  done = 'done',
  failed = 'failed',
}

/** 4 (more data needed) looks like a step not begun. */
export function stepMark(status: number | undefined): StepMark {
  switch (status) {
    case StepStatus.current:
      return StepMark.current;
    case StepStatus.done:
      return StepMark.done;
    case StepStatus.failed:
      return StepMark.failed;
    default:
      return StepMark.notBegun;
  }
}

/** Whether the step has begun: 1 to 4. Only those show details when expanded. */
export function isStepActive(status: number | undefined): boolean {
  return status !== undefined && status >= 1 && status <= 4;
}

export enum StepButton {
  trackShipment = 'trackShipment',
  activate = 'activate',
  supplement = 'supplement',
}

/** The buttons of a step; they show whether the timeline is expanded or not. */
export function stepButtons(
  index: number,
  status: number | undefined,
  shipping: ShippingInfo | undefined,
): StepButton[] {
  if (index === 2 && status === StepStatus.current) {
    return isNonEmptyText(shipping?.tracking_url)
      ? [StepButton.trackShipment, StepButton.activate]
      : [StepButton.activate];
  }
  if (index === 1 && status === StepStatus.needsData) return [StepButton.supplement];
  return [];
}

/** What one step row shows, given the expanded flag. */
export interface StepView {
  texts: StepTexts;
  mark: StepMark;
  /** A line down to the next step. */
  lineBelow: boolean;
  description: boolean;
  /** The courier line with the copy action (3rd step only). */
  tracking: boolean;
  time: boolean;
  buttons: StepButton[];
}

export function stepView(
  steps: readonly CardApplicationProgress[],
  index: number,
  physical: boolean,
  expanded: boolean,
  shipping: ShippingInfo | undefined,
): StepView {
  const step = steps[index];
  const status = step?.status;
  const active = expanded && isStepActive(status);
  return {
    texts: applicationStepTexts(index, status, physical),
    mark: stepMark(status),
    lineBelow: index < steps.length - 1,
    description: active,
    tracking: active && index === 2 && isNonEmptyText(shipping?.tracking_number),
    time: active && isNonEmptyText(step?.ctime),
    buttons: stepButtons(index, status, shipping),
  };
}

/** "address_line1 address_line2, city, state, country", missing parts as empty texts. */
export function addressLine(info: ShippingInfo): string {
  return `${info.address_line1 ?? ''} ${info.address_line2 ?? ''}, ${info.city ?? ''}, ${info.state ?? ''}, ${info.country ?? ''}`;
}

/** "last_name first_name". */
export function contactLine(info: ShippingInfo): string {
  return `${info.last_name ?? ''} ${info.first_name ?? ''}`;
}

/** "+code phone". */
export function phoneLine(info: ShippingInfo): string {
  return `+${info.phone_country_code ?? ''} ${info.phone ?? ''}`;
}

/** The supplement form's prompt: the trimmed fail reason as a warning, else the form's own. */
export function supplementPrompt(
  failReason: string | undefined,
  formPrompt: string | undefined,
): { text: string | undefined; warning: boolean } {
  if (failReason !== undefined && failReason.trim() !== '') return { text: failReason.trim(), warning: true };
  return { text: formPrompt, warning: false };
}

/** The check's entries whose value is a non-empty text; others count as no error. */
export function shippingCheckErrors(answer: Readonly<Record<string, unknown>>): Map<string, string> {
  const errors = new Map<string, string>();
  for (const [key, value] of Object.entries(answer)) {
    if (typeof value === 'string' && value !== '') errors.set(key, value);
  }
  return errors;
}
