// A number text as a floating-point parser would take it, tested by pattern only: texts that
// already hold "," do not match, so grouped texts pass through unchanged.
const NUMBER_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Thousands separators in the integer part; the fraction stays as written. */
export function formatGroupedNumber(text: string, emptyText?: string): string {
  if (text === '') return emptyText ?? '--';
  if (!NUMBER_PATTERN.test(text)) return text;
  const signed = text.startsWith('+') || text.startsWith('-');
  const sign = signed ? text.slice(0, 1) : '';
  const body = signed ? text.slice(1) : text;
  const point = body.indexOf('.');
  const integerPart = point < 0 ? body : body.slice(0, point);
  let grouped = '';
  for (let i = integerPart.length - 1, count = 0; i >= 0; i--, count++) {
    if (count > 0 && count % 3 === 0) grouped = ',' + grouped;
    grouped = integerPart.charAt(i) + grouped;
  }
  return point < 0 ? sign + grouped : `${sign}${grouped}.${body.slice(point + 1)}`;
}
