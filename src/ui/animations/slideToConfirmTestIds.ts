/** The slide-to-confirm control's parts; shared by component tests and page objects. */
export const SlideToConfirmTestIds = {
  track: 'slide-to-confirm',
  knob: 'slide-to-confirm-knob',
  /** What the knob shows: one of these by state. */
  knobLabel: 'slide-to-confirm-label',
  knobLoading: 'slide-to-confirm-loading',
  knobSuccess: 'slide-to-confirm-success',
  knobFailure: 'slide-to-confirm-failure',
} as const;
