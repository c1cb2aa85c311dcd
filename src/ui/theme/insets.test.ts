/*
 * Checks how inset strings are read, once by the lenient parser that turns bad pieces into 0 and
 * once by the strict validator that refuses them.
 */
import { insetsFromString, isValidInsetsString, symmetricInsets, topInsets, type Insets } from './insets';

/**
 * Takes the sides in the order of the string, so '1 2 3 4' compares with ins(1, 2, 3, 4).
 */
const ins = (top: number, left: number, bottom: number, right: number): Insets => ({
  top,
  left,
  bottom,
  right,
});

describe('insetsFromString', () => {
  it.each<[string | undefined, Insets]>([
    ['0 16 0 16', ins(0, 16, 0, 16)],
    ['2 6 2 6', ins(2, 6, 2, 6)],
    ['8 0 0 0', ins(8, 0, 0, 0)],
    ['12', ins(12, 0, 0, 0)],
    ['a b c d', ins(0, 0, 0, 0)],
    [undefined, ins(0, 0, 0, 0)],
    ['', ins(0, 0, 0, 0)],
    ['1 2 3 4 5', ins(1, 2, 3, 4)],
    // Two blanks make an empty piece, which takes a position.
    ['4  8', ins(4, 0, 8, 0)],
    ['1.5 x -2', ins(1.5, 0, -2, 0)],
  ])('"%s"', (styleString, expected) => {
    expect(insetsFromString(styleString)).toEqual(expected);
  });

  it('builds its shorthands from styleString texts', () => {
    // The horizontal value is the first argument but lands second and fourth: (8, 4) becomes the
    // string '4 8 4 8'.
    expect(symmetricInsets(8, 4)).toEqual(ins(4, 8, 4, 8));
    expect(topInsets(20)).toEqual(ins(20, 0, 0, 0));
  });
});

describe('isValidInsetsString', () => {
  // Several of these texts parse without complaint above, such as '4  8', but fail here because an
  // empty or non-numeric piece is not a number.
  it.each<[string, boolean]>([
    ['0 16 0 16', true],
    ['12', true],
    ['2 6', true],
    ['1.5 -2 0 4', true],
    ['', false],
    ['1 2 3 4 5', false],
    ['4  8', false],
    [' 4 8', false],
    ['4 8 ', false],
    ['a b c d', false],
    ['1.5 x -2', false],
    ['16px', false],
    ['.5', false],
  ])('"%s": %s', (styleString, valid) => {
    expect(isValidInsetsString(styleString)).toBe(valid);
  });
});
