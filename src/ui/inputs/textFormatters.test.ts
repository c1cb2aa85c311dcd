/*
 * Checks the text formatters as plain functions: each takes the value before an edit and the value
 * as typed, and returns the value to show. Tables of old, typed and expected text cover most
 * cases. The caret is compared as well where a formatter changes the length, and identity is
 * compared where an edit has to come back untouched.
 */
import {
  caretAt,
  codePointLimitingFormatter,
  composeFormatters,
  decimalInputFormatter,
  digitsOnlyFormatter,
  groupDigits,
  groupedNumberFormatter,
  lengthLimitingFormatter,
  nonBreakingSpaceFormatter,
  normalizeFieldInput,
  upperCaseFormatter,
  type TextValue,
} from './textFormatters';

/**
 * Puts the caret at the end of the text unless a test gives another place.
 */
const v = (text: string, caret = text.length): TextValue => caretAt(text, caret);

describe('decimalInputFormatter with 2 places', () => {
  const format = decimalInputFormatter(2);
  // A point typed into an empty field gives "0." and drops what follows it. A third place or a
  // second point gives back the old text.
  it.each<[string, string, string]>([
    ['1', '1,5', '1.5'],
    ['', '.5', '0.'],
    ['1.23', '1.234', '1.23'],
    ['1.2', '1.2.', '1.2'],
    ['0', '05', '5'],
    ['0.5', '00.5', '0.5'],
    ['', 'abc', ''],
    ['1', '1a2b', '12'],
    ['12', '12.', '12.'],
    ['100', '1000', '1000'],
  ])('%j → %j gives %j with the caret at its end', (old, typed, text) => {
    // The typed caret is at 1 in every row, so a match shows that the formatter sets the caret to
    // the end by itself.
    const out = format(v(old), v(typed, 1));
    expect(out).toEqual(caretAt(text));
  });

  it('takes more places when it holds more', () => {
    expect(decimalInputFormatter(4)(v('1.23'), v('1.234')).text).toBe('1.234');
    expect(decimalInputFormatter(0)(v('1'), v('1.5')).text).toBe('1');
  });
});

describe('groupedNumberFormatter', () => {
  const two = groupedNumberFormatter(2);
  it('groups whole numbers and moves the caret by the change in length', () => {
    // One comma is added, so the caret moves from 4 to 5; in the next case the length stays six
    // and so does the caret.
    expect(two(v('123'), v('1234'))).toEqual(caretAt('1,234', 5));
    expect(two(v('1,234'), v('1,2345'))).toEqual(caretAt('12,345', 6));
    // Caret in the middle: 1|234 typed 5 after the 1 → 15,234 with the caret after the 5.
    expect(two(v('1,234', 1), v('15,234', 2))).toEqual(caretAt('15,234', 2));
  });

  // A lone zero groups to nothing, and so does a text without digits.
  it.each<[string, string, string]>([
    ['1,234', '1,234.', '1,234.'],
    ['1,234.5', '1,234.56', '1,234.56'],
    ['1,234.56', '1,234.567', '1,234.56'],
    ['1.2', '1.2.', '1.2'],
    // A quote wrote six places: deletions are taken, a third typed place still is not.
    ['100.123456', '100.12345', '100.12345'],
    ['100.123456', '10.123456', '10.123456'],
    ['100.123456', '100.1234567', '100.123456'],
    ['100.12', '100.123', '100.12'],
    ['', '0', ''],
    ['0', '00', ''],
    ['', 'x', ''],
  ])('%j → %j gives %j', (old, typed, text) => {
    expect(two(v(old), v(typed)).text).toBe(text);
  });

  it('turns a lone point into "0." with the caret at 2', () => {
    expect(two(v(''), v('.', 1))).toEqual(caretAt('0.', 2));
  });

  it('keeps the edit as typed, grouping included, once a point is in it', () => {
    const typed = v('1,234.', 6);
    // Compares identity, not content: the very object passed in must come back.
    expect(two(v('1,234'), typed)).toBe(typed);
  });

  it('drops a typed point with no places allowed', () => {
    expect(groupedNumberFormatter(0)(v('1,234'), v('1,234.'))).toEqual(caretAt('1,234', 5));
  });

  it('groups digits beyond what a double holds exactly', () => {
    // Twenty digits would be rounded on the way through a number, so the grouping has to work on
    // the text.
    expect(groupDigits('12345678901234567890')).toBe('12,345,678,901,234,567,890');
    expect(groupDigits('007')).toBe('7');
  });
});

describe('small formatters', () => {
  // Each space is replaced by one character, so the selection offsets remain valid.
  it('turns spaces into no-break spaces and keeps the selection', () => {
    const next = { text: 'a b ', selection: { start: 1, end: 3 } };
    expect(nonBreakingSpaceFormatter(v(''), next)).toEqual({
      text: 'a\u00A0b\u00A0',
      selection: next.selection,
    });
  });

  it('upper-cases and keeps the selection', () => {
    expect(upperCaseFormatter(v(''), v('ab1c', 2))).toEqual(v('AB1C', 2));
  });

  it('cuts an edit to the limit', () => {
    expect(lengthLimitingFormatter(6)(v(''), v('12345678'))).toEqual(v('123456'));
    expect(lengthLimitingFormatter(6)(v(''), v('123', 1))).toEqual(v('123', 1));
  });

  // This emoji takes two UTF-16 units: thirty of them have a length of 60 and still pass, and only
  // the x after them is cut.
  it.each([
    ['30 emoji pass, a 31st is cut', `${'😀'.repeat(30)}x`, '😀'.repeat(30)],
    ['30 plain characters pass', 'a'.repeat(30), 'a'.repeat(30)],
    ['a 31st plain character is cut', 'a'.repeat(31), 'a'.repeat(30)],
  ])('limits by code points: %s', (_, typed, kept) => {
    expect(codePointLimitingFormatter(30)(v(''), v(typed)).text).toBe(kept);
  });

  it('runs composed formatters in order', () => {
    const f = composeFormatters(upperCaseFormatter, lengthLimitingFormatter(3));
    expect(f(v(''), v('abcd')).text).toBe('ABC');
  });

  it.each<[string, string]>([
    ['\u00A0a\u2003b\u3000', 'a b'],
    ['x\u202Fy\u205Fz ', 'x y z'],
    ['plain', 'plain'],
  ])('normalises %j to %j', (raw, text) => {
    expect(normalizeFieldInput(raw)).toBe(text);
  });

  // The caret goes to the end of the digits kept: in 12a3 it stood after the a and ends at 3. A
  // full-width digit is dropped like a letter.
  it.each<[string, number, string, number]>([
    ['123456', 6, '123456', 6],
    ['12a3', 3, '123', 3],
    ['abc', 3, '', 0],
    ['１2 3-4.5', 9, '2345', 4],
    ['', 0, '', 0],
  ])('keeps the digits of %j (caret %i): %j, caret %i', (typed, caret, text, at) => {
    expect(digitsOnlyFormatter(v(''), v(typed, caret))).toEqual(v(text, at));
  });

  it('hands a digit-only edit back unchanged, selection included', () => {
    const edit = { text: '4321', selection: { start: 1, end: 3 } };
    // Returning the same object also preserves a selected range, which a rebuilt value with a
    // single caret would lose.
    expect(digitsOnlyFormatter(v('43'), edit)).toBe(edit);
  });
});
