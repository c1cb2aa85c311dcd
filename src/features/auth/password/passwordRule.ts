/** The 58 special characters a password may hold: 31 ASCII marks, 27 full-width and typographic ones. */
export const PASSWORD_SPECIAL_CHARACTERS: ReadonlySet<string> = new Set([
  ...'()`!@#$%^&*_|{}[]:;\'<>,.?+=-/~"',
  ...'\uFF08\uFF09\u00B7\uFF01\u00A5\u2026\u2014\uFF5C\u300C\u300D\u3010\u3011\uFF1A\uFF1B\u300A\u300B',
  ...'\uFF0C\u3002\uFF1F\uFF5E\u3001\uFF5B\uFF5D\u201C\u201D\u2018\u2019',
]);

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 16;

/** 8 to 16 characters (every allowed character is one UTF-16 unit). */
export function isPasswordLengthValid(password: string): boolean {
  return password.length >= PASSWORD_MIN_LENGTH && password.length <= PASSWORD_MAX_LENGTH;
}

/**
 * The password rule, on the text exactly as typed: the length, only ASCII letters and digits and the
 * special characters, and two of the three kinds upper-case, digit, special (lower-case counts as none).
 */
export function passwordRuleMatches(password: string): boolean {
  if (!isPasswordLengthValid(password)) return false;
  let upper = false;
  let digit = false;
  let special = false;
  for (const ch of password) {
    if (ch >= 'A' && ch <= 'Z') upper = true;
    else if (ch >= '0' && ch <= '9') digit = true;
    else if (PASSWORD_SPECIAL_CHARACTERS.has(ch)) special = true;
    else if (!(ch >= 'a' && ch <= 'z')) return false;
  }
  return Number(upper) + Number(digit) + Number(special) >= 2;
}
