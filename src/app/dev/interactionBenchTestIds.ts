/** The interaction benchmark's baselines: the blank page, the one-text tap and the plain list. */
export const InteractionBenchTestIds = {
  /** The row that opens the benchmark page (the "more" hub's development panel, the kit gallery). */
  entry: 'interaction-bench-entry',
  page: 'interaction-bench',
  openBlank: 'interaction-bench-open-blank',
  tap: 'interaction-bench-tap',
  tapCount: 'interaction-bench-tap-count',
  mode: (mode: 'none' | 'plain') => `interaction-bench-${mode}`,
  frame: 'interaction-bench-frame',
  plainRow: (i: number) => `interaction-plain-${i}`,
  blankPage: 'blank-bench-page',
  blankText: 'blank-bench-text',
} as const;
