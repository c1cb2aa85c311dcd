import { isCompleted, isFailed, isInProgress, type GtOrderDetailModel } from '../models/gtOrderModels';

// What the result page shows for each status class of the order.

export type ResultStatusClass = 'completed' | 'failed' | 'inProgress' | 'other';

export function resultStatusClass(order: GtOrderDetailModel): ResultStatusClass {
  if (isCompleted(order)) return 'completed';
  if (isFailed(order)) return 'failed';
  if (isInProgress(order)) return 'inProgress';
  return 'other';
}

export interface TimelineStep {
  /** Translation key. */
  title: string;
  done: boolean;
  current: boolean;
  failed: boolean;
  /** Translation key of the caption; none leaves the 12-high gap under the title. */
  caption?: string;
  last: boolean;
}

export interface ResultView {
  statusClass: ResultStatusClass;
  icon: 'global_transfer_result_success' | 'global_transfer_result_failed' | 'global_transfer_result_pending';
  /** Translation keys. */
  statusText: string;
  tip: string;
  /** The failure reason without surrounding blanks; none when blank. */
  failReason?: string;
  steps: [TimelineStep, TimelineStep, TimelineStep];
}

const TIPS = {
  completed: '全球转账成功提示',
  failed: '全球转账失败提示',
  processing: '全球转账处理中提示',
} as const;

export function resultView(order: GtOrderDetailModel): ResultView {
  const statusClass = resultStatusClass(order);
  const completed = statusClass === 'completed';
  const failed = statusClass === 'failed';
  const tip = completed ? TIPS.completed : failed ? TIPS.failed : TIPS.processing;
  const reason = order.failReason.trim();
  return {
    statusClass,
    icon: completed
      ? 'global_transfer_result_success'
      : failed
        ? 'global_transfer_result_failed'
        : 'global_transfer_result_pending',
    statusText: completed ? '已完成' : failed ? '转账失败' : '处理中',
    tip,
    failReason: reason === '' ? undefined : reason,
    steps: [
      { title: '已提交', done: true, current: false, failed: false, last: false },
      {
        title: failed ? '转账失败' : '处理中',
        done: completed,
        current: statusClass === 'inProgress' || failed,
        failed,
        // The same text as the status card's tip, beside the step it explains.
        caption: completed ? undefined : tip,
        last: false,
      },
      { title: '已完成', done: completed, current: false, failed: false, last: true },
    ],
  };
}

export type TimelineMark =
  | 'global_transfer_timeline_error'
  | 'global_transfer_timeline_checked'
  | 'global_transfer_timeline_active'
  | 'global_transfer_timeline_dot';

/** Failed before done before current; else the neutral dot. */
export function timelineMark(step: TimelineStep): TimelineMark {
  if (step.failed) return 'global_transfer_timeline_error';
  if (step.done) return 'global_transfer_timeline_checked';
  if (step.current) return 'global_transfer_timeline_active';
  return 'global_transfer_timeline_dot';
}

/** The step title's style and colour: "m 14" when current or failed; red, brand or tertiary. */
export function stepTitleLook(step: TimelineStep): {
  style: 'm 14' | '3 14';
  colour: 'red' | 'brand' | 'tertiary';
} {
  return {
    style: step.current || step.failed ? 'm 14' : '3 14',
    colour: step.failed ? 'red' : step.current ? 'brand' : 'tertiary',
  };
}
