/**
 * Test id strings for the challenge control's box and its checkbox.
 */
export const ChallengeControlTestIds = {
  box: 'challenge-control',
  checkbox: 'challenge-control-checkbox',
} as const;
