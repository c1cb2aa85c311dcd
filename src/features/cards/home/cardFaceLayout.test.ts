/*
 * These tests pin the exact texts, colours and rounded sizes that the card face takes from its
 * pure helpers. Each table row is one call with its expected result, so a changed rule shows up as
 * one named case. The colour cases chain two steps: the effective style is worked out first and
 * then passed on to the colour and the token.
 */
import { isEditionCard } from './cardFaceEditions';
import {
  backScale,
  CardForegroundStyle,
  CardSide,
  cardForegroundStyleText,
  cardSideText,
  expiryText,
  foregroundColor,
  foregroundStyleOf,
  foregroundToken,
  formatCardNumber,
  lastNumberGroup,
  scaledFont,
} from './cardFaceLayout';

describe('card face texts', () => {
  // In the fourth row the blanks go first, which leaves 4111111111, and regrouping then gives 4111
  // 1111 11 with a short last group. An already grouped number comes back unchanged.
  it.each([
    ['', ''],
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111 1111 1111 1111', '4111 1111 1111 1111'],
    [' 41 11111 111', '4111 1111 11'],
    ['12345678', '1234 5678'],
  ])('formatCardNumber(%p) = %p', (text, formatted) => expect(formatCardNumber(text)).toBe(formatted));

  // Only a missing validity gives the dots; an empty one stays empty. With several dashes the last
  // part counts.
  it.each<[string | null | undefined, string]>([
    ['2029-08', '08'],
    ['2029- 08 ', '08'],
    ['1-2029-08', '08'],
    ['08/29', '08/29'],
    ['', ''],
    [undefined, '····'],
    [null, '····'],
  ])('expiryText(%p) = %p', (valid, text) => expect(expiryText(valid)).toBe(text));

  it.each([
    ['**** **** **** 4242', '4242'],
    ['4242', '4242'],
    ['**** 4242 ', '4242'],
  ])('lastNumberGroup(%p) = %p', (cardNo, group) => expect(lastNumberGroup(cardNo)).toBe(group));

  it('names its enumerations', () => {
    expect([cardSideText(CardSide.back), cardForegroundStyleText(CardForegroundStyle.light)]).toEqual([
      'CardSide.back',
      'CardForegroundStyle.light',
    ]);
  });
});

describe('foreground colours', () => {
  // On edition 4 the style still follows the override, but colour and token stay gold.
  it.each<[number | null, CardForegroundStyle | null, CardForegroundStyle, string, string]>([
    [null, null, CardForegroundStyle.light, '#FFFFFF', '5'],
    [1, null, CardForegroundStyle.light, '#FFFFFF', '5'],
    [3, null, CardForegroundStyle.dark, '#1A1A33', '#1A1A33'],
    [3, CardForegroundStyle.light, CardForegroundStyle.light, '#FFFFFF', '5'],
    [2, CardForegroundStyle.dark, CardForegroundStyle.dark, '#1A1A33', '#1A1A33'],
    [4, CardForegroundStyle.dark, CardForegroundStyle.dark, '#D3B881', '#D3B881'],
    [4, null, CardForegroundStyle.light, '#D3B881', '#D3B881'],
  ])('edition %p with %p: style %p, colour %p, token %p', (edition, override, style, colour, token) => {
    const effective = foregroundStyleOf(edition, override);
    expect([effective, foregroundColor(edition, effective), foregroundToken(edition, effective)]).toEqual([
      style,
      colour,
      token,
    ]);
  });

  it.each([
    [0, false],
    [1, true],
    [4, true],
    [5, false],
    [null, false],
  ])('edition %p is an edition card: %p', (value, edition) => expect(isEditionCard(value)).toBe(edition));
});

describe('measures', () => {
  // 10 × 0.55 is 5.5 and rounds up to 6, while 14 × 1.3 is 18.2 and rounds down to 18.
  it.each([
    [18, 0.5, 9],
    [10, 0.55, 6],
    [14, 1.3, 18],
  ])('text size %p × %p rounds to %p', (n, s, size) => expect(scaledFont(n, s)).toBe(size));

  it.each([
    [0, 1],
    [-2, 1],
    [0.5, 0.5],
  ])('the back data takes scale %p as %p', (s, used) => expect(backScale(s)).toBe(used));
});
