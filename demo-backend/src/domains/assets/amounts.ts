/** Exact amount texts for the withdrawal checks: scaled integers, never floats. */

const SCALE = 18;
const UNIT = 10n ** BigInt(SCALE);
const PLAIN = /^\d+(\.\d+)?$/;

/** The text's value in units of 10^-18, "," dropped; undefined when it is no plain amount. */
export function amountUnits(text: string): bigint | undefined {
  const clean = text.replace(/,/g, '');
  if (!PLAIN.test(clean)) return undefined;
  const [whole = '0', frac = ''] = clean.split('.');
  if (frac.length > SCALE) return undefined;
  return BigInt(whole) * UNIT + BigInt(frac.padEnd(SCALE, '0'));
}

/** The number of decimals the text is written with. */
export function decimalsOf(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** Units back to text, with at least `minDecimals` decimals and no needless trailing zeros beyond. */
export function unitsText(units: bigint, minDecimals = 8): string {
  const negative = units < 0n;
  const abs = negative ? -units : units;
  const whole = abs / UNIT;
  let frac = (abs % UNIT).toString().padStart(SCALE, '0').replace(/0+$/, '');
  if (frac.length < minDecimals) frac = frac.padEnd(minDecimals, '0');
  return `${negative ? '-' : ''}${whole}${frac === '' ? '' : `.${frac}`}`;
}
