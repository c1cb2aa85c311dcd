/**
 * Exact amount texts: scaled integers, never floats. Amounts a request brings are read once, by
 * `readAmountParam`, and kept in the form it answers.
 */

const SCALE = 18;
const UNIT = 10n ** BigInt(SCALE);
const PLAIN = /^\d+(\.\d+)?$/;

/** The ledger's scale: amounts are held in units of 10^-18. */
export const LEDGER_DECIMALS = SCALE;

/** The decimals balances are written with, for a coin whose terms name none. */
export const BALANCE_DECIMALS = 8;

/** The ledger holds 36 digits, 18 of them decimals: more whole digits than that is no amount. */
const MAX_WHOLE_DIGITS = 18;

// No sign, exponent, blank or leading zero: "0", "20", "20.10", "0.5".
const PLAIN_PARAM = /^(0|[1-9][0-9]*)(?:\.([0-9]+))?$/;
// The service's own grouping, every group of three: "1,200.5".
const GROUPED_PARAM = /^([1-9][0-9]{0,2}(?:,[0-9]{3})+)(?:\.([0-9]+))?$/;

/** The value of a service-written text in units of 10^-18, "," dropped; undefined when it is no plain amount. */
export function amountUnits(text: string): bigint | undefined {
  const clean = text.replace(/,/g, '');
  if (!PLAIN.test(clean)) return undefined;
  const [whole = '0', frac = ''] = clean.split('.');
  if (frac.length > SCALE) return undefined;
  return BigInt(whole) * UNIT + BigInt(frac.padEnd(SCALE, '0'));
}

export interface AmountRules {
  /** The most decimals the coin or currency takes. */
  decimals: number;
  /** Also takes the grouping the service writes amounts with ("1,200.5"), for texts it handed out. */
  grouped?: boolean;
}

export interface AmountParam {
  /** As kept and answered: digits and the decimals as sent, no separators. */
  text: string;
  /** In units of 10^-18. */
  units: bigint;
}

/** An amount parameter, or undefined when it is none the rules take. */
export function readAmountParam(text: string | undefined, rules: AmountRules): AmountParam | undefined {
  if (text === undefined) return undefined;
  const match = PLAIN_PARAM.exec(text) ?? (rules.grouped ? GROUPED_PARAM.exec(text) : null);
  if (!match) return undefined;
  const whole = (match[1] ?? '').replace(/,/g, '');
  const fraction = match[2] ?? '';
  if (whole.length > MAX_WHOLE_DIGITS || fraction.length > Math.min(rules.decimals, SCALE)) return undefined;
  return {
    text: fraction === '' ? whole : `${whole}.${fraction}`,
    units: BigInt(whole) * UNIT + BigInt(fraction.padEnd(SCALE, '0')),
  };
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
