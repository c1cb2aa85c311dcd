/**
 * A finite number's shortest decimal text in plain notation, never exponent notation
 * ("1e+21" → "1000000000000000000000", "1.5e-7" → "0.00000015"), "-0" as "0". The same digits
 * as the amount decimals give, without loading them.
 */
export function plainNumberText(value: number): string {
  if (value === 0) return '0';
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead! + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
