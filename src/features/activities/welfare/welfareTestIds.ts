/** Test ids of the welfare centre, shared with the browser flows. */
export const WelfareTestIds = {
  page: 'welfare-page',
  scroll: 'welfare-scroll',
  back: 'welfare-back',
  period: 'welfare-period',
  tasks: 'welfare-tasks',
  notes: 'welfare-notes',
  task: (index: number) => `welfare-task-${index}`,
  taskTitle: (index: number) => `welfare-task-title-${index}`,
  taskHint: (index: number) => `welfare-task-hint-${index}`,
  taskClaimed: (index: number) => `welfare-task-claimed-${index}`,
  taskArrow: (index: number) => `welfare-task-arrow-${index}`,
} as const;
