/** The benchmark page: one button per list, the list's frame and the plain list's rows. */
export const RecordListBenchTestIds = {
  page: 'record-list-bench',
  mode: (mode: 'none' | 'bills' | 'swaps' | 'plain') => `record-list-bench-${mode}`,
  frame: 'record-list-bench-frame',
  plainRow: (i: number) => `bench-plain-${i}`,
  /** Row test ids start with these, per list. */
  rowPrefix: { bills: 'record-row-', swaps: 'swap-row-', plain: 'bench-plain-' },
} as const;
