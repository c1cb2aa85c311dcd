/** A whole number without its decimals ("200.00" → "200"); "--" when missing; any other text as is. */
export function formatWaiverAmount(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '--';
  const whole = /^([+-]?\d+)(?:\.0*)?$/.exec(text);
  if (!whole) return text;
  // Leading zeros and "-0" go the way a number's integer text writes them.
  const digits = whole[1]!.replace(/^([+-]?)0+(?=\d)/, '$1');
  return digits === '-0' || digits === '+0' ? '0' : digits.replace(/^\+/, '');
}
