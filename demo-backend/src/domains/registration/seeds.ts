/** Seeded inviters: the demo account and the code-only account each hand out one code. */
export const DEMO_INVITE_CODE = 'VEMLOX26';
export const NEWCOMER_INVITE_CODE = 'NEWCOMER';

export function seedInviters(): Map<string, string> {
  return new Map([
    [DEMO_INVITE_CODE, '10001'],
    [NEWCOMER_INVITE_CODE, '10002'],
  ]);
}
