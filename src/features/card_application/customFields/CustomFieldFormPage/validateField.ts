import { translate } from '../../../../i18n/translate';
import { normalizeFieldInput } from '../../../../ui/inputs/textFormatters';
import { CustomFieldKind, customFieldKind, type CustomField } from '../customFieldModels';

/**
 * The server's rule holds when its leftmost match covers the whole value. Compiled with no flags
 * (a "g" or "y" one would keep its position between calls), never wrapped in anchors: "a|ab" on
 * "ab" matches "a" only, so it fails. A rule that does not compile matches nothing.
 */
export function matchesFieldPattern(pattern: string | undefined, value: string): boolean {
  if (pattern === undefined || pattern === '') return true;
  let rule: RegExp;
  try {
    rule = new RegExp(pattern);
  } catch {
    return false;
  }
  const match = rule.exec(value);
  return match !== null && match.index === 0 && match[0].length === value.length;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** year-month-day with four, two and two digits. */
export function formatCalendarDate(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/**
 * Read by hand and checked by its round trip through a UTC date, so 2024-02-30 does not roll
 * over, 2024-3-5 is not the same text, and no time zone or DST gap is involved.
 */
export function parseCalendarDate(text: string): { year: number; month: number; day: number } | undefined {
  const match = /^(\d{1,6})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const back = { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
  return back.year === year && back.month === month && back.day === day ? back : undefined;
}

export function isExactCalendarDate(text: string): boolean {
  const date = parseCalendarDate(text);
  return date !== undefined && formatCalendarDate(date.year, date.month, date.day) === text;
}

/**
 * The error of one field for its value (the selection, the file address or the row's text), or
 * none. With `requireFilled` off an empty value is no error: typing and leaving a field only
 * judge what is there.
 */
export function validateField(field: CustomField, value: string, requireFilled = true): string | undefined {
  const kind = customFieldKind(field);
  if (kind === CustomFieldKind.country || kind === CustomFieldKind.option) {
    if (!requireFilled || !field.required || value !== '') return undefined;
    return translate('请选择');
  }
  if (kind === CustomFieldKind.upload) {
    if (!requireFilled || !field.required || value !== '') return undefined;
    return translate('请上传');
  }
  const v = normalizeFieldInput(value);
  if (v === '') {
    if (!requireFilled || !field.required) return undefined;
    return translate(kind === CustomFieldKind.date ? '请选择' : '请输入');
  }
  if (kind === CustomFieldKind.date && !isExactCalendarDate(v)) return translate('输入格式错误');
  if (matchesFieldPattern(field.pattern, v)) return undefined;
  const message = field.validator_message;
  return message !== undefined && message !== '' ? message : translate('输入格式错误');
}
