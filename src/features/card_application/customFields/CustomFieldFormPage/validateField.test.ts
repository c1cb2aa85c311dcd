/*
 * Checks whole-value pattern matching, exact calendar dates and the error text chosen for a field.
 * Most cases are table rows that end in one call and one comparison. The fields come from the real
 * reader or from shared fixtures, so reading defaults take part in the results.
 */
import { readCustomField } from '../customFieldModels';
import { fieldNamed } from '../../testing/customFieldFixtures';
import { tableText, useLanguage } from '../../../../ui/testing/kitTestSetup';
import { isExactCalendarDate, matchesFieldPattern, validateField } from './validateField';

const field = (json: Record<string, unknown>) => readCustomField(json);

// The expected messages are Chinese, and one test below switches to English, so the language is
// set again before each test.
beforeEach(() => useLanguage('zh'));

describe('matchesFieldPattern', () => {
  // On "x123" the match starts at index 1, and on "123x" it covers 3 of 4 characters, so both
  // fail. "(" and "(?i)abc" do not compile in JavaScript and therefore match nothing.
  it.each<[string | undefined, string, boolean]>([
    [undefined, 'anything', true],
    ['', 'anything', true],
    ['a|ab', 'a', true],
    ['a|ab', 'ab', false],
    ['ab|a', 'ab', true],
    ['[0-9]+', '123', true],
    ['[0-9]+', 'x123', false],
    ['[0-9]+', '123x', false],
    ['(', '(', false],
    ['(?i)abc', 'abc', false],
  ])('%j on %j holds: %s', (pattern, value, holds) => {
    expect(matchesFieldPattern(pattern, value)).toBe(holds);
  });

  // A shared expression with a "g" flag would start its second search at index 1 of "1" and find
  // nothing.
  it('gives the same answer every time', () => {
    expect([1, 2, 3].map(() => matchesFieldPattern('\\d', '1'))).toEqual([true, true, true]);
  });
});

// One zone lies west of UTC and one east, so a date built in local time but read in UTC could land
// on another day in one of them.
describe.each(['America/Los_Angeles', 'Asia/Shanghai'])('calendar dates in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // 2023-02-29 rolls over to March 1 and 2024-13-01 to January 2025, so the round trip differs.
  // 2024-3-5 does parse, but is written back as 2024-03-05. Year 0099 stays 99 because
  // setUTCFullYear does not move small years into the 1900s.
  it.each<[string, boolean]>([
    ['2024-03-05', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-02-30', false],
    ['2024-3-5', false],
    ['2024-13-01', false],
    ['0099-01-01', true],
    ['2024-03-05 10:00', false],
    ['20240305', false],
  ])('%s exact: %s', (text, exact) => {
    expect(isExactCalendarDate(text)).toBe(exact);
  });
});

describe('validateField', () => {
  // Required by default, since the key is absent. The empty message makes a failed pattern fall
  // back to the general error text.
  const text = field({ name: 't', validators: [{ type: 'PATTERNVALIDATOR', rule: 'a|ab', message: '' }] });
  const optional = field({ name: 'o', required: 0 });
  const date = fieldNamed('birthday');
  const upload = fieldNamed('id_photo');
  const option = fieldNamed('gender');
  const country = fieldNamed('country');

  // The flag after the value is requireFilled: true stands for submit, false for typing. Blanks of
  // several kinds normalize to an empty text, so they count as unfilled and never reach the
  // pattern.
  it.each<[string, Parameters<typeof validateField>[0], string, boolean, string | undefined]>([
    ['an empty required text at submit', text, '', true, '请输入'],
    ['an empty required text while typing', text, '', false, undefined],
    ['blanks only at submit', text, '\u00a0\u3000 ', true, '请输入'],
    ['an empty optional text at submit', optional, '', true, undefined],
    ['a failing pattern with an empty message', text, 'ab', false, '输入格式错误'],
    ['a passing pattern with no-break spaces around it', text, '\u00a0a\u00a0', false, undefined],
    ['a date 2024-3-5', date, '2024-3-5', true, '输入格式错误'],
    ['a date 2024-02-30', date, '2024-02-30', true, '输入格式错误'],
    ['a date 2024-03-05', date, '2024-03-05', true, undefined],
    ['an empty date at submit', date, '', true, '请选择'],
    ['an empty upload at submit', upload, '', true, '请上传'],
    ['an empty upload while typing', upload, '', false, undefined],
    ['an uploaded file', upload, 'https://x/a.png', true, undefined],
    ['no option at submit', option, '', true, '请选择'],
    ['no country at submit', country, '', true, '请选择'],
    ['a country', country, '中国', true, undefined],
  ])('%s', (_, f, value, requireFilled, expected) => {
    expect(validateField(f, value, requireFilled)).toBe(expected);
  });

  // A message from the definition is returned without translation; only the built-in text follows
  // the language.
  it('shows the server message unchanged and the table text in English', () => {
    expect(validateField(fieldNamed('first_name'), '王', false)).toBe('只能填写字母');
    useLanguage('en');
    expect(validateField(text, 'ab', false)).toBe(tableText('输入格式错误', 'en'));
  });
});
