/*
 * Pins the password rule by example, each row giving a text, the verdict and its reason, and fixes
 * the size of the special set and the length limits.
 */
import { isPasswordLengthValid, PASSWORD_SPECIAL_CHARACTERS, passwordRuleMatches } from './passwordRule';

describe('passwordRuleMatches', () => {
  test.each([
    ['Abcdefg1', true, 'upper case and a digit'],
    ['1234567!', true, 'digits and a special'],
    ['Abcdefg!', true, 'upper case and a special'],
    ['abcdefg\uFF011', true, 'a full-width exclamation mark counts as special'],
    ['Abcdefgh\u3010\u3011', true, 'full-width brackets'],
    ['Abcdefghijklmno1', true, '16 characters'],
    ['abcdefg1', false, 'lower case and digits only'],
    ['ABCDEFGH', false, 'upper case only'],
    ['abcdefg!', false, 'lower case and a special only'],
    ['12345678', false, 'digits only'],
    ['Abcdef1', false, '7 characters'],
    ['Abcdefghijklmnop1', false, '17 characters'],
    ['Abcd efg1', false, 'a blank'],
    ['Abcdéfg1', false, 'a letter outside A to Z'],
    ['Abcdefg1\u00A0', false, 'a no-break space'],
    ['Abcdefg\\1', false, 'a backslash is not one of the specials'],
  ])('%s → %s (%s)', (password, expected) => {
    // Length alone does not decide: abcdefg! has eight characters but one counted kind, a special,
    // where two are needed. Abcd efg1 has two kinds and still fails, because the blank ends the
    // loop with false.
    expect(passwordRuleMatches(password)).toBe(expected);
  });

  test('the special set holds the 58 listed marks, and the length rule counts 8 to 16', () => {
    // A set counts distinct marks, so repeating a listed one leaves 58, while losing one or adding
    // a new one fails here.
    expect(PASSWORD_SPECIAL_CHARACTERS.size).toBe(58);
    expect(
      ['(', '`', '"', '~', '\u00B7', '\u2026', '\u2019'].every((c) => PASSWORD_SPECIAL_CHARACTERS.has(c)),
    ).toBe(true);
    expect([7, 8, 16, 17].map((n) => isPasswordLengthValid('a'.repeat(n)))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});
