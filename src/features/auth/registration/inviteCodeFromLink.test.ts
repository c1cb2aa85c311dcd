/*
 * Pins down how an invite code is read from a link: the first matching parameter wins, the
 * fragment is ignored, and a value that is empty or cannot be decoded gives undefined.
 */
import { inviteCodeFromLink } from './inviteCodeFromLink';

describe('inviteCodeFromLink', () => {
  // In the third row "%20ab%2Dc%20" decodes to " ab-c ", which is trimmed and upper-cased to
  // "AB-C".
  test.each([
    ['vemlox://register?invite_code=abc123', 'ABC123'],
    ['https://localhost/app/register?channel=X&invite_code=Vemlox26#top', 'VEMLOX26'],
    ['https://localhost/app?invite_code=%20ab%2Dc%20', 'AB-C'],
    ['https://localhost/app?invite_code=A1&invite_code=B2', 'A1'],
    ['https://localhost/app?invite_code=', undefined],
    ['https://localhost/app?invite=ABC', undefined],
    ['https://localhost/app#invite_code=ABC', undefined],
    ['https://localhost/app?invite_code=%E0%A4%A', undefined],
    [null, undefined],
  ])('%s → %s', (link, expected) => {
    expect(inviteCodeFromLink(link)).toBe(expected);
  });

  test('a code longer than the field takes is cut to 100 characters', () => {
    expect(inviteCodeFromLink(`vemlox://r?invite_code=${'a'.repeat(120)}`)).toBe('A'.repeat(100));
  });
});
